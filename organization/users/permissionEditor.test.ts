/*
 * Checks how a role's default keys combine with one user's grants and denials. The first group
 * reads the line shown for a key, the second moves switches and looks at the lists that result,
 * and the third turns those lists into what a save sends. The functions are pure, so state passes
 * from step to step only as returned lists.
 */
import {
  type Actor,
  effectiveCount,
  overrideLists,
  permissionLine,
  switchPermission,
} from './permissionEditor';

/**
 * Holds no keys at all, so whatever this actor may grant comes from the role name alone; the
 * manager below may grant only the one key he holds.
 */
const admin: Actor = { role: 'ADMIN', effectivePermissions: [] };
const manager: Actor = { role: 'DEPARTMENT_MANAGER', effectivePermissions: ['task.create'] };
const none = { granted: [], denied: [] };

describe('permission lines', () => {
  // key: from role (defaults: task.create, file.delete) or not; actor holds task.create only.
  it.each([
    ['from role, effective', 'task.create', none, manager, 'fromRole', true, true],
    [
      'from role, denied, grantable',
      'task.create',
      { granted: [], denied: ['task.create'] },
      manager,
      'removed',
      false,
      true,
    ],
    [
      'from role, denied, not grantable',
      'file.delete',
      { granted: [], denied: ['file.delete'] },
      manager,
      'notYours',
      false,
      false,
    ],
    [
      'granted',
      'kpi.update',
      { granted: ['kpi.update'], denied: [] },
      manager,
      'added',
      true,
      true,
    ],
    ['off, grantable by an admin', 'kpi.update', none, admin, null, false, true],
    ['off, not grantable', 'kpi.update', none, manager, 'notYours', false, false],
    [
      'granted and denied',
      'kpi.update',
      { granted: ['kpi.update'], denied: ['kpi.update'] },
      admin,
      null,
      false,
      true,
    ],
  ] as const)('%s', (_, key, state, actor, status, effective, movable) => {
    // `fromRole` is not compared here; `toMatchObject` checks just the three named fields.
    const line = permissionLine(key, ['task.create', 'file.delete'], state, actor);
    expect(line).toMatchObject({ status, effective, movable });
  });

  it('lets a non-admin switch off what he lacks, but not back on', () => {
    const defaults = ['file.delete'];
    // Movable only because the role makes the key effective. Once it is denied, neither condition
    // holds: it is not effective, and the manager does not hold it himself.
    expect(permissionLine('file.delete', defaults, none, manager).movable).toBe(true);
    const off = switchPermission('file.delete', false, defaults, none);
    expect(off).toEqual({ granted: [], denied: ['file.delete'] });
    expect(permissionLine('file.delete', defaults, off, manager)).toMatchObject({
      status: 'notYours',
      movable: false,
    });
  });
});

describe('moving a switch', () => {
  const defaults = ['task.create'];
  it('off and on again leaves a role permission in neither list', () => {
    const off = switchPermission('task.create', false, defaults, none);
    // Switching a role key on removes its denial instead of adding a grant, which would repeat
    // what the role gives.
    expect(switchPermission('task.create', true, defaults, off)).toEqual(none);
  });

  it('a grant is added once and a stray denial of it dropped', () => {
    const state = { granted: ['kpi.update'], denied: ['kpi.update'] };
    expect(switchPermission('kpi.update', true, defaults, state)).toEqual({
      granted: ['kpi.update'],
      denied: [],
    });
  });
});

describe('save lists', () => {
  it('weighs the lists against the role selected at the time of saving', () => {
    // `orphan.key` is in neither role's defaults, so it counts as a real grant both times.
    const state = { granted: ['kpi.update', 'orphan.key'], denied: ['file.delete'] };
    // The old role gave file.delete; the new one gives kpi.update instead.
    expect(overrideLists(['file.delete'], state)).toEqual({
      permissions: ['kpi.update', 'orphan.key'],
      deniedPermissions: ['file.delete'],
    });
    // The grant of `kpi.update` now repeats the role, and the denial of `file.delete` has nothing
    // to take away, so both drop out.
    expect(overrideLists(['kpi.update'], state)).toEqual({
      permissions: ['orphan.key'],
      deniedPermissions: [],
    });
  });

  it('counts the effective keys of a group', () => {
    // `a` comes from the role but is denied, `b` is granted, `c` comes from the role: two remain
    // effective.
    const state = { granted: ['b'], denied: ['a'] };
    expect(effectiveCount(['a', 'b', 'c'], ['a', 'c'], state)).toBe(2);
  });
});
