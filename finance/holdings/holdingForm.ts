import type { BankAccount, BankAccountInput, CashBoxInput } from '../../core/api/bankAccounts';
import { joinPieces } from '../../core/i18n/bidi';
import { optionalText } from '../shared/treeChoice';

export type HoldingKind = 'bank' | 'cashBox';

/** The create sheet's four inputs as typed. */
export interface HoldingInputs {
  name: string;
  bankName: string;
  iban: string;
  accountId: string;
}

export const EMPTY_HOLDING_INPUTS: HoldingInputs = {
  name: '',
  bankName: '',
  iban: '',
  accountId: '',
};

/** Save is offered once the trimmed name is filled in and a ledger account is chosen. */
export function canSaveHolding(inputs: HoldingInputs): boolean {
  return inputs.name.trim() !== '' && inputs.accountId !== '';
}

/** The body of a new bank account: texts trimmed, empty bank name and IBAN as null. */
export function bankAccountBody(inputs: HoldingInputs): BankAccountInput {
  return {
    name: inputs.name.trim(),
    bankName: optionalText(inputs.bankName),
    iban: optionalText(inputs.iban),
    accountId: inputs.accountId,
  };
}

/** The body of a new cash box: its name and ledger account alone. */
export function cashBoxBody(inputs: HoldingInputs): CashBoxInput {
  return { name: inputs.name.trim(), accountId: inputs.accountId };
}

/** The second line of a bank account: bank name and IBAN joined by " · ", leaving out empty ones. */
export function bankLine(account: Pick<BankAccount, 'bankName' | 'iban'>): string {
  return joinPieces([account.bankName, account.iban]);
}
