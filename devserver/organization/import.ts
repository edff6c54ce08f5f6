/**
 * Data import: the kinds with their columns, reading a sheet (CSV or Excel workbook) into rows, the checks
 * of one row, and the creation of the records of a row that passes. The commit checks every row again, so
 * a row is created only as the server judges it, whatever the client sends.
 */
import ExcelJS from 'exceljs';

import type { Db } from '../db';
import { badRequest } from '../frame/errors';
import { nowIso } from '../frame/time';
import { isCalendarDay, trimmed } from '../frame/validation';
import type { DepartmentRecord, UserRecord } from '../org/records';
import type { Measure, PlanPeriod, Priority, ProgramRecord, ProgramStatus } from '../work/records';
import { parseCsv } from './csv';
import { type ImportColumn, type ImportKind, IMPORT_MAX_ROWS } from './records';

/**
 * Turns a sheet into database records in two stages that share one set of checks. For the preview,
 * a file is read into rows of text, its headers are matched to column keys, and each row gets its
 * list of problems. For the commit, a row sent by the client is rebuilt into the same shape and
 * its records are created. `createRow` must only get values for which `rowErrors` found nothing,
 * because it takes the result of its name lookups for granted. Values stay text until creation,
 * and an empty text stands for a missing value.
 */
const col = (key: string, labelAr: string, required = false): ImportColumn => ({
  key,
  labelAr,
  required,
});

/**
 * The keys tie the module together: `FIGURES`, `LENGTHS`, `rowErrors` and `createRow` all look
 * values up by them, so a renamed key must change in each place. The order of columns does not
 * matter when a sheet is read, since headers are matched by name.
 */
export const IMPORT_COLUMNS: Record<ImportKind, ImportColumn[]> = {
  plan: [
    col('programName', 'البرنامج', true),
    col('departmentName', 'الإدارة', true),
    col('activityName', 'النشاط', true),
    col('target', 'المستهدف'),
    col('achieved', 'المنجز حتى الآن'),
    col('measure', 'طريقة الاحتساب'),
    col('unit', 'الوحدة'),
    col('responsibleEmail', 'بريد المسؤول'),
    col('startDate', 'تاريخ البداية'),
    col('endDate', 'تاريخ النهاية'),
    col('status', 'الحالة'),
    col('planPeriod', 'دورة الخطة'),
    col('notes', 'ملاحظات'),
  ],
  activities: [
    col('programName', 'البرنامج', true),
    col('activityType', 'نوع النشاط', true),
    col('date', 'التاريخ', true),
    col('title', 'العنوان'),
    col('quantity', 'العدد'),
    col('summary', 'الملخص'),
  ],
  programs: [
    col('name', 'اسم البرنامج', true),
    col('departmentName', 'الإدارة', true),
    col('startDate', 'تاريخ البداية', true),
    col('endDate', 'تاريخ النهاية'),
    col('status', 'الحالة'),
    col('priority', 'الأولوية'),
    col('description', 'الوصف'),
  ],
  tasks: [
    col('title', 'عنوان المهمة', true),
    col('assigneeEmail', 'بريد المكلف'),
    col('programName', 'البرنامج'),
    col('dueDate', 'تاريخ الاستحقاق'),
    col('priority', 'الأولوية'),
    col('description', 'الوصف'),
  ],
};

type Values = Record<string, string>;

export interface PreviewRow {
  row: number;
  values: Values;
  errors: string[];
}

/**
 * Builds a reader that tries the Arabic words exactly as written, then the codes in any case, with
 * spaces and hyphens read as underscores: 'semi-annual' becomes 'SEMI_ANNUAL'. The reader gives
 * undefined for an unknown text, which `rowErrors` reports and `createRow` replaces with a
 * default.
 */
function lookup<T extends string>(table: Record<string, T>, codes: readonly T[]) {
  return (text: string): T | undefined =>
    table[text] ?? codes.find((c) => c === text.toUpperCase().replace(/[\s-]+/g, '_'));
}

