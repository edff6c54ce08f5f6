/*
 * Turns a typed request into drafted tasks, lets the user correct them, and sends them for
 * creation after a confirmation. The request goes to draftAssignment, takeAssignment turns the
 * answer into the proposal state, and the cards write their edits back into that state by index.
 * Approval converts the items with assignmentToSend and submits them under the suggestionId that
 * came with the draft. A ref blocks a second submission while one is running. The cache refresh at
 * the top is exported because the program proposal runs it after its own approval.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { aiApi } from '../../core/api/ai';
import { dashboardKeys } from '../../core/api/dashboard';
import { kpiKeys } from '../../core/api/kpis';
import { programKeys } from '../../core/api/programs';
import { taskKeys } from '../../core/api/tasks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Icon } from '../../ui/kit/Icon';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { requestAccepted } from './request';
import {
  approvedMessage,
  type AssignmentField,
  assignmentToSend,
  type AssignmentState,
  draftAssignment,
  editItem,
  EMPTY_ASSIGNMENT,
  removeItem,
  takeAssignment,
} from './assignment';
import { DraftItemCard } from './DraftItemCard';
import { ThinkingNote } from './ThinkingNote';

/** Every family whose figures an approval that creates work changes. */
export function invalidateCreatedWork(
  queryClient: ReturnType<typeof useQueryClient>,
  programId?: string | null,
) {
  // React Query matches these as key prefixes, so each entry also marks stale the cached queries
  // whose keys begin with it.
  const keys = [
    programKeys.all,
    programKeys.details(),
    taskKeys.all,
    kpiKeys.all,
    dashboardKeys.all,
  ];
  // `void` discards the promise: refetching goes on in the background, and the approval does not
  // stay pending until it finishes.
  for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
  // Skipped for null, undefined or an empty string, so no detail key is built without an id.
  if (programId) void queryClient.invalidateQueries({ queryKey: programKeys.detail(programId) });
}

