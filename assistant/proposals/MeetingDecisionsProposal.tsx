/*
 * Asks for decisions drafted for one meeting, shows them as editable cards and, after a
 * confirmation, approves them. takeDecisionsDraft turns the answer into the proposal state, which
 * the cards change by index and the approval reads. decisionsToSend must accept the edited list
 * before the dialog opens. Success refreshes the meeting and the tasks and then empties the
 * proposal, while a failure leaves it in place.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { meetingKeys } from '../../core/api/meetings';
import { taskKeys } from '../../core/api/tasks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Button } from '../../ui/kit/Button';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  approveMeetingDecisions,
  canApproveDecisions,
  type DecisionField,
  decisionsToSend,
  draftMeetingDecisions,
  editDecision,
  EMPTY_PROPOSAL,
  type DecisionsProposalState,
  removeDecision,
  takeDecisionsDraft,
} from './meetingDecisions';
import { DraftItemCard } from './DraftItemCard';
import { ThinkingNote } from './ThinkingNote';

export interface MeetingDecisionsProposalProps {
  /**
   * Selects the meeting to draft from and also the cached detail that is refreshed after approval.
   */
  meetingId: string;
}

/**
 * The assistant's decisions for a meeting, drafted from the minutes the server holds: each can be
 * edited or removed, and approving them creates their tasks.
 */
export function MeetingDecisionsProposal({ meetingId }: MeetingDecisionsProposalProps) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  // Decisions and suggestionId are kept and cleared together, so edited decisions are sent under
  // the id of the draft they belong to.
  const [proposal, setProposal] = useState<DecisionsProposalState>(EMPTY_PROPOSAL);

  // Takes no variables, since the server needs just the meeting id from the props. There is no
  // separate regenerate button: pressing generate again replaces the current draft and its edits.
  const generate = useMutation({
    mutationFn: () => draftMeetingDecisions(meetingId),
    onSuccess: (answer) => {
      const next = takeDecisionsDraft(answer);
      setProposal(next);
      // With no decisions the review section stays hidden, so the alert is what tells the user
      // that the request finished.
      if (next.decisions.length === 0) showAlert(t('ai.meetingDecisionsEmpty'));
    },
    onError: (error) => alertFailure(t('errors.generic'), error),
  });

  const approve = useMutation({
    // Receives the held snapshot as its argument instead of reading the proposal state, so what is
    // sent is what the dialog asked about.
    mutationFn: (held: DecisionsProposalState & { suggestionId: string }) =>
      approveMeetingDecisions(held.suggestionId, held.decisions),
    onSuccess: (answer) => {
      // Both refreshes run in the background and are not awaited; the success message does not
      // wait for them.
      void queryClient.invalidateQueries({ queryKey: meetingKeys.detail(meetingId) });
      void queryClient.invalidateQueries({ queryKey: taskKeys.all });
      showAlert(
        t('ai.meetingDecisionsApproved'),
        t('ai.meetingDecisionsApprovedBody', { count: answer?.tasksCreated ?? 0 }),
      );
      // Clearing the state removes the suggestionId too, so the approved draft cannot be submitted
      // again from here. A failed approval skips this and keeps the edits for another try.
      setProposal(EMPTY_PROPOSAL);
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onGenerate = () => generate.mutateAsync();

  const onApprove = () => {
    // An empty list is never sent: there would be nothing to create.
    if (approve.isPending || !canApproveDecisions(proposal)) return;
    // A falsy result stops the approval before the dialog, with the invalid date message. The
    // proposal is left untouched for correction.
    const decisions = decisionsToSend(proposal.decisions);
    if (!decisions) {
      showAlert(t('errors.saveFailed'), t('errors.dateInvalid'));
      return;
    }
    // canApproveDecisions also narrows the type: past that check the spread carries a string
    // suggestionId, as approve requires.
    const held = { ...proposal, decisions };
    showAlert(
      t('ai.meetingDecisionsApprove'),
      t('ai.meetingDecisionsConfirm', { count: held.decisions.length }),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.confirm'), onPress: () => approve.mutate(held) },
      ],
    );
  };

  // Works on the latest state, so edits batched together build on one another.
  const edit = (index: number, field: DecisionField, value: string) =>
    setProposal((p) => ({ ...p, decisions: editDecision(p.decisions, index, field, value) }));
  const remove = (index: number) =>
    setProposal((p) => ({ ...p, decisions: removeDecision(p.decisions, index) }));

  // Missing assignees and dates become empty strings because the card's fields take strings. An
  // empty summary becomes undefined, which leaves the section without a subtitle. The height of 72
  // is what makes the decision text a multi-line field.
  return (
    <View testID="meeting.proposal">
      <Button
        full
        icon="sparkles-outline"
        label={generate.isPending ? t('ai.thinking') : t('ai.meetingDecisionsGenerate')}
        loading={generate.isPending}
        onPress={onGenerate}
        style={styles.generate}
        testID="meeting.proposal.generate"
      />
      {generate.isPending ? <ThinkingNote testID="meeting.proposal.thinking" /> : null}

      {proposal.decisions.length > 0 ? (
        <>
          <SectionTitle
            title={t('ai.meetingDecisionsReview')}
            subtitle={proposal.summary || undefined}
            icon="checkmark-done-outline"
            testID="meeting.proposal.review"
          />
          {proposal.decisions.map((decision, index) => (
            <DraftItemCard
              key={index}
              prefix="meeting.proposal"
              cardName="decision"
              textName="text"
              index={index}
              textLabel={t('meeting.newDecision')}
              textHeight={72}
              text={decision.text}
              onText={(text) => edit(index, 'text', text)}
              assignee={decision.suggestedAssigneeName ?? ''}
              onAssignee={(text) => edit(index, 'suggestedAssigneeName', text)}
              dueDate={decision.suggestedDueDate ?? ''}
              onDueDate={(text) => edit(index, 'suggestedDueDate', text)}
              onRemove={() => remove(index)}
            />
          ))}
          <Button
            full
            icon="checkmark-circle"
            label={t('ai.meetingDecisionsApprove')}
            loading={approve.isPending}
            disabled={!canApproveDecisions(proposal)}
            onPress={onApprove}
            testID="meeting.proposal.approve"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  generate: { marginTop: spacing.lg },
});
