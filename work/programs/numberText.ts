// Reading numbers that people type into the program screens.
import { readPlainDecimal } from '../../core/utils/typedNumber';

/**
 * A percent as typed in the progress field: Latin digits only, blanks around ignored. An empty
 * text is refused like any other non-number, so clearing the field never records 0 %.
 */
export function readPercent(text: string): number | null {
  return readPlainDecimal(text);
}

/** The nearest whole number, halves upward (12.5 gives 13, -0.5 gives 0). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
