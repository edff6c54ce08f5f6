// The fixed tables of a program team: member roles with their default rights, and the rights a
// member can hold inside one program. Everything here is plain data and pure functions.
import type { MemberRole, ProgramMember, ProgramRight } from '../../../core/api/programs';
import type { UserListItem } from '../../../core/api/users';
import { joinPieces } from '../../../core/i18n/bidi';

/** Member roles in the order the editor offers them. */
export const MEMBER_ROLES: readonly MemberRole[] = [
  'MANAGER',
  'EXECUTION',
  'MEDIA',
  'DOCUMENTATION',
  'COORDINATION',
  'MEMBER',
];

/** In-program rights in the order of the editor's switches; the manager holds all of them. */
export const PROGRAM_RIGHTS: readonly ProgramRight[] = [
  'program.update',
  'program.progress.update',
  'task.manage',
  'activity.create',
  'activity.review',
  'file.upload',
  'kpi.update',
  'report.create',
];

const DEFAULT_RIGHTS: Readonly<Record<MemberRole, readonly ProgramRight[]>> = {
  MANAGER: PROGRAM_RIGHTS,
  EXECUTION: [
    'program.progress.update',
    'task.manage',
    'activity.create',
    'file.upload',
    'kpi.update',
  ],
  MEDIA: ['file.upload'],
  DOCUMENTATION: ['activity.create', 'file.upload', 'report.create'],
  COORDINATION: ['task.manage', 'activity.create', 'file.upload'],
  MEMBER: ['file.upload'],
};

/** The role a new member starts with. */
export const NEW_MEMBER_ROLE: MemberRole = 'EXECUTION';

/** A fresh copy of the default rights of a role. */
export function defaultRights(role: MemberRole): ProgramRight[] {
  return [...(DEFAULT_RIGHTS[role] ?? [])];
}

/**
 * Whether a member may be taken out of the team. Decided on the role the server stored for the
 * member, never on a role picked in an open editor: a manager stays unremovable until the
 * server has saved another role.
 */
export function canRemoveMember(stored: Pick<ProgramMember, 'role'>): boolean {
  return stored.role !== 'MANAGER';
}

/** The editor's state: the person, the role and the rights as they stand. */
export interface MemberDraft {
  userId: string | null;
  role: MemberRole;
  permissions: ProgramRight[];
}

/** The starting state of the member editor. */
export function initialMemberDraft(member: ProgramMember | null): MemberDraft {
  if (!member) {
    return { userId: null, role: NEW_MEMBER_ROLE, permissions: defaultRights(NEW_MEMBER_ROLE) };
  }
  return {
    userId: member.user.id,
    role: member.role,
    permissions: [...(member.permissions ?? [])],
  };
}

/** Picking a role replaces the rights with that role's defaults, whatever was switched before. */
export function pickRole(draft: MemberDraft, role: MemberRole): MemberDraft {
  return { ...draft, role, permissions: defaultRights(role) };
}

/** Switching a right on appends it once; switching it off removes it. A manager's rights do not move. */
export function switchRight(draft: MemberDraft, right: ProgramRight, on: boolean): MemberDraft {
  if (draft.role === 'MANAGER') return draft;
  const has = draft.permissions.includes(right);
  if (on) return has ? draft : { ...draft, permissions: [...draft.permissions, right] };
  return has ? { ...draft, permissions: draft.permissions.filter((r) => r !== right) } : draft;
}

/** Whether a switch shows on: always for a manager, else whether the right is in the set. */
export function rightShownOn(draft: MemberDraft, right: ProgramRight): boolean {
  return draft.role === 'MANAGER' || draft.permissions.includes(right);
}

/** The users a new member can be chosen from: everyone who is not yet a member, in server order. */
export function candidateUsers(
  users: readonly UserListItem[],
  existing: readonly ProgramMember[],
): UserListItem[] {
  const taken = new Set(existing.map((m) => m.user.id));
  return users.filter((u) => !taken.has(u.id));
}

/** An option's hint: the job title and the department's name, those present, joined by " · ". */
export function userHint(user: Pick<UserListItem, 'jobTitle' | 'department'>): string | undefined {
  const parts = [user.jobTitle, user.department?.name].filter((p): p is string => !!p);
  return parts.length > 0 ? joinPieces(parts) : undefined;
}

/** The second line of a member row: the role's label, then " · " and the job title when there is one. */
export function memberLine(roleLabel: string, jobTitle: string | null | undefined): string {
  return joinPieces([roleLabel, jobTitle]);
}
