/*
 * Wires the ledger accounts into the shared tree screen. The fetch, the row detail, the draft
 * conversion and the save calls all go in as props, and a save sends what `accountBody` makes of
 * the draft. The constants sit at module level, so they keep one identity across renders.
 */
import { type LedgerAccount, accountKeys, accountsApi } from '../../core/api/accounts';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { codeNameProblem } from '../shared/treeChoice';
import { TreeScreen, type TreeSheetProps } from '../shared/TreeScreen';
import { type AccountDraft, accountBody, accountDetail, draftFromAccount } from './accountDraft';
import { AccountSheet } from './AccountSheet';

const EDITOR = {
  familyKey: accountKeys.all,
  problem: codeNameProblem,
  toBody: accountBody,
  create: accountsApi.create,
  update: accountsApi.update,
};

const listAccounts = () => accountsApi.list(true);

/**
 * Hands the tree's `records` to AccountSheet under the name `accounts`; all other props pass
 * through unchanged.
 */
function Sheet({ records, ...props }: TreeSheetProps<LedgerAccount, AccountDraft>) {
  return <AccountSheet {...props} accounts={records} />;
}

/** The chart of accounts as a tree, inactive accounts included; managers add and edit in a sheet. */
export function AccountsScreen() {
  const { t } = useI18n();
  return (
    <TreeScreen
      screen="Accounts"
      testID="accounts"
      title={t('account.accounts')}
      newLabel={t('account.newAccount')}
      emptyIcon="list-outline"
      emptyTitle={t('account.empty')}
      listKey={accountKeys.admin()}
      list={listAccounts}
      detail={accountDetail}
      draftFrom={draftFromAccount}
      editor={EDITOR}
      Sheet={Sheet}
    />
  );
}
