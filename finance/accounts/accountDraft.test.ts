/*
 * Checks the conversion from a stored account to the editor's draft and on to the request body,
 * and the muted line of a row. The draft holds "" where record and body hold null, so both
 * directions are covered.
 */
import type { LedgerAccount } from '../../core/api/accounts';
import { visibleText } from '../../core/i18n/bidi';
import { accountBody, accountDetail, draftFromAccount } from './accountDraft';

/**
 * A header account with both requirement flags on, so each optional piece of the row line appears.
 */
const stored: LedgerAccount = {
  id: 'acc-9',
  code: '5100',
  name: 'الإيجار',
  nameEn: null,
  type: 'EXPENSE',
  parentId: null,
  postable: false,
  requiresCostCenter: true,
  requiresParty: true,
  isActive: true,
};

describe('the account draft', () => {
  it('starts a new account as an active, postable expense account at the root', () => {
    expect(accountBody(draftFromAccount())).toEqual({
      code: '',
      name: '',
      nameEn: null,
      type: 'EXPENSE',
      parentId: null,
      postable: true,
      requiresCostCenter: false,
      requiresParty: false,
      isActive: true,
    });
  });

  it('sends texts trimmed, a blank English name and no parent as null', () => {
    const draft = { ...draftFromAccount(stored), code: ' 5110 ', name: ' Rent ', nameEn: '   ' };
    expect(draft.parentId).toBe('');
    const body = accountBody(draft);
    expect(body).toMatchObject({ code: '5110', name: 'Rent', nameEn: null, parentId: null });
    // The draft carries the id, and toMatchObject ignores extra keys, so its absence from the body
    // needs its own check.
    expect(body).not.toHaveProperty('id');
  });

  it('describes a row by type and the flags that apply', () => {
    // Returns the last segment of a key: "account.type.EXPENSE" becomes "EXPENSE".
    const t = (key: string) => key.split('.').pop() ?? key;
    expect(visibleText(accountDetail(stored, t))).toBe(
      'EXPENSE · header · requiresCostCenter · requiresParty',
    );
    const plain = { ...stored, postable: true, requiresCostCenter: false, requiresParty: false };
    expect(visibleText(accountDetail(plain, t))).toBe('EXPENSE');
  });
});
