import { apiCall, apiToken } from './pages/api';
import { CalendarPage } from './pages/calendar';
import { openSignedIn } from './pages/nav';
import { forgiveFailedLoads } from './pages/shell';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const MANAGER = 'manager@tovarin.app';
const RIYADH_MS = 3 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (year: number, month: number, day: number) => {
  const d = new Date(Date.UTC(year, month, day));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/** Today's month on a device at UTC+03:00, moved by `offset` months: its year, month (from 0) and last day. */
function riyadhMonth(offset: number) {
  const now = new Date(Date.now() + RIYADH_MS);
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
  const year = first.getUTCFullYear();
  const month = first.getUTCMonth();
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return {
    year,
    month,
    last,
    firstKey: dayText(year, month, 1),
    lastKey: dayText(year, month, last),
  };
}

async function seedMeeting(devserver: Devserver, scheduledAt: string, title: string) {
  const token = await apiToken(devserver, ADMIN);
  return apiCall<{ id: string }>(devserver, token, 'POST', '/meetings', {
    title,
    description: null,
    programId: 'prg-1',
    departmentId: null,
    scheduledAt,
    durationMinutes: 60,
    location: 'Hall 2',
    participantIds: ['usr-1'],
    agenda: [],
  });
}

async function calendarRequests(devserver: Devserver) {
  return (await devserver.requests()).filter((r) => r.method === 'GET' && r.path === '/calendar');
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`calendar (${language})`, () => {
    // The device's clock runs at UTC+03:00.
    test.use({ timezoneId: 'Asia/Riyadh' });

    test('an item at 21:30 UTC on the last day of a month falls on the 1st of the next', async ({
      page,
      devserver,
    }) => {
      const late = riyadhMonth(1);
      const after = riyadhMonth(2);
      const meeting = await seedMeeting(
        devserver,
        `${late.lastKey}T21:30:00.000Z`,
        'Month-end review',
      );
      await openSignedIn(page, devserver, ADMIN, { language });
      const calendar = new CalendarPage(page);
      await calendar.open();

      // Today is selected in the current month.
      const today = riyadhMonth(0);
      const todayKey = dayText(
        today.year,
        today.month,
        new Date(Date.now() + RIYADH_MS).getUTCDate(),
      );
      await expect(calendar.selected(todayKey)).toBeVisible();

      await calendar.next.click();
      await expect(calendar.backToToday).toBeVisible();
      await expect(calendar.selected(late.firstKey)).toBeVisible();
      await calendar.day(late.lastKey).click();
      await expect(calendar.selected(late.lastKey)).toBeVisible();
      await expect(calendar.dot(late.lastKey, 'meeting')).toHaveCount(0);
      await expect(calendar.entry('meeting', meeting.id)).toHaveCount(0);

      await devserver.clearRequests();
      await calendar.next.click();
      await expect(calendar.selected(after.firstKey)).toBeVisible();
      await expect(calendar.entry('meeting', meeting.id)).toBeVisible();
      await expect(calendar.dot(after.firstKey, 'meeting')).toBeVisible();
      // The month runs from local midnight of the 1st: 21:00 UTC of the day before.
      const [request] = await calendarRequests(devserver);
      expect(request!.query).toMatchObject({ from: `${late.lastKey}T21:00:00.000Z` });
      expect(request!.query!.to).toBe(`${after.lastKey}T20:59:59.999Z`);

      await calendar.view('agenda').click();
      await expect(
        calendar.agendaDay(after.firstKey).getByTestId(`calendar.entry.meeting.${meeting.id}`),
      ).toBeVisible();

      await calendar.view('month').click();
      await calendar.backToToday.click();
      await expect(calendar.selected(todayKey)).toBeVisible();
      await expect(calendar.backToToday).toHaveCount(0);

      await calendar.next.click();
      await calendar.next.click();
      await calendar.entry('meeting', meeting.id).click();
      await expect(page.getByTestId('screen.MeetingDetail')).toBeVisible();
    });

    test('the grid runs from the reading start: Sunday at the right in Arabic', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      const calendar = new CalendarPage(page);
      await calendar.open();
      const sunday = await calendar.weekday(0).boundingBox();
      const saturday = await calendar.weekday(6).boundingBox();
      expect(sunday && saturday).toBeTruthy();
      if (language === 'ar') expect(sunday!.x).toBeGreaterThan(saturday!.x);
      else expect(sunday!.x).toBeLessThan(saturday!.x);

      // The previous button stands at the reading start as well.
      const prev = await calendar.prev.boundingBox();
      const next = await calendar.next.boundingBox();
      if (language === 'ar') expect(prev!.x).toBeGreaterThan(next!.x);
      else expect(prev!.x).toBeLessThan(next!.x);

      // A day's cells of one week stand in weekday order from the reading start.
      const month = riyadhMonth(0);
      const firstWeekday = new Date(Date.UTC(month.year, month.month, 1)).getUTCDay();
      const firstSunday = 1 + ((7 - firstWeekday) % 7);
      const a = await calendar.day(dayText(month.year, month.month, firstSunday)).boundingBox();
      const b = await calendar.day(dayText(month.year, month.month, firstSunday + 1)).boundingBox();
      if (language === 'ar') expect(a!.x).toBeGreaterThan(b!.x);
      else expect(a!.x).toBeLessThan(b!.x);
    });

    test('scope chips send mine and the department together; a failed month offers a retry', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      const calendar = new CalendarPage(page);
      await calendar.open();
      await expect(calendar.department('dep-2')).toBeVisible();

      await devserver.clearRequests();
      await calendar.scope('mine').click();
      await calendar.department('dep-2').click();
      await expect
        .poll(async () => (await calendarRequests(devserver)).map((r) => r.query))
        .toContainEqual(expect.objectContaining({ scope: 'mine', departmentId: 'dep-2' }));

      // The whole organization turns both off again: the month is asked for without either.
      await devserver.clearRequests();
      await calendar.department('dep-2').click();
      await calendar.scope('all').click();
      await calendar.next.click();
      await expect
        .poll(async () => (await calendarRequests(devserver)).map((r) => r.query))
        .toContainEqual(expect.not.objectContaining({ scope: 'mine' }));
      const last = (await calendarRequests(devserver)).at(-1)!;
      expect(last.query!.scope).toBeUndefined();
      expect(last.query!.departmentId).toBeUndefined();
      await calendar.prev.click();

      // Two failures: the first try and the cache's one retry.
      await devserver.fault({
        method: 'GET',
        path: '/calendar',
        status: 500,
        body: { error: { code: 'DOWN', message: 'Calendar unavailable', details: null } },
        times: 2,
      });
      // A month not asked for yet (the next one is cached already).
      await calendar.next.click();
      await calendar.next.click();
      await expect(calendar.loadError).toContainText('Calendar unavailable');
      await expect(calendar.subtitle).toContainText('0');
      forgiveFailedLoads(consoleErrors, [500]);
      await calendar.loadError.getByTestId('calendar.loadError.action').click();
      await expect(calendar.loadError).toHaveCount(0);
      await expect(
        calendar.freeDay.or(calendar.dayItems.locator('[data-testid^="calendar.entry."]').first()),
      ).toBeVisible();
    });

    test('a department manager gets no department chips and no department list', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, MANAGER, { language });
      const calendar = new CalendarPage(page);
      await calendar.open();
      await expect(calendar.scope('mine')).toBeVisible();
      await expect(calendar.departmentChips).toHaveCount(0);
      const log = await devserver.requests();
      expect(log.some((r) => r.path === '/departments')).toBe(false);
    });
  });
}
