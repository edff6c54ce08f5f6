import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  type AccountType,
  accountKeys,
  accountsApi,
  type LedgerAccount,
} from '../../core/api/accounts';
import type { SelectOption } from '../../ui/fields/options';
import { codeLabel } from './treeChoice';

/** The accounts an option list offers: postable ones, of the given type when one is given. */
export function pickerAccounts(
  accounts: readonly LedgerAccount[],
  type?: AccountType,
): LedgerAccount[] {
  return accounts.filter(
    (account) => account.postable && (type === undefined || account.type === type),
  );
}

/** Options of accounts in server order, not indented: value the id, label code — name. */
export function accountOptions(accounts: readonly LedgerAccount[]): SelectOption[] {
  return accounts.map((account) => ({ value: account.id, label: codeLabel(account) }));
}

/**
 * One of the four account option lists, each cached under its own key and filled from the
 * active accounts: postable accounts of any type, or of ASSET, REVENUE or EXPENSE.
 */
export function useAccountOptions(type?: AccountType, enabled = true) {
  const query = useQuery({
    queryKey: accountKeys.picker(type),
    queryFn: async () => pickerAccounts((await accountsApi.list()).items, type),
    enabled,
  });
  const options = useMemo(() => accountOptions(query.data ?? []), [query.data]);
  return { query, options };
}
