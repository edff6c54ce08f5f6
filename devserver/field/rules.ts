/**
 * Rules of the program work that several route families share: a user's rights inside one program, who may
 * record, see, review, edit and delete a field activity, and the answers of activities and their files.
 */
import type { Db } from '../db';
import type { StoredFileRecord } from '../files/records';
import { fileUrl } from '../files/storage';
import type { RequestContext } from '../frame/http';
import { dayFromToday, nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import {
  canSeeProgram,
  holdsInProgram,
  isClosedProgram,
  isProgramPerson,
  managesProgram,
} from '../work/access';
import type { ProgramActivityRecord, ProgramRecord } from '../work/records';
import type { ActivityRecord, ActivityReminderRecord, ActivityTypeRecord } from './records';

export function canSeeActivity(
  user: UserRecord,
  activity: ActivityRecord,
  program: ProgramRecord,
): boolean {
  return activity.recordedById === user.id || canSeeProgram(user, program);
}

/**
 * Reviewing: the organization's named approvers of activities when it names any, else whoever holds
 * "activity.review" in the program (or globally and sees it). Corrections of figures are never reviewed.
 */
export function mayReviewActivity(
  db: Db,
  user: UserRecord,
  activity: ActivityRecord,
  program: ProgramRecord,
): boolean {
  if (activity.isAdjustment) return false;
  const named = db.organization.approvers.activities;
  if (named !== null) return named.includes(user.id);
  return holdsInProgram(user, program, 'activity.review');
}

/** The recorder may change it until it is approved; the program's manager always. */
export function mayEditActivity(
  user: UserRecord,
  activity: ActivityRecord,
  program: ProgramRecord,
): boolean {
  if (managesProgram(user, program)) return !activity.isAdjustment;
  return (
    !activity.isAdjustment &&
    activity.recordedById === user.id &&
    activity.status !== 'REVIEWED' &&
    !isClosedProgram(program)
  );
}

export function mayDeleteActivity(
  user: UserRecord,
  activity: ActivityRecord,
  program: ProgramRecord,
): boolean {
  if (managesProgram(user, program)) return true;
  return mayEditActivity(user, activity, program);
}

// ---------------------------------------------------------------------------------------------------------------
// Program activities (kept by the programs family; read here by id)

/** The program activity with that id (kept by the programs family). */
export function programActivityOf(db: Db, id: string): ProgramActivityRecord | undefined {
  return db.programActivities.get(id);
}

// ---------------------------------------------------------------------------------------------------------------
// Answers

export type FileKind = 'IMAGE' | 'VIDEO' | 'PDF' | 'DOCUMENT' | 'OTHER';

const DOCUMENT_TYPES = [
  'msword',
  'officedocument',
  'opendocument',
  'ms-excel',
  'ms-powerpoint',
  'text/plain',
  'text/csv',
  'rtf',
];

/** The kind of a stored file as the app groups them, from its content type. */
export function fileKindOf(mimeType: string): FileKind {
  const type = mimeType.toLowerCase();
  if (type.startsWith('image/')) return 'IMAGE';
  if (type.startsWith('video/')) return 'VIDEO';
  if (type.includes('pdf')) return 'PDF';
  if (DOCUMENT_TYPES.some((d) => type.includes(d))) return 'DOCUMENT';
  return 'OTHER';
}

export function storedFileAnswer(db: Db, file: StoredFileRecord) {
  const uploader = file.uploadedById ? db.users.get(file.uploadedById) : undefined;
  const activity = file.links.activityId ? db.activities.get(file.links.activityId) : undefined;
  return {
    id: file.id,
    kind: fileKindOf(file.mimeType),
    name: file.name,
    url: fileUrl(file.id),
    mimeType: file.mimeType,
    size: file.size,
    createdAt: file.createdAt,
    uploadedById: file.uploadedById,
    uploadedBy: uploader ? { id: uploader.id, name: uploader.name } : null,
    storage: 'LOCAL' as const,
    activity: activity ? { id: activity.id, title: activity.title } : null,
  };
}

/** The files of each activity, gathered once for a list. */
export function filesByActivity(db: Db): Map<string, StoredFileRecord[]> {
  const out = new Map<string, StoredFileRecord[]>();
  for (const file of db.files.all()) {
    const id = file.links.activityId;
    if (!id) continue;
    const list = out.get(id);
    if (list) list.push(file);
    else out.set(id, [file]);
  }
  return out;
}

export function activityFiles(db: Db, activityId: string): StoredFileRecord[] {
  return db.files.filter((f) => f.links.activityId === activityId);
}

function typeAnswer(type: ActivityTypeRecord | undefined) {
  if (!type) return { id: '', name: '', icon: null, fields: [] };
  return {
    id: type.id,
    name: type.name,
    nameEn: type.nameEn,
    icon: type.icon,
    fields: type.fields,
  };
}

/** Names of the people chosen in "user" fields, which the app shows instead of the bare ids. */
function dataLabelsOf(db: Db, activity: ActivityRecord, type: ActivityTypeRecord | undefined) {
  const labels: Record<string, string> = {};
  for (const field of type?.fields ?? []) {
    const value = activity.data[field.key];
    if (field.type !== 'user' || typeof value !== 'string') continue;
    const person = db.users.get(value);
    if (person) labels[field.key] = person.name;
  }
  return Object.keys(labels).length > 0 ? labels : null;
}

/** The `Activity` answer for the signed-in user; `files` may come from a prepared map. */
export function activityAnswer(
  ctx: Pick<RequestContext, 'db' | 'user'>,
  activity: ActivityRecord,
  files?: StoredFileRecord[],
) {
  const { db, user } = ctx;
  const program = db.programs.get(activity.programId);
  const programActivity = activity.programActivityId
    ? programActivityOf(db, activity.programActivityId)
    : undefined;
  const type = db.activityTypes.get(activity.activityTypeId);
  const recorder = activity.recordedById ? db.users.get(activity.recordedById) : undefined;
  const reviewer = activity.reviewedById ? db.users.get(activity.reviewedById) : undefined;
  const own = files ?? activityFiles(db, activity.id);
  return {
    id: activity.id,
    date: activity.date,
    title: activity.title,
    summary: activity.summary,
    status: activity.status,
    program: program
      ? { id: program.id, name: program.name }
      : { id: activity.programId, name: '' },
    programActivity: programActivity
      ? {
          id: programActivity.id,
          name: programActivity.name,
          measure: programActivity.measure,
          unit: programActivity.unit,
        }
      : null,
    activityType: typeAnswer(type),
    data: activity.data,
    dataLabels: dataLabelsOf(db, activity, type),
    quantity: activity.quantity,
    locationName: activity.locationName,
    latitude: activity.latitude,
    longitude: activity.longitude,
    recordedBy: recorder ? { id: recorder.id, name: recorder.name } : null,
    reviewedBy: reviewer ? { id: reviewer.id, name: reviewer.name } : null,
    reviewedAt: activity.reviewedAt,
    reviewNote: activity.reviewNote,
    files: own.map((f) => storedFileAnswer(db, f)),
    rights: program
      ? {
          canReview:
            activity.status === 'SUBMITTED' && mayReviewActivity(db, user, activity, program),
          canEdit: mayEditActivity(user, activity, program),
          canDelete: mayDeleteActivity(user, activity, program),
        }
      : { canReview: false, canEdit: false, canDelete: false },
    isAdjustment: activity.isAdjustment,
    createdAt: activity.createdAt,
    updatedAt: activity.updatedAt,
  };
}

/** Newest work first: by date, then by when it was recorded. */
export function byNewestActivity(a: ActivityRecord, b: ActivityRecord): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
  return 0;
}

