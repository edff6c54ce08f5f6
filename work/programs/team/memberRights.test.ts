import { FSI, PDI, visibleText } from '../../../core/i18n/bidi';
import type { ProgramMember } from '../../../core/api/programs';
import type { UserListItem } from '../../../core/api/users';
import {
  PROGRAM_RIGHTS,
  canRemoveMember,
  candidateUsers,
  initialMemberDraft,
  memberLine,
  pickRole,
  rightShownOn,
  switchRight,
  userHint,
} from './memberRights';

const member = (over: Partial<ProgramMember> = {}): ProgramMember => ({
  id: 'm1',
  role: 'MEDIA',
  permissions: ['file.upload'],
  user: { id: 'u1', name: 'Huda', jobTitle: 'Designer' },
  ...over,
});

const user = (id: string, over: Partial<UserListItem> = {}): UserListItem => ({
  id,
  name: `User ${id}`,
  role: 'EMPLOYEE',
  jobTitle: null,
  department: null,
  ...over,
});

describe('member editor state', () => {
  it('starts a new member as "EXECUTION" with its defaults, and an existing one as stored', () => {
    expect(initialMemberDraft(null)).toEqual({
      userId: null,
      role: 'EXECUTION',
      permissions: [
        'program.progress.update',
        'task.manage',
        'activity.create',
        'file.upload',
        'kpi.update',
      ],
    });
    expect(initialMemberDraft(member({ permissions: ['kpi.update'] }))).toEqual({
      userId: 'u1',
      role: 'MEDIA',
      permissions: ['kpi.update'],
    });
  });

  it('restores a role’s defaults when the role is picked again after a switch was moved', () => {
    let draft = initialMemberDraft(member());
    draft = switchRight(draft, 'file.upload', false);
    expect(draft.permissions).toEqual([]);
    draft = pickRole(draft, 'MEDIA');
    expect(draft.permissions).toEqual(['file.upload']);
  });

  it('gives a picked manager all eight rights in table order, shown on and locked', () => {
    const draft = pickRole(initialMemberDraft(member()), 'MANAGER');
    expect(draft.permissions).toEqual([...PROGRAM_RIGHTS]);
    expect(PROGRAM_RIGHTS.every((r) => rightShownOn(draft, r))).toBe(true);
    expect(switchRight(draft, 'report.create', false)).toBe(draft);
  });

  it('keeps a stored manager’s own list while the role is not picked again', () => {
    const stored = member({ role: 'MANAGER', permissions: ['program.update'] });
    const draft = initialMemberDraft(stored);
    expect(draft.permissions).toEqual(['program.update']);
    expect(rightShownOn(draft, 'kpi.update')).toBe(true);
  });

  it('appends a right once and removes it on switching off', () => {
    let draft = initialMemberDraft(member());
    draft = switchRight(draft, 'kpi.update', true);
    draft = switchRight(draft, 'kpi.update', true);
    expect(draft.permissions).toEqual(['file.upload', 'kpi.update']);
    expect(switchRight(draft, 'file.upload', false).permissions).toEqual(['kpi.update']);
  });
});

describe('removal and people', () => {
  it('decides removal on the stored role, whatever the editor picked', () => {
    const stored = member({ role: 'MANAGER' });
    const edited = pickRole(initialMemberDraft(stored), 'MEMBER');
    expect(edited.role).toBe('MEMBER');
    expect(canRemoveMember(stored)).toBe(false);
    expect(canRemoveMember(member({ role: 'COORDINATION' }))).toBe(true);
  });

  it('offers only users who are not yet members, in server order', () => {
    const users = [user('u3'), user('u1'), user('u2')];
    expect(candidateUsers(users, [member()]).map((u) => u.id)).toEqual(['u3', 'u2']);
    expect(candidateUsers([user('u1')], [member()])).toEqual([]);
  });

  it.each([
    [{ jobTitle: 'Engineer', department: { id: 'd', name: 'IT' } }, 'Engineer · IT'],
    [{ jobTitle: null, department: { id: 'd', name: 'IT' } }, 'IT'],
    [{ jobTitle: 'Engineer', department: null }, 'Engineer'],
    [{ jobTitle: null, department: null }, undefined],
  ])('builds the person hint %#', (fields, hint) => {
    const line = userHint(fields);
    expect(line === undefined ? line : visibleText(line)).toBe(hint);
  });

  it('joins the role label and the job title of a row', () => {
    expect(memberLine('إعلام', 'Designer')).toBe(`${FSI}إعلام${PDI} · ${FSI}Designer${PDI}`);
    expect(visibleText(memberLine('Media', null))).toBe('Media');
    expect(visibleText(memberLine('Media', null))).toBe('Media');
  });
});
