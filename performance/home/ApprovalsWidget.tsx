/*
 * Loads the requests waiting for the user and lets each be opened or approved straight from the
 * home. A tap on the check mark asks for confirmation, the confirmation sends the decision, and
 * success marks the request and dashboard queries stale so that the lists and figures follow. A
 * set of request ids held in a ref blocks double decisions, while a parallel list in state drives
 * the spinner of each row. Loading, failure, an empty list and a filled list each get their own
 * body under a constant title.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { dashboardKeys } from '../../core/api/dashboard';
import { type Request, requestKeys, requestsApi } from '../../core/api/requests';
import { joinPieces } from '../../core/i18n/bidi';
import { formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { WidgetLoadError } from './WidgetParts';

/** The home shows this many of the requests waiting for the user. */
export const APPROVALS_ON_HOME = 5;
/**
 * One minute: coming back to the home within it reuses the cached list, unless a decision has
 * invalidated it.
 */
const PENDING_FRESH_MS = 60_000;

/** The second line of a row: the requester, then the amount when the request has one. */
export function requesterLine(request: Pick<Request, 'requester' | 'amount'>, language: string) {
  // Compares with null and undefined instead of testing truthiness, so an amount of 0 is still
  // shown.
  const hasAmount = request.amount !== null && request.amount !== undefined;
  return joinPieces([request.requester?.name, hasAmount && formatNumber(request.amount, language)]);
}

interface RowProps {
  request: Request;
  last: boolean;
  /**
   * While true, the spinner takes the place of the approve button, so the row offers nothing to
   * tap twice; opening the request still works.
   */
  busy: boolean;
  onOpen: (id: string) => void;
  onApprove: (request: Request) => void;
}

const ApprovalRow = memo(function ApprovalRow({
  request,
  last,
  busy,
  onOpen,
  onApprove,
}: RowProps) {
  const { language, t } = useI18n();
  const testID = `home.approvals.row.${request.id}`;
  return (
    <Row gap={10} style={[styles.row, last ? null : styles.divider]} testID={testID}>
      <Pressable
        style={styles.main}
        onPress={() => onOpen(request.id)}
        accessibilityRole="button"
        testID={`${testID}.open`}
      >
        <AlignedText numberOfLines={1} style={[typography.bodyStrong, { color: colors.text }]}>
          {request.requestType?.name ?? ''}
        </AlignedText>
        <AlignedText
          style={[typography.tiny, { color: colors.textMuted }]}
          testID={`${testID}.requester`}
        >
          {requesterLine(request, language)}
        </AlignedText>
      </Pressable>
      {busy ? (
        <View style={styles.busy} testID={`${testID}.busy`}>
          <ActivityIndicator color={colors.success} />
        </View>
      ) : (
        <Pressable
          onPress={() => onApprove(request)}
          accessibilityRole="button"
          accessibilityLabel={t('request.approve')}
          hitSlop={6}
          testID={`${testID}.approve`}
        >
          <Icon name="checkmark-circle" size={30} color={colors.success} />
        </Pressable>
      )}
    </Row>
  );
});

/** The first requests waiting for the user's decision, each approvable after a confirmation. */
export function ApprovalsWidget() {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: requestKeys.pendingOnHome(),
    queryFn: () => requestsApi.pending(),
    staleTime: PENDING_FRESH_MS,
  });
  // One decision at a time per request: a second confirm could decide the request's next stage.
  const deciding = useRef(new Set<string>());
  // Mirrors the ref for drawing. The ref changes at once and is what the guards read; this state
  // reaches the rows only with the next render, too late to stop a quick second tap.
  const [busyIds, setBusyIds] = useState<readonly string[]>([]);
  const approve = useMutation({
    mutationFn: (id: string) => requestsApi.decide(id, 'APPROVED'),
    onSuccess: () => {
      // Both key families are refreshed because an approval changes the pending list and may
      // change dashboard figures too. The promises are not awaited, so the mutation settles
      // without waiting for the reloads.
      void queryClient.invalidateQueries({ queryKey: requestKeys.all });
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
    // Runs after success and failure alike. Without it a failed approval would leave the id in the
    // set, and the row would show its spinner and refuse another try.
    onSettled: (_answer, _error, id) => {
      deciding.current.delete(id);
      setBusyIds((ids) => ids.filter((other) => other !== id));
    },
  });
  const { mutate } = approve;

  const onApprove = (request: Request) => {
    // Stops a new dialog while a decision for this request is on its way; other requests can still
    // be decided in parallel.
    if (deciding.current.has(request.id)) return;
    showAlert(t('request.approve'), request.requestType?.name ?? '', [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        onPress: () => {
          // Checked again because the id is added only on confirmation: two dialogs opened for one
          // request before either is confirmed would both have passed the first check.
          if (deciding.current.has(request.id)) return;
          deciding.current.add(request.id);
          setBusyIds((ids) => [...ids, request.id]);
          mutate(request.id);
        },
      },
    ]);
  };
  const onOpen = (id: string) => navigation.navigate('RequestDetail', { id });

  // Cut before the rows are drawn, so the divider logic sees the shortened list: 8 pending
  // requests give 5 rows, and index 4 is the last.
  const items = query.data?.items?.slice(0, APPROVALS_ON_HOME) ?? [];
  // Stays null while the first load runs, leaving just the title on screen.
  let body = null;
  // The error is shown only when there is no data at all; a failed reload keeps the rows already
  // loaded.
  if (query.isError && query.data === undefined) {
    body = <WidgetLoadError query={query} testID="home.approvals.loadError" />;
  } else if (query.data !== undefined && items.length === 0) {
    body = (
      <Card tone="primary">
        <EmptyState
          icon="checkmark-circle-outline"
          title={t('request.noPending')}
          testID="home.approvals.empty"
        />
      </Card>
    );
  } else if (items.length > 0) {
    body = (
      <Card padded={false}>
        {items.map((request, i) => (
          <ApprovalRow
            key={request.id}
            request={request}
            last={i === items.length - 1}
            busy={busyIds.includes(request.id)}
            onOpen={onOpen}
            onApprove={onApprove}
          />
        ))}
      </Card>
    );
  }

  return (
    <View testID="home.widget.approvals">
      <SectionTitle
        title={t('homeWidgets.items.approvals')}
        icon="checkmark-done-outline"
        action={t('common.viewAll')}
        onAction={() => navigation.navigate('Requests', { tab: 'pending' })}
        testID="home.approvals.title"
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  main: { flex: 1, gap: 2 },
  busy: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
