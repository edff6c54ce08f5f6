/** The bank-or-cash choice as a form holds it: the chosen ids, "" for none; at most one is set. */
export interface HoldingChoiceValue {
  bankAccountId: string;
  cashBoxId: string;
}

export const NO_HOLDING: HoldingChoiceValue = { bankAccountId: '', cashBoxId: '' };

/** Choosing a bank account clears the cash box; choosing none clears only the bank account. */
export function chooseBankAccount(value: HoldingChoiceValue, id: string): HoldingChoiceValue {
  return { bankAccountId: id, cashBoxId: id === '' ? value.cashBoxId : '' };
}

/** Choosing a cash box clears the bank account; choosing none clears only the cash box. */
export function chooseCashBox(value: HoldingChoiceValue, id: string): HoldingChoiceValue {
  return { bankAccountId: id === '' ? value.bankAccountId : '', cashBoxId: id };
}

/** Whether exactly one holding is chosen, as the action the choice serves needs. */
export function holdingChosen(value: HoldingChoiceValue): boolean {
  return (value.bankAccountId !== '') !== (value.cashBoxId !== '');
}

/** The two fields a request carries: the chosen holding's id, the other null. */
export function holdingBody(value: HoldingChoiceValue): {
  bankAccountId: string | null;
  cashBoxId: string | null;
} {
  return { bankAccountId: value.bankAccountId || null, cashBoxId: value.cashBoxId || null };
}
