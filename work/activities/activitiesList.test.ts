import {
  activityListRequest,
  appliedSearch,
  dayHeaderOf,
  nextPageOf,
  pendingPressable,
  startsDay,
  type ActivityFilter,
} from './activitiesList';

const sent = (filters: object) =>
  Object.fromEntries(Object.entries(filters).filter(([, v]) => v !== undefined));

describe('the page request', () => {
  it.each<[ActivityFilter, object]>([
    ['all', { page: 1 }],
    ['mine', { mine: true, page: 1 }],
    ['pending', { status: 'SUBMITTED', page: 1 }],
    ['undocumented', { undocumented: true, page: 1 }],
  ])('filter %s without a program sends %j', (filter, expected) => {
    expect(sent(activityListRequest(filter, {}, '', 1))).toEqual(expected);
  });

  it('carries the program, the program activity, the applied search and the page', () => {
    expect(
      sent(
        activityListRequest(
          'pending',
          { programId: 'prg-1', programActivityId: 'pa-2' },
          appliedSearch('  wells  '),
          3,
        ),
      ),
    ).toEqual({
      programId: 'prg-1',
      programActivityId: 'pa-2',
      status: 'SUBMITTED',
      search: 'wells',
      page: 3,
    });
    expect(appliedSearch('   ')).toBe('');
  });
});

describe('paging', () => {
  it.each([
    [{ page: 1, totalPages: 3 }, 2],
    [{ page: 2, totalPages: 3 }, 3],
    [{ page: 3, totalPages: 3 }, undefined],
    [{ page: 1, totalPages: 1 }, undefined],
  ])('after %j comes %s', (page, next) => {
    expect(nextPageOf(page)).toBe(next);
  });
});

describe('day headers', () => {
  it('opens a day at the first activity and where the day changes, also across pages', () => {
    const pageOne = [{ date: '2026-03-10T09:00:00Z' }, { date: '2026-03-10' }];
    const pageTwo = [{ date: '2026-03-10T07:30:00Z' }, { date: '2026-03-09' }];
    const items = [...pageOne, ...pageTwo];
    expect(items.map((_, i) => startsDay(items, i))).toEqual([true, false, false, true]);
  });

  it('names today and yesterday by the local calendar, other days by their date', () => {
    const now = new Date(2026, 2, 1, 0, 30); // just after midnight, 1 March
    expect(dayHeaderOf('2026-03-01T10:00:00Z', now)).toEqual({ kind: 'today' });
    expect(dayHeaderOf('2026-02-28', now)).toEqual({ kind: 'yesterday' });
    expect(dayHeaderOf('2026-02-27', now)).toEqual({ kind: 'date', date: '2026-02-27' });
  });
});

describe('the pending figure', () => {
  it.each<[number, ActivityFilter, boolean]>([
    [3, 'all', true],
    [3, 'mine', true],
    [3, 'pending', false],
    [0, 'all', false],
  ])('with %s pending under "%s" reacts: %s', (pending, filter, expected) => {
    expect(pendingPressable(pending, filter)).toBe(expected);
  });
});
