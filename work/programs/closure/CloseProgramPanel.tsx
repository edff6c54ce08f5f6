/*
 * Lets the user close a program from a sheet that asks for a reason, a final status and whether to
 * make a report. Opening the sheet also loads a checklist about the program, which is shown for
 * information and does not take part in submitting. Once the reason is accepted, a single request
 * closes the program; on success the sheet shuts and the parent is told through onClosed. The
 * panel refreshes no cached queries itself.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { programKeys } from '../../../core/api/programs';
import { formatNumber } from '../../../core/i18n/format';
import { useI18n } from '../../../core/i18n/LanguageProvider';
import { showAlert } from '../../../core/platform/dialogs';
import { Field } from '../../../ui/fields/Field';
import { ToggleField } from '../../../ui/fields/ToggleField';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Button } from '../../../ui/kit/Button';
import { Chip } from '../../../ui/kit/Chip';
import { Icon } from '../../../ui/kit/Icon';
import { Sheet } from '../../../ui/Sheet';
import { colors, progressColor, radius, spacing, typography } from '../../../ui/theme';
import { alertFailure } from '../../../ui/feedback/alertFailure';
import {
  type ClosureCheck,
  FINAL_STATUSES,
  type FinalStatus,
  acceptedReason,
  checklistLines,
  closureRequests,
} from './closure';

export interface CloseProgramPanelProps {
  programId: string;
  /** Called once the program is closed, with the id of the final report when one was saved. */
  onClosed: (reportId: string | null) => void;
}

