export {
  addAmounts,
  amountOf,
  amountText,
  compareAmounts,
  isPositiveAmount,
  isZeroAmount,
  subtractAmounts,
  sumAmounts,
  toAmount,
  type Amount,
  type AmountSource,
} from './amount';
export { formatAmount } from './formatAmount';
export { readAmount, type ReadAmountOptions, type TypedAmount } from './typedAmount';
