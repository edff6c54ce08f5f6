/*
 * Edits the public form's settings in a local draft and sends the whole draft when saved. Inputs
 * change the draft through functional updates, so each change builds on the latest draft and
 * untouched values are carried along. A successful save invalidates the ideas queries and confirms
 * with an alert; a failed one leaves the draft as it was, ready for another try. The public link
 * is read from the settings prop, not from the draft.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type IdeaField, type IdeaSettings, ideaKeys, ideasApi } from '../../core/api/ideas';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { shareText } from '../../core/platform/share';
import { Field } from '../../ui/fields/Field';
import { ToggleField } from '../../ui/fields/ToggleField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Icon } from '../../ui/kit/Icon';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure, openLinkOrAlert } from '../../ui/feedback/alertFailure';
import { CORE_FIELDS, FIELD_TYPES, joinOptions, newFieldKey, parseOptions } from './ideasLogic';

/** The options of a choice field as typed; the field keeps the text while the options follow it. */
function OptionsField({
  options,
  onChange,
  testID,
}: {
  options: readonly string[] | undefined;
  /**
   * Called on each keystroke with the parsed list, so the draft is up to date whenever save is
   * pressed.
   */
  onChange: (options: string[]) => void;
  testID: string;
}) {
  const { t } = useI18n();
  // The text is kept apart from the parsed options, and is filled from them once. Showing the
  // joined options instead would make separators impossible to type: "a," parses to ['a'], which
  // joins back to "a", and the comma would vanish at once.
  const [text, setText] = useState(() => joinOptions(options));
  return (
    <Field
      label={t('ideas.options')}
      hint={t('ideas.optionsHint')}
      value={text}
      onChangeText={(typed) => {
        // The raw text goes to the input and the parsed options to the parent: "a,, b" stays as
        // typed here while the draft gets ['a', 'b'].
        setText(typed);
        onChange(parseOptions(typed));
      }}
      testID={testID}
    />
  );
}

/**
 * The public form's editor. It fills from the settings once, when the tab opens; a refetch never
 * replaces the draft, and leaving the tab discards it.
 */
