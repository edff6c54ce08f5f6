import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { bankAccountKeys, bankAccountsApi } from '../../core/api/bankAccounts';
import { useI18n } from '../../core/i18n/LanguageProvider';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { chooseBankAccount, chooseCashBox, type HoldingChoiceValue } from './holdingChoice';

export interface HoldingChoiceProps {
  value: HoldingChoiceValue;
  onChange: (value: HoldingChoiceValue) => void;
  /** The two fields are `${testID}.bank` and `${testID}.cashBox`. */
  testID: string;
}

/**
 * Which holding money leaves or enters: a bank account or a cash box, from the active ones.
 * Choosing one clears the other; until the options load each field offers only "none".
 */
export function HoldingChoice({ value, onChange, testID }: HoldingChoiceProps) {
  const { t } = useI18n();
  const holdings = useQuery({
    queryKey: bankAccountKeys.picker(),
    queryFn: () => bankAccountsApi.list(false),
  });
  const none = t('common.none');
  const bankOptions = useMemo<SelectOption[]>(
    () => [
      { value: '', label: none },
      ...(holdings.data?.bankAccounts ?? []).map((bank) => ({ value: bank.id, label: bank.name })),
    ],
    [holdings.data, none],
  );
  const boxOptions = useMemo<SelectOption[]>(
    () => [
      { value: '', label: none },
      ...(holdings.data?.cashBoxes ?? []).map((box) => ({ value: box.id, label: box.name })),
    ],
    [holdings.data, none],
  );
  return (
    <>
      <SelectField<string>
        label={t('bankAccount.bankAccount')}
        value={value.bankAccountId}
        options={bankOptions}
        onChange={(id) => onChange(chooseBankAccount(value, id))}
        source={holdings}
        testID={`${testID}.bank`}
      />
      <SelectField<string>
        label={t('bankAccount.cashBox')}
        value={value.cashBoxId}
        options={boxOptions}
        onChange={(id) => onChange(chooseCashBox(value, id))}
        source={holdings}
        testID={`${testID}.cashBox`}
      />
    </>
  );
}
