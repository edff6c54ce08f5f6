/**
 * The typed fields of a form defined as data (activity types, request types): the check of a type's field list
 * and the check of the values filled into it.
 */
import type { Db } from '../db';
import type { FieldIssue } from '../frame/http';
import { type Check, hasVisibleText, isCalendarDay } from '../frame/validation';
import type { FieldValue, FormFieldRecord } from './records';

const TEXT = {
  required: 'الحقل مطلوب.',
  number: 'يجب أن يكون رقمًا.',
  boolean: 'يجب أن يكون true أو false.',
  text: 'يجب أن يكون نصًا.',
  option: 'القيمة ليست من الخيارات.',
  user: 'المستخدم غير موجود.',
  date: 'يجب أن يكون تاريخًا بالشكل YYYY-MM-DD.',
  duplicateField: 'مفتاح الحقل مكرر.',
};

/**
 * Zero and false are answers, not blanks: a required number field filled with 0 passes, while
 * null, a missing key and the empty string count as unanswered.
 */
export function isEmptyValue(value: FieldValue | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** Checks the filled values against the type's fields: required ones answered, each of its kind's shape. */
export function checkData(
  db: Db,
  type: { fields: readonly FormFieldRecord[] },
  data: Record<string, FieldValue>,
  issues: FieldIssue[],
) {
  // The loop walks the form's fields, not the submitted keys, so a value whose key the form does
  // not define raises no issue and stays in `data`.
  for (const field of type.fields) {
    const value = data[field.key];
    const name = `data.${field.key}`;
    // Blank values stop here, so an optional field left empty never reaches the kind checks below,
    // where null would fail each typeof test.
    if (isEmptyValue(value)) {
      if (field.required) issues.push({ field: name, message: TEXT.required });
      continue;
    }
    switch (field.type) {
      case 'number':
        if (typeof value !== 'number') issues.push({ field: name, message: TEXT.number });
        break;
      case 'boolean':
        if (typeof value !== 'boolean') issues.push({ field: name, message: TEXT.boolean });
        break;
      case 'select':
        // A select without options accepts any string. With options a and b, the value "c" is
        // reported, and so is the number 1 because only strings are compared.
        if (
          typeof value !== 'string' ||
          (field.options &&
            field.options.length > 0 &&
            !field.options.some((o) => o.value === value))
        ) {
          issues.push({ field: name, message: TEXT.option });
        }
        break;
      case 'user':
        if (typeof value !== 'string' || !db.users.get(value))
          issues.push({ field: name, message: TEXT.user });
        break;
      case 'date':
        if (typeof value !== 'string' || !isCalendarDay(value)) {
          issues.push({ field: name, message: TEXT.date });
        }
        break;
      // The form check accepts any non-blank type name, so text kinds and kinds unknown to this
      // switch both land here and must hold a string.
      default:
        if (typeof value !== 'string') issues.push({ field: name, message: TEXT.text });
    }
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalString(
  source: Record<string, unknown>,
  name: string,
  field: string,
  issues: FieldIssue[],
): void {
  if (source[name] !== undefined && typeof source[name] !== 'string') {
    issues.push({ field: `${field}.${name}`, message: TEXT.text });
  }
}

/** The fields of a type, each kept whole (members this server does not read are sent back as they came). */
export const formFields: Check<FormFieldRecord[]> = (value, field, issues) => {
  // An empty list stands in for a value that cannot be walked, with the issue already recorded.
  if (!Array.isArray(value)) {
    issues.push({ field, message: 'يجب أن يكون قائمة.' });
    return [];
  }
  // An oversized list is reported once, and its entries are still checked so that their own issues
  // appear in the same answer.
  if (value.length > 100) issues.push({ field, message: 'يجب ألا يزيد على 100.' });
  const seen = new Set<string>();
  return value.map((entry, i) => {
    const at = `${field}[${i}]`;
    if (!isObject(entry)) {
      issues.push({ field: at, message: 'يجب أن يكون كائنًا.' });
      return entry as FormFieldRecord;
    }
    // Keys are compared and stored trimmed, so " area " and "area" are duplicates. A key that is
    // not a string becomes blank and is reported as required.
    const key = typeof entry.key === 'string' ? entry.key.trim() : '';
    if (!key || key.length > 80) issues.push({ field: `${at}.key`, message: TEXT.required });
    else if (seen.has(key)) issues.push({ field: `${at}.key`, message: TEXT.duplicateField });
    // Blank keys enter the set too, but two of them are both reported as required, since that test
    // comes before the duplicate one.
    seen.add(key);
    if (typeof entry.labelAr !== 'string' || !hasVisibleText(entry.labelAr)) {
      issues.push({ field: `${at}.labelAr`, message: TEXT.required });
    }
    if (typeof entry.type !== 'string' || entry.type.trim() === '') {
      issues.push({ field: `${at}.type`, message: TEXT.required });
    }
    if (entry.required !== undefined && typeof entry.required !== 'boolean') {
      issues.push({ field: `${at}.required`, message: TEXT.boolean });
    }
    for (const name of ['labelEn', 'unit', 'helpAr']) optionalString(entry, name, at, issues);
    if (entry.options !== undefined) {
      if (!Array.isArray(entry.options)) {
        issues.push({ field: `${at}.options`, message: 'يجب أن يكون قائمة.' });
      } else {
        entry.options.forEach((option: unknown, j: number) => {
          // A bad option is reported by its position, for example `fields[2].options[0]`,
          // whichever of its parts is wrong.
          if (
            !isObject(option) ||
            typeof option.value !== 'string' ||
            typeof option.labelAr !== 'string'
          ) {
            issues.push({ field: `${at}.options[${j}]`, message: TEXT.required });
          }
        });
      }
    }
    // The spread comes first so that the trimmed key and the strict boolean replace what was sent;
    // a field without `required` is stored as false.
    return { ...entry, key, required: entry.required === true } as FormFieldRecord;
  });
};
