import { seesOthers, taskListQuery } from './tasksList';

describe('tasks list query', () => {
  it.each([
    ['mine', 'open', true, { scope: 'mine', open: true }],
    ['all', 'all', true, {}],
    ['all', 'overdue', false, { scope: 'mine', overdue: true }],
    ['all', 'IN_PROGRESS', true, { status: 'IN_PROGRESS' }],
    ['mine', 'COMPLETED', true, { scope: 'mine', status: 'COMPLETED' }],
    ['all', 'personal', true, { personal: true }],
  ] as const)('scope %s, filter %s, others visible %s', (scope, filter, visible, query) => {
    expect(taskListQuery(scope, filter, visible)).toEqual(query);
  });

  it('lets only viewers of all or department tasks choose the scope', () => {
    expect(seesOthers((p) => p === 'task.view.department')).toBe(true);
    expect(seesOthers((p) => p === 'task.view.all')).toBe(true);
    expect(seesOthers(() => false)).toBe(false);
  });
});
