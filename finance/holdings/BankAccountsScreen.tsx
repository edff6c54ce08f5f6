/*
 * Loads the bank accounts and cash boxes with one query and shows them as two sections, each with
 * its own empty state. For a user with the managing right, an add action sets the kind, and a kind
 * that is not null is what mounts the create sheet. The typed inputs live here and not in the
 * sheet, and saving passes them with the kind to one mutation that picks the matching call. A
 * successful save refreshes the list, then closes the sheet if it is still the one that was saved
 * from.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bankAccountKeys, bankAccountsApi } from '../../core/api/bankAccounts';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  bankAccountBody,
  bankLine,
  cashBoxBody,
  EMPTY_HOLDING_INPUTS,
  type HoldingInputs,
  type HoldingKind,
} from './holdingForm';
import { HoldingSheet } from './HoldingSheet';

/** Bank accounts and cash boxes, inactive ones included; managers add either kind. */
export function BankAccountsScreen() {
  const { t } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  // Decides only whether the add actions are drawn; the lists are shown either way.
  const manage = can('finance.manage');
  // Null means no sheet is open. Otherwise it selects the sheet's fields and the create call.
  const [kind, setKind] = useState<HoldingKind | null>(null);
  // One set of inputs serves both kinds; the bank-only texts simply stay empty for a cash box.
  const [inputs, setInputs] = useState<HoldingInputs>(EMPTY_HOLDING_INPUTS);

  const holdings = useQuery({
    queryKey: bankAccountKeys.all,
    // True asks for inactive holdings as well, which this screen lists beside the active ones.
    queryFn: () => bankAccountsApi.list(true),
  });

  const inFront = useInFront();
  // Counts the sheets opened, so a save that answers after its sheet was closed (and maybe
  // another one opened) leaves what is showing alone.
  const opened = useRef(0);
  // Does not touch the inputs: the sheet starts empty because close has reset them, so a new way
  // of closing must go through close too.
  const openSheet = (next: HoldingKind) => {
    opened.current += 1;
    setKind(next);
  };
  // Closing counts as well, so a save still under way no longer matches. For example, a save from
  // sheet 1 remembers 1, closing makes it 2 and opening another makes it 3; the late answer
  // compares 3 with 1 and leaves the new sheet and its text alone.
  const close = () => {
    opened.current += 1;
    setKind(null);
    setInputs(EMPTY_HOLDING_INPUTS);
  };
  const create = useMutation({
    // Kind and inputs travel as arguments, so the request is built from what the sheet held when
    // save was pressed, even if the state changes afterwards.
    mutationFn: ({ sent, typed }: { sent: HoldingKind; typed: HoldingInputs }) =>
      sent === 'bank'
        ? bankAccountsApi.create(bankAccountBody(typed))
        : bankAccountsApi.createCashBox(cashBoxBody(typed)),
    // The refetch is not awaited, so the save counts as done, and the sheet can close, before the
    // new row has arrived.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: bankAccountKeys.all }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // Remembers the number of the open sheet before sending and compares it once the answer is in.
  // When the save fails the then step is skipped, so the sheet stays open with what was typed and
  // the user can try again.
  const onSave = () => {
    if (!kind) return;
    const sheet = opened.current;
    return create.mutateAsync({ sent: kind, typed: inputs }).then(() => {
      if (inFront() && opened.current === sheet) close();
    });
  };

  // Until data arrives both lists fall back to empty arrays, so the code below can read their
  // length without a check.
  const banks = holdings.data?.bankAccounts ?? [];
  const boxes = holdings.data?.cashBoxes ?? [];
  const body = (
    <QueryBody query={holdings} errorTestID="holdings.loadError">
      <SectionTitle
        title={t('bankAccount.banks')}
        icon="card-outline"
        action={manage ? t('common.add') : undefined}
        onAction={manage ? () => openSheet('bank') : undefined}
        testID="holdings.banks"
      />
      {banks.length === 0 ? (
        <EmptyState
          icon="card-outline"
          title={t('bankAccount.empty')}
          testID="holdings.banks.empty"
        />
      ) : (
        banks.map((bank) => (
          <Card key={bank.id} style={styles.card} testID={`holdings.bank.${bank.id}`}>
            <AlignedText style={[typography.bodyStrong, styles.text]}>{bank.name}</AlignedText>
            <AlignedText
              style={[typography.caption, styles.muted]}
              testID={`holdings.bank.${bank.id}.detail`}
            >
              {bankLine(bank)}
            </AlignedText>
          </Card>
        ))
      )}
      <View style={styles.gap} />
      <SectionTitle
        title={t('bankAccount.cashBoxes')}
        icon="wallet-outline"
        action={manage ? t('common.add') : undefined}
        onAction={manage ? () => openSheet('cashBox') : undefined}
        testID="holdings.cashBoxes"
      />
      {boxes.length === 0 ? (
        <EmptyState
          icon="wallet-outline"
          title={t('bankAccount.noCashBoxes')}
          testID="holdings.cashBoxes.empty"
        />
      ) : (
        boxes.map((box) => (
          <Card key={box.id} style={styles.card} testID={`holdings.cashBox.${box.id}`}>
            <AlignedText style={[typography.bodyStrong, styles.text]}>{box.name}</AlignedText>
          </Card>
        ))
      )}
    </QueryBody>
  );

  return (
    <Screen
      title={t('bankAccount.bankAccounts')}
      loading={holdings.isPending}
      refreshing={holdings.isRefetching}
      onRefresh={() => void holdings.refetch()}
      testID="screen.BankAccounts"
    >
      {body}
      {kind ? (
        <HoldingSheet
          kind={kind}
          inputs={inputs}
          onChange={setInputs}
          onSave={onSave}
          onClose={close}
          saving={create.isPending}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm, gap: 2 },
  gap: { height: spacing.lg },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
