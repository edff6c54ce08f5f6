import { openSignedIn } from './pages/nav';
import { LoginPage } from './pages/shell';
import { expect, test } from './support/fixtures';

// The browser has no installed app version, so the web app never offers a package; these tests
// cover what it does send and that an announced move to a plain-http address is not followed.

test('asks for the published release once at start, signed in or not', async ({
  page,
  devserver,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen.Login')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await devserver.requests()).filter((r) => r.path === '/public/app/latest').length,
    )
    .toBe(1);

  await devserver.clearRequests();
  await openSignedIn(page, devserver, 'employee@tovarin.app');
  await expect(page.getByTestId('tabBar')).toBeVisible();
  const count = async (path: string) =>
    (await devserver.requests()).filter((r) => r.path === path).length;
  await expect.poll(() => count('/public/app/latest')).toBe(1);
  expect(await count('/auth/me')).toBe(1);
});

test('does not follow a server move to a plain-http address', async ({ page, devserver }) => {
  await devserver.fault({
    method: 'GET',
    path: '/public/app/latest',
    status: 200,
    body: {
      apiUrl: 'http://127.0.0.1:9/api',
      android: {
        url: 'https://downloads.example.org/t.apk',
        versionCode: 999,
        versionName: '9.9.9',
      },
    },
  });
  await page.goto('/');
  await expect(page.getByTestId('screen.Login')).toBeVisible();
  await expect
    .poll(async () => (await devserver.requests()).some((r) => r.path === '/public/app/latest'))
    .toBe(true);
  expect(await page.evaluate(() => window.localStorage.getItem('tovarin.apiBaseUrl'))).toBe(
    devserver.apiUrl,
  );
  await expect(page.getByTestId('update.prompt')).toHaveCount(0);
  // Still served by the same server: signing in works.
  await new LoginPage(page).signIn('employee@tovarin.app');
  await expect(page.getByTestId('tabBar')).toBeVisible();
});
