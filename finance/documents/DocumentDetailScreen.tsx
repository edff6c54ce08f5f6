/*
 * Shows a single document of either kind and lets the user move it forward. The kind object
 * supplies the read, the mapping to a common view, the API call, the texts and the routes, so the
 * screen itself has no branch per kind. The loaded view decides which actions appear: a draft
 * offers the advance step behind a confirmation, and an advanced or partly paid document with
 * money owed offers the payment form. After a successful advance the kind's cached reads are
 * invalidated, and the fresh status then redraws the page.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { joinPieces } from '../../core/i18n/bidi';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatAmount, isPositiveAmount } from '../../core/money';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { AmountRow } from './AmountRow';
import { remainingAmount } from './documentForm';
import type { DocumentKind, DocumentView } from './documentKinds';
import { salesInvoiceKind, supplierBillKind } from './documentKinds';

/**
 * Draws one card with a divider before each line except the first. React keys come from the line's
 * id while test ids come from its position.
 */
function DocumentLines({ document, testID }: { document: DocumentView; testID: string }) {
  const { language } = useI18n();
  return (
    <Card padded={false} style={styles.card} testID={`${testID}.lines`}>
      {document.lines.map((line, index) => {
        const id = `${testID}.line.${index}`;
        // The inner join ties quantity and price with ' × ', and the outer one adds the account
        // name using the default separator. A missing account name should leave just the quantity
        // and price, as joinPieces skips absent pieces.
        const detail = joinPieces([
          joinPieces([String(line.quantity), formatAmount(line.unitPrice, language)], ' × '),
          line.accountName,
        ]);
        return (
          <Fragment key={line.id}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.line} testID={id}>
              <Row style={styles.between}>
                <AlignedText
                  style={[typography.body, styles.fill, styles.text]}
                  numberOfLines={1}
                  testID={`${id}.description`}
                >
                  {line.description}
                </AlignedText>
                <AlignedText style={[typography.bodyStrong, styles.text]} testID={`${id}.amount`}>
                  {formatAmount(line.amount, language)}
                </AlignedText>
              </Row>
              <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.detail`}>
                {detail}
              </AlignedText>
            </View>
          </Fragment>
        );
      })}
    </Card>
  );
}

/**
 * One invoice or bill: status, date and amounts, what is still owed once it is out of draft, and its
 * lines. A draft can be taken to its second step (issue or approve); what is still owed can be
 * settled through the payment form.
 */
export function DocumentDetailScreen<D>({ kind, id }: { kind: DocumentKind<D>; id: string }) {
  const navigation = useNavigation<AppNavigation>();
  const { t, language } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  const ids = kind.ids;
  const testID = ids.detail;

  // The cache keeps the document as the API returned it, and select maps it to the common view for
  // this screen. Other readers of the same key are not affected by the mapping.
  const query = useQuery({ ...kind.detail(id), select: kind.view });

  // A ref rather than the mutation's isPending, because a ref changes at once while isPending
  // reaches the handlers only after a redraw. Two quick presses would both see the old value.
  const busy = useRef(false);
  const advance = useMutation({
    mutationFn: () => kind.api.advance(id),
    // The invalidation is not awaited, so the button stops loading without waiting for the reads
    // to come back. The party id comes from the loaded document, as the mutation takes no
    // argument.
    onSuccess: () => {
      if (query.data) void kind.invalidate(queryClient, query.data.partyId);
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
    // Runs after success and failure alike; without it, one failed attempt would block every later
    // one while the screen stays mounted.
    onSettled: () => {
      busy.current = false;
    },
  });
  // Asks first and sends only on confirm. Cancel has no handler, and the flag is still unset at
  // that point, so nothing needs undoing.
  const onAdvance = () => {
    if (busy.current) return;
    showAlert(t(kind.texts.advance), t(kind.texts.advanceHint), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        onPress: () => {
          // Checked again because two dialogs may have been opened before either was confirmed;
          // the second confirm is then dropped instead of advancing the document twice.
          if (busy.current) return;
          busy.current = true;
          advance.mutate();
        },
      },
    ]);
  };

  const document = query.data;
  const screenId = `screen.${kind.routes.detail}`;
  // Covers the first load and its failure only. If a later refetch fails, the earlier data is
  // still there, so the page stays up instead of turning into an error.
  if (!document) {
    const failed = query.isError;
    return (
      <Screen title={t(kind.texts.title)} loading={!failed} floating={false} testID={screenId}>
        {failed ? (
          <LoadError
            error={query.error}
            onRetry={() => void query.refetch()}
            retrying={query.isFetching}
            testID={`${testID}.loadError`}
          />
        ) : null}
      </Screen>
    );
  }

  // A draft hides the remaining amount and can show the advance button; the settle button needs a
  // later status, so the two never appear together.
  const draft = document.status === 'DRAFT';
  // Worked out from the total and the allocations on each render, so it follows a refetch without
  // any state of its own. It stays a decimal value until the payment form needs a plain number.
  const remaining = remainingAmount(document.total, document.allocations);
  const owed = isPositiveAmount(remaining);
  // Both the status and the amount must agree. A PARTIAL document with 60 remaining can be
  // settled; the same document with 0 remaining cannot, and its figure turns to the success
  // colour. Any other status gets no settle button, even with money owed.
  const settleable =
    (document.status === kind.advancedStatus || document.status === 'PARTIAL') && owed;

  return (
    <Screen
      title={document.number}
      subtitle={document.partyName}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      floating={false}
      testID={screenId}
    >
      <Card style={styles.card} testID={`${testID}.summary`}>
        <Row style={styles.between}>
          <StatusPill
            value={document.status}
            label={t(`status.${document.status}`)}
            testID={`${testID}.status`}
          />
          <AlignedText style={[typography.caption, styles.muted]} testID={`${testID}.date`}>
            {formatDate(document.date, language)}
          </AlignedText>
        </Row>
        <AmountRow
          label={t('salesInvoice.subtotal')}
          value={document.subtotal}
          testID={`${testID}.subtotal`}
        />
        <AmountRow
          label={t('salesInvoice.tax')}
          value={document.taxAmount}
          testID={`${testID}.tax`}
        />
        <AmountRow
          label={t('salesInvoice.total')}
          value={document.total}
          strong
          testID={`${testID}.total`}
        />
        {draft ? null : (
          <AmountRow
            label={t('salesInvoice.remaining')}
            value={remaining}
            color={owed ? colors.danger : colors.success}
            strong
            testID={`${testID}.remaining`}
          />
        )}
      </Card>
      {document.lines.length > 0 ? <DocumentLines document={document} testID={testID} /> : null}
      {draft && can('finance.approve') ? (
        <View style={styles.action}>
          <Button
            label={t(kind.texts.advance)}
            icon="checkmark-circle-outline"
            full
            loading={advance.isPending}
            onPress={onAdvance}
            testID={`${testID}.${ids.advance}`}
          />
        </View>
      ) : null}
      {settleable && can('finance.post') ? (
        <View style={styles.action}>
          <Button
            label={t(kind.texts.settle)}
            icon="cash-outline"
            variant="outline"
            full
            onPress={() =>
              navigation.navigate('PaymentForm', kind.payment(document, remaining.toNumber()))
            }
            testID={`${testID}.${ids.settle}`}
          />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  between: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  line: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, gap: 2 },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  action: { marginTop: spacing.md },
});

/**
 * Binds the shared screen to the sales invoice kind and takes the id from the route, whose params
 * must carry one.
 */
export function SalesInvoiceDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SalesInvoiceDetail'>>();
  return <DocumentDetailScreen kind={salesInvoiceKind} id={params.id} />;
}

/**
 * The same binding for supplier bills; the kind is a module constant, so it keeps its identity
 * between renders.
 */
export function SupplierBillDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SupplierBillDetail'>>();
  return <DocumentDetailScreen kind={supplierBillKind} id={params.id} />;
}
