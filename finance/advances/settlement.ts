import type {
  AdvanceSettleInput,
  EmployeeAdvance,
  SettlementMethod,
} from '../../core/api/employeeAdvances';
import { amountText, readAmount, subtractAmounts } from '../../core/money';
import { holdingBody, holdingChosen, type HoldingChoiceValue } from '../shared/holdingChoice';

export const SETTLEMENT_METHODS: readonly SettlementMethod[] = ['CASH', 'PAYROLL'];

/** What is still to settle, as the amount field is prefilled: "0.9", never a float's tail. */
export function outstandingText(
  advance: Pick<EmployeeAdvance, 'amount' | 'settledAmount'>,
): string {
  return amountText(subtractAmounts(advance.amount, advance.settledAmount));
}

export interface SettlementDraft {
  amount: string;
  method: SettlementMethod;
  holding: HoldingChoiceValue;
}

/** The typed amount when it is a number above 0, else null. */
function settledAmount(text: string) {
  const typed = readAmount(text);
  return typed.kind === 'number' && typed.value.gt(0) ? typed.value : null;
}

/** Confirm needs an amount above 0 and, for a cash settlement, exactly one holding. */
export function canSettle(draft: SettlementDraft): boolean {
  if (settledAmount(draft.amount) === null) return false;
  return draft.method === 'PAYROLL' || holdingChosen(draft.holding);
}

/** The body of a settlement dated `date`; a payroll settlement names no holding. */
export function settlementBody(draft: SettlementDraft, date: string): AdvanceSettleInput | null {
  const amount = settledAmount(draft.amount);
  if (amount === null || !canSettle(draft)) return null;
  const holding =
    draft.method === 'CASH' ? holdingBody(draft.holding) : { bankAccountId: null, cashBoxId: null };
  return { date, amount: Number(amountText(amount)), method: draft.method, ...holding };
}
