/**
 * The audit log: every area records its main changes here through `recordAudit`; the log is read newest first,
 * a page at a time, optionally narrowed to the actions that start with a prefix ("program.").
 */
import type { Db } from '../db';
import { nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import type { AuditRecord } from './records';

export const AUDIT_PAGE_SIZE = 20;

/** Records one action of `user` (null for the system). */
export function recordAudit(
  db: Db,
  user: Pick<UserRecord, 'id'> | null,
  action: string,
  summary: string,
  entityId: string | null = null,
): AuditRecord {
  return db.auditLog.insert({
    action,
    summary,
    userId: user?.id ?? null,
    entityId,
    createdAt: nowIso(),
  });
}

/** Newest first; entries of the same instant keep the order in which they were recorded, newest first. */
function newestFirst(db: Db): AuditRecord[] {
  return db.auditLog
    .all()
    .map((entry, position) => ({ entry, position }))
    .sort((a, b) =>
      a.entry.createdAt === b.entry.createdAt
        ? b.position - a.position
        : a.entry.createdAt < b.entry.createdAt
          ? 1
          : -1,
    )
    .map(({ entry }) => entry);
}

/** One page of the log; `page` below 1 or not a whole number reads as 1, past the end gives no items. */
export function auditPage(db: Db, options: { action?: string; page?: string }) {
  const prefix = options.action ?? '';
  const matching = newestFirst(db).filter((e) => e.action.startsWith(prefix));
  const asked = Number(options.page);
  const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
  const total = matching.length;
  const totalPages = Math.max(1, Math.ceil(total / AUDIT_PAGE_SIZE));
  const items = matching
    .slice((page - 1) * AUDIT_PAGE_SIZE, page * AUDIT_PAGE_SIZE)
    .map((entry) => {
      const user = entry.userId ? db.users.get(entry.userId) : undefined;
      return {
        id: entry.id,
        action: entry.action,
        summary: entry.summary,
        user: user ? { id: user.id, name: user.name, avatarUrl: user.avatarUrl ?? null } : null,
        createdAt: entry.createdAt,
      };
    });
  return { items, page, totalPages, total, pageSize: AUDIT_PAGE_SIZE };
}
