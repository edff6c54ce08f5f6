/*
 * Checks the pure functions behind the task form and the watcher card, without rendering or
 * network. The first group covers which mode the form opens in, the second follows form state from
 * its defaults or a loaded task through the date and title checks to the request body, and the
 * last covers the difference between marked and current watchers. All of them build on plain
 * values, mostly one sample task with overrides.
 */
import type { Task } from '../../core/api/tasks';
import {
  datesAccepted,
  effectiveWatchers,
  initialTaskState,
  personalSegment,
  pickProgram,
  stateFromTask,
  taskInputOf,
  taskMode,
  titleAccepted,
  watcherChanges,
} from './taskForm';

/**
 * A program task assigned to u9, who is not the user "me" of the mode tests. Overrides replace
 * whole top-level fields, so passing an assignee swaps the entire object.
 */
const task = (over: Partial<Task> = {}): Task => ({
  id: 't1',
  title: 'Prepare the report',
  description: null,
  status: 'IN_PROGRESS',
  priority: 'HIGH',
  dueDate: '2026-04-02T00:00:00.000Z',
  notes: 'first draft',
  isPersonal: false,
  program: { id: 'p1', name: 'Literacy' },
  assignee: { id: 'u9' },
  milestone: { id: 'ms1' },
  recurrence: null,
  recurrenceEndDate: null,
  watchers: [],
  isWatching: false,
  ...over,
});

describe('task form mode', () => {
  // Each row holds a name, the input without the user id, and the expected mode. The order of the
  // checks in taskMode shows here: personal is decided before task management, so a manager still
  // gets "limited" on a personal task of u9. A new task has no id in the route and so is "manage"
  // even without managing tasks.
  it.each([
    [
      'new personal work',
      { params: { personal: true }, task: null, managesTasks: false },
      'personal',
    ],
    [
      'own personal task',
      {
        params: { id: 't1' },
        task: task({ isPersonal: true, assignee: { id: 'me' } }),
        managesTasks: false,
      },
      'personal',
    ],
    [
      "someone else's personal task, even for a manager",
      { params: { id: 't1' }, task: task({ isPersonal: true }), managesTasks: true },
      'limited',
    ],
    [
      'a program task without managing tasks',
      { params: { id: 't1' }, task: task(), managesTasks: false },
      'limited',
    ],
    [
      'a new task without managing tasks',
      { params: {}, task: null, managesTasks: false },
      'manage',
    ],
    [
      'a program task for a manager',
      { params: { id: 't1' }, task: task(), managesTasks: true },
      'manage',
    ],
    [
      'a task still loading, from the route alone',
      { params: { id: 't1' }, task: null, managesTasks: true },
      'manage',
    ],
  ] as const)('%s', (_name, input, mode) => {
    expect(taskMode({ ...input, userId: 'me' })).toBe(mode);
  });
});

