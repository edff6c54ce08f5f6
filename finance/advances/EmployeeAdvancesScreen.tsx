/*
 * Lists employee advances as cards and opens a sheet to pay one out or settle it. A card's button
 * stores the advance in `disbursing` or `settling`, which opens the matching sheet; Confirm runs
 * the mutation, and success invalidates the affected queries and closes the sheet. Both sheets
 * share one `holding` state, so it is cleared on opening as well as on closing. The rules for a
 * valid settlement and the shape of its body come from the settlement helpers; this screen only
 * gathers the inputs.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { bankAccountKeys } from '../../core/api/bankAccounts';
import {
  type AdvanceSettleInput,
  type EmployeeAdvance,
  employeeAdvanceKeys,
  employeeAdvancesApi,
  type SettlementMethod,
} from '../../core/api/employeeAdvances';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatAmount } from '../../core/money';
import { useAuth } from '../../core/session/SessionProvider';
import { localDate } from '../../core/utils/localDate';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { Sheet } from '../../ui/Sheet';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { HoldingChoice } from '../shared/HoldingChoice';
import { invalidatePosted } from '../shared/invalidateJournal';
import {
  holdingBody,
  holdingChosen,
  type HoldingChoiceValue,
  NO_HOLDING,
} from '../shared/holdingChoice';
import { canSettle, outstandingText, SETTLEMENT_METHODS, settlementBody } from './settlement';

/** The list asks for this many advances. */
export const ADVANCES_PAGE_SIZE = 50;

/**
 * The callbacks a card can trigger. A card gets null instead when the user may not post, and then
 * shows no buttons.
 */
interface CardActions {
  onDisburse: (advance: EmployeeAdvance) => void;
  onSettle: (advance: EmployeeAdvance) => void;
}

/**
 * Memoized because each keystroke in a sheet changes the screen's state. `advance` and `actions`
 * keep their identity through that, so the cards in the list needn't render again.
 */
const AdvanceCard = memo(function AdvanceCard({
  advance,
  actions,
}: {
  advance: EmployeeAdvance;
  actions: CardActions | null;
}) {
  const { t, language } = useI18n();
  // A partly settled advance can be settled again, which is how settling in parts works; any other
  // status offers no settle button.
  const settleable = advance.status === 'DISBURSED' || advance.status === 'PARTIALLY_SETTLED';
  return (
    <Card style={styles.card} testID={`advances.card.${advance.id}`}>
      <Row style={styles.between}>
        <AlignedText style={[typography.subheading, styles.text, styles.fill]} numberOfLines={1}>
          {advance.employee.name}
        </AlignedText>
        <AlignedText style={[typography.subheading, styles.text]}>
          {formatAmount(advance.amount, language)}
        </AlignedText>
      </Row>
      {advance.reason ? (
        <AlignedText style={[typography.caption, styles.muted]} numberOfLines={1}>
          {advance.reason}
        </AlignedText>
      ) : null}
      <Row style={styles.between}>
        <StatusPill
          size="sm"
          value={advance.status}
          label={t(`status.${advance.status}`)}
          testID={`advances.status.${advance.id}`}
        />
        {actions && advance.status === 'PENDING_DISBURSEMENT' ? (
          <Button
            size="sm"
            icon="cash-outline"
            label={t('employeeAdvance.disburse')}
            onPress={() => actions.onDisburse(advance)}
            testID={`advances.disburse.${advance.id}`}
          />
        ) : null}
        {actions && settleable ? (
          <Button
            size="sm"
            icon="checkmark-done-outline"
            label={t('employeeAdvance.settle')}
            onPress={() => actions.onSettle(advance)}
            testID={`advances.settle.${advance.id}`}
          />
        ) : null}
      </Row>
    </Card>
  );
});

/**
 * Employee advances made by approved requests: finance staff disburse a pending one and settle a
 * disbursed one, at once or in parts, in cash or through payroll. Each sheet opens with no holding
 * chosen; the settlement method stays as last chosen while the screen is open.
 */