/** The close-program button and its sheet: reason, final status, report switch and checklist. */
export function CloseProgramPanel({ programId, onClosed }: CloseProgramPanelProps) {
  const { t, isRTL } = useI18n();
  // Controls both the sheet and the checklist query, so nothing is fetched for a user who never
  // opens it.
  const [open, setOpen] = useState(false);
  // These belong to the panel: closing the sheet and opening it again shows them as they were.
  const [reason, setReason] = useState('');
  const [finalStatus, setFinalStatus] = useState<FinalStatus>('COMPLETED');
  // A report is requested unless the user switches it off, just as COMPLETED is the final status
  // unless another is chosen.
  const [generateReport, setGenerateReport] = useState(true);

  // The closure key includes the program id, so checklists of different programs are cached apart.
  // If the request fails and no data is cached, the checklist is simply left out and the close
  // button still works.
  const check = useQuery({
    queryKey: programKeys.closure(programId),
    queryFn: () => closureRequests.check(programId),
    enabled: open,
  });

  const close = useMutation({
    // The reason comes in as an argument because it has to pass the check in submit first. The
    // final status and report switch always hold a valid choice, so they are read straight from
    // state.
    mutationFn: (closureSummary: string) =>
      closureRequests.close(programId, { closureSummary, finalStatus, generateReport }),
    onSuccess: (answer) => {
      // The sheet is put away before the parent hears of it, so whatever onClosed does, such as
      // navigating, starts with the sheet already told to close.
      setOpen(false);
      onClosed(answer.reportId);
    },
    // The sheet stays open after a failure, with reason, status and switch as they were, ready for
    // another try.
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const submit = () => {
    // Null means the reason was not accepted: the user gets an alert and no request starts. What
    // is sent is the string returned here, not the raw text of the field.
    const summary = acceptedReason(reason);
    if (summary === null) {
      showAlert(t('program.reasonRequired'));
      return;
    }
    return close.mutateAsync(summary);
  };

  // The sheet is mounted only while open, but its inputs are bound to the panel's state, which is
  // why they survive closing. The checklist appears when its data arrives, without delaying the
  // fields above it or the button below.
  return (
    <View testID="closure.panel">
      <Button
        label={t('program.closeProgram')}
        variant="outline"
        icon="lock-closed-outline"
        style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
        onPress={() => setOpen(true)}
        testID="closure.open"
      />
      {open ? (
        <Sheet
          title={t('program.closeProgram')}
          onClose={() => setOpen(false)}
          testID="closure.sheet"
        >
          <AlignedText style={[typography.caption, styles.note]}>
            {t('closure.notBlocking')}
          </AlignedText>
          <Field
            label={t('closure.reason')}
            required
            multiline
            placeholder={t('closure.reasonPlaceholder')}
            value={reason}
            onChangeText={setReason}
            testID="closure.reason"
          />
          <AlignedText style={[typography.captionStrong, styles.label]}>
            {t('closure.finalStatus')}
          </AlignedText>
          <ChipRow>
            {FINAL_STATUSES.map((status) => (
              <Chip
                key={status}
                label={t(`status.${status}`)}
                active={finalStatus === status}
                onPress={() => setFinalStatus(status)}
                testID={`closure.status.${status}`}
              />
            ))}
          </ChipRow>
          <ToggleField
            label={t('closure.generateReport')}
            value={generateReport}
            onChange={setGenerateReport}
            testID="closure.generateReport"
          />
          {check.data ? <Checklist check={check.data} /> : null}
          <Button
            label={t('program.closeProgram')}
            icon="lock-closed-outline"
            full
            loading={close.isPending}
            onPress={submit}
            testID="closure.submit"
          />
        </Sheet>
      ) : null}
    </View>
  );
}

/**
 * Reverses the row for right-to-left languages, so the first status sits at the right, and wraps
 * when the chips do not fit.
 */
function ChipRow({ children }: { children: ReactNode }) {
  const { isRTL } = useI18n();
  return (
    <View style={[styles.chips, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>{children}</View>
  );
}

/**
 * Draws two groups in one box: counted checks, each marked fine or warning, and then one line per
 * KPI with actual against target.
 */
function Checklist({ check }: { check: ClosureCheck }) {
  const { t, isRTL, language } = useI18n();
  // The const assertions keep the two literal types; without them the value would widen to string,
  // which flexDirection does not accept.
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  // Each line's key serves as React key, translation key and start of the test id, so it has to be
  // unique within the list and exist in the translations. Missing KPIs count as an empty list. A
  // KPI with actual 30 and target 50 reads "30 / 50" in the language's number format, and one
  // without progress is coloured as if it were at 0.
  return (
    <View style={styles.checklist} testID="closure.checklist">
      <AlignedText style={[typography.bodyStrong, { color: colors.text }]}>
        {t('closure.info')}
      </AlignedText>
      {checklistLines(check).map((line) => (
        <View
          key={line.key}
          style={[styles.line, row]}
          testID={`${line.key}.${line.fine ? 'fine' : 'warn'}`}
        >
          <Icon
            name={line.fine ? 'checkmark-circle' : 'alert-circle'}
            size={18}
            color={line.fine ? colors.success : colors.warning}
          />
          <AlignedText style={[typography.body, styles.lineText]}>
            {t(line.key, { count: formatNumber(line.count, language) })}
          </AlignedText>
        </View>
      ))}
      {(check.kpis ?? []).map((kpi) => (
        <View key={kpi.id} style={[styles.line, row]} testID={`closure.kpi.${kpi.id}`}>
          <AlignedText style={[typography.body, styles.lineText]}>{kpi.name}</AlignedText>
          <AlignedText style={[typography.bodyStrong, { color: progressColor(kpi.progress ?? 0) }]}>
            {`${formatNumber(kpi.actual, language)} / ${formatNumber(kpi.target, language)}`}
          </AlignedText>
        </View>
      ))}
    </View>
  );
}

/**
 * The text of a line takes all the free width, so long names wrap and the KPI figures stay at the
 * end of the row.
 */
const styles = StyleSheet.create({
  note: { color: colors.textMuted, marginBottom: spacing.md },
  label: { color: colors.textMuted, marginBottom: spacing.sm },
  chips: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  checklist: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  line: { alignItems: 'center', gap: spacing.sm },
  lineText: { flex: 1, color: colors.text },
});
