import { atReadingStart, expectJoinedLines } from './pages/bidi';
import { openSignedIn } from './pages/nav';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const LANGUAGES = ['ar', 'en'] as const;

/** Screens whose lines join a name, a date, a role or an amount from the server. */
const JOINED_LINES: readonly { screen: string; path: string; lines: string }[] = [
  {
    screen: 'audit log',
    path: '/audit',
    lines: '[data-testid^="audit.entry."][data-testid$=".meta"]',
  },
  {
    screen: 'knowledge library',
    path: '/knowledge',
    lines: '[data-testid^="knowledge.doc."][data-testid$=".meta"]',
  },
  { screen: 'users', path: '/users', lines: '[data-testid^="users.card."][data-testid$=".line"]' },
  {
    screen: 'workload',
    path: '/workload',
    lines: '[data-testid^="workload.row."][data-testid$=".role"]',
  },
  {
    screen: 'requests',
    path: '/requests?tab=pending',
    lines: '[data-testid^="requests.item."][data-testid$=".line"]',
  },
  {
    screen: 'home approvals',
    path: '/',
    lines: '[data-testid^="home.approvals.row."][data-testid$=".requester"]',
  },
  {
    screen: 'meetings',
    path: '/meetings',
    lines: '[data-testid^="meetings.card."][data-testid$=".meta"]',
  },
  { screen: 'ideas', path: '/ideas', lines: '[data-testid^="ideas.card."][data-testid$=".meta"]' },
  { screen: 'More', path: '/more', lines: '[data-testid="more.user.line"]' },
];

/** Rows that scroll sideways: their first item stands at the reading start. */
const FIRST_ITEMS: readonly { row: string; path: string; strip: string; first: string }[] = [
  {
    row: 'budget months',
    path: '/budget-form?id=bud-1',
    strip: 'budgetForm.line.0',
    first: 'budgetForm.line.0.month.1',
  },
  { row: 'audit chips', path: '/audit', strip: 'audit.filters', first: 'audit.filter.all' },
  {
    row: 'display themes',
    path: '/display-slides',
    strip: 'screen.DisplaySlides',
    first: 'display.theme.emerald',
  },
];

for (const language of LANGUAGES) {
  test.describe(`mixed-direction lines (${language})`, () => {
    for (const { screen, path, lines } of JOINED_LINES) {
      test(`${screen}: each line's pieces stand in reading order`, async ({ page, devserver }) => {
        await openSignedIn(page, devserver, ADMIN, { language, path });
        await expectJoinedLines(page.locator(lines), language);
      });
    }

    test('sideways rows start at the reading start', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, ADMIN, { language, path: '/' });
      for (const { row, path, strip, first } of FIRST_ITEMS) {
        await page.goto(path);
        const item = page.getByTestId(first);
        await expect(item).toBeVisible();
        // the first item is inside the window, whole, at the side the language reads from
        const box = page.getByTestId(strip);
        expect(await atReadingStart(item, box, language), row).toBe(true);
        await expect(item).toBeInViewport({ ratio: 0.99 });
      }
    });
  });
}
