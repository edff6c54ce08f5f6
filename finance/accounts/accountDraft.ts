import type { AccountType, LedgerAccount, LedgerAccountInput } from '../../core/api/accounts';
import { joinPieces } from '../../core/i18n/bidi';
import { optionalText } from '../shared/treeChoice';

/** The five account types, in the order the type list offers them. */
export const ACCOUNT_TYPES: readonly AccountType[] = [
  'ASSET',
  'LIABILITY',
  'EQUITY',
  'REVENUE',
  'EXPENSE',
];

/** An account as the editor holds it: English name and parent as texts ("" for none). */
export interface AccountDraft {
  id?: string;
  code: string;
  name: string;
  nameEn: string;
  type: AccountType;
  parentId: string;
  postable: boolean;
  requiresCostCenter: boolean;
  requiresParty: boolean;
  isActive: boolean;
}

/** The draft of an existing account, or of a new one: an active, postable expense account at the root. */
export function draftFromAccount(account?: LedgerAccount): AccountDraft {
  if (!account) {
    return {
      code: '',
      name: '',
      nameEn: '',
      type: 'EXPENSE',
      parentId: '',
      postable: true,
      requiresCostCenter: false,
      requiresParty: false,
      isActive: true,
    };
  }
  return {
    id: account.id,
    code: account.code,
    name: account.name,
    nameEn: account.nameEn ?? '',
    type: account.type,
    parentId: account.parentId ?? '',
    postable: account.postable,
    requiresCostCenter: account.requiresCostCenter,
    requiresParty: account.requiresParty,
    isActive: account.isActive,
  };
}

/** The body of a create or edit: texts trimmed, a blank English name and no parent as null. */
export function accountBody(draft: AccountDraft): LedgerAccountInput {
  return {
    code: draft.code.trim(),
    name: draft.name.trim(),
    nameEn: optionalText(draft.nameEn),
    type: draft.type,
    parentId: draft.parentId === '' ? null : draft.parentId,
    postable: draft.postable,
    requiresCostCenter: draft.requiresCostCenter,
    requiresParty: draft.requiresParty,
    isActive: draft.isActive,
  };
}

/** The muted line of an account row: its type, then each flag that applies, after " · ". */
export function accountDetail(account: LedgerAccount, t: (key: string) => string): string {
  const parts = [t(`account.type.${account.type}`)];
  if (!account.postable) parts.push(t('account.header'));
  if (account.requiresCostCenter) parts.push(t('account.requiresCostCenter'));
  if (account.requiresParty) parts.push(t('account.requiresParty'));
  return joinPieces(parts);
}
