// Records that many endpoint groups share.

/** Any JSON value, for answers whose shape the app does not read. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** An object of JSON values. */
export type JsonObject = { [key: string]: JsonValue };

/** Money as the server sends it: a JSON number or a decimal text ("1250.50"). */
export type Money = number | string;

/** A calendar date "YYYY-MM-DD", or a date-time text whose first ten characters are one. */
export type DateText = string;

/** A list answer: an object whose `items` are the records. */
export interface ItemsOf<T> {
  items: T[];
}

/** One page of a paged list; pages are counted from 1. */
export interface PageOf<T> {
  items: T[];
  page: number;
  totalPages: number;
  total: number;
}

/** A reference to another record nested in an answer. */
export interface NamedRef {
  id: string;
  name: string;
  /** Departments only: the accent colour. */
  color?: string | null;
  /** People only. */
  jobTitle?: string | null;
  /** People only. */
  avatarUrl?: string | null;
}

/** The role codes; the first five are the management roles. */
export type Role =
  | 'ADMIN'
  | 'EXECUTIVE_DIRECTOR'
  | 'BOARD_CHAIRMAN'
  | 'BOARD_MEMBER'
  | 'DEPARTMENT_MANAGER'
  | 'PROJECT_MANAGER'
  | 'FINANCE_MANAGER'
  | 'ACCOUNTANT'
  | 'EMPLOYEE';

/** The value of one dynamic form field in filled data (text, number, yes/no, or none). */
export type FieldValue = string | number | boolean | null;

/** Filled data of a dynamic form: field key to value. */
export type FieldData = Record<string, FieldValue>;

/** One choice of a "select" field. */
export interface FieldOption {
  value: string;
  labelAr: string;
  labelEn?: string;
}

/** The kinds of dynamic form field; any other value is drawn as "text". */
export type FieldKind =
  'text' | 'textarea' | 'number' | 'date' | 'time' | 'select' | 'boolean' | 'user';

/** The field kinds, in the order the type builder offers them. */
export const FIELD_KINDS: readonly FieldKind[] = [
  'text',
  'textarea',
  'number',
  'date',
  'time',
  'select',
  'boolean',
  'user',
];

/** The kind a field is drawn as: its own when it is a known one, else "text". */
export function drawnKind(type: string): FieldKind {
  return (FIELD_KINDS as readonly string[]).includes(type) ? (type as FieldKind) : 'text';
}

/** One typed input of an activity type or a request type. */
export interface FormField {
  key: string;
  labelAr: string;
  labelEn?: string;
  /** One of `FieldKind`; kept as text because the server may send others. */
  type: string;
  required: boolean;
  unit?: string;
  helpAr?: string;
  options?: FieldOption[];
}

/** The answer of the operations that queue background work. */
export interface QueuedCount {
  queued: number;
}

/** A query map for lists whose callers add no filters of their own. */
export type ListQuery = { readonly [name: string]: string | number | boolean | null | undefined };