/**
 * Removes what belongs to a program's recorded work when the program goes: its activities with their files, its
 * due updates, and the program link of its meetings (the meetings stay).
 */
export function removeProgramWork(db: Db, programId: string): void {
  for (const activity of db.activities.filter((a) => a.programId === programId)) {
    for (const file of activityFiles(db, activity.id)) db.files.remove(file.id);
    db.activities.remove(activity.id);
  }
  for (const reminder of db.activityReminders.filter((r) => r.programId === programId)) {
    db.activityReminders.remove(reminder.id);
  }
  for (const meeting of db.meetings.filter((m) => m.programId === programId)) {
    db.meetings.update(meeting.id, { programId: null });
  }
}

/** The name an activity goes by: its title, else its program activity's or its type's name. */
function activityName(db: Db, activity: ActivityRecord): string {
  if (activity.title) return activity.title;
  const programActivity = activity.programActivityId
    ? db.programActivities.get(activity.programActivityId)
    : undefined;
  return programActivity?.name ?? db.activityTypes.get(activity.activityTypeId)?.name ?? '';
}

export interface ActivityNotice {
  title: string;
  body: string | null;
  level: 'INFO' | 'WARNING';
  entityId: string;
}

/**
 * What field work has for one user to act on: their activities that were sent back, and (newest three) the
 * submitted activities of others that they may approve.
 */
