/**
 * The ideas bank's rules: the public form's settings (the core fields always kept), the answers a sender gives
 * (checked against the form's fields), the list with its counts, and the responses workbook.
 */
import ExcelJS from 'exceljs';

import type { Db } from '../db';
import { fieldError, validationError } from '../frame/errors';
import { nowIso } from '../frame/time';
import {
  CORE_FIELD_KEYS,
  IDEA_FIELD_TYPES,
  IDEA_STATUSES,
  type IdeaFieldRecord,
  type IdeaRecord,
  type IdeaSettingsRecord,
  type IdeaStatus,
} from './records';

/**
 * The full path as visitors see it. The route table lists the same page as /ideas/public, so a
 * change to one needs the other.
 */
export const PUBLIC_FORM_PATH = '/api/ideas/public';
const MAX_ANSWER = 4000;

export function settingsOf(db: Db): IdeaSettingsRecord {
  return db.ideaSettings.require('settings');
}

/**
 * Leaves out the row's id and adds the form's address, which is worked out from the request's
 * origin each time and never stored.
 */
export function settingsAnswer(db: Db, origin: string) {
  const { enabled, title, intro, thanks, fields } = settingsOf(db);
  return { enabled, title, intro, thanks, fields, publicUrl: `${origin}${PUBLIC_FORM_PATH}` };
}

/**
 * One letter, then up to 39 letters, digits or underscores: "f1" passes, "1f" doesn't. Keys become
 * input names and element ids on the form.
 */