const statusOf = lookup<ProgramStatus>(
  {
    جاري: 'ACTIVE',
    نشط: 'ACTIVE',
    مخطط: 'PLANNED',
    متوقف: 'PAUSED',
    مكتمل: 'COMPLETED',
    ملغي: 'CANCELLED',
  },
  ['PLANNED', 'ACTIVE', 'PAUSED', 'COMPLETED', 'CANCELLED'],
);
const priorityOf = lookup<Priority>(
  { منخفضة: 'LOW', متوسطة: 'MEDIUM', عالية: 'HIGH', عاجلة: 'URGENT' },
  ['LOW', 'MEDIUM', 'HIGH', 'URGENT'],
);
const measureOf = lookup<Measure>({ 'عدد مرات': 'COUNT', مجموع: 'SUM', 'آخر قيمة': 'LATEST' }, [
  'COUNT',
  'SUM',
  'LATEST',
]);
const planPeriodOf = lookup<PlanPeriod>(
  { سنوية: 'ANNUAL', 'نصف سنوية': 'SEMI_ANNUAL', 'ربع سنوية': 'QUARTERLY' },
  ['ANNUAL', 'SEMI_ANNUAL', 'QUARTERLY'],
);

/**
 * A figure as the forms read one: Latin or Arabic-Indic digits with an optional decimal point (also the
 * Arabic one). Signs, exponents ("1e3"), other bases ("0x10"), grouping and letters are no figure.
 */
function readFigure(text: string): number | null {
  // Two Unicode ranges hold Arabic digits, and subtracting the code of each range's zero gives the
  // digit's value. So '١٢٫٥' becomes '12.5' before it is tested.
  const latin = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
  // Accepts '12', '12.' and '.5', but neither an empty text nor a lone point. The test is needed
  // because `Number` alone would read '1e3' as 1000 and an empty text as 0.
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(latin)) return null;
  const value = Number(latin);
  // A long enough run of digits passes the pattern yet overflows to Infinity, which is refused
  // here.
  return Number.isFinite(value) ? value : null;
}

/** The figures of each kind, with the limits their record routes keep (none is below 0). */
const FIGURES: Partial<Record<ImportKind, Record<string, { integer?: boolean; max?: number }>>> = {
  plan: { target: { integer: true, max: 1_000_000_000 }, achieved: {} },
  activities: { quantity: {} },
};

/** The lengths the record routes give the names and texts a row creates. */
const LENGTHS: Partial<Record<ImportKind, Record<string, [min: number, max: number]>>> = {
  plan: { programName: [1, 200], departmentName: [2, 120], activityName: [2, 200], unit: [0, 60] },
  activities: { title: [0, 200] },
  programs: { name: [1, 200] },
  tasks: { title: [3, 300] },
};

/**
 * A null or empty stored name matches nothing, so a department without an English name is never
 * found through an empty cell.
 */
const same = (a: string, b: string | null | undefined) =>
  !!b && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The name may be the Arabic or the English one. When several departments share it, the first in
 * the table is taken, for the check and the creation alike.
 */
function departmentNamed(db: Db, name: string): DepartmentRecord | undefined {
  return db.departments.find((d) => same(name, d.name) || same(name, d.nameEn));
}
function programNamed(db: Db, name: string): ProgramRecord | undefined {
  return db.programs.find((p) => same(name, p.name));
}
/**
 * The email of a user who is not active counts as unknown, so nothing can be assigned to that user
 * by import.
 */
function userWithEmail(db: Db, email: string): UserRecord | undefined {
  return db.users.find((u) => u.status === 'ACTIVE' && same(email, u.email));
}
function activityTypeNamed(db: Db, name: string) {
  return db.activityTypes.find((t) => t.isActive && (same(name, t.name) || same(name, t.nameEn)));
}