export function IdeasFormTab({ settings }: { settings: IdeaSettings }) {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  // The prop is only the initial value. Later settings reach this component, but they change the
  // link below and not the draft.
  const [draft, setDraft] = useState<IdeaSettings>(settings);
  const row = isRTL ? 'row-reverse' : 'row';
  // Without a public URL this is '', and the share and preview buttons then do nothing.
  const url = settings.publicUrl ?? '';

  // Merges the patch over the field at that position and leaves the others untouched: setField(2,
  // { type: 'select' }) changes the third field's type and keeps its key, label and options.
  // Because the merge keeps options, a field switched from select to text and back shows its
  // earlier options again.
  const setField = (index: number, patch: Partial<IdeaField>) =>
    setDraft((d) => ({
      ...d,
      fields: d.fields.map((f, i) => (i === index ? { ...f, ...patch } : f)),
    }));

  const save = useMutation({
    // Sends the complete settings object, including values that have no input here, such as
    // publicUrl.
    mutationFn: () => ideasApi.saveSettings(draft),
    onSuccess: () => {
      // The refetch is not awaited, so the confirmation appears straight away. The refreshed
      // settings do not disturb the draft, even if typing has gone on since the save.
      void queryClient.invalidateQueries({ queryKey: ideaKeys.all });
      showAlert(t('ideas.saved'));
    },
    // The draft is not reset on failure, so nothing typed is lost.
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  return (
    <View testID="ideas.formTab">
      <Card tone="primary" style={styles.card}>
        <ToggleField
          label={t('ideas.enabled')}
          hint={t('ideas.enabledHint')}
          value={draft.enabled}
          onChange={(enabled) => setDraft((d) => ({ ...d, enabled }))}
          testID="ideas.enabled"
        />
        <AlignedText style={typography.captionStrong}>{t('ideas.publicLink')}</AlignedText>
        <AlignedText
          style={[typography.caption, styles.muted]}
          numberOfLines={1}
          testID="ideas.publicUrl"
        >
          {url}
        </AlignedText>
        <View style={[styles.chips, { flexDirection: row }]}>
          <Button
            label={t('ideas.share')}
            size="sm"
            variant="outline"
            icon="share-social-outline"
            onPress={() => {
              // A share that rejects is swallowed without a message, unlike the preview below,
              // which reports its failure.
              if (url) void shareText(url).catch(() => undefined);
            }}
            testID="ideas.share"
          />
          <Button
            label={t('ideas.preview')}
            size="sm"
            variant="outline"
            icon="open-outline"
            onPress={() => {
              // A link that cannot be opened ends in an alert with the generic error text and the
              // cause.
              if (url) openLinkOrAlert(url, t('errors.generic'));
            }}
            testID="ideas.preview"
          />
        </View>
      </Card>
      <Card style={styles.card}>
        <Field
          label={t('ideas.formTitle')}
          value={draft.title}
          onChangeText={(title) => setDraft((d) => ({ ...d, title }))}
          testID="ideas.formTitle"
        />
        <Field
          label={t('ideas.formIntro')}
          multiline
          value={draft.intro}
          onChangeText={(intro) => setDraft((d) => ({ ...d, intro }))}
          testID="ideas.formIntro"
        />
        <Field
          label={t('ideas.formThanks')}
          value={draft.thanks}
          onChangeText={(thanks) => setDraft((d) => ({ ...d, thanks }))}
          testID="ideas.formThanks"
        />
      </Card>
      <SectionTitle title={t('ideas.fields')} subtitle={t('ideas.fieldsHint')} />
      {draft.fields.map((field, index) => {
        // Of a core field only the label can be edited: the remove button, type chips, options and
        // required switch are left out, so title and details stay in the form with their types.
        const core = CORE_FIELDS.includes(field.key);
        // Built from the field's key and not its position, so the test IDs stay with a field when
        // one above it is removed.
        const id = `ideas.field.${field.key}`;
        // The React key is the field's key for the same reason: OptionsField holds its own text,
        // and with index keys, removing the second of three fields would leave that field's text
        // on the one that moves up. This needs keys that are distinct within the form, which
        // newFieldKey provides for added fields.
        return (
          <Card key={field.key} style={styles.card} testID={id}>
            <View style={[styles.labelRow, { flexDirection: row }]}>
              <View style={styles.fill}>
                <Field
                  label={t('ideas.fieldLabel')}
                  value={field.label}
                  onChangeText={(label) => setField(index, { label })}
                  testID={`${id}.label`}
                />
              </View>
              {!core ? (
                <Pressable
                  onPress={() =>
                    setDraft((d) => ({ ...d, fields: d.fields.filter((_, i) => i !== index) }))
                  }
                  accessibilityRole="button"
                  accessibilityLabel={t('common.delete')}
                  hitSlop={8}
                  testID={`${id}.remove`}
                >
                  <Icon name="trash-outline" size={20} color={colors.danger} />
                </Pressable>
              ) : null}
            </View>
            {core ? (
              <AlignedText style={[typography.tiny, styles.muted]}>
                {t('ideas.coreField')}
              </AlignedText>
            ) : (
              <>
                <View style={[styles.chips, { flexDirection: row }]}>
                  {FIELD_TYPES.map((type) => (
                    <Chip
                      key={type}
                      label={t(`ideas.types.${type}`)}
                      active={field.type === type}
                      onPress={() => setField(index, { type })}
                      testID={`${id}.type.${type}`}
                    />
                  ))}
                </View>
                {field.type === 'select' ? (
                  <OptionsField
                    options={field.options}
                    onChange={(options) => setField(index, { options })}
                    testID={`${id}.options`}
                  />
                ) : null}
                <ToggleField
                  label={t('ideas.required')}
                  value={!!field.required}
                  onChange={(required) => setField(index, { required })}
                  testID={`${id}.required`}
                />
              </>
            )}
          </Card>
        );
      })}
      <Button
        label={t('ideas.addField')}
        variant="outline"
        icon="add"
        full
        onPress={() =>
          setDraft((d) => ({
            ...d,
            fields: [
              ...d.fields,
              { key: newFieldKey(d.fields), label: t('ideas.newField'), type: 'text' },
            ],
          }))
        }
        testID="ideas.addField"
      />
      <Button
        label={t('common.save')}
        icon="save-outline"
        full
        loading={save.isPending}
        onPress={() => save.mutateAsync()}
        style={styles.save}
        testID="ideas.save"
      />
    </View>
  );
}

/**
 * The row styles chips and labelRow get their direction inline, since it depends on isRTL.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  muted: { color: colors.textMuted },
  chips: { flexWrap: 'wrap', gap: spacing.xs },
  labelRow: { alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  save: { marginTop: spacing.md },
});
