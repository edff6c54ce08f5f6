import type { JournalEntry, JournalLine } from '../../core/api/journalEntries';
import { joinPieces } from '../../core/i18n/bidi';
import { EMPTY_VALUE } from '../../core/i18n/format';
import { type Amount, formatAmount, isPositiveAmount, sumAmounts } from '../../core/money';
import { codeLabel } from '../shared/treeChoice';

/** The entry total: the sum of its debits, exactly (a balanced entry shows one side, not both). */
export function entryTotal(entry: Pick<JournalEntry, 'lines'>): Amount {
  return sumAmounts(entry.lines.map((line) => line.debit));
}

/** A line's amount as shown: the debit when above 0, else the credit in parentheses. */
export function lineAmount(
  line: Pick<JournalLine, 'debit' | 'credit'>,
  language: string,
): { side: 'debit' | 'credit'; text: string } {
  if (isPositiveAmount(line.debit))
    return { side: 'debit', text: formatAmount(line.debit, language) };
  return { side: 'credit', text: `(${formatAmount(line.credit, language)})` };
}

/** The account of a line: code, " — ", name; "—" without an account. */
export function lineAccount(line: Pick<JournalLine, 'account'>): string {
  return line.account ? codeLabel(line.account) : EMPTY_VALUE;
}

/** The cost center's name and the description, joined by " · ", when either is present. */
export function lineDetail(line: Pick<JournalLine, 'costCenter' | 'description'>): string {
  return joinPieces([line.costCenter?.name, line.description]);
}

/** What an entry is about: its memo, else the kind of document that produced it. */
export function entrySubject(entry: Pick<JournalEntry, 'memo' | 'sourceType'>): string {
  return entry.memo ?? entry.sourceType;
}
