/*
 * Checks the calendar endpoint through real calls to a seeded server, signed in as different demo
 * accounts. Requests go through `feed`, and the tests that expect success use `entries`, which
 * adds a range around today, checks the status and flattens the day groups into one list. The
 * tests then look at range validation, order and kinds, visibility, and narrowing by user or
 * department. Expected names come from the server's own database, so they follow the seed.
 */
import { type DemoAccount, seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';

const U = SEED_IDS.users;
const DAY = 24 * 60 * 60 * 1000;

const server = seededTestServer();

interface Entry {
  kind: string;
  id: string;
  title: string;
  date: string;
  programId: string | null;
  assignee: string | null;
  departmentName: string | null;
}

async function feed(account: DemoAccount, query: string) {
  return server.call(account, 'GET', `/calendar?${query}`);
}

/** From yesterday to 30 days ahead: covers prg-3's start (in 14 days) and several due dates. */
function range(): string {
  const from = new Date(Date.now() - DAY).toISOString();
  const to = new Date(Date.now() + 30 * DAY).toISOString();
  return `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
}

/**
 * Flattening keeps the order of the days and of the items inside them, which the date-order test
 * relies on. Comparing `count` with the flattened length shows that grouping by day lost or
 * doubled nothing.
 */
async function entries(account: DemoAccount, extra = ''): Promise<Entry[]> {
  const answer = await feed(account, range() + extra);
  expect(answer.status).toBe(200);
  const items: Entry[] = answer.body.days.flatMap((d: { items: Entry[] }) => d.items);
  expect(answer.body.count).toBe(items.length);
  return items;
}

describe('the calendar feed', () => {
  // Each row breaks one rule: both ends missing, an end nine days before its start, a span of 151
  // days against the limit of 100, and a start that cannot be parsed.
  it.each([
    ['no range', ''],
    ['an end before the start', 'from=2026-05-10T00:00:00.000Z&to=2026-05-01T00:00:00.000Z'],
    ['more than 100 days', 'from=2026-01-01T00:00:00.000Z&to=2026-06-01T00:00:00.000Z'],
    ['a start that is not a time', 'from=soon&to=2026-06-01T00:00:00.000Z'],
  ])('refuses %s', async (_, query) => {
    expect((await feed('admin', query)).status).toBe(400);
  });

  it('gathers the kinds of dated items of the period in date order', async () => {
    const items = await entries('admin');
    const from = Date.now() - DAY;
    const to = Date.now() + 30 * DAY;
    for (const item of items) {
      expect(Date.parse(item.date)).toBeGreaterThanOrEqual(from);
      expect(Date.parse(item.date)).toBeLessThanOrEqual(to);
    }
    // ISO times in UTC of the same form sort as text in time order, so a plain sort of a copy is
    // enough for the comparison.
    const dates = items.map((i) => i.date);
    expect([...dates].sort()).toEqual(dates);
    // Comparing sets makes the test fail both when a kind is missing and when an unexpected one
    // appears, however many entries each kind has.
    expect(new Set(items.map((i) => i.kind))).toEqual(
      new Set(['task', 'program_start', 'program_end', 'meeting', 'activity_due', 'activity']),
    );
    expect(items).toContainEqual(
      expect.objectContaining({ kind: 'program_start', id: 'prg-3', programId: 'prg-3' }),
    );
    expect(items).toContainEqual(
      expect.objectContaining({ kind: 'task', id: 'tsk-6', programId: 'prg-3' }),
    );
  });

  it('shows only what the user may see, and narrows to the user’s own items', async () => {
    const employee = await entries('employee');
    expect(employee.some((i) => i.programId === 'prg-3')).toBe(false);
    // The user's own items must be some, but fewer than all they can see; otherwise a scope that
    // is ignored, or one that returns nothing, would pass.
    const mine = await entries('employee', '&scope=mine');
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.length).toBeLessThan(employee.length);
    const name = server.state.db.users.get(U.employee)!.name;
    for (const task of mine.filter((i) => i.kind === 'task')) expect(task.assignee).toBe(name);
  });

  it('narrows to one department', async () => {
    const items = await entries('admin', `&departmentId=${SEED_IDS.departments.it}`);
    // Without this check the loop below would pass on an empty answer.
    expect(items.length).toBeGreaterThan(0);
    const itName = server.state.db.departments.get(SEED_IDS.departments.it)!.name;
    // The department's program, or items of the department's own people and meetings.
    for (const item of items)
      expect(item.programId === 'prg-3' || item.departmentName === itName).toBe(true);
    expect(items.some((i) => i.programId === 'prg-1')).toBe(false);
  });
});
