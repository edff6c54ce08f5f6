import type { ReactNode } from 'react';

/** One column of a data table as the caller describes it. */
export interface DataTableColumn<Row> {
  /** Unique among the columns; without `sortValue`, the name of the row's field that holds the value. */
  key: string;
  label: string;
  /** The column's value: sort key, cell text without `render`, exported value, search text. */
  sortValue?: (row: Row) => number | string;
  /** What the wide-screen cell shows instead of the value's text. */
  render?: (row: Row) => ReactNode;
  /** Share of the width left once every column has its 140-point minimum (default 1). */
  grow?: number;
}

export type SortDirection = 'asc' | 'desc';
export interface SortState {
  key: string;
  direction: SortDirection;
}

/** A column's value for a row: `sortValue`, else the row's field named `key` as text. */
export function columnValue<Row>(column: DataTableColumn<Row>, row: Row): number | string {
  if (column.sortValue) {
    const value = column.sortValue(row);
    return value === null || value === undefined ? '' : value;
  }
  const field = (row as Record<string, unknown> | null | undefined)?.[column.key];
  return valueText(field);
}

/** The plain text of a value: shortest round-trip decimals, "true"/"false", "" for nothing. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** The default search text of a row: the texts of all column values, joined with a space. */
export function defaultSearchText<Row>(columns: readonly DataTableColumn<Row>[], row: Row): string {
  return columns.map((column) => valueText(columnValue(column, row))).join(' ');
}

/** Rows whose search text contains the trimmed query, both lower-cased; the caller's order stays. */
export function searchRows<Row>(
  rows: readonly Row[],
  query: string,
  textOf: (row: Row) => string,
): Row[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...rows];
  return rows.filter((row) => textOf(row).toLowerCase().includes(needle));
}

let collator: Intl.Collator | null = null;
function arabicCompare(a: string, b: string): number {
  collator ??= new Intl.Collator('ar');
  return collator.compare(a, b);
}

/** Compares two column values: numerically when both are numbers, else as text in Arabic collation. */
export function compareValues(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') {
    const difference = a - b;
    return Number.isNaN(difference) ? 0 : difference;
  }
  return arabicCompare(valueText(a), valueText(b));
}

/** Sorts stably by the sorted column; without a sort (or its column) the order stays. */
export function sortRows<Row>(
  rows: readonly Row[],
  columns: readonly DataTableColumn<Row>[],
  sort: SortState | null,
): Row[] {
  const column = sort ? columns.find((c) => c.key === sort.key) : undefined;
  if (!sort || !column) return [...rows];
  const sign = sort.direction === 'desc' ? -1 : 1;
  return rows
    .map((row, index) => ({ row, index, value: columnValue(column, row) }))
    .sort((x, y) => sign * compareValues(x.value, y.value) || x.index - y.index)
    .map((entry) => entry.row);
}

/** The next sort after a press on a header: ascending, descending, then none. */
export function nextSort(current: SortState | null, key: string): SortState | null {
  if (!current || current.key !== key) return { key, direction: 'asc' };
  if (current.direction === 'asc') return { key, direction: 'desc' };
  return null;
}

export interface PageSlice<Row> {
  rows: Row[];
  page: number;
  pageCount: number;
}

/** The shown page (the page number capped by the page count) and its rows. */
export function pageOf<Row>(rows: readonly Row[], page: number, pageSize: number): PageSlice<Row> {
  const size = Math.max(1, Math.floor(pageSize));
  const pageCount = Math.max(1, Math.ceil(rows.length / size));
  const shown = Math.max(1, Math.min(page, pageCount));
  return { rows: rows.slice((shown - 1) * size, shown * size), page: shown, pageCount };
}
