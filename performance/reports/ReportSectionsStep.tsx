/*
 * Renders the last builder card from the caller's choices and reports taps back; it keeps no state
 * of its own. For kinds outside finance, each chip tap sends a patched section list up through
 * `set`, and the new list returns in `choices` on the next render. Both buttons go through one
 * callback, whose flag decides between storing and previewing. Finance kinds skip the chips and
 * the preview and keep only the generate button.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Row } from '../../ui/kit/Row';
import { colors, spacing, typography } from '../../ui/theme';
import { type BuilderChoices, isFinanceKind, SECTIONS, toggleSection } from './reportLogic';

/**
 * The last step: the sections to include and a preview (neither for finance kinds, whose contents
 * are fixed), and the generation of the stored report.
 */
export function ReportSectionsStep({
  choices,
  set,
  generating,
  onGenerate,
}: {
  choices: BuilderChoices;
  /**
   * Takes a patch, not the whole choices, so a chip tap changes `sections` and leaves the period,
   * the scope and the ids alone.
   */
  set: (patch: Partial<BuilderChoices>) => void;
  /**
   * Drives the spinner of both buttons, since a preview and a save are the same request and only
   * one runs at a time.
   */
  generating: boolean;
  /** `save`: store the report; else only preview it. */
  onGenerate: (save: boolean) => void;
}) {
  const { t } = useI18n();
  const financeKind = isFinanceKind(choices.kind);
  // At least one section must be chosen before either button works. Finance kinds are exempt:
  // their list is empty from the start, so without this exception their report could not be
  // generated.
  const none = !financeKind && choices.sections.length === 0;
  return (
    <Card style={styles.stepBody} testID="reports.step.4">
      {financeKind ? null : (
        <>
          <AlignedText style={[typography.caption, styles.muted]}>
            {t('report.sectionsHint')}
          </AlignedText>
          <Row style={styles.wrap}>
            {SECTIONS.map((section) => (
              <Chip
                key={section}
                label={t(`report.sections.${section}`)}
                active={choices.sections.includes(section)}
                onPress={() => set({ sections: toggleSection(choices.sections, section) })}
                testID={`reports.section.${section}`}
              />
            ))}
          </Row>
          <Button
            label={t('report.preview')}
            variant="outline"
            icon="eye-outline"
            disabled={none}
            loading={generating}
            onPress={() => onGenerate(false)}
            testID="reports.previewButton"
          />
        </>
      )}
      <Button
        label={t('report.generate')}
        icon="document-text-outline"
        disabled={none}
        loading={generating}
        onPress={() => onGenerate(true)}
        testID="reports.generate"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  stepBody: { gap: spacing.md, marginBottom: spacing.md },
  wrap: { flexWrap: 'wrap' },
  muted: { color: colors.textMuted },
});
