import { colors } from '../../ui/theme';
import { isUnread, levelColor, notificationTarget, withAlpha } from './notificationLogic';

describe('notificationTarget', () => {
  it.each([
    ['Program', 'prg-1', { route: 'ProgramDetail', params: { id: 'prg-1' } }],
    ['Task', 'tsk-4', { route: 'TaskForm', params: { id: 'tsk-4' } }],
    ['Activity', 'act-2', { route: 'ActivityDetail', params: { id: 'act-2' } }],
    ['Meeting', 'mtg-1', null],
    ['task', 'tsk-4', null],
    [null, 'tsk-4', null],
    ['Task', null, null],
    ['Task', '', null],
    ['Program', undefined, null],
  ])('%s %s', (entityType, entityId, expected) => {
    expect(notificationTarget({ entityType, entityId } as never)).toEqual(expected);
  });
});

describe('levelColor', () => {
  it.each([
    ['INFO', colors.info],
    ['WARNING', colors.warningDeep],
    ['CRITICAL', colors.danger],
    ['URGENT', colors.info],
    ['ACTIVE', colors.info],
    [undefined, colors.info],
  ])('%s', (level, expected) => {
    expect(levelColor(level)).toBe(expected);
  });
});

describe('withAlpha and isUnread', () => {
  it('appends the alpha to six-digit colours only', () => {
    expect(withAlpha('#146C98', '55')).toBe('#146C9855');
    expect(withAlpha('rgba(0,0,0,1)', '55')).toBe('rgba(0,0,0,1)');
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['2026-01-02T10:00:00Z', false],
  ])('readAt %j → unread %s', (readAt, expected) => {
    expect(isUnread({ readAt } as never)).toBe(expected);
  });
});
