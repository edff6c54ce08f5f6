import { switchChange, switchRows, withSwitch } from './notificationSwitches';

const shown = (notifications: Parameters<typeof switchRows>[0]) =>
  switchRows(notifications).map((row) => [row.key, row.on, row.disabled]);

describe('switchRows', () => {
  it('shows every switch on when preferences were never saved', () => {
    for (const input of [undefined, null, {}]) {
      expect(shown(input)).toEqual([
        ['push', true, false],
        ['taskAssigned', true, false],
        ['reminders', true, false],
        ['approvals', true, false],
      ]);
    }
  });

  it('counts only an exact false as off', () => {
    const values = { taskAssigned: false, reminders: 0, approvals: null } as never;
    expect(shown(values)).toEqual([
      ['push', true, false],
      ['taskAssigned', false, false],
      ['reminders', true, false],
      ['approvals', true, false],
    ]);
  });

  it('shows the other switches off and disabled while push is off, whatever they hold', () => {
    expect(shown({ push: false, taskAssigned: true, reminders: false })).toEqual([
      ['push', false, false],
      ['taskAssigned', false, true],
      ['reminders', false, true],
      ['approvals', false, true],
    ]);
    // turning push on again shows the stored values
    expect(shown({ push: true, taskAssigned: true, reminders: false })).toEqual([
      ['push', true, false],
      ['taskAssigned', true, false],
      ['reminders', false, false],
      ['approvals', true, false],
    ]);
  });
});

describe('withSwitch and switchChange', () => {
  it('merges one key into the cached record and keeps its other members', () => {
    const cached = {
      homeWidgets: [{ key: 'kpis', visible: false }],
      notifications: { push: true, approvals: false },
    };
    expect(withSwitch(cached, 'reminders', false)).toEqual({
      homeWidgets: [{ key: 'kpis', visible: false }],
      notifications: { push: true, approvals: false, reminders: false },
    });
    expect(cached.notifications).toEqual({ push: true, approvals: false });
  });

  it('starts from an empty record when nothing was cached', () => {
    expect(withSwitch(undefined, 'push', false)).toEqual({ notifications: { push: false } });
  });

  it('sends only the changed key', () => {
    expect(switchChange('reminders', false)).toEqual({ notifications: { reminders: false } });
  });
});
