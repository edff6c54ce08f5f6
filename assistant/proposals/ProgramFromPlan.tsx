/*
 * Drafts a new program from a plan text and a chosen period, and submits it once the user has
 * edited and confirmed it. takeProgramDraft turns the answer into the proposal state, and every
 * edit passes through setProgram, which changes the program inside that state. programToSend
 * checks and converts the result before the confirmation dialog. After approval the shared work
 * caches are refreshed, the draft is cleared, and the new program opens if this screen is still in
 * front.
 */
import { NavigationContext } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { aiApi } from '../../core/api/ai';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { DateField, Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { requestAccepted } from './request';
import { invalidateCreatedWork } from './AssignmentProposal';
import {
  type DraftProgram,
  draftProgram,
  EMPTY_PROGRAM,
  PLAN_PERIODS,
  type PlanPeriod,
  programToSend,
  type ProgramProposalState,
  readTarget,
  takeProgramDraft,
  targetText,
} from './programDraft';
import { ThinkingNote } from './ThinkingNote';

/**
 * The program fields edited as plain text. Dates are among them, so a half-typed date can sit in
 * the draft until programToSend checks it.
 */
type TextField = 'name' | 'department' | 'startDate' | 'endDate';

/** A new program with its activities and targets, drafted from a plan text and edited before approval. */
export function ProgramFromPlan() {
  const { t, isRTL } = useI18n();
  // Reads the context directly because useNavigation throws when there is no navigator above. Here
  // the value is just undefined, and the component still works without the final jump to the
  // program.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const queryClient = useQueryClient();
  // Applies to the next generation. Choosing another period does not alter a draft already on
  // screen.
  const [period, setPeriod] = useState<PlanPeriod>('ANNUAL');
  const [request, setRequest] = useState('');
  const [proposal, setProposal] = useState<ProgramProposalState>(EMPTY_PROGRAM);
  // A ref changes at once, whereas state would still read false in handlers created before the
  // next render.
  const approving = useRef(false);

  // Text and period travel together as variables, which also hands them to the success callback.
  const generate = useMutation({
    mutationFn: (vars: { text: string; period: PlanPeriod }) =>
      draftProgram(vars.text, vars.period),
  });
  const approve = useMutation({
    mutationFn: (held: { suggestionId: string; program: DraftProgram }) =>
      aiApi.approveProgram(held.suggestionId, held.program),
    // Placed on the hook so that it runs even if the user leaves before the answer; callbacks
    // passed to mutate are dropped after an unmount.
    onSuccess: () => invalidateCreatedWork(queryClient),
    // Releases the lock on both outcomes, so a failed approval can be tried again.
    onSettled: () => {
      approving.current = false;
    },
  });

  // Checks the text first and sends nothing when it is not accepted. The promise goes back to the
  // button and still rejects on failure, after the alert.
  const onGenerate = () => {
    if (!requestAccepted(request)) {
      showAlert(t('ai.assignNeedsRequest'));
      return;
    }
    return generate.mutateAsync(
      { text: request, period },
      {
        onSuccess: (answer, vars) => {
          // Reads the draft with the period it was requested for. If ANNUAL was sent and another
          // chip is pressed during the wait, the draft is still taken as ANNUAL.
          const next = takeProgramDraft(answer, vars.period);
          setProposal(next);
          // A null program keeps the review section hidden, and any earlier draft has just been
          // replaced, so the user is told.
          if (next.program === null) showAlert(t('ai.planFailed'));
        },
        onError: (error) => alertFailure(t('errors.generic'), error),
      },
    );
  };

  // The one path for edits. Without a program it returns the same state object, so a late edit
  // after the draft was cleared neither fails nor brings a program back.
  const setProgram = (change: (p: DraftProgram) => DraftProgram) =>
    setProposal((s) => (s.program ? { ...s, program: change(s.program) } : s));
  const editText = (field: TextField, value: string) =>
    setProgram((p) => ({ ...p, [field]: value }));
  // Merges the change into one activity and leaves its other values alone: { name: 'B' } on an
  // activity with target 5 gives name B and target 5. New arrays and objects are built because
  // React compares state by reference.
  const editActivity = (index: number, change: Partial<DraftProgram['activities'][number]>) =>
    setProgram((p) => ({
      ...p,
      activities: p.activities.map((a, i) => (i === index ? { ...a, ...change } : a)),
    }));
  // Removes by position, not by name, so activities with equal names stay distinct. Removing index
  // 1 from A, B, C leaves A, C, and C then answers to index 1.
  const removeActivity = (index: number) =>
    setProgram((p) => ({ ...p, activities: p.activities.filter((_, i) => i !== index) }));
  // The new activity starts with an empty name and no target; both are filled in through the same
  // fields as the drafted ones.
  const addActivity = () =>
    setProgram((p) => ({ ...p, activities: [...p.activities, { name: '' }] }));

  const onApprove = () => {
    const { suggestionId, program } = proposal;
    // Besides guarding, the null checks narrow both values to the types that the mutation expects.
    if (approving.current || suggestionId === null || program === null) return;
    // Conversion happens before the question is asked, so an invalid date is reported without a
    // confirmation. The converted copy is what gets sent, and the draft keeps the user's text.
    const sent = programToSend(program);
    if (!sent) {
      showAlert(t('errors.saveFailed'), t('errors.dateInvalid'));
      return;
    }
    showAlert(t('ai.programApprove'), t('ai.programApproveConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        onPress: () => {
          // The lock is taken on confirmation, so two dialogs may be open after quick presses. The
          // second confirmation ends here while the first approval is running.
          if (approving.current) return;
          approving.current = true;
          approve.mutate(
            { suggestionId, program: sent },
            {
              onSuccess: (answer) => {
                // The draft is spent: it is cleared so it cannot be approved a second time.
                setProposal(EMPTY_PROGRAM);
                // The answer may arrive after the user has moved to another screen, and the focus
                // test avoids pulling them away from it. Without an id or a navigator the draft is
                // still cleared, but nothing opens.
                if (answer?.programId && navigation?.isFocused()) {
                  navigation.navigate('ProgramDetail', { id: answer.programId });
                }
              },
              // The draft is not cleared on this path, so the edits survive for another attempt.
              onError: (error) => alertFailure(t('errors.saveFailed'), error),
            },
          );
        },
      },
    ]);
  };

  // Held in a constant so that the null check in the markup also narrows it inside the callbacks
  // below.
  const program = proposal.program;
  const row = isRTL ? 'row-reverse' : 'row';

  // Activity rows are keyed and labelled by position: index 0 is labelled 1, and labels close up
  // after a removal. A target is stored through readTarget and displayed through targetText, so
  // the field shows the stored value rather than the raw keystrokes. The two functions have to
  // stay matched.
  return (
    <View testID="ai.program">
      <Card style={styles.card}>
        <View style={[styles.chips, { flexDirection: row }]}>
          {PLAN_PERIODS.map((p) => (
            <Chip
              key={p}
              label={t(`plan.${p}`)}
              active={p === period}
              onPress={() => setPeriod(p)}
              testID={`ai.program.period.${p}`}
            />
          ))}
        </View>
        <Field
          label={t('ai.programRequest')}
          placeholder={t('ai.programExample')}
          multiline
          height={160}
          value={request}
          onChangeText={setRequest}
          testID="ai.program.request"
        />
        <Button
          full
          icon="sparkles-outline"
          label={generate.isPending ? t('ai.thinking') : t('ai.programGenerate')}
          loading={generate.isPending}
          onPress={onGenerate}
          testID="ai.program.generate"
        />
        {generate.isPending ? <ThinkingNote testID="ai.program.thinking" /> : null}
      </Card>

      {program ? (
        <>
          <SectionTitle
            title={t('ai.programReview')}
            subtitle={t('ai.programReviewHint')}
            icon="layers-outline"
            testID="ai.program.review"
          />
          <Card style={styles.card}>
            <Field
              label={t('program.name')}
              value={program.name}
              onChangeText={(text) => editText('name', text)}
              testID="ai.program.name"
            />
            <Field
              label={t('program.department')}
              value={program.department ?? ''}
              onChangeText={(text) => editText('department', text)}
              testID="ai.program.department"
            />
            <Row style={styles.top}>
              <View style={styles.fill}>
                <DateField
                  label={t('program.startDate')}
                  placeholder="2026-10-01"
                  value={program.startDate ?? ''}
                  onChange={(text) => editText('startDate', text)}
                  testID="ai.program.startDate"
                />
              </View>
              <View style={styles.fill}>
                <DateField
                  label={t('program.endDate')}
                  placeholder="2027-09-30"
                  value={program.endDate ?? ''}
                  onChange={(text) => editText('endDate', text)}
                  testID="ai.program.endDate"
                />
              </View>
            </Row>
          </Card>
          <Card style={styles.card}>
            <AlignedText style={[typography.heading, styles.text]}>
              {t('streams.title')}
            </AlignedText>
            {program.activities.map((activity, index) => (
              <Row key={index} style={styles.top} testID={`ai.program.activity.${index}`}>
                <View style={styles.name}>
                  <Field
                    label={String(index + 1)}
                    value={activity.name}
                    onChangeText={(text) => editActivity(index, { name: text })}
                    testID={`ai.program.activityName.${index}`}
                  />
                </View>
                <View style={styles.fill}>
                  <Field
                    label={t('kpi.target')}
                    keyboardType="numeric"
                    value={targetText(activity.target)}
                    onChangeText={(text) => editActivity(index, { target: readTarget(text) })}
                    testID={`ai.program.target.${index}`}
                  />
                </View>
                <Pressable
                  onPress={() => removeActivity(index)}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.delete')}
                  style={styles.remove}
                  testID={`ai.program.removeActivity.${index}`}
                >
                  <Icon name="close-circle-outline" size={22} color={colors.danger} />
                </Pressable>
              </Row>
            ))}
            <Button
              variant="ghost"
              size="sm"
              icon="add"
              label={t('common.add')}
              onPress={addActivity}
              testID="ai.program.addActivity"
            />
          </Card>
          <Button
            full
            icon="checkmark-circle"
            label={t('ai.programApprove')}
            loading={approve.isPending}
            onPress={onApprove}
            testID="ai.program.approve"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * In an activity row, name takes flex 2 against fill's 1, so the name gets twice the target's
 * share of the width. Rows align at the top, and the padding in remove lowers the icon beside the
 * fields.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  chips: { flexWrap: 'wrap', gap: spacing.sm },
  top: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  name: { flex: 2 },
  remove: { paddingTop: 36 },
  text: { color: colors.text },
});
