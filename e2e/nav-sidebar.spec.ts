import { buildNavEntries } from '../app/navigation/navEntries';
import { openSignedIn, SidebarPage } from './pages/nav';
import { LoginPage } from './pages/shell';
import { DEMO_PASSWORD, expect, test } from './support/fixtures';
import type { Devserver } from './support/devserver';

const WIDE = { width: 1280, height: 860 };

/** The entries the side bar must show for a demo user, from the permissions the server grants. */
async function expectedEntries(devserver: Devserver, email: string) {
  const res = await fetch(`${devserver.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { user } = (await res.json()) as { user: { effectivePermissions: string[] } };
  const entries = buildNavEntries(
    (key) => key,
    (permission) => user.effectivePermissions.includes(permission),
  );
  // The side bar shows finance before administration.
  const order = ['work', 'organization', 'finance', 'administration'] as const;
  return { entries, routes: order.flatMap((group) => entries[group].map((entry) => entry.key)) };
}

test.describe('side bar of wide windows', () => {
  test.use({ viewport: WIDE });

  for (const email of [
    'employee@tovarin.app',
    'finance@tovarin.app',
    'admin@tovarin.app',
    'hr@tovarin.app',
  ]) {
    test(`shows ${email} only the permitted entries, in order`, async ({ page, devserver }) => {
      const { routes, entries } = await expectedEntries(devserver, email);
      await openSignedIn(page, devserver, email);
      const sidebar = new SidebarPage(page);
      await expect(sidebar.root).toBeVisible();
      await expect.poll(() => sidebar.entryRoutes()).toEqual(routes);
      // No empty section: a group without entries has no title either.
      if (entries.finance.length === 0)
        await expect(sidebar.root.getByText('المالية')).toHaveCount(0);
    });
  }

  for (const [email, shown, hidden, label] of [
    ['board@tovarin.app', 'Departments', 'Tasks', 'Departments'],
    ['employee@tovarin.app', 'Tasks', 'Departments', 'My Work'],
  ] as const) {
    test(`gives ${email} the fourth main link ${shown}`, async ({ page, devserver }) => {
      await openSignedIn(page, devserver, email, { language: 'en' });
      const sidebar = new SidebarPage(page);
      await expect(sidebar.tab(shown)).toContainText(label);
      await expect(sidebar.tab(hidden)).toHaveCount(0);
    });
  }

  test('collapses to icons that still open their screens, and expands again', async ({
    page,
    devserver,
  }) => {
    await openSignedIn(page, devserver, 'employee@tovarin.app', { language: 'en' });
    const sidebar = new SidebarPage(page);
    await expect(sidebar.entry('Calendar')).toContainText('Calendar');
    const wide = (await sidebar.root.boundingBox())?.width;
    expect(wide).toBe(260);

    await sidebar.toggle.click();
    await expect(sidebar.entry('Calendar').getByText('Calendar')).toHaveCount(0);
    await expect(sidebar.toggle).toHaveAttribute('aria-label', 'Expand sidebar');
    await expect.poll(async () => (await sidebar.root.boundingBox())?.width).toBe(76);
    await expect(sidebar.root.getByText('My Work')).toHaveCount(0);

    await sidebar.entry('Calendar').click();
    await expect(page.getByTestId('screen.Calendar')).toBeVisible();

    await sidebar.toggle.click();
    // Open, it is named by the organization's name it shows, then by what it does.
    await expect(sidebar.toggle).toHaveAttribute('aria-label', 'Tovarin, Collapse sidebar');
    await expect(sidebar.entry('Calendar')).toContainText('Calendar');
  });

  test('stands at the reading start: right in Arabic, left in English', async ({
    page,
    devserver,
  }) => {
    await openSignedIn(page, devserver, 'employee@tovarin.app');
    const sidebar = new SidebarPage(page);
    await expect(sidebar.entry('Calendar')).toContainText('التقويم');
    const arabic = await sidebar.root.boundingBox();
    expect(arabic && arabic.x + arabic.width).toBe(WIDE.width);

    await page.evaluate(() => window.localStorage.setItem('tovarin.language', 'en'));
    await page.reload();
    await expect(sidebar.entry('Calendar')).toContainText('Calendar');
    const english = await sidebar.root.boundingBox();
    expect(english?.x).toBe(0);
  });

  test('opens the profile tab from the user card and signs out from its last row', async ({
    page,
    devserver,
  }) => {
    await page.goto('/');
    await new LoginPage(page).signIn('employee@tovarin.app');
    const sidebar = new SidebarPage(page);
    await expect(sidebar.root).toBeVisible();
    await page.getByTestId('sidebar.user').click();
    await expect(page.getByTestId('screen.Account')).toBeVisible();

    await sidebar.entry('Notifications').click();
    await expect(page.getByTestId('screen.Notifications')).toBeVisible();
    await page.getByTestId('sidebar.logout').click();
    await expect(page.getByTestId('screen.Login')).toBeVisible();
    await expect(sidebar.root).toHaveCount(0);
    void devserver;
  });

  test('shows no side bar on the sign-in screen and hides it below 1024 points', async ({
    page,
    devserver,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen.Login')).toBeVisible();
    await expect(page.getByTestId('sidebar')).toHaveCount(0);

    await openSignedIn(page, devserver, 'employee@tovarin.app');
    const sidebar = new SidebarPage(page);
    await expect(sidebar.root).toBeVisible();
    await sidebar.entry('Calendar').click();
    await expect(page.getByTestId('screen.Calendar')).toBeVisible();

    await page.setViewportSize({ width: 1000, height: 860 });
    await expect(sidebar.root).toHaveCount(0);
    await expect(page.getByTestId('screen.Calendar')).toBeVisible();
    await page.setViewportSize(WIDE);
    await expect(sidebar.root).toBeVisible();
    await expect(page.getByTestId('screen.Calendar')).toBeVisible();
  });
});
