/**
 * Stored files: the files of an owner (a program, a recorded activity, an employee's documents), one upload per
 * request, deleting, and serving a file's bytes (bearer required; the owner's visibility applies). Also the
 * short-lived document links, which need no token.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { canSeeActivity, mayReviewActivity, storedFileAnswer } from '../field/rules';
import {
  bytes,
  fieldError,
  forbidden,
  type Handler,
  notFound,
  type RequestContext,
  type Route,
} from '../frame/http';
import type { UserRecord } from '../org/records';
import { canSeeProgram, holdsInProgram } from '../work/access';
import { requireActiveUser, requireReference } from '../work/programs';
import type { StoredFileRecord } from './records';
import { requireUpload, saveUpload, sendStoredFile } from './storage';

/**
 * One message for both an unknown and an expired token, so the answer does not tell which it was.
 */
const LINK_EXPIRED = 'انتهت صلاحية رابط التنزيل أو أنه غير صالح.';
/**
 * The form fields that may name an owner, which also become the keys of `links`. Other form fields
 * are ignored, so an upload here cannot set `orgAssetId`.
 */
const OWNER_FIELDS = ['programId', 'activityId', 'achievementId', 'userDocumentOfId'] as const;

/** Employee documents: the employee, and those who run people's records. */
function canSeeUserDocuments(user: UserRecord, ownerId: string): boolean {
  // Listing, uploading, deleting and opening all ask this one rule, so a change here moves all
  // four.
  return (
    user.id === ownerId || hasPermission(user, 'hr.manage') || hasPermission(user, 'user.manage')
  );
}

/** Whether the user may see a stored file: through its owner; files without an owner (photos) to everyone. */
function canSeeFile(db: Db, user: UserRecord, file: StoredFileRecord): boolean {
  const { programId, activityId, userDocumentOfId, orgAssetId } = file.links;
  // Stationery, signatures included, is for those who manage the organization.
  if (orgAssetId) return hasPermission(user, 'org.manage');
  // Passing this check does not yet grant access: an activity or program link on the same file is
  // still tested below.
  if (userDocumentOfId && !canSeeUserDocuments(user, userDocumentOfId)) return false;
  // The activity goes before the program because an upload for an activity also stores its
  // programId; such a file is judged by the activity's own rule.
  if (activityId) {
    const activity = db.activities.get(activityId);
    const program = activity ? db.programs.get(activity.programId) : undefined;
    if (activity && program && !canSeeActivity(user, activity, program)) return false;
  } else if (programId) {
    const program = db.programs.get(programId);
    if (program && !canSeeProgram(user, program)) return false;
  }
  return true;
}

const listFiles: Handler = (ctx) => {
  const db = ctx.db;
  const user = ctx.user;
  // One owner is used per request, in the order program, activity, employee. With both programId
  // and activityId given, the activityId is ignored.
  const { programId, activityId, userDocumentOfId } = ctx.query;
  let files: StoredFileRecord[];
  if (programId) {
    const program = db.programs.require(programId);
    if (!canSeeProgram(user, program))
      throw forbidden(undefined, { permission: 'program.view.all' });
    // Photos may carry only an activityId, so the program's activities are collected first and
    // files are matched through them too.
    const activityIds = new Set(
      db.activities.filter((a) => a.programId === program.id).map((a) => a.id),
    );
    files = db.files.filter(
      (f) =>
        f.links.programId === program.id ||
        (!!f.links.activityId && activityIds.has(f.links.activityId)),
    );
  } else if (activityId) {
    const activity = db.activities.require(activityId);
    const program = db.programs.get(activity.programId);
    if (program && !canSeeActivity(user, activity, program)) throw forbidden();
    files = db.files.filter((f) => f.links.activityId === activity.id);
  } else if (userDocumentOfId) {
    // Looked up first, so an unknown employee is an error and not an empty list.
    db.users.require(userDocumentOfId);
    if (!canSeeUserDocuments(user, userDocumentOfId))
      throw forbidden(undefined, { permission: 'hr.manage' });
    files = db.files.filter((f) => f.links.userDocumentOfId === userDocumentOfId);
  } else {
    throw fieldError('programId', 'حدّد مالك الملفات: برنامجًا أو نشاطًا أو موظفًا.');
  }
  return { items: files.map((f) => storedFileAnswer(db, f)) };
};

