/** The treasury: bank accounts and cash boxes, each tied to one active, postable asset account. */
import type { Db } from '../db';
import { fieldError } from '../frame/http';
import { nowIso } from '../frame/time';
import type { BankAccountRecord, CashBoxRecord } from './records';

function checkHoldingAccount(db: Db, accountId: string): void {
  const account = db.ledgerAccounts.get(accountId);
  if (!account) throw fieldError('accountId', 'الحساب المحاسبي غير موجود.');
  if (account.type !== 'ASSET' || !account.postable || !account.isActive) {
    throw fieldError('accountId', 'الحساب المحاسبي يجب أن يكون حساب أصول نشطًا يقبل القيود.');
  }
}

export function createBankAccount(
  db: Db,
  input: { name: string; bankName: string | null; iban: string | null; accountId: string },
): BankAccountRecord {
  checkHoldingAccount(db, input.accountId);
  return db.bankAccounts.insert({ ...input, isActive: true, createdAt: nowIso() });
}

export function createCashBox(db: Db, input: { name: string; accountId: string }): CashBoxRecord {
  checkHoldingAccount(db, input.accountId);
  return db.cashBoxes.insert({ ...input, isActive: true, createdAt: nowIso() });
}

/**
 * The ledger account of the holding that money leaves or enters: exactly one of a bank account and a cash box,
 * active (400 otherwise). The finance documents call this before they post.
 */
export function holdingAccountId(
  db: Db,
  choice: { bankAccountId: string | null; cashBoxId: string | null },
): string {
  if ((choice.bankAccountId === null) === (choice.cashBoxId === null)) {
    throw fieldError('bankAccountId', 'اختر حسابًا بنكيًا أو صندوقًا واحدًا.');
  }
  const holding =
    choice.bankAccountId !== null
      ? db.bankAccounts.get(choice.bankAccountId)
      : db.cashBoxes.get(choice.cashBoxId ?? '');
  if (!holding || !holding.isActive) {
    throw fieldError(
      choice.bankAccountId !== null ? 'bankAccountId' : 'cashBoxId',
      'الخزينة المختارة غير متاحة.',
    );
  }
  return holding.accountId;
}
