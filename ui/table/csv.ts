import { type DataTableColumn, columnValue, valueText } from './rows';

const BOM = '\uFEFF';
const LINE_END = '\r\n';

// Spreadsheets run a cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
// A plain decimal number is read as a number, never as a formula ("-5", "+3.25").
const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * One CSV field. A text that a spreadsheet would run as a formula gets a leading apostrophe
 * (numbers stay numbers); a field holding a double quote, comma, line feed or carriage return is
 * quoted with its quotes doubled.
 */
export function csvField(value: number | string): string {
  let text = valueText(value);
  if (typeof value === 'string' && FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) {
    text = `'${text}`;
  }
  if (/[",\n\r]/.test(text)) return `"${text.replace(/"/g, '""')}"`;
  return text;
}

/**
 * The CSV text of a table: a byte order mark, the column labels, then one line per row in the
 * given order; comma separators, CR LF after every line.
 */
export function buildCsv<Row>(
  columns: readonly DataTableColumn<Row>[],
  rows: readonly Row[],
): string {
  const lines = [columns.map((column) => csvField(column.label))];
  for (const row of rows) lines.push(columns.map((column) => csvField(columnValue(column, row))));
  const body = lines.map((fields) => fields.join(',') + LINE_END).join('');
  return BOM + body + (rows.length === 0 ? LINE_END : '');
}