/** The problems of one row, in the words shown to the user; none for a row that can be created. */
export function rowErrors(db: Db, kind: ImportKind, values: Values): string[] {
  const errors: string[] = [];
  const labels = new Map(IMPORT_COLUMNS[kind].map((c) => [c.key, c.labelAr]));
  // A missing key and an empty text are the same here. The checks below skip empty values, so a
  // blank required cell gives one message and not several.
  const has = (key: string) => (values[key] ?? '') !== '';
  for (const column of IMPORT_COLUMNS[kind]) {
    if (column.required && !has(column.key)) errors.push(`الحقل "${column.labelAr}" مطلوب`);
  }
  const day = (key: string) => {
    if (has(key) && !isCalendarDay(values[key]!))
      errors.push(`"${labels.get(key)}" ليس تاريخًا بصيغة YYYY-MM-DD`);
  };
  // The limit is tested before wholeness, so each figure gets at most one message. For `target`,
  // '12.0' passes because it reads as 12, while '2.5' is refused as not whole. Zero is accepted.
  for (const [key, rule] of Object.entries(FIGURES[kind] ?? {})) {
    if (!has(key)) continue;
    const n = readFigure(values[key]!);
    if (n === null || (rule.max !== undefined && n > rule.max))
      errors.push(`"${labels.get(key)}" ليس رقمًا صالحًا`);
    else if (rule.integer && !Number.isInteger(n))
      errors.push(`"${labels.get(key)}" يجب أن يكون عددًا صحيحًا`);
  }
  // The minimum applies only to a text that is present: a task title of 2 characters is refused
  // here, while an empty one is left to the required check.
  for (const [key, [min, max]] of Object.entries(LENGTHS[kind] ?? {})) {
    const length = (values[key] ?? '').length;
    if (length > max) errors.push(`"${labels.get(key)}" يجب ألا يزيد على ${max} حرفًا`);
    else if (length > 0 && length < min)
      errors.push(`"${labels.get(key)}" يجب ألا يقل عن ${min} حرفًا`);
  }
  // Uses the same readers as `createRow`, so once a row has passed, the defaults there are reached
  // only by empty cells.
  const known = (key: string, read: (text: string) => unknown) => {
    if (has(key) && read(values[key]!) === undefined)
      errors.push(`قيمة "${labels.get(key)}" غير معروفة: ${values[key]}`);
  };
  switch (kind) {
    // Department, program and activity names are not looked up for a plan, because `createRow`
    // adds the ones it does not find. The responsible user must already exist, since no import
    // creates users.
    case 'plan':
      known('measure', measureOf);
      known('status', statusOf);
      known('planPeriod', planPeriodOf);
      day('startDate');
      day('endDate');
      if (has('responsibleEmail') && !userWithEmail(db, values.responsibleEmail!))
        errors.push(`لا يوجد مستخدم بالبريد ${values.responsibleEmail}`);
      break;
    case 'activities':
      day('date');
      if (has('programName') && !programNamed(db, values.programName!))
        errors.push(`البرنامج "${values.programName}" غير موجود`);
      if (has('activityType') && !activityTypeNamed(db, values.activityType!))
        errors.push(`نوع النشاط "${values.activityType}" غير موجود`);
      break;
    case 'programs':
      day('startDate');
      day('endDate');
      known('status', statusOf);
      known('priority', priorityOf);
      if (has('departmentName') && !departmentNamed(db, values.departmentName!))
        errors.push(`الإدارة "${values.departmentName}" غير موجودة`);
      break;
    case 'tasks':
      day('dueDate');
      known('priority', priorityOf);
      if (has('assigneeEmail') && !userWithEmail(db, values.assigneeEmail!))
        errors.push(`لا يوجد مستخدم بالبريد ${values.assigneeEmail}`);
      if (has('programName') && !programNamed(db, values.programName!))
        errors.push(`البرنامج "${values.programName}" غير موجود`);
      break;
  }
  // Dates in YYYY-MM-DD form sort as text in calendar order, so a plain comparison is enough. The
  // calendar checks keep a malformed date from giving a second, misleading message. An end equal
  // to the start is allowed.
  if (
    (kind === 'plan' || kind === 'programs') &&
    has('startDate') &&
    has('endDate') &&
    isCalendarDay(values.startDate!) &&
    isCalendarDay(values.endDate!) &&
    values.endDate! < values.startDate!
  ) {
    errors.push('تاريخ النهاية قبل تاريخ البداية');
  }
  return errors;
}

