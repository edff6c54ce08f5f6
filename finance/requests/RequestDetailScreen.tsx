/*
 * Shows a single request and lets the signed-in user approve, reject or cancel it where the rights
 * derived from the request allow. The route's id drives the request query, and the pure helpers in
 * requestDisplay turn its result into rights, timeline rows and the finance follow-up, so nothing
 * derived is kept in state. Approval and cancellation go through a confirmation dialog, rejection
 * through a sheet that collects a reason. Both mutations end in the same cache invalidation, which
 * brings the new status back through the query. Refs guard against sending an action twice.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { type Decision, requestKeys, requestsApi } from '../../core/api/requests';
import { userKeys, usersApi } from '../../core/api/users';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { Sheet } from '../../ui/Sheet';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { fieldLabel, valueText } from '../fields/requestFieldLogic';
import { FinanceFollowUp } from './FinanceFollowUp';
import { followUpKind, requestRights, type StageLook, timelineRows } from './requestDisplay';
import { requestPageQueries } from './requestQueries';

/**
 * Typing this as a full Record over StageLook makes the compiler demand an entry for a newly added
 * look, so the lookup in the timeline needs no fallback.
 */
const LOOKS: Record<StageLook, { icon: IconName; color: string }> = {
  approved: { icon: 'checkmark-circle', color: colors.success },
  rejected: { icon: 'close-circle', color: colors.danger },
  current: { icon: 'time', color: colors.warning },
  idle: { icon: 'ellipse-outline', color: colors.textFaint },
};