describe('task form state and body', () => {
  it('starts personal work completed and dated today, other tasks from the route', () => {
    expect(initialTaskState({ personal: true }, '2026-01-10')).toMatchObject({
      status: 'COMPLETED',
      date: '2026-01-10',
    });
    // Without the personal flag, today's date is ignored and the route's due date is used.
    expect(
      initialTaskState({ programId: 'p2', dueDate: '2026-02-01' }, '2026-01-10'),
    ).toMatchObject({
      status: 'NOT_STARTED',
      date: '2026-02-01',
      programId: 'p2',
      priority: 'MEDIUM',
      recurrence: 'NONE',
    });
  });

  it('fills every value from a loaded task', () => {
    // Dates are cut to their first ten characters with no time zone conversion, so 10:00 UTC on 30
    // September stays "2026-09-30". Null text becomes an empty string and a null recurrence
    // becomes "NONE". The exact match also fails if a field is added to the state and not listed
    // here.
    expect(stateFromTask(task({ recurrenceEndDate: '2026-09-30T10:00:00Z' }))).toEqual({
      title: 'Prepare the report',
      description: '',
      notes: 'first draft',
      programId: 'p1',
      assigneeId: 'u9',
      milestoneId: 'ms1',
      recurrenceEnd: '2026-09-30',
      priority: 'HIGH',
      status: 'IN_PROGRESS',
      date: '2026-04-02',
      recurrence: 'NONE',
    });
  });

  it('sends the shape of each mode', () => {
    // The padded title and the empty description show the two clean-ups: trimming, and an empty
    // string sent as null.
    const state = {
      ...stateFromTask(task()),
      title: '  Report  ',
      recurrenceEnd: '2026-12-01',
      description: '',
    };
    // The end date goes into the body even though the recurrence is "NONE"; the body does not
    // depend on whether the task recurs.
    expect(taskInputOf('manage', state)).toEqual({
      title: 'Report',
      description: null,
      programId: 'p1',
      assigneeId: 'u9',
      milestoneId: 'ms1',
      priority: 'HIGH',
      status: 'IN_PROGRESS',
      dueDate: '2026-04-02',
      notes: 'first draft',
      recurrence: 'NONE',
      recurrenceEndDate: '2026-12-01',
    });
    // The title and dates in the state are left out, so this mode cannot change them.
    expect(taskInputOf('limited', state)).toEqual({ status: 'IN_PROGRESS', notes: 'first draft' });
    expect(taskInputOf('personal', { ...state, status: 'NOT_STARTED', notes: '' })).toEqual({
      title: 'Report',
      description: null,
      status: 'NOT_STARTED',
      dueDate: '2026-04-02',
      notes: null,
      isPersonal: true,
    });
  });

  it('clears the milestone when another program is picked', () => {
    const state = stateFromTask(task());
    // Identity is checked, not equality: picking the same program must return the very same state
    // object, milestone included.
    expect(pickProgram(state, 'p1')).toBe(state);
    expect(pickProgram(state, 'p2')).toMatchObject({ programId: 'p2', milestoneId: '' });
    // The cleared milestone is sent as an explicit null, not left out of the body.
    expect(taskInputOf('manage', pickProgram(state, 'p2')).milestoneId).toBeNull();
  });

  it('refuses a typed date that is not a real date, and sends dates in Latin digits', () => {
    // The due date is 2027-01-15 in Arabic-Indic digits, and the recurrence end is 30 February,
    // which does not exist.
    const state = { ...stateFromTask(task()), date: '٢٠٢٧-٠١-١٥', recurrenceEnd: '2027-02-30' };
    // Passes despite the impossible end date, because with recurrence "NONE" the end is not
    // checked; setting "MONTHLY" on the next line brings it into the check and the same state
    // fails.
    expect(datesAccepted('manage', state)).toBe(true);
    expect(datesAccepted('manage', { ...state, recurrence: 'MONTHLY' })).toBe(false);
    expect(datesAccepted('personal', { ...state, date: '15-01-2027' })).toBe(false);
    expect(datesAccepted('limited', { ...state, date: 'x' })).toBe(true);
    expect(taskInputOf('personal', state).dueDate).toBe('2027-01-15');
  });

  it('checks the title in modes "manage" and "personal" only', () => {
    // Trimming leaves two characters, one below the minimum of three; "abc" sits exactly on it and
    // passes.
    expect(titleAccepted('manage', '  ab ')).toBe(false);
    expect(titleAccepted('personal', 'abc')).toBe(true);
    expect(titleAccepted('limited', '')).toBe(true);
  });

  it('shows "IN_PROGRESS" for any personal status but "COMPLETED"', () => {
    expect(personalSegment('NOT_STARTED')).toBe('IN_PROGRESS');
    expect(personalSegment('COMPLETED')).toBe('COMPLETED');
  });
});

describe('watcher changes', () => {
  it('counts running requests as done, so nothing is sent twice', () => {
    const pending = new Map([
      ['u2', 'add' as const],
      ['u1', 'remove' as const],
    ]);
    // Filtering out u1 leaves u3, then u2 is appended, so added users come after those of the
    // record.
    const now = effectiveWatchers(['u1', 'u3'], pending);
    expect(now).toEqual(['u3', 'u2']);
    // The record is refetched late: marking u4 sends one add and nothing for u1 or u2.
    expect(watcherChanges(now, ['u3', 'u2', 'u4'])).toEqual({ add: ['u4'], remove: [] });
  });

  it('adds the newly marked and removes the unmarked', () => {
    // Here b is in both lists and yields no request; c is only in the new one and a only in the
    // old one.
    expect(watcherChanges(['a', 'b'], ['b', 'c'])).toEqual({ add: ['c'], remove: ['a'] });
    expect(watcherChanges(['a'], ['a'])).toEqual({ add: [], remove: [] });
  });
});
