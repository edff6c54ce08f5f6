/*
 * Edits one slide draft that its parent owns. Every input sends back a complete copy of the draft
 * with one field changed, and the parent passes it down again, so nothing is stored here. The
 * chosen kind decides which parts appear: chart choices for a chart, a hint for images, and the
 * text field for a text slide. Saving and cancelling are left to the parent, which also closes the
 * editor.
 */
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Row } from '../../ui/kit/Row';
import { colors, spacing, typography } from '../../ui/theme';
import { CHART_KINDS, SLIDE_KINDS, type SlideDraft } from './slideDraft';

/** A new or stored slide being edited: its kind (and chart), title, text, seconds and visibility. */
export function SlideEditor({
  draft,
  onChange,
  saving,
  onSave,
  onCancel,
}: {
  /**
   * An id marks a stored slide and changes the heading; without one the slide is new. The duration
   * is held as typed text, so an unfinished number can stay in the field.
   */
  draft: SlideDraft;
  /**
   * Takes a whole draft, not a patch or an updater, so each change must spread the current draft
   * or the other fields would be lost. Changing the kind replaces the type alone: a text or chart
   * chosen earlier stays in the draft while its inputs are out of view and returns with the kind.
   */
  onChange: (draft: SlideDraft) => void;
  /**
   * Affects the save button only; the fields and the cancel button do not depend on it.
   */
  saving: boolean;
  /**
   * Receives no draft, as the parent already holds the latest one. The save button is not tied to
   * any check of the fields, so handling unusable input falls to the code behind this call.
   */
  onSave: () => Promise<unknown>;
  /**
   * Discards nothing by itself; the parent drops the draft.
   */
  onCancel: () => void;
}) {
  const { t } = useI18n();
  return (
    <Card style={styles.card} testID="display.editor">
      <Text style={styles.heading}>
        {draft.id ? t('display.editSlide') : t('display.newSlide')}
      </Text>
      <Row style={styles.wrap}>
        {SLIDE_KINDS.map(({ kind }) => (
          <Chip
            key={kind}
            label={t(`display.types.${kind}`)}
            active={draft.type === kind}
            onPress={() => onChange({ ...draft, type: kind })}
            testID={`display.editor.kind.${kind}`}
          />
        ))}
      </Row>
      {draft.type === 'chart' ? (
        <>
          <Text style={styles.caption}>{t('display.chartKind')}</Text>
          <Row style={styles.wrap}>
            {CHART_KINDS.map((chart) => (
              <Chip
                key={chart}
                label={t(`display.charts.${chart}`)}
                active={draft.chart === chart}
                onPress={() => onChange({ ...draft, chart })}
                testID={`display.editor.chart.${chart}`}
              />
            ))}
          </Row>
        </>
      ) : null}
      {draft.type === 'images' ? (
        <Text style={styles.caption}>{t('display.imagesHint')}</Text>
      ) : null}
      <Field
        label={t('display.slideTitle')}
        placeholder={t(`display.types.${draft.type}`)}
        value={draft.title}
        onChangeText={(title) => onChange({ ...draft, title })}
        testID="display.editor.title"
      />
      {draft.type === 'text' ? (
        <Field
          label={t('display.slideText')}
          multiline
          value={draft.subtitle}
          onChangeText={(subtitle) => onChange({ ...draft, subtitle })}
          testID="display.editor.text"
        />
      ) : null}
      <Field
        label={t('display.duration')}
        hint={t('display.durationHint')}
        keyboardType="decimal-pad"
        value={draft.duration}
        onChangeText={(duration) => onChange({ ...draft, duration })}
        testID="display.editor.duration"
      />
      <ToggleField
        label={t('display.visible')}
        value={draft.isActive}
        onChange={(isActive) => onChange({ ...draft, isActive })}
        testID="display.editor.visible"
      />
      <Row>
        <Button
          label={t('common.save')}
          icon="save-outline"
          loading={saving}
          onPress={onSave}
          testID="display.editor.save"
        />
        <Button
          variant="ghost"
          label={t('common.cancel')}
          onPress={onCancel}
          testID="display.editor.cancel"
        />
      </Row>
    </Card>
  );
}

/**
 * Wrapping lets the rows of kind and chart chips run on to further lines on a narrow screen
 * instead of being squeezed into one.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  caption: { ...typography.caption, color: colors.textMuted },
  heading: { ...typography.subheading, color: colors.textStrong },
  wrap: { flexWrap: 'wrap' },
});