/** The cells of a sheet as texts, row by row (headers first). */
export async function readSheet(fileName: string, bytes: Buffer): Promise<string[][]> {
  // An Excel workbook is a ZIP archive, which starts with the bytes 'P', 'K', 3, 4; read as a
  // little-endian number they give this value. The content decides the format, not the file name.
  // The length is tested first because reading four bytes from a shorter buffer throws.
  const isZip = bytes.length >= 4 && bytes.readUInt32LE(0) === 0x04034b50;
  if (!isZip) return parseCsv(bytes.toString('utf8'));
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    throw badRequest('INVALID_FILE', `تعذرت قراءة الملف ${fileName}.`);
  }
  // Only the first worksheet is read; a workbook without one gives no rows.
  const sheet = workbook.worksheets[0];
  const rows: string[][] = [];
  sheet?.eachRow({ includeEmpty: false }, (row) => {
    const cells: string[] = [];
    // Empty cells are visited too, so that later values keep their column. ExcelJS counts columns
    // from 1, hence the index `n - 1`.
    row.eachCell({ includeEmpty: true }, (cell, n) => {
      const value = cell.value;
      // A date cell is cut to the YYYY-MM-DD form that `rowErrors` asks for, taken from its UTC
      // time.
      cells[n - 1] = value instanceof Date ? value.toISOString().slice(0, 10) : cell.text;
    });
    // `Array.from` visits the holes of a sparse array, which `map` would skip, so each gap becomes
    // an empty text.
    rows.push(Array.from(cells, (c) => c ?? ''));
  });
  return rows.filter((r) => r.some((value) => value.trim() !== ''));
}

/** Rows of a sheet checked against the kind's columns; headers match a column's key or Arabic label. */
export function previewRows(db: Db, kind: ImportKind, sheet: string[][]) {
  const columns = IMPORT_COLUMNS[kind];
  // An empty sheet gives no headers and no body, so the preview answers with zero rows instead of
  // failing.
  const [headers = [], ...body] = sheet;
  if (body.length > IMPORT_MAX_ROWS) {
    throw badRequest('TOO_MANY_ROWS', `يقبل الملف ${IMPORT_MAX_ROWS} صف كحد أقصى.`);
  }
  // Holds one entry for each sheet column: the key it feeds, or null when its header is not known.
  const keyAt = headers.map((header) => {
    const text = header.trim();
    return columns.find((c) => same(text, c.key) || text === c.labelAr)?.key ?? null;
  });
  // Columns with a blank header are skipped without being reported.
  const ignoredColumns = headers.filter((h, i) => keyAt[i] === null && h.trim() !== '');
  const rows: PreviewRow[] = body.map((cells, i) => {
    const values: Values = {};
    // Every key starts as an empty text, so a column absent from the sheet is reported like an
    // empty cell if it is required.
    for (const c of columns) values[c.key] = '';
    // When two headers lead to the same key, the one further along wins.
    keyAt.forEach((key, n) => {
      if (key) values[key] = trimmed(cells[n] ?? '');
    });
    // The headers count as row 1, so the first body row, with index 0, is numbered 2. The numbers
    // run over the rows that were kept after blank ones were dropped.
    return { row: i + 2, values, errors: rowErrors(db, kind, values) };
  });
  const invalid = rows.filter((r) => r.errors.length > 0).length;
  return { total: rows.length, valid: rows.length - invalid, invalid, ignoredColumns, rows };
}

