import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { accountKeys, accountsApi } from '../../core/api/accounts';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { treeOrder } from '../../core/utils/treeOrder';
import { IconButton } from '../../ui/kit/IconButton';
import { Screen } from '../../ui/layout/Screen';
import { codeNameProblem } from '../shared/treeChoice';
import { TreeBody } from '../shared/TreeBody';
import { useDraftEditor } from '../shared/useDraftEditor';
import { accountBody, accountDetail, draftFromAccount } from './accountDraft';
import { AccountSheet } from './AccountSheet';

/** The chart of accounts as a tree, inactive accounts included; managers add and edit in a sheet. */
export function AccountsScreen() {
  const { t } = useI18n();
  const { can } = useAuth();
  const manage = can('finance.manage');

  const chart = useQuery({ queryKey: accountKeys.admin(), queryFn: () => accountsApi.list(true) });
  const editor = useDraftEditor({
    familyKey: accountKeys.all,
    problem: codeNameProblem,
    toBody: accountBody,
    create: accountsApi.create,
    update: accountsApi.update,
  });

  const accounts = useMemo(() => chart.data?.items ?? [], [chart.data]);
  const rows = useMemo(
    () =>
      treeOrder(accounts).map((account) => ({
        id: account.id,
        code: account.code,
        name: account.name,
        depth: account.depth,
        isActive: account.isActive,
        detail: accountDetail(account, t),
      })),
    [accounts, t],
  );

  return (
    <Screen
      title={t('account.accounts')}
      headerRight={
        manage ? (
          <IconButton
            icon="add"
            tone="primary"
            size={36}
            onPress={() => editor.open(draftFromAccount())}
            accessibilityLabel={t('account.newAccount')}
            testID="accounts.add"
          />
        ) : null
      }
      loading={chart.isPending}
      refreshing={chart.isRefetching}
      onRefresh={() => void chart.refetch()}
      testID="screen.Accounts"
    >
      <TreeBody
        query={chart}
        rows={rows}
        emptyIcon="list-outline"
        emptyTitle={t('account.empty')}
        onOpen={
          manage
            ? (id) => {
                const account = accounts.find((a) => a.id === id);
                if (account) editor.open(draftFromAccount(account));
              }
            : undefined
        }
        testID="accounts"
      />
      {editor.draft ? (
        <AccountSheet
          draft={editor.draft}
          accounts={accounts}
          onChange={editor.setDraft}
          onSave={editor.onSave}
          onClose={() => editor.open(null)}
          saving={editor.saving}
        />
      ) : null}
    </Screen>
  );
}