/** One file per request, tied to one or more owners; each owner decides who may add to it. */
const uploadFile: Handler = (ctx) => {
  const db = ctx.db;
  const user = ctx.user;
  // Runs before the owner checks: a request without a file is refused whatever owner it names. It
  // also replaces the client's file name with the stored form.
  const upload = requireUpload(ctx, 'file');
  const fields = ctx.form?.fields ?? {};
  const links: Record<string, string> = {};
  for (const name of OWNER_FIELDS) {
    // A blank value counts as not sent, so a form with only " " as programId still has no owner.
    const value = fields[name]?.trim();
    if (value) links[name] = value;
  }
  if (Object.keys(links).length === 0) {
    throw fieldError('programId', 'حدّد مالك الملف: برنامجًا أو نشاطًا أو إنجازًا أو موظفًا.');
  }
  if (links.activityId) {
    const activity = requireReference(db.activities.get(links.activityId), 'activityId');
    const program = db.programs.require(activity.programId);
    // Sending the activity's own program is allowed, though not needed. prg-1 with an activity of
    // prg-2 is refused.
    if (links.programId && links.programId !== activity.programId) {
      throw fieldError('programId', 'النشاط ليس من هذا البرنامج.');
    }
    // Filled in from the activity so the file carries its program even when the client left it
    // out.
    links.programId = activity.programId;
    // Any one of these three grounds is enough, but the user must also be able to see the
    // activity.
    const allowed =
      activity.recordedById === user.id ||
      mayReviewActivity(db, user, activity, program) ||
      holdsInProgram(user, program, 'file.upload');
    if (!canSeeActivity(user, activity, program) || !allowed) {
      throw forbidden(undefined, { permission: 'file.upload' });
    }
  } else if (links.programId) {
    const program = requireReference(db.programs.get(links.programId), 'programId');
    if (!canSeeProgram(user, program) || !holdsInProgram(user, program, 'file.upload')) {
      throw forbidden(undefined, { permission: 'file.upload' });
    }
  }
  // Not part of the chain above: a file tied to both a program and an achievement must pass both
  // checks.
  if (
    links.achievementId &&
    !hasPermission(user, 'file.upload') &&
    !hasPermission(user, 'achievement.create')
  ) {
    throw forbidden(undefined, { permission: 'file.upload' });
  }
  if (links.userDocumentOfId) {
    // Comes before the permission check, so an inactive target is reported as a bad field even to
    // a sender without the right.
    requireActiveUser(db, links.userDocumentOfId, 'userDocumentOfId');
    if (!canSeeUserDocuments(user, links.userDocumentOfId)) {
      throw forbidden(undefined, { permission: 'hr.manage' });
    }
  }
  // The activity is tested first because programId is also set by now for activity files, which
  // would otherwise become "program".
  const kind = links.activityId
    ? 'activity'
    : links.programId
      ? 'program'
      : links.achievementId
        ? 'achievement'
        : 'employeeDocument';
  // Nothing is stored until every named owner has passed, so a refused upload leaves no record
  // behind.
  const stored = saveUpload(ctx, upload, kind, links);
  return storedFileAnswer(db, stored);
};

/**
 * The uploader deletes their own files; "file.delete" deletes any file its holder can see; an employee's
 * documents are deleted by the employee, HR and user managers.
 */
const deleteFile: Handler = (ctx) => {
  const file = ctx.db.files.require(ctx.params.id!);
  const own = file.uploadedById === ctx.user.id;
  const ownerId = file.links.userDocumentOfId;
  // Lets an employee delete a document that someone else, such as HR, uploaded for them.
  const managesDocuments = !!ownerId && canSeeUserDocuments(ctx.user, ownerId);
  if (
    !own &&
    !managesDocuments &&
    !(hasPermission(ctx.user, 'file.delete') && canSeeFile(ctx.db, ctx.user, file))
  ) {
    throw forbidden(undefined, { permission: 'file.delete' });
  }
  // Returns nothing, which the client receives as 204.
  ctx.db.files.remove(file.id);
};

const fileContent: Handler = (ctx: RequestContext) => {
  const file = ctx.db.files.require(ctx.params.id!);
  if (!canSeeFile(ctx.db, ctx.user, file)) throw forbidden();
  return sendStoredFile(file);
};

const download: Handler = (ctx) => {
  const grant = ctx.state.downloads.get(ctx.params.token!);
  // Expired grants stay in the map until `createDownloadLink` next clears them, so the time must
  // be checked here. A link made at time t is refused from t + 300000 ms on, that instant
  // included.
  if (!grant || grant.expiresAt <= Date.now()) throw notFound(LINK_EXPIRED);
  // The grant holds the bytes itself, so no stored file is read. It is not removed on use, and the
  // link can be opened again until it expires.
  return bytes(grant.bytes, grant.mimeType, {
    fileName: grant.fileName,
    disposition: 'attachment',
  });
};

/**
 * Only the download route is `public`; its token in the path stands in for the bearer, so its
 * handler reads no user.
 */
export const fileRoutes: Route[] = [
  { method: 'GET', path: '/files', handler: listFiles },
  { method: 'POST', path: '/files/upload', handler: uploadFile },
  { method: 'DELETE', path: '/files/:id', handler: deleteFile },
  { method: 'GET', path: '/files/:id/content', handler: fileContent },
  { method: 'GET', path: '/downloads/:token', public: true, handler: download },
];
