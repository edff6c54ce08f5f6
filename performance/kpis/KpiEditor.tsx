/*
 * Shows the form for creating or changing a KPI, working entirely on a draft that the parent owns.
 * Each field reports its change as a patch, which is merged into a full new draft and passed up
 * through onChange; the new text appears when the parent renders again with that draft. Saving and
 * retiring are plain callbacks, so the sheet sends nothing itself. The save button stays disabled
 * until isDraftValid accepts the current draft.
 */
import { StyleSheet, View } from 'react-native';

import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { DateField, Field } from '../../ui/fields/Field';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Chip } from '../../ui/kit/Chip';
import { Row } from '../../ui/kit/Row';
import { Sheet } from '../../ui/Sheet';
import { colors, spacing, typography } from '../../ui/theme';
import { isDraftValid, KPI_SOURCES, type KpiDraft } from './kpiLogic';

export interface KpiEditorProps {
  /**
   * Changes the title and adds the retire button; the fields are the same for a new KPI and an
   * existing one.
   */
  editing: boolean;
  /**
   * The single source of every field's value. The sheet keeps no copy, so a parent that ignores
   * onChange leaves the fields unchanged.
   */
  draft: KpiDraft;
  /**
   * Receives the whole draft, not just the changed field, so the parent can store it as it is.
   */
  onChange: (draft: KpiDraft) => void;
  programs: readonly SelectOption[];
  departments: readonly SelectOption[];
  /** The reads that bring the programs and the departments. */
  sources?: { programs?: OptionsSource; departments?: OptionsSource };
  /**
   * Separate from retiring, so that each button shows loading for its own request only.
   */
  saving: boolean;
  retiring: boolean;
  /**
   * Takes no argument: the parent saves the draft it already holds, which is the one last passed
   * in as a prop.
   */
  onSave: () => void;
  onRetire: () => void;
  onClose: () => void;
}

/** The sheet that creates a KPI, or edits and retires one. */
export function KpiEditor(props: KpiEditorProps) {
  const { draft, onChange } = props;
  const { t } = useI18n();
  // Spreads the patch last so its keys win: a draft with name "A" and target "5", patched with
  // target "50", keeps the name and gets the new target. Each call starts from the draft of the
  // current render, so two calls before the next render would lose the first change; fields that
  // change together belong in one patch. The program and department pickers turn the chosen id
  // into a string and write null when cleared.
  const set = (patch: Partial<KpiDraft>) => onChange({ ...draft, ...patch });
  // One chip is drawn per entry in KPI_SOURCES, and a press replaces the draft's source, so
  // picking one deselects the previous one.
  return (
    <Sheet
      title={t(props.editing ? 'kpiForm.edit' : 'kpiForm.new')}
      onClose={props.onClose}
      testID="kpis.editor"
    >
      <View style={styles.body}>
        <Field
          label={t('kpiForm.name')}
          required
          value={draft.name}
          onChangeText={(name) => set({ name })}
          testID="kpis.editor.name"
        />
        <Row style={styles.pair}>
          <View style={styles.fill}>
            <Field
              label={t('kpiForm.target')}
              required
              value={draft.target}
              onChangeText={(target) => set({ target })}
              keyboardType="decimal-pad"
              testID="kpis.editor.target"
            />
          </View>
          <View style={styles.fill}>
            <Field
              label={t('kpiForm.unit')}
              placeholder={t('kpiForm.unitHint')}
              value={draft.unit}
              onChangeText={(unit) => set({ unit })}
              testID="kpis.editor.unit"
            />
          </View>
        </Row>
        <AlignedText style={[typography.captionStrong, styles.text]}>
          {t('kpiForm.source')}
        </AlignedText>
        <Row style={styles.wrap}>
          {KPI_SOURCES.map((source) => (
            <Chip
              key={source}
              label={t(`kpiForm.sources.${source}`)}
              active={draft.source === source}
              onPress={() => set({ source })}
              testID={`kpis.editor.source.${source}`}
            />
          ))}
        </Row>
        <AlignedText style={[typography.caption, styles.muted]}>
          {t('kpiForm.sourceHint')}
        </AlignedText>
        <SelectField
          label={t('kpiForm.program')}
          placeholder={t('common.optional')}
          value={draft.programId}
          options={props.programs}
          onChange={(programId) => set({ programId: String(programId) })}
          onClear={() => set({ programId: null })}
          source={props.sources?.programs}
          testID="kpis.editor.program"
        />
        <SelectField
          label={t('kpiForm.department')}
          placeholder={t('common.optional')}
          value={draft.departmentId}
          options={props.departments}
          onChange={(departmentId) => set({ departmentId: String(departmentId) })}
          onClear={() => set({ departmentId: null })}
          source={props.sources?.departments}
          testID="kpis.editor.department"
        />
        <Row style={styles.pair}>
          <View style={styles.fill}>
            <DateField
              label={t('kpiForm.periodStart')}
              value={draft.periodStart}
              onChange={(periodStart) => set({ periodStart })}
              testID="kpis.editor.periodStart"
            />
          </View>
          <View style={styles.fill}>
            <DateField
              label={t('kpiForm.periodEnd')}
              value={draft.periodEnd}
              onChange={(periodEnd) => set({ periodEnd })}
              testID="kpis.editor.periodEnd"
            />
          </View>
        </Row>
        <Button
          label={t('common.save')}
          icon="save-outline"
          full
          onPress={props.onSave}
          disabled={!isDraftValid(draft)}
          loading={props.saving}
          testID="kpis.editor.save"
        />
        {props.editing ? (
          <Button
            label={t('kpiForm.retire')}
            variant="danger"
            icon="archive-outline"
            full
            onPress={props.onRetire}
            loading={props.retiring}
            testID="kpis.editor.retire"
          />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * Both halves of a pair have flex 1, so target and unit, like the two dates, share the row's width
 * equally.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.sm, paddingBottom: spacing.md },
  pair: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