/** Reads a commit row's values as texts; anything but a text, a number or null is refused. */
export function commitValues(kind: ImportKind, raw: unknown): Values | null {
  // Arrays need their own test because `typeof` calls them objects too.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const values: Values = {};
  // Only the kind's own columns are copied, so other keys sent by the client go no further.
  for (const { key } of IMPORT_COLUMNS[kind]) {
    const value = (raw as Record<string, unknown>)[key];
    if (value === undefined || value === null) values[key] = '';
    else if (typeof value === 'string') values[key] = trimmed(value);
    else if (typeof value === 'number' && Number.isFinite(value)) values[key] = String(value);
    else return null;
  }
  return values;
}

/** Creates the records of a row that passed `rowErrors`; answers how many records were added. */
export function createRow(db: Db, kind: ImportKind, values: Values, actorId: string): number {
  // Taken once, so all records made from one row carry the same time.
  const now = nowIso();
  const text = (key: string) => (values[key] ? values[key]! : null);
  // The text '0' is not empty, so a figure of 0 is kept as 0, while an empty cell gives null.
  const num = (key: string) => (values[key] ? readFigure(values[key]!) : null);
  // The given fields are spread last and override the defaults, even where a given value is null.
  const newProgram = (
    fields: Partial<ProgramRecord> & Pick<ProgramRecord, 'name' | 'departmentId'>,
  ) =>
    db.programs.insert({
      description: null,
      status: 'ACTIVE',
      priority: 'MEDIUM',
      frequency: 'NONE',
      planPeriod: null,
      progressPercent: 0,
      manualProgress: false,
      startDate: now.slice(0, 10),
      endDate: null,
      budget: null,
      contractValue: null,
      partnerDepartmentIds: [],
      managerId: null,
      customerId: null,
      members: [],
      objectives: [],
      closureSummary: null,
      closedAt: null,
      createdById: actorId,
      createdAt: now,
      updatedAt: now,
      ...fields,
    });
  switch (kind) {
    case 'programs': {
      // The department is sure to be found only because `rowErrors` refuses a program whose
      // department does not exist.
      newProgram({
        name: values.name!,
        departmentId: departmentNamed(db, values.departmentName!)!.id,
        description: text('description'),
        status: statusOf(values.status ?? '') ?? 'ACTIVE',
        priority: priorityOf(values.priority ?? '') ?? 'MEDIUM',
        startDate: values.startDate!,
        endDate: text('endDate'),
      });
      return 1;
    }
    case 'tasks': {
      db.tasks.insert({
        title: values.title!,
        description: text('description'),
        status: 'NOT_STARTED',
        priority: priorityOf(values.priority ?? '') ?? 'MEDIUM',
        dueDate: text('dueDate'),
        notes: null,
        isPersonal: false,
        programId: values.programName ? programNamed(db, values.programName)!.id : null,
        assigneeId: values.assigneeEmail ? userWithEmail(db, values.assigneeEmail)!.id : null,
        milestoneId: null,
        recurrence: 'NONE',
        recurrenceEndDate: null,
        watcherIds: [],
        createdById: actorId,
        createdAt: now,
        updatedAt: now,
        deletedAt: null,
      });
      return 1;
    }
    case 'activities': {
      const program = programNamed(db, values.programName!)!;
      const type = activityTypeNamed(db, values.activityType!)!;
      // Ties the activity to the program's active plan item of the same type, the first one if
      // there are several. Without one, the activity is still recorded under the program, with no
      // item.
      const item = db.programActivities.find(
        (a) => a.programId === program.id && a.activityTypeId === type.id && a.isActive,
      );
      db.activities.insert(
        activityRecord(
          program.id,
          item?.id ?? null,
          type.id,
          {
            title: text('title'),
            date: values.date!,
            summary: text('summary'),
            quantity: num('quantity'),
            recordedById: actorId,
            isAdjustment: false,
          },
          now,
        ),
      );
      return 1;
    }
    case 'plan': {
      // A row that brings a new department, program, activity type and plan item answers 4; a row
      // where the first three exist answers 1. The activity written for `achieved` is not counted.
      let added = 0;
      let department = departmentNamed(db, values.departmentName!);
      // Once added, the department is found by later rows with the same name, so a sheet that
      // repeats it adds it once.
      if (!department) {
        department = db.departments.insert({
          name: values.departmentName!,
          nameEn: null,
          parentId: null,
          type: 'إدارة',
          color: null,
          description: null,
          managerId: null,
          isActive: true,
          createdAt: now,
        });
        added += 1;
      }
      // A program name repeated across departments is one program shared by them.
      let program = programNamed(db, values.programName!);
      // Status, period, dates and notes are taken from the row only when the program is new; an
      // existing program keeps its own. A further department joins it as a partner, at most once,
      // and the leading department stays.
      if (!program) {
        program = newProgram({
          name: values.programName!,
          departmentId: department.id,
          status: statusOf(values.status ?? '') ?? 'ACTIVE',
          planPeriod: planPeriodOf(values.planPeriod ?? '') ?? null,
          startDate: values.startDate || now.slice(0, 10),
          endDate: text('endDate'),
          description: text('notes'),
        });
        added += 1;
      } else if (
        program.departmentId !== department.id &&
        !program.partnerDepartmentIds.includes(department.id)
      ) {
        db.programs.update(program.id, {
          partnerDepartmentIds: [...program.partnerDepartmentIds, department.id],
        });
      }
      const typeId = department.id;
      // A type is reused if it is shared by all departments (`departmentId` is null) or belongs to
      // this one. The same name under another department does not match, so this department gets
      // its own type.
      let type = db.activityTypes.find(
        (t) =>
          same(values.activityName!, t.name) &&
          (t.departmentId === null || t.departmentId === typeId),
      );
      if (!type) {
        type = db.activityTypes.insert({
          key: `imported-${db.activityTypes.size + 1}`,
          name: values.activityName!,
          nameEn: null,
          icon: null,
          description: null,
          departmentId: department.id,
          isActive: true,
          fields: [],
          createdAt: now,
          updatedAt: now,
        });
        added += 1;
      }
      const responsible = values.responsibleEmail
        ? userWithEmail(db, values.responsibleEmail)
        : undefined;
      // Each row adds its own item, without looking for one of the same name in the program.
      const item = db.programActivities.insert({
        programId: program.id,
        name: values.activityName!,
        description: null,
        activityTypeId: type.id,
        measure: measureOf(values.measure ?? '') ?? 'COUNT',
        unit: text('unit'),
        target: num('target'),
        responsibleId: responsible?.id ?? null,
        departmentId: department.id,
        isActive: true,
        createdAt: now,
        updatedAt: now,
      });
      added += 1;
      const achieved = num('achieved');
      // Both an empty cell and 0 skip this step. With '30', an adjustment of 30 dated today is
      // written next to the item, and the display's activity count leaves it out.
      if (achieved) {
        // What was achieved before the import counts as a correction of the item's figure.
        db.activities.insert(
          activityRecord(
            program.id,
            item.id,
            type.id,
            {
              title: null,
              date: now.slice(0, 10),
              summary: null,
              quantity: achieved,
              recordedById: actorId,
              isAdjustment: true,
            },
            now,
          ),
        );
      }
      return added;
    }
  }
}

/**
 * Shapes an activity for the sheet's own activities and for plan corrections. Both are stored as
 * 'REVIEWED' with no reviewer or review time, so they count at once among the display's approved
 * activities. The caller's fields are spread last.
 */
function activityRecord(
  programId: string,
  programActivityId: string | null,
  activityTypeId: string,
  fields: {
    title: string | null;
    date: string;
    summary: string | null;
    quantity: number | null;
    recordedById: string;
    isAdjustment: boolean;
  },
  now: string,
) {
  return {
    programId,
    programActivityId,
    activityTypeId,
    data: {},
    locationName: null,
    latitude: null,
    longitude: null,
    status: 'REVIEWED' as const,
    reviewedById: null,
    reviewedAt: null,
    reviewNote: null,
    reminderId: null,
    createdAt: now,
    updatedAt: now,
    ...fields,
  };
}
