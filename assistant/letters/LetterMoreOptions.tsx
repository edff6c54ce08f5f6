/*
 * Draws a foldable part of the letter form and keeps none of the letter's values itself. The
 * values come in through props, and each edit goes out at once through `set`, so what is typed
 * shows after the parent passes the new value back. The sole state held here is whether the fold
 * is open. Folding removes the card and its fields from the tree, yet nothing typed is lost,
 * because the parent owns it.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Icon } from '../../ui/kit/Icon';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { HONORIFIC_PRESETS, type LetterFormValues } from './letterForm';

/** The members of a letter's values that its further options show. */
export type LetterOptionValues = Pick<
  LetterFormValues,
  'honorific' | 'attachments' | 'closing' | 'signatoryId' | 'useSignatureImage'
>;

/**
 * The letter's further options behind a fold: honorific (with presets while editable),
 * attachments, closing, signatory, signature image and stamp. Drawn again only when what it shows
 * changes (the form gives it a stable `set`).
 */
export const LetterMoreOptions = memo(function LetterMoreOptions({
  values,
  set,
  locked,
  userOptions,
  usersSource,
  stampShown,
}: {
  /**
   * `useStamp` is left out of these on purpose of typing: its form value may be null, so the
   * toggle is fed by the already resolved boolean `stampShown` instead.
   */
  values: LetterOptionValues;
  /**
   * Typed over all the form's keys, not just the ones picked above, because the stamp toggle
   * writes `useStamp`. K ties the value to its key, so a string for `useSignatureImage` does not
   * compile.
   */
  set: <K extends keyof LetterFormValues>(key: K, value: LetterFormValues[K]) => void;
  /**
   * Within this component it decides one thing: when true, the row of preset chips is not drawn.
   * The fields are drawn either way.
   */
  locked: boolean;
  /**
   * Compared by reference like the other props, since memo's default check is shallow. An array
   * built anew on each render of the parent would make this component draw again each time.
   */
  userOptions: SelectOption[];
  /** The read that brings the users. */
  usersSource?: OptionsSource;
  /** The stamp toggle's state: the letter's own choice, else the organization's default. */
  stampShown: boolean;
}) {
  // Both values come from a hook and not from props, so memo does not hold back a redraw when the
  // hook itself triggers one.
  const { t, isRTL } = useI18n();
  // Turns the heading and the chip row around for right-to-left languages; the flex direction is
  // set inline because it depends on the language at render time, while the style sheet is built
  // once.
  const row = isRTL ? 'row-reverse' : 'row';
  // Starts folded on each mount. The press handler uses the updater form, so two quick presses
  // flip it twice and end where they began.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        style={[styles.moreHead, { flexDirection: row }]}
        testID="letter.more"
      >
        <AlignedText style={[typography.bodyStrong, styles.fill]}>
          {t('letter.moreOptions')}
        </AlignedText>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
      </Pressable>
      {!open ? (
        <AlignedText style={[typography.caption, styles.muted, styles.moreHint]}>
          {t('letter.moreOptionsHint')}
        </AlignedText>
      ) : (
        <Card style={styles.card} testID="letter.moreCard">
          <Field
            label={t('letter.honorific')}
            hint={t('letter.honorificHint')}
            value={values.honorific}
            onChangeText={(text) => set('honorific', text)}
            testID="letter.honorific"
          />
          {!locked ? (
            <View style={[styles.actions, { flexDirection: row }]}>
              {HONORIFIC_PRESETS.map((preset, i) => (
                <Chip
                  key={preset}
                  label={preset}
                  active={values.honorific === preset}
                  onPress={() => set('honorific', preset)}
                  testID={`letter.honorific.preset.${i}`}
                />
              ))}
            </View>
          ) : null}
          <Field
            label={t('letter.attachments')}
            hint={t('letter.attachmentsHint')}
            value={values.attachments}
            onChangeText={(text) => set('attachments', text)}
            testID="letter.attachments"
          />
          <Field
            label={t('letter.closing')}
            placeholder={t('letter.closingPlaceholder')}
            value={values.closing}
            onChangeText={(text) => set('closing', text)}
            testID="letter.closing"
          />
          <SelectField
            label={t('letter.signatory')}
            value={values.signatoryId === '' ? null : values.signatoryId}
            options={userOptions}
            onChange={(value) => set('signatoryId', String(value))}
            source={usersSource}
            testID="letter.signatory"
          />
          <ToggleField
            label={t('letter.useSignatureImage')}
            value={values.useSignatureImage}
            onChange={(value) => set('useSignatureImage', value)}
            testID="letter.useSignatureImage"
          />
          <AlignedText style={[typography.tiny, styles.muted]}>
            {t('letter.signatureHint')}
          </AlignedText>
          <ToggleField
            label={t('letter.useStamp')}
            hint={t('letter.useStampHint')}
            value={stampShown}
            onChange={(value) => set('useStamp', value)}
            testID="letter.useStamp"
          />
        </Card>
      )}
    </>
  );
});

/**
 * `fill` lets the heading text take the free width, which pushes the chevron to the far end of the
 * row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  fill: { flex: 1 },
  muted: { color: colors.textMuted },
  actions: { flexWrap: 'wrap', gap: spacing.sm },
  moreHead: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
  },
  moreHint: { marginBottom: spacing.md, paddingHorizontal: spacing.sm },
});