/** One request: its values, the approval timeline, decisions, cancellation and the finance follow-up. */
export function RequestDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'RequestDetail'>>();
  // A missing id becomes an empty string, which keeps the request query below disabled instead of
  // asking the server for a request without an id.
  const id = route.params?.id ?? '';
  const queryClient = useQueryClient();
  const { t, language, isRTL } = useI18n();
  const { user } = useAuth();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The rejection reason lives here rather than in the sheet, so closing the sheet and opening it
  // again keeps what was typed. Only a successful decision clears it. It is trimmed both for the
  // button's disabled test and on sending: three spaces keep the button disabled, and " too late "
  // goes out as "too late".
  const [note, setNote] = useState('');

  // The spread takes the key and fetcher from requestPageQueries; enabled comes after it so that
  // this condition wins over one in the shared options.
  const query = useQuery({ ...requestPageQueries.request(id), enabled: id !== '' });
  const request = query.data;
  const fields = request?.requestType.fields ?? [];
  // People are needed only to turn the ids in 'user' fields into names. As fields is empty until
  // the request has arrived, the users query waits for it and never starts for a type without such
  // a field.
  const hasUserField = fields.some((field) => field.type === 'user');
  const users = useQuery({
    queryKey: userKeys.picker(),
    queryFn: () => usersApi.list(),
    enabled: hasUserField,
  });

  // Marks both this request and the wider request queries as stale, because a decision or
  // cancellation changes the status shown on lists too. The promises are not awaited or returned,
  // so the mutation settles without waiting for the refetch.
  const invalidate = () => {
    void queryClient.invalidateQueries({ queryKey: requestKeys.detail(id) });
    void queryClient.invalidateQueries({ queryKey: requestKeys.all });
  };
  // Serves approval and rejection alike. Closing the sheet and clearing the note happen on success
  // only, so after a failed rejection the sheet is still open with the reason in it, ready to be
  // sent again.
  const decide = useMutation({
    mutationFn: (input: { decision: Decision; note?: string }) =>
      requestsApi.decide(id, input.decision, input.note),
    onSuccess: () => {
      setSheetOpen(false);
      setNote('');
      invalidate();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // Has no sheet or note to reset, so success needs only the invalidation; the screen stays open
  // and shows the new status once the query has refetched.
  const cancel = useMutation({
    mutationFn: () => requestsApi.cancel(id),
    onSuccess: invalidate,
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // A second press while a decision or the cancellation runs is ignored, even before the redraw.
  const deciding = useRef(false);
  const cancelling = useRef(false);
  // The single way to send a decision, so approving and rejecting share one lock. A ref is used
  // because it changes at once, while decide.isPending reaches the buttons only with the next
  // render: two presses within one frame would both see false there. The lock is released in
  // onSettled, which runs after success and failure, so a failed decision can be retried.
  const sendDecision = (input: { decision: Decision; note?: string }) => {
    if (deciding.current) return;
    deciding.current = true;
    decide.mutate(input, {
      onSettled: () => {
        deciding.current = false;
      },
    });
  };

  // This return has to stay below the hooks, since skipping some of them on the first render would
  // break React's hook order. Everything after it may rely on request being present.
  if (!request) {
    return <Screen title={t('request.title')} loading testID="screen.RequestDetail" />;
  }

  // Both rights need status SUBMITTED and a known user, so without a session neither set of
  // buttons appears. They are independent: a requester who is also among the current approvers
  // sees approve, reject and cancel together.
  const rights = requestRights(request, user?.id);
  // Null unless the request is APPROVED and its type's key is one of 'expense', 'purchase' or
  // 'advance'. The follow-up component is then not mounted, and its queries do not run.
  const followUp = followUpKind(request);
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  // Empty while the users load, after a failed load, and when no field needs them; personName then
  // returns undefined, and valueText has to cope with that.
  const names = new Map((users.data?.items ?? []).map((person) => [person.id, person.name]));
  const words = {
    yes: t('common.yes'),
    no: t('common.no'),
    personName: (userId: string) => names.get(userId),
  };
  // Keeps the order in which the type defines its fields and drops those whose text comes back as
  // null. The type predicate is needed so that text counts as a plain string in the rows below.
  const valueRows = fields
    .map((field) => ({ field, text: valueText(field, request.data?.[field.key], words) }))
    .filter(
      (entry): entry is { field: (typeof fields)[number]; text: string } => entry.text !== null,
    );
  // For example, take stages with orders 1, 2 and 3, status SUBMITTED, currentStageOrder 2 and an
  // APPROVED decision on the first. The looks are approved, current and idle. Once the request is
  // no longer SUBMITTED, undecided stages are all idle.
  const stages = timelineRows(request);

  // Approval carries no note, so a plain confirmation is enough. The lock is taken inside
  // sendDecision after confirming, which means that dismissing the dialog leaves nothing to
  // release.
  const onApprove = () =>
    showAlert(t('request.approve'), request.requestType.name, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), onPress: () => sendDecision({ decision: 'APPROVED' }) },
    ]);
  const onCancel = () =>
    showAlert(t('request.cancel'), request.requestType.name, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        style: 'destructive',
        // The lock is checked on confirmation, not when the dialog opens, so backing out never
        // blocks a later attempt. It is separate from the decision lock: a running approval does
        // not hold up a cancellation here.
        onPress: () => {
          if (cancelling.current) return;
          cancelling.current = true;
          cancel.mutate(undefined, {
            onSettled: () => {
              cancelling.current = false;
            },
          });
        },
      },
    ]);

  // The amount row tests for null and undefined rather than truthiness, so an amount of 0 is still
  // shown. The timeline draws its divider before rows with an index above 0, which leaves none
  // above the first stage. The reject button only opens the sheet; the decision leaves from the
  // button inside it.
  return (
    <Screen
      title={request.requestType.name}
      subtitle={request.requester.name}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      testID="screen.RequestDetail"
    >
      <Card style={styles.card} testID="requestDetail.summary">
        <View style={[styles.between, row]}>
          <StatusPill
            value={request.status}
            label={t(`request.status.${request.status}`)}
            testID="requestDetail.status"
          />
          <AlignedText style={[typography.caption, styles.muted]}>
            {formatDate(request.createdAt, language)}
          </AlignedText>
        </View>
        {request.amount !== null && request.amount !== undefined ? (
          <View style={[styles.between, styles.amountRow, row]}>
            <AlignedText style={[typography.caption, styles.muted]}>
              {t('request.amount')}
            </AlignedText>
            <AlignedText style={[typography.subheading, styles.text]} testID="requestDetail.amount">
              {String(request.amount)}
            </AlignedText>
          </View>
        ) : null}
      </Card>

      <Card style={styles.card} testID="requestDetail.details">
        <AlignedText style={[typography.captionStrong, styles.heading]}>
          {t('request.details')}
        </AlignedText>
        {valueRows.map(({ field, text }) => (
          <View
            key={field.key}
            style={[styles.between, styles.valueRow, row]}
            testID={`requestDetail.value.${field.key}`}
          >
            <AlignedText style={[typography.caption, styles.muted]}>
              {fieldLabel(field, language)}
            </AlignedText>
            <AlignedText style={[typography.body, styles.text, styles.value]}>{text}</AlignedText>
          </View>
        ))}
      </Card>

      <AlignedText style={[typography.subheading, styles.heading]}>
        {t('request.timeline')}
      </AlignedText>
      <Card style={styles.card} testID="requestDetail.timeline">
        {stages.map((stage, index) => {
          const look = LOOKS[stage.look];
          return (
            <Fragment key={stage.stageId}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={[styles.stage, row]} testID={`requestDetail.stage.${index}`}>
                <Icon
                  name={look.icon}
                  size={22}
                  color={look.color}
                  label={t(`request.stageLook.${stage.look}`)}
                  testID={`requestDetail.stage.${index}.${stage.look}`}
                />
                <View style={styles.fill}>
                  <AlignedText style={[typography.body, styles.text]}>
                    {t(`requestType.approverType.${stage.approverType}`)}
                  </AlignedText>
                  {stage.decision ? (
                    <AlignedText style={[typography.caption, styles.muted]}>
                      {stage.decision.decider.name}
                    </AlignedText>
                  ) : null}
                  {stage.decision?.note ? (
                    <AlignedText
                      style={[typography.caption, styles.text]}
                      testID={`requestDetail.stage.${index}.note`}
                    >
                      {stage.decision.note}
                    </AlignedText>
                  ) : null}
                </View>
                {stage.decision ? (
                  <AlignedText style={[typography.tiny, styles.muted]}>
                    {formatDate(stage.decision.createdAt, language)}
                  </AlignedText>
                ) : null}
              </View>
            </Fragment>
          );
        })}
      </Card>

      {followUp ? <FinanceFollowUp requestId={request.id} kind={followUp} /> : null}

      {rights.decide ? (
        <View style={[styles.actions, row]}>
          <Button
            label={t('request.approve')}
            icon="checkmark-circle-outline"
            loading={decide.isPending}
            onPress={onApprove}
            style={styles.fill}
            full
            testID="requestDetail.approve"
          />
          <Button
            label={t('request.reject')}
            icon="close-circle-outline"
            variant="danger"
            onPress={() => setSheetOpen(true)}
            style={styles.fill}
            full
            testID="requestDetail.reject"
          />
        </View>
      ) : null}
      {rights.cancel ? (
        <Button
          label={t('request.cancel')}
          icon="trash-outline"
          variant="ghost"
          loading={cancel.isPending}
          onPress={onCancel}
          full
          testID="requestDetail.cancel"
        />
      ) : null}

      {sheetOpen ? (
        <Sheet
          title={t('request.reject')}
          onClose={() => setSheetOpen(false)}
          testID="requestDetail.rejectSheet"
        >
          <AlignedText style={[typography.caption, styles.muted, styles.hint]}>
            {t('request.rejectHint')}
          </AlignedText>
          <Field
            label={t('request.rejectReason')}
            required
            multiline
            value={note}
            onChangeText={setNote}
            testID="requestDetail.rejectNote"
          />
          <Button
            label={t('request.reject')}
            icon="close-circle-outline"
            variant="danger"
            full
            loading={decide.isPending}
            disabled={note.trim() === ''}
            onPress={() => sendDecision({ decision: 'REJECTED', note: note.trim() })}
            testID="requestDetail.rejectSend"
          />
        </Sheet>
      ) : null}
    </Screen>
  );
}

/**
 * Horizontal rows leave out flexDirection here because it depends on isRTL; the row object built
 * during render supplies it.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  between: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  amountRow: { marginTop: spacing.md },
  valueRow: { paddingVertical: spacing.xs },
  value: { flexShrink: 1 },
  heading: { color: colors.text, marginBottom: spacing.sm },
  hint: { marginBottom: spacing.md },
  muted: { color: colors.textMuted },
  text: { color: colors.text },
  fill: { flex: 1, gap: 2 },
  stage: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  divider: { height: 1, backgroundColor: colors.divider },
  actions: { gap: spacing.md, marginBottom: spacing.md },
});
