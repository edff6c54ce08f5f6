import { AUTH_MESSAGES } from '../devserver/auth/sessions';
import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { countRequests, forgiveFailedLoads, LoginPage, ProfilePage, TabsPage } from './pages/shell';
import { expect, test } from './support/fixtures';

const WRONG_PASSWORD_MESSAGE = AUTH_MESSAGES.invalidCredentials;

test('a wrong password shows the server’s message; the right one opens the main tabs', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  const login = new LoginPage(page);
  await page.goto('/');
  await login.signIn('employee@tovarin.app', 'not-the-password');
  await expect(login.error).toContainText(WRONG_PASSWORD_MESSAGE);
  await expect(login.email).toHaveValue('employee@tovarin.app');
  await expect(login.password).toHaveValue('not-the-password');

  // a second failure shows the message again
  await login.submit.click();
  await expect.poll(() => countRequests(devserver, 'POST', '/auth/login')).toBe(2);
  await expect(login.submit).toBeEnabled();
  await expect(login.error).toContainText(WRONG_PASSWORD_MESSAGE);

  await login.password.fill('Tovarin@2026');
  await login.submit.click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await expect(new TabsPage(page).bar).toBeVisible();
  await expect(login.root).toHaveCount(0);
  forgiveFailedLoads(consoleErrors, [401]);
});

test('an empty e-mail or password sends nothing', async ({ page, devserver }) => {
  const login = new LoginPage(page);
  await page.goto('/');
  await login.email.fill('  ');
  await login.password.fill('Tovarin@2026');
  await login.submit.click();
  await login.email.fill('employee@tovarin.app');
  await login.password.fill('');
  await login.submit.click();
  await expect(login.error).toHaveCount(0);
  expect(await countRequests(devserver, 'POST', '/auth/login')).toBe(0);
});

test('a reload keeps the user signed in', async ({ page }) => {
  const login = new LoginPage(page);
  await page.goto('/');
  await login.signIn('employee@tovarin.app');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await expect(login.root).toHaveCount(0);
});

test('leaving the page while the session is being checked keeps the user signed in', async ({
  page,
  devserver,
}) => {
  const login = new LoginPage(page);
  await page.goto('/');
  await login.signIn('employee@tovarin.app');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // the check of the next page is still under way when the user opens another address
  await devserver.fault({ method: 'GET', path: '/auth/me', delayMs: 3000, times: 1 });
  const checking = page.waitForRequest((request) => request.url().endsWith('/api/auth/me'));
  await page.reload();
  await checking;
  await page.goto('/more');
  await expect(page.getByTestId('screen.More')).toBeVisible();
  await expect(login.root).toHaveCount(0);
});

test('a session that cannot be renewed returns to the sign-in screen', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  const login = new LoginPage(page);
  await page.goto('/');
  await login.signIn('employee@tovarin.app');
  // The home's own reads are answered before the session is cut.
  await expect(page.getByTestId('home.employee')).toBeVisible();
  await expect(page.getByTestId('home.notifications.badge')).toBeVisible();

  await devserver.revokeRefresh('employee@tovarin.app');
  await devserver.expireTokens();
  await new TabsPage(page).tab('Account').click();

  await expect(login.root).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('tovarin.accessToken'))).toBeNull();
  await page.reload();
  await expect(login.root).toBeVisible();
  forgiveFailedLoads(consoleErrors, [401]);
});

test.describe('tabs by role', () => {
  for (const [email, fourth] of [
    ['employee@tovarin.app', 'Tasks'],
    ['manager@tovarin.app', 'Departments'],
  ] as const) {
    test(`${email} has the ${fourth} tab`, async ({ page, devserver }) => {
      await openSignedIn(page, devserver, email);
      const tabs = new TabsPage(page);
      await expect(tabs.bar).toBeVisible();
      expect(await tabs.names()).toEqual(['Home', 'Programs', fourth, 'Account']);
      await expect(tabs.tab('Assistant')).toBeVisible();
    });
  }
});

test('signing out from the profile asks first, then shows the sign-in screen for good', async ({
  page,
  devserver,
}) => {
  await openSignedIn(page, devserver, 'employee@tovarin.app');
  await new TabsPage(page).tab('Account').click();
  const profile = new ProfilePage(page);
  await profile.logout.click();

  const dialog = new DialogPage(page);
  await expect(dialog.message).toHaveText('هل تريد تسجيل الخروج؟');
  await dialog.button(0).click(); // cancel
  await expect(dialog.root).toHaveCount(0);
  await expect(profile.root).toBeVisible();

  await profile.logout.click();
  await dialog.button(1).click();
  const login = new LoginPage(page);
  await expect(login.root).toBeVisible();
  await expect.poll(() => countRequests(devserver, 'POST', '/auth/logout')).toBe(1);
  await page.reload();
  await expect(login.root).toBeVisible();
});