export function EmployeeAdvancesScreen() {
  const { t } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  // The advance itself serves as the open flag: null means the sheet is closed, and a value is
  // also the record that Confirm acts on.
  const [disbursing, setDisbursing] = useState<EmployeeAdvance | null>(null);
  const [settling, setSettling] = useState<EmployeeAdvance | null>(null);
  const [holding, setHolding] = useState<HoldingChoiceValue>(NO_HOLDING);
  // Kept as typed text, not as a number, so that unfinished input such as "12." can stand in the
  // field; it is parsed only when checked or sent.
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<SettlementMethod>('CASH');

  const query = useQuery({
    queryKey: employeeAdvanceKeys.all,
    queryFn: () => employeeAdvancesApi.list({ pageSize: ADVANCES_PAGE_SIZE }),
  });

  // Closes whichever sheet is open and drops its inputs. Both a cancel and a successful save end
  // here. `method` is left out on purpose of carrying it over: after a payroll settlement the next
  // sheet starts with payroll.
  const resetSheets = useCallback(() => {
    setDisbursing(null);
    setSettling(null);
    setHolding(NO_HOLDING);
    setAmount('');
  }, []);

  // Paying out and settling post to the ledger and move money in or out of a holding.
  const onDone = () => {
    // Not awaited, so the sheet closes at once while the lists refresh behind it. The advances are
    // included for their status and settled amount, the bank account keys for the balances.
    void invalidatePosted(queryClient, [employeeAdvanceKeys.all, bankAccountKeys.all]);
    resetSheets();
  };
  const disburse = useMutation({
    // The advance comes in as an argument, while the holding is read from the state of the current
    // render. `holdingChosen` has to be true first, which the disabled Confirm button takes care
    // of.
    mutationFn: (advance: EmployeeAdvance) =>
      employeeAdvancesApi.disburse(advance.id, { date: localDate(), ...holdingBody(holding) }),
    onSuccess: onDone,
    // Only shows the message. The sheet isn't reset, so the chosen holding is still there for
    // another try.
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  const settle = useMutation({
    // Takes a finished body instead of reading the state, because building one can yield null and
    // that has to be sorted out before the mutation starts.
    mutationFn: ({ advance, body }: { advance: EmployeeAdvance; body: AdvanceSettleInput }) =>
      employeeAdvancesApi.settle(advance.id, body),
    onSuccess: onDone,
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  // Null without the right to post, which removes the buttons from all cards at once. The memo
  // keeps one object across renders; a new one each time would defeat the memoized cards.
  const actions = useMemo<CardActions | null>(
    () =>
      can('finance.post')
        ? {
            onDisburse: (advance) => {
              setHolding(NO_HOLDING);
              setDisbursing(advance);
            },
            onSettle: (advance) => {
              setHolding(NO_HOLDING);
              // Prefills all that is left, by decimal subtraction: an amount of "1" with "0.1"
              // settled gives "0.9". The user can lower it to settle a part.
              setAmount(outstandingText(advance));
              setSettling(advance);
            },
          }
        : null,
    [can],
  );
  // Changes only together with `actions`, so typing in a sheet doesn't hand the list a new render
  // function.
  const renderItem = useCallback<ListRenderItem<EmployeeAdvance>>(
    ({ item }) => <AdvanceCard advance={item} actions={actions} />,
    [actions],
  );
  const methodOptions = useMemo<SelectOption[]>(
    () =>
      SETTLEMENT_METHODS.map((value) => ({
        value,
        label: t(`employeeAdvance.method.${value}`),
      })),
    [t],
  );

  // Gathered on each render, so the check that enables Confirm and the body that is sent work from
  // the same values. The holding may still be set when the method is payroll; settlementBody
  // leaves it out.
  const draft = { amount, method, holding };
  return (
    <Screen
      title={t('employeeAdvance.employeeAdvances')}
      loading={query.data === undefined && !query.isError}
      scroll={false}
      floating={false}
      testID="screen.EmployeeAdvances"
    >
      <RecordList
        query={query}
        rows={query.data?.items ?? []}
        renderItem={renderItem}
        empty={
          <EmptyState
            icon="cash-outline"
            title={t('employeeAdvance.empty')}
            testID="advances.empty"
          />
        }
        errorTestID="advances.loadError"
        testID="advances.list"
      />
      {disbursing ? (
        <Sheet
          title={t('employeeAdvance.disburse')}
          onClose={resetSheets}
          testID="advanceDisburseSheet"
        >
          <HoldingChoice
            value={holding}
            onChange={setHolding}
            testID="advanceDisburseSheet.holding"
          />
          <Button
            full
            label={t('common.confirm')}
            disabled={!holdingChosen(holding)}
            loading={disburse.isPending}
            onPress={() => disburse.mutateAsync(disbursing)}
            testID="advanceDisburseSheet.confirm"
          />
        </Sheet>
      ) : null}
      {settling ? (
        <Sheet title={t('employeeAdvance.settle')} onClose={resetSheets} testID="settleSheet">
          <Field
            label={t('payment.amount')}
            required
            keyboardType="decimal-pad"
            value={amount}
            onChangeText={setAmount}
            testID="settleSheet.amount"
          />
          <SelectField<SettlementMethod>
            label={t('employeeAdvance.settleMethod')}
            value={method}
            options={methodOptions}
            onChange={setMethod}
            testID="settleSheet.method"
          />
          {method === 'CASH' ? (
            <HoldingChoice value={holding} onChange={setHolding} testID="settleSheet.holding" />
          ) : null}
          <Button
            full
            label={t('common.confirm')}
            disabled={!canSettle(draft)}
            loading={settle.isPending}
            onPress={() => {
              // Checks the draft once more and gives null when it can't be settled, in which case
              // nothing is sent. The date is taken at the press, not when the sheet was opened.
              const body = settlementBody(draft, localDate());
              if (body) return settle.mutateAsync({ advance: settling, body });
            }}
            testID="settleSheet.confirm"
          />
        </Sheet>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.xs },
  between: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