/** Tasks for named people drafted from a request; each can be edited or removed before approval. */
export function AssignmentProposal() {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const [request, setRequest] = useState('');
  // Keeps the items beside the suggestionId they arrived with, so an approval sends a pair from
  // the same answer. The review section is drawn while items is not empty.
  const [proposal, setProposal] = useState<AssignmentState>(EMPTY_ASSIGNMENT);
  // A ref, not state, because a change must be visible to the very next press. A state value would
  // stay false in the current closures until a re-render.
  const approving = useRef(false);

  const generate = useMutation({ mutationFn: (text: string) => draftAssignment(text) });
  const approve = useMutation({
    mutationFn: (held: AssignmentState & { suggestionId: string }) =>
      aiApi.approveAssignment(held.suggestionId, held.items),
    // Set on the hook rather than on the mutate call: React Query runs hook callbacks even when
    // the component unmounts before the answer, so the caches are refreshed after the user has
    // left the screen.
    onSuccess: () => invalidateCreatedWork(queryClient),
    // Runs after success and failure alike. Without the reset, one failed approval would make
    // later confirmations return early until the component is mounted again.
    onSettled: () => {
      approving.current = false;
    },
  });

  // Shared by the generate and regenerate buttons. The returned promise still rejects on failure;
  // onError adds the alert but does not swallow the error.
  const run = (text: string) =>
    generate.mutateAsync(text, {
      onSuccess: (answer) => {
        // The new answer replaces the whole proposal, including edits made to the previous draft.
        // A failed request does not reach this point, so the previous draft then stays on screen.
        const next = takeAssignment(answer);
        setProposal(next);
        if (next.items.length === 0) showAlert(t('ai.assignEmpty'));
      },
      onError: (error) => alertFailure(t('errors.generic'), error),
    });

  const onGenerate = () => {
    if (!requestAccepted(request)) {
      showAlert(t('ai.assignNeedsRequest'));
      return;
    }
    return run(request);
  };

  const onApprove = () => {
    const { suggestionId } = proposal;
    // Covers a running approval, a draft without an id and an emptied list. The null check also
    // narrows suggestionId to the string that the mutation's argument type demands.
    if (approving.current || suggestionId === null || proposal.items.length === 0) return;
    // A falsy result means the items cannot be sent as they stand. The user gets the invalid date
    // message and the proposal keeps its edits, so the date can be corrected.
    const items = assignmentToSend(proposal.items);
    if (!items) {
      showAlert(t('errors.saveFailed'), t('errors.dateInvalid'));
      return;
    }
    // A snapshot taken before the dialog opens: the count in the question and the items sent come
    // from the same converted list.
    const held = { ...proposal, items, suggestionId };
    showAlert(t('ai.assignApprove'), t('ai.assignConfirm', { count: held.items.length }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        onPress: () => {
          // Tested again because the ref is set on confirmation, not when the dialog opens. Two
          // quick presses on approve can therefore open two dialogs, and the second confirmation
          // stops here while the first is running.
          if (approving.current) return;
          approving.current = true;
          approve.mutate(held, {
            onSuccess: (answer) => {
              // The draft is spent: it is cleared so it cannot be approved a second time.
              setProposal(EMPTY_ASSIGNMENT);
              setRequest('');
              // The count falls back to 0 when the answer carries no tasksCreated.
              showAlert(
                t('ai.assignApproved'),
                approvedMessage(
                  t('ai.assignApprovedBody', { count: answer?.tasksCreated ?? 0 }),
                  t('ai.unmatched'),
                  answer?.unmatched,
                ),
              );
            },
            onError: (error) => alertFailure(t('errors.saveFailed'), error),
          });
        },
      },
    ]);
  };

  // Updates from the latest state instead of the rendered proposal, so two changes in the same
  // batch do not overwrite each other.
  const edit = (index: number, field: AssignmentField, value: string) =>
    setProposal((p) => ({ ...p, items: editItem(p.items, index, field, value) }));
  // Once the list is empty, the review section disappears together with its approve button.
  const remove = (index: number) =>
    setProposal((p) => ({ ...p, items: removeItem(p.items, index) }));
  const row = isRTL ? 'row-reverse' : 'row';

  // Cards are keyed by position, so after a removal a later item can take over an earlier card.
  // This works because the card's values come from the proposal on each render. A dueDate that is
  // not a string is shown as an empty field, and an empty summary gives way to the hint.
  return (
    <View testID="ai.assign">
      <Card style={styles.card}>
        <Field
          label={t('ai.assignRequest')}
          placeholder={t('ai.assignExample')}
          multiline
          value={request}
          onChangeText={setRequest}
          testID="ai.assign.request"
        />
        <View style={[styles.chips, { flexDirection: row }]}>
          <Chip
            label={t('ai.assignQuick1')}
            onPress={() => setRequest(t('ai.assignQuick1'))}
            testID="ai.assign.quick1"
          />
          <Chip
            label={t('ai.assignQuick2')}
            onPress={() => setRequest(t('ai.assignQuick2'))}
            testID="ai.assign.quick2"
          />
        </View>
        <Button
          full
          icon="sparkles-outline"
          label={generate.isPending ? t('ai.thinking') : t('ai.assignGenerate')}
          loading={generate.isPending}
          onPress={onGenerate}
          testID="ai.assign.generate"
        />
        {generate.isPending ? <ThinkingNote testID="ai.assign.thinking" /> : null}
      </Card>

      {proposal.items.length > 0 ? (
        <>
          <SectionTitle
            title={t('ai.assignReview')}
            subtitle={proposal.summary || t('ai.assignReviewHint')}
            icon="people-outline"
            testID="ai.assign.review"
          />
          {proposal.items.map((item, index) => (
            <DraftItemCard
              key={index}
              prefix="ai.assign"
              cardName="item"
              textName="title"
              index={index}
              textLabel={t('task.title')}
              text={item.title}
              onText={(text) => edit(index, 'title', text)}
              assignee={item.assignee}
              onAssignee={(text) => edit(index, 'assignee', text)}
              dueDate={typeof item.dueDate === 'string' ? item.dueDate : ''}
              onDueDate={(text) => edit(index, 'dueDate', text)}
              onRemove={() => remove(index)}
            >
              {item.program ? (
                <AlignedText style={[typography.tiny, styles.muted]}>{item.program}</AlignedText>
              ) : null}
              {item.reason ? (
                <View style={[styles.reason, { flexDirection: row }]}>
                  <Icon name="bulb-outline" size={13} color={colors.warningDeep} />
                  <AlignedText style={[typography.tiny, styles.muted, styles.fill]}>
                    {item.reason}
                  </AlignedText>
                </View>
              ) : null}
            </DraftItemCard>
          ))}
          <Button
            full
            icon="checkmark-circle"
            label={t('ai.assignApprove')}
            loading={approve.isPending}
            onPress={onApprove}
            style={styles.gap}
            testID="ai.assign.approve"
          />
          <Button
            full
            variant="ghost"
            icon="refresh-outline"
            label={t('ai.regenerate')}
            onPress={() => run(request)}
            disabled={generate.isPending}
            testID="ai.assign.regenerate"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The chips and reason styles set no direction; it is added inline because it depends on the
 * language.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  chips: { flexWrap: 'wrap', gap: spacing.sm },
  fill: { flex: 1 },
  muted: { color: colors.textMuted },
  reason: { alignItems: 'flex-start', gap: 6 },
  gap: { marginBottom: spacing.sm },
});
