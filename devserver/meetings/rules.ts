/** Who runs and who sees a meeting. */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import type { UserRecord } from '../org/records';
import { canSeeProgram, userDepartments } from '../work/access';
import type { MeetingRecord } from './records';

/**
 * The creator needs no permission at all, and the right covers only their own meetings.
 */
export function managesMeeting(user: UserRecord, meeting: MeetingRecord): boolean {
  return meeting.createdById === user.id || hasPermission(user, 'meeting.manage');
}

export function canSeeMeeting(db: Db, user: UserRecord, meeting: MeetingRecord): boolean {
  if (managesMeeting(user, meeting) || meeting.participantIds.includes(user.id)) return true;
  // The permission matters only for access through a program or department; managers and
  // participants have already passed. One of the two links is enough, and a meeting with neither
  // stays hidden from everyone else.
  if (!hasPermission(user, 'meeting.view')) return false;
  const program = meeting.programId ? db.programs.get(meeting.programId) : undefined;
  if (program && canSeeProgram(user, program)) return true;
  return !!meeting.departmentId && userDepartments(user).includes(meeting.departmentId);
}
