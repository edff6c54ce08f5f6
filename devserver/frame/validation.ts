/**
 * Body checks. A shape maps field names to checks; `checkBody` runs them all and answers 400 VALIDATION_ERROR
 * listing every failed field, or gives the typed, cleaned values.
 *
 *   const { email, password } = checkBody(ctx.body, {
 *     email: v.string({ trim: true, min: 1 }),
 *     password: v.string({ min: 1 }),
 *     note: v.optional(v.string()),
 *   });
 */
import { type FieldIssue, validationError } from './errors';

/** Gives the cleaned value, or records an issue (and returns anything). */
export type Check<T> = (value: unknown, field: string, issues: FieldIssue[]) => T;

type Shape = Record<string, Check<unknown>>;
export type Checked<S extends Shape> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

const TEXT = {
  required: 'الحقل مطلوب.',
  string: 'يجب أن يكون نصًا.',
  tooShort: (n: number) => `يجب ألا يقل عن ${n} حرفًا.`,
  tooLong: (n: number) => `يجب ألا يزيد على ${n} حرفًا.`,
  number: 'يجب أن يكون رقمًا.',
  integer: 'يجب أن يكون عددًا صحيحًا.',
  min: (n: number) => `يجب ألا يقل عن ${n}.`,
  max: (n: number) => `يجب ألا يزيد على ${n}.`,
  boolean: 'يجب أن يكون true أو false.',
  oneOf: (values: readonly string[]) => `يجب أن يكون إحدى القيم: ${values.join(', ')}.`,
  date: 'يجب أن يكون تاريخًا بالشكل YYYY-MM-DD.',
  array: 'يجب أن يكون قائمة.',
  object: 'يجب أن يكون كائنًا.',
  pattern: 'القيمة بصيغة غير صحيحة.',
};

/** A character that shows: not a space, a control (NUL), a zero-width or direction mark, nor a blank filler. */
const VISIBLE = /[^\s\p{Cc}\p{Cf}\p{Z}\u115F\u1160\u3164\uFFA0\u2800]/u;

/** Whether the text holds a character that shows (a name or title of zero-width marks or NUL holds none). */
export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** What may follow a date in a date-time text: a time of day, with seconds, fraction and zone optional. */
const TIME_PART =
  /^T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):?[0-5]\d)?$/;

/** Whether the text is exactly "YYYY-MM-DD" of a day that exists (no 2026-02-30, no month 13). */
export function isCalendarDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** Trimmed; a text without any visible character counts as empty. */
export function trimmed(value: string): string {
  const text = value.trim();
  return hasVisibleText(text) ? text : '';
}

function fail<T>(issues: FieldIssue[], field: string, message: string): T {
  issues.push({ field, message });
  return undefined as T;
}

