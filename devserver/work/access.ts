/**
 * Who sees a program and what a user may do inside it: one rule for every family that reads programs (work,
 * field work, meetings, calendar, files). A member holds in-program rights; whoever runs the program holds all
 * of them; a permission held globally counts in the programs the user sees.
 */
import { hasPermission } from '../auth/permissions';
import type { UserRecord } from '../org/records';
import { PROGRAM_RIGHTS, type ProgramRecord, type ProgramRight } from './records';

// The departments a user manages and those below them, as the server works them out from the department
// tree for each request (see `server.ts`): they count wherever the user's departments decide visibility.
const managedOf = new WeakMap<UserRecord, readonly string[]>();

/** Notes the departments the user manages, sub-departments included, for the request under way. */
export function noteManagedDepartments(user: UserRecord, ids: readonly string[]): void {
  managedOf.set(user, ids);
}

/** The user's own department, the further ones the user may view, and those the user manages with all below them. */
export function userDepartments(user: UserRecord): string[] {
  const ids = [
    ...(user.departmentId ? [user.departmentId] : []),
    ...user.viewDepartmentIds,
    ...(managedOf.get(user) ?? []),
  ];
  return [...new Set(ids)];
}

/** The program's own department and its partner departments. */
export function programDepartments(program: ProgramRecord): string[] {
  return [program.departmentId, ...program.partnerDepartmentIds];
}

/** The program's named manager or one of its team members. */
export function isOnProgramTeam(user: UserRecord, program: ProgramRecord): boolean {
  return program.managerId === user.id || program.members.some((m) => m.userId === user.id);
}

/** Whether the program shows for the user: all programs, their own, their team's, or their departments'. */
export function canSeeProgram(user: UserRecord, program: ProgramRecord): boolean {
  return (
    hasPermission(user, 'program.view.all') ||
    isOnProgramTeam(user, program) ||
    userDepartments(user).includes(program.departmentId)
  );
}

/** The program's manager (named, or a member in the manager role) and administrators run the program. */
export function managesProgram(user: UserRecord, program: ProgramRecord): boolean {
  return (
    user.role === 'ADMIN' ||
    program.managerId === user.id ||
    program.members.some((m) => m.userId === user.id && m.role === 'MANAGER')
  );
}

/** The user's rights inside the program: all of them for whoever runs it, else the member's own. */
export function programRightsOf(user: UserRecord, program: ProgramRecord): ProgramRight[] {
  if (managesProgram(user, program)) return [...PROGRAM_RIGHTS];
  const member = program.members.find((m) => m.userId === user.id);
  return member ? PROGRAM_RIGHTS.filter((r) => member.permissions.includes(r)) : [];
}

/** A right held inside the program, or the same permission held globally by someone who sees the program. */
export function holdsInProgram(
  user: UserRecord,
  program: ProgramRecord,
  right: ProgramRight,
): boolean {
  return (
    programRightsOf(user, program).includes(right) ||
    (hasPermission(user, right) && canSeeProgram(user, program))
  );
}

export function isClosedProgram(program: ProgramRecord): boolean {
  return program.status === 'COMPLETED' || program.status === 'CANCELLED';
}

/** Recording needs a program that is not closed and the right to record in it. */
export function canRecordIn(user: UserRecord, program: ProgramRecord): boolean {
  return !isClosedProgram(program) && holdsInProgram(user, program, 'activity.create');
}

/** The program's people: its manager and its team members who may record. */
export function isProgramPerson(user: UserRecord, program: ProgramRecord): boolean {
  return (
    managesProgram(user, program) || programRightsOf(user, program).includes('activity.create')
  );
}
