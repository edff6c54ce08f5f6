import { openActivities } from './pages/activities';
import { expectJoinedLines } from './pages/bidi';
import { CalendarPage } from './pages/calendar';
import { openSignedIn } from './pages/nav';
import { ProgramDetailPage, ProgramFilesPage, ProgramsPage } from './pages/programs';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';

test.describe('text in the other script', () => {
  test('English: the activities list and a program detail keep Arabic pieces in place', async ({
    page,
    devserver,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(page, devserver, ADMIN, { language: 'en' });
    await openActivities(page);
    await expectJoinedLines(
      page.locator('[data-testid^="activities.row."][data-testid$=".meta"]'),
      'en',
    );

    // an Arabic name in an English screen runs right to left, aligned with the screen
    const list = new ProgramsPage(page);
    await list.open();
    await list.card('prg-1').click();
    await new ProgramDetailPage(page).summary.waitFor();
    const subtitle = page.getByTestId('screen.ProgramDetail.subtitle');
    await expectJoinedLines(subtitle, 'en');
    const title = page.getByTestId('screen.ProgramDetail.title');
    expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(await title.evaluate((el) => getComputedStyle(el).textAlign)).toBe('left');
  });

  test('Arabic: the calendar agenda and the program files keep Latin pieces in place', async ({
    page,
    devserver,
  }) => {
    await openSignedIn(page, devserver, ADMIN, { language: 'ar' });
    const calendar = new CalendarPage(page);
    await calendar.open();
    await calendar.view('agenda').click();
    await expectJoinedLines(page.locator('[data-testid$=".detail"]'), 'ar');

    await page.goto('/');
    const list = new ProgramsPage(page);
    await list.open();
    await list.card('prg-1').click();
    await new ProgramDetailPage(page).files.click();
    const files = new ProgramFilesPage(page);
    await files.root.waitFor();
    const details = files.rows.locator('div[dir="auto"]').filter({ hasText: '·' });
    await expectJoinedLines(details, 'ar');
  });
});