export function activityNotices(db: Db, user: UserRecord): ActivityNotice[] {
  const out: ActivityNotice[] = [];
  for (const activity of db.activities.filter(
    (a) => a.recordedById === user.id && a.status === 'REJECTED',
  )) {
    out.push({
      title: `أُعيد نشاطك للتعديل: ${activityName(db, activity)}`,
      body: activity.reviewNote,
      level: 'WARNING',
      entityId: activity.id,
    });
  }
  const pending = db.activities
    .filter((a) => {
      if (a.status !== 'SUBMITTED' || a.recordedById === user.id) return false;
      const program = db.programs.get(a.programId);
      return !!program && mayReviewActivity(db, user, a, program);
    })
    .sort(byNewestActivity)
    .slice(0, 3);
  for (const activity of pending) {
    const program = db.programs.get(activity.programId);
    out.push({
      title: `نشاط بانتظار اعتمادك: ${activityName(db, activity)}`,
      body: program ? program.name : null,
      level: 'INFO',
      entityId: activity.id,
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Activity types

/** A slug from the English name (else the name): lower-case letters and digits joined by "_". */
export function typeKeyFrom(name: string, nameEn: string | null): string {
  const slug = (nameEn || name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return slug.length >= 2 ? slug.slice(0, 40) : `type_${Date.now().toString(36)}`;
}

/** The key of a new recording form, made from its name as the activity type builder makes it. */
function typeKey(db: Db, name: string): string {
  let key = typeKeyFrom(name, null);
  const taken = new Set(db.activityTypes.all().map((t) => t.key));
  for (let n = 2; taken.has(key); n++) key = `${key.replace(/_\d+$/, '')}_${n}`;
  return key;
}

/**
 * The recording form for a program activity of that name: with `reuse`, an active form of exactly that name
 * when there is one; otherwise a new, empty form of the same name.
 */
export function activityTypeFor(
  ctx: Pick<RequestContext, 'db'>,
  name: string,
  reuse: boolean,
): ActivityTypeRecord {
  const db = ctx.db;
  if (reuse) {
    const existing = db.activityTypes.find((t) => t.isActive && t.name.trim() === name.trim());
    if (existing) return existing;
  }
  const now = nowIso();
  return db.activityTypes.insert({
    key: typeKey(db, name),
    name: name.trim(),
    nameEn: null,
    icon: 'megaphone-outline',
    description: null,
    departmentId: null,
    isActive: true,
    fields: [],
    createdAt: now,
    updatedAt: now,
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Due activity updates

/** The `ActivityReminder` answer. */
export function reminderAnswer(db: Db, reminder: ActivityReminderRecord) {
  const program = db.programs.get(reminder.programId);
  return {
    id: reminder.id,
    periodKey: reminder.periodKey,
    dueDate: reminder.dueDate,
    program: { id: reminder.programId, name: program?.name ?? '' },
  };
}

/** The open updates that are due by today in the programs where the user records, oldest first. */
export function dueRemindersOf(db: Db, user: RequestContext['user']): ActivityReminderRecord[] {
  const today = dayFromToday(0);
  return db.activityReminders
    .filter((r) => {
      if (r.status !== 'OPEN' || r.dueDate > today) return false;
      const program = db.programs.get(r.programId);
      return !!program && !isClosedProgram(program) && isProgramPerson(user, program);
    })
    .sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : 0));
}
