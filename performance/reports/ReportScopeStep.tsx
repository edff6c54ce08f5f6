/*
 * Shows the scope fields that fit the chosen report kind, followed by one shared next button. The
 * kind selects a branch, the branch builds its fields, and their changes go to the parent as
 * patches through set. Options and the state of their reads come in as props, so nothing is
 * fetched here. Whether the user may go on is decided by scopeReady from the same choices, not by
 * the fields themselves.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Row } from '../../ui/kit/Row';
import { colors, spacing, typography } from '../../ui/theme';
import {
  type BuilderChoices,
  isFinanceKind,
  isPartyKind,
  PARTY_TYPES,
  scopeReady,
  SCOPES,
} from './reportLogic';

/**
 * The third step: what the report covers. A party report picks its customer or supplier, the
 * profitability report a program or the whole organization, the other finance kinds need nothing,
 * and the rest take the organization, a department or a program.
 */
export function ReportScopeStep({
  choices,
  set,
  departmentOptions,
  programOptions,
  partyOptions,
  sources,
  onNext,
}: {
  choices: BuilderChoices;
  set: (patch: Partial<BuilderChoices>) => void;
  departmentOptions: SelectOption[];
  programOptions: SelectOption[];
  /**
   * Has to match choices.partyType: this step shows the list as given and does not filter
   * customers from suppliers.
   */
  partyOptions: SelectOption[];
  /** The reads that bring the departments, the programs and the chosen kind of party. */
  sources?: { departments?: OptionsSource; programs?: OptionsSource; parties?: OptionsSource };
  onNext: () => void;
}) {
  const { t } = useI18n();
  let scope;
  // The order of the tests matters. The party and profitability kinds come before the general
  // finance test, because a kind that isFinanceKind also accepts would otherwise end up with the
  // text saying no scope is needed.
  if (isPartyKind(choices.kind)) {
    // Changing the party type clears partyId in the same patch, since an id picked from the
    // customers means nothing among the suppliers. The next choice must then be made from the new
    // list.
    scope = (
      <>
        <Row style={styles.wrap}>
          {PARTY_TYPES.map((type) => (
            <Chip
              key={type}
              label={t(`report.partyType.${type}`)}
              active={choices.partyType === type}
              onPress={() => set({ partyType: type, partyId: null })}
              testID={`reports.partyType.${type}`}
            />
          ))}
        </Row>
        <SelectField
          label={t(`report.partyType.${choices.partyType}`)}
          required
          value={choices.partyId}
          options={partyOptions}
          onChange={(partyId) => set({ partyId: String(partyId) })}
          source={sources?.parties}
          testID="reports.party"
        />
      </>
    );
  } else if (choices.kind === 'PROJECT_PROFITABILITY') {
    // The empty string stands for the whole organization inside the field, where an option needs a
    // value, while the choices store null. It is translated both ways: null shows as '', and
    // choosing '' stores null. A program id passes through unchanged.
    scope = (
      <SelectField
        label={t('program.title')}
        value={choices.programId ?? ''}
        options={[{ value: '', label: t('report.scopes.organization') }, ...programOptions]}
        onChange={(programId) => set({ programId: programId === '' ? null : String(programId) })}
        source={sources?.programs}
        testID="reports.profitProgram"
      />
    );
  } else if (isFinanceKind(choices.kind)) {
    scope = (
      <AlignedText style={[typography.caption, styles.muted]} testID="reports.noScope">
        {t('report.noScopeNeeded')}
      </AlignedText>
    );
  } else {
    // A scope chip patches the scope only, so a department picked earlier stays in the choices
    // when the user switches to a program and back. At most one of the two pickers is shown, and
    // the organization needs neither.
    scope = (
      <>
        <Row style={styles.wrap}>
          {SCOPES.map((value) => (
            <Chip
              key={value}
              label={t(`report.scopes.${value}`)}
              active={choices.scope === value}
              onPress={() => set({ scope: value })}
              testID={`reports.scope.${value}`}
            />
          ))}
        </Row>
        {choices.scope === 'department' ? (
          <SelectField
            label={t('program.department')}
            value={choices.departmentId}
            options={departmentOptions}
            onChange={(departmentId) => set({ departmentId: String(departmentId) })}
            source={sources?.departments}
            testID="reports.department"
          />
        ) : null}
        {choices.scope === 'program' ? (
          <SelectField
            label={t('program.title')}
            value={choices.programId}
            options={programOptions}
            onChange={(programId) => set({ programId: String(programId) })}
            source={sources?.programs}
            testID="reports.program"
          />
        ) : null}
      </>
    );
  }
  // The button sits outside the branches, so each kind ends with the same check and the same test
  // id, even when no field is shown.
  return (
    <Card style={styles.stepBody} testID="reports.step.3">
      {scope}
      <Button
        label={t('report.next')}
        disabled={!scopeReady(choices)}
        onPress={onNext}
        testID="reports.next"
      />
    </Card>
  );
}

/**
 * wrap lets the chips run on to a second line when their translated labels are too long for one.
 */
const styles = StyleSheet.create({
  stepBody: { gap: spacing.md, marginBottom: spacing.md },
  wrap: { flexWrap: 'wrap' },
  muted: { color: colors.textMuted },
});