const KEY = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/** Checks the sent fields: known types, keys of letters and figures used once, both core fields present. */
export function checkFields(raw: unknown): IdeaFieldRecord[] {
  if (!Array.isArray(raw) || raw.length > 50) throw fieldError('fields', 'قائمة الحقول غير صالحة.');
  const seen = new Set<string>();
  const fields = raw.map((item: unknown, i): IdeaFieldRecord => {
    // A null entry turns into an empty object, so it fails the key check below with a proper field
    // error instead of breaking on the property read.
    const f = (item ?? {}) as Record<string, unknown>;
    const key = typeof f.key === 'string' ? f.key : '';
    // "authorName" is reserved: the form has its own input of that name, and submitIdea reads the
    // sender's name from it.
    if (!KEY.test(key) || key === 'authorName' || seen.has(key)) {
      throw fieldError(`fields[${i}].key`, 'مفتاح الحقل غير صالح أو مكرر.');
    }
    seen.add(key);
    const type = IDEA_FIELD_TYPES.find((t) => t === f.type);
    if (!type) throw fieldError(`fields[${i}].type`, 'نوع الحقل غير معروف.');
    const label = typeof f.label === 'string' ? f.label.slice(0, 200) : '';
    const options = Array.isArray(f.options)
      ? f.options.filter((o): o is string => typeof o === 'string').map((o) => o.slice(0, 200))
      : undefined;
    // Builds a new record from the known properties, so anything else in the entry is dropped.
    // Only a literal true makes a field required, and absent settings are omitted instead of
    // stored as undefined.
    return {
      key,
      label,
      type,
      ...(f.required === true ? { required: true } : {}),
      ...(options ? { options: options.slice(0, 100) } : {}),
    };
  });
  for (const core of CORE_FIELD_KEYS) {
    if (!seen.has(core)) throw fieldError('fields', `الحقل الأساسي «${core}» مطلوب.`);
  }
  return fields;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An optional plus, then 6 to 20 digits, spaces or hyphens: "+1 555 0100" passes, "12345" is too
 * short.
 */
const PHONE = /^\+?[0-9\s-]{6,20}$/;

/** Stores a sender's idea after checking each answer against its field; refuses while the form is closed. */
export function submitIdea(db: Db, sent: Record<string, string>): IdeaRecord {
  const settings = settingsOf(db);
  if (!settings.enabled) throw fieldError('form', 'النموذج مغلق حاليًا.');
  const answers: Record<string, string> = {};
  const issues: { field: string; message: string }[] = [];
  // Walks the form's fields, not the sent ones, so unknown names are ignored. Problems are
  // collected instead of thrown at once, so the sender sees them together.
  for (const field of settings.fields) {
    // Trimmed and cut before the checks, so an answer of spaces counts as missing and an overlong
    // one is shortened, not refused.
    const value = (sent[field.key] ?? '').trim().slice(0, MAX_ANSWER);
    const required = field.required || field.key === 'title';
    if (value === '') {
      if (required) issues.push({ field: field.key, message: `${field.label}: الحقل مطلوب.` });
      // An optional field left empty gets no key in the answers; readers have to allow for its
      // absence.
      continue;
    }
    if (field.type === 'email' && !EMAIL.test(value))
      issues.push({ field: field.key, message: `${field.label}: بريد غير صالح.` });
    else if (field.type === 'phone' && !PHONE.test(value))
      issues.push({ field: field.key, message: `${field.label}: رقم غير صالح.` });
    else if (field.type === 'select' && !(field.options ?? []).includes(value))
      issues.push({ field: field.key, message: `${field.label}: اختر من القائمة.` });
    else answers[field.key] = value;
  }
  // Nothing is inserted unless each answer passed.
  if (issues.length > 0) throw validationError(issues);
  // The title has its own property on the idea, so it is taken out and only the remaining answers
  // are stored under their keys.
  const { title, ...rest } = answers;
  return db.ideas.insert({
    title: title ?? '',
    authorName: (sent.authorName ?? '').trim().slice(0, 120),
    answers: rest,
    status: 'NEW',
    note: null,
    createdAt: nowIso(),
  });
}

export function listIdeas(db: Db, filters: { status?: string; search?: string }) {
  const needle = (filters.search ?? '').trim().toLocaleLowerCase();
  // Searches the title, the sender's name and the answer texts, case ignored; an empty search
  // keeps all ideas. Sorted newest first, with equal times settled by id in descending order so
  // the result is stable.
  const matching = db.ideas
    .filter(
      (idea) =>
        !needle ||
        [idea.title, idea.authorName, ...Object.values(idea.answers)].some((t) =>
          t.toLocaleLowerCase().includes(needle),
        ),
    )
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
  // Counted after the search but before the status filter, so choosing one status doesn't change
  // the other numbers.
  const counts: Partial<Record<IdeaStatus, number>> = {};
  for (const idea of matching) counts[idea.status] = (counts[idea.status] ?? 0) + 1;
  // A status that isn't in the list finds nothing here and therefore filters nothing; it isn't an
  // error.
  const status = IDEA_STATUSES.find((s) => s === filters.status);
  return { items: status ? matching.filter((i) => i.status === status) : matching, counts };
}

/** The responses as a workbook: one row per idea, one column per field of the form. */
export async function ideasWorkbook(db: Db): Promise<Buffer> {
  const settings = settingsOf(db);
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('الأفكار', { views: [{ rightToLeft: true }] });
  const further = settings.fields.filter((f) => f.key !== 'title');
  // The "a_" prefix keeps form fields apart from the fixed columns: a field with the key "status"
  // fills "a_status" and can't overwrite the idea's own status. An empty label falls back to the
  // key as the header.
  sheet.columns = [
    { header: 'التاريخ', key: 'createdAt', width: 14 },
    {
      header: settings.fields.find((f) => f.key === 'title')?.label || 'title',
      key: 'title',
      width: 30,
    },
    { header: 'الاسم', key: 'authorName', width: 18 },
    ...further.map((f) => ({ header: f.label || f.key, key: `a_${f.key}`, width: 30 })),
    { header: 'الحالة', key: 'status', width: 12 },
    { header: 'ملاحظة الإدارة', key: 'note', width: 30 },
  ];
  // Columns follow the form as it is now, so answers to a field since removed don't appear, and
  // ideas sent before a field was added show an empty cell.
  for (const idea of listIdeas(db, {}).items) {
    const row: Record<string, string> = {
      createdAt: idea.createdAt.slice(0, 10),
      title: idea.title,
      authorName: idea.authorName,
      status: idea.status,
      note: idea.note ?? '',
    };
    for (const f of further) row[`a_${f.key}`] = idea.answers[f.key] ?? '';
    sheet.addRow(row);
  }
  // Setting the columns wrote their headers into row 1.
  sheet.getRow(1).font = { bold: true };
  return Buffer.from(await book.xlsx.writeBuffer());
}