export const v = {
  /**
   * A text. `trim` trims before the length checks and takes a text without a visible character (only
   * zero-width marks, NUL, ...) as empty; `min` 1 refuses the empty text.
   */
  string(
    opts: { trim?: boolean; min?: number; max?: number; pattern?: RegExp } = {},
  ): Check<string> {
    return (value, field, issues) => {
      if (value === undefined || value === null) return fail(issues, field, TEXT.required);
      if (typeof value !== 'string') return fail(issues, field, TEXT.string);
      const text = opts.trim ? trimmed(value) : value;
      if (opts.min !== undefined && text.length < opts.min) {
        return fail(issues, field, opts.min === 1 ? TEXT.required : TEXT.tooShort(opts.min));
      }
      if (opts.max !== undefined && text.length > opts.max)
        return fail(issues, field, TEXT.tooLong(opts.max));
      if (opts.pattern && !opts.pattern.test(text)) return fail(issues, field, TEXT.pattern);
      return text;
    };
  },

  number(opts: { integer?: boolean; min?: number; max?: number } = {}): Check<number> {
    return (value, field, issues) => {
      if (value === undefined || value === null) return fail(issues, field, TEXT.required);
      if (typeof value !== 'number' || !Number.isFinite(value))
        return fail(issues, field, TEXT.number);
      if (opts.integer && !Number.isInteger(value)) return fail(issues, field, TEXT.integer);
      if (opts.min !== undefined && value < opts.min)
        return fail(issues, field, TEXT.min(opts.min));
      if (opts.max !== undefined && value > opts.max)
        return fail(issues, field, TEXT.max(opts.max));
      return value;
    };
  },

  boolean(): Check<boolean> {
    return (value, field, issues) => {
      if (value === undefined || value === null) return fail(issues, field, TEXT.required);
      if (typeof value !== 'boolean') return fail(issues, field, TEXT.boolean);
      return value;
    };
  },

  oneOf<T extends string>(values: readonly T[]): Check<T> {
    return (value, field, issues) => {
      if (value === undefined || value === null) return fail(issues, field, TEXT.required);
      if (typeof value !== 'string' || !values.includes(value as T)) {
        return fail(issues, field, TEXT.oneOf(values));
      }
      return value as T;
    };
  },

  /**
   * A calendar date "YYYY-MM-DD" of a day that exists; a date-time text keeps only its date, and anything
   * else after the date ("2026-01-01junk") is refused.
   */
  date(): Check<string> {
    return (value, field, issues) => {
      if (value === undefined || value === null) return fail(issues, field, TEXT.required);
      if (typeof value !== 'string') return fail(issues, field, TEXT.date);
      const day = value.slice(0, 10);
      const rest = value.slice(10);
      if (!isCalendarDay(day) || (rest !== '' && !TIME_PART.test(rest)))
        return fail(issues, field, TEXT.date);
      return day;
    };
  },

  array<T>(item: Check<T>, opts: { max?: number } = {}): Check<T[]> {
    return (value, field, issues) => {
      if (value === undefined || value === null) return fail(issues, field, TEXT.required);
      if (!Array.isArray(value)) return fail(issues, field, TEXT.array);
      if (opts.max !== undefined && value.length > opts.max)
        return fail(issues, field, TEXT.max(opts.max));
      return value.map((entry, i) => item(entry, `${field}[${i}]`, issues));
    };
  },

  object<S extends Shape>(shape: S): Check<Checked<S>> {
    return (value, field, issues) => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return fail(
          issues,
          field,
          value === undefined || value === null ? TEXT.required : TEXT.object,
        );
      }
      return runShape(value as Record<string, unknown>, shape, issues, `${field}.`);
    };
  },

  /** Any JSON value, unchecked (present or not). */
  any(): Check<unknown> {
    return (value) => value;
  },

  /** Absent (undefined) passes as undefined; null and other values go to the inner check. */
  optional<T>(check: Check<T>): Check<T | undefined> {
    return (value, field, issues) =>
      value === undefined ? undefined : check(value, field, issues);
  },

  /** Null (or absent) passes as null. */
  nullable<T>(check: Check<T>): Check<T | null> {
    return (value, field, issues) =>
      value === undefined || value === null ? null : check(value, field, issues);
  },
};

function runShape<S extends Shape>(
  source: Record<string, unknown>,
  shape: S,
  issues: FieldIssue[],
  prefix = '',
): Checked<S> {
  const out: Record<string, unknown> = {};
  for (const [name, check] of Object.entries(shape)) {
    const value = check(source[name], `${prefix}${name}`, issues);
    if (value !== undefined) out[name] = value;
  }
  return out as Checked<S>;
}

/** The `pageSize` query: absent for no cap, else a whole number from 1 (an issue is recorded otherwise). */
export function pageSizeOf(value: string | undefined, issues: FieldIssue[]): number | null {
  if (value === undefined || value === '') return null;
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    issues.push({ field: 'pageSize', message: 'يجب أن يكون عددًا صحيحًا من 1.' });
    return null;
  }
  return Number(value);
}

/** The rows as far as the `pageSize` query allows (all without one); 400 VALIDATION_ERROR for a bad size. */
export function capped<T>(rows: T[], pageSize: string | undefined): T[] {
  const issues: FieldIssue[] = [];
  const size = pageSizeOf(pageSize, issues);
  if (issues.length > 0) throw validationError(issues);
  return size === null ? rows : rows.slice(0, size);
}

/** Whether one of the texts holds the `search` query, ignoring case; an absent or blank query matches all. */
export function matchesSearch(
  search: string | undefined,
  ...texts: readonly (string | null | undefined)[]
): boolean {
  const needle = (search ?? '').trim().toLocaleLowerCase();
  return needle === '' || texts.some((t) => !!t && t.toLocaleLowerCase().includes(needle));
}

/** An absent or empty text is stored as null. */
export function emptyToNull(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

/** Runs the checks on a JSON body; a missing body counts as {}, any other non-object body is refused. */
export function checkBody<S extends Shape>(body: unknown, shape: S): Checked<S> {
  const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
  if (body !== undefined && !isObject)
    throw validationError([{ field: 'body', message: TEXT.object }]);
  const source = isObject ? (body as Record<string, unknown>) : {};
  const issues: FieldIssue[] = [];
  const out = runShape(source, shape, issues);
  if (issues.length > 0) throw validationError(issues);
  return out;
}
