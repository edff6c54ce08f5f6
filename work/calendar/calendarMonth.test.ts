import { calendarKeys, calendarQuery, type CalendarEntry } from './calendarFeed';
import {
  dayHeading,
  dayKey,
  dotKinds,
  entryDetail,
  entryTarget,
  groupByDay,
  monthCells,
  monthKey,
  monthRange,
  monthTitle,
  selectedDayFor,
  shownMonth,
  slideFrom,
  tintOf,
  weekdayNames,
  weeksOf,
} from './calendarMonth';
import { visibleText } from '../../core/i18n/bidi';

const entry = (over: Partial<CalendarEntry>): CalendarEntry => ({
  kind: 'task',
  id: 'x',
  title: 'T',
  date: new Date(2026, 8, 15, 9).toISOString(),
  ...over,
});

describe('the shown month', () => {
  const today = new Date(2026, 11, 28, 15, 0);

  it.each([
    [0, { year: 2026, month: 11 }, '2026-11'],
    [1, { year: 2027, month: 0 }, '2027-0'],
    [-12, { year: 2025, month: 11 }, '2025-11'],
    [-3, { year: 2026, month: 8 }, '2026-8'],
  ])('offset %d is %j, cached as %j', (offset, month, key) => {
    expect(shownMonth(today, offset)).toEqual(month);
    expect(monthKey(month)).toBe(key);
  });

  it('runs from the 1st at local midnight to the last day at 23:59:59 local time', () => {
    const { from, to } = monthRange({ year: 2026, month: 1 });
    expect(from).toBe(new Date(2026, 1, 1).toISOString());
    expect(to).toBe(new Date(2026, 1, 28, 23, 59, 59, 999).toISOString());
    expect(from).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('selects today in the current month and the 1st in any other', () => {
    expect(selectedDayFor(today, 0)).toBe('2026-12-28');
    expect(selectedDayFor(today, 1)).toBe('2027-01-01');
    expect(selectedDayFor(today, -2)).toBe('2026-10-01');
  });
});

describe('the month grid', () => {
  it.each([
    // August 2026 begins on a Saturday: six empty cells first.
    [{ year: 2026, month: 7 }, 6, 42],
    // May 2026 has 31 days and begins on a Friday: six weeks.
    [{ year: 2026, month: 4 }, 5, 42],
    // February 2026 begins on a Sunday and has exactly four weeks.
    [{ year: 2026, month: 1 }, 0, 28],
  ])('%j starts with %d empty cells and holds %d cells', (month, lead, count) => {
    const cells = monthCells(month);
    expect(cells.length).toBe(count);
    expect(cells.findIndex((c) => c !== null)).toBe(lead);
    expect(cells.filter((c) => c !== null).length).toBe(
      new Date(month.year, month.month + 1, 0).getDate(),
    );
    expect(weeksOf(cells).every((week) => week.length === 7)).toBe(true);
  });

  it('shows at most four dots, in legend order, and none for unknown kinds', () => {
    const kinds = [
      'program_end',
      'other',
      'meeting',
      'program_start',
      'activity_due',
      'activity',
      'task',
    ];
    expect(dotKinds(kinds.map((kind) => entry({ kind })))).toEqual([
      'task',
      'activity',
      'meeting',
      'activity_due',
    ]);
    expect(dotKinds([entry({ kind: 'program_end' }), entry({ kind: 'holiday' })])).toEqual([
      'program_end',
    ]);
  });

  it('names the weekdays Sunday first', () => {
    expect(weekdayNames('en')).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(weekdayNames('ar')).toHaveLength(7);
  });

  it('titles months and days with the Gregorian calendar and Latin digits in Arabic', () => {
    expect(monthTitle({ year: 2026, month: 8 }, 'en')).toBe('September 2026');
    expect(monthTitle({ year: 2026, month: 8 }, 'ar')).toContain('2026');
    expect(dayHeading('2026-09-15', 'en')).toBe('Tuesday 15 September');
    expect(dayHeading('2026-09-15', 'ar')).toMatch(/15/);
  });
});

describe('items by day', () => {
  it('puts each item under its local day, in feed order, whatever day the server grouped it in', () => {
    const lateEvening = new Date(2026, 7, 31, 23, 30).toISOString();
    const afterMidnight = new Date(2026, 8, 1, 0, 30).toISOString();
    const feed = {
      count: 3,
      days: [
        { items: [entry({ id: 'a', date: lateEvening }), entry({ id: 'b', date: afterMidnight })] },
        { items: [entry({ id: 'c', date: afterMidnight }), entry({ id: 'bad', date: 'soon' })] },
        {},
      ],
    };
    const byDay = groupByDay(feed);
    expect([...byDay.keys()]).toEqual(['2026-08-31', '2026-09-01']);
    expect(byDay.get('2026-09-01')!.map((e) => e.id)).toEqual(['b', 'c']);
    expect(groupByDay(undefined).size).toBe(0);
  });

  it('reads a date alone as that calendar day', () => {
    expect(dayKey('2026-09-15')).toBe('2026-09-15');
    expect(dayKey('')).toBeNull();
  });
});

describe('opening items', () => {
  it.each([
    [
      { kind: 'task', id: 't1' },
      { name: 'TaskForm', params: { id: 't1' } },
    ],
    [
      { kind: 'activity', id: 'a1' },
      { name: 'ActivityDetail', params: { id: 'a1' } },
    ],
    [
      { kind: 'meeting', id: 'm1' },
      { name: 'MeetingDetail', params: { id: 'm1' } },
    ],
    [
      { kind: 'activity_due', id: 'r1', programId: 'p1' },
      { name: 'ActivityForm', params: { programId: 'p1', reminderId: 'r1' } },
    ],
    [
      { kind: 'activity_due', id: 'r2', programId: null },
      { name: 'ActivityForm', params: { reminderId: 'r2' } },
    ],
    [
      { kind: 'program_start', id: 's', programId: 'p1' },
      { name: 'ProgramDetail', params: { id: 'p1' } },
    ],
    [
      { kind: 'program_end', id: 'e', programId: 'p2' },
      { name: 'ProgramDetail', params: { id: 'p2' } },
    ],
    [
      { kind: 'holiday', id: 'h', programId: 'p3' },
      { name: 'ProgramDetail', params: { id: 'p3' } },
    ],
    [{ kind: 'holiday', id: 'h', programId: null }, null],
  ])('%j opens %j', (over, target) => {
    expect(entryTarget(entry(over))).toEqual(target);
  });

  it('names the program except on program dates, then the person and the department', () => {
    const full = { programName: 'Wells', assignee: 'Sara', departmentName: 'IT' };
    const detail = (over: Partial<CalendarEntry>, kind: string) =>
      visibleText(entryDetail(entry(over), kind));
    expect(detail({ kind: 'task', ...full }, 'Task')).toBe('Task · Wells · Sara · IT');
    expect(detail({ kind: 'program_start', ...full }, 'Start date')).toBe('Start date · Sara · IT');
    expect(detail({ kind: 'meeting' }, 'Meeting')).toBe('Meeting');
  });
});

describe('requests and looks', () => {
  it('sends scope "mine" and the department together, and leaves out what is off', () => {
    const range = { from: 'F', to: 'T' };
    expect(calendarQuery({ ...range, mine: true, departmentId: 'dep-2' })).toEqual({
      from: 'F',
      to: 'T',
      scope: 'mine',
      departmentId: 'dep-2',
    });
    expect(calendarQuery({ ...range, mine: false, departmentId: null })).toEqual(range);
    expect(calendarKeys.month({ month: '2027-0', mine: false, departmentId: null })).toEqual([
      'calendar',
      { month: '2027-0', mine: false, departmentId: null },
    ]);
  });

  it('tints a colour at 12 % and slides the grid from the side of the step', () => {
    expect(tintOf('#146C98')).toBe('#146C981F');
    expect([slideFrom(1, false), slideFrom(1, true), slideFrom(-2, false)]).toEqual([40, -40, -80]);
  });
});
