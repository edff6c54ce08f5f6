import {
  closedPort,
  countRequests,
  forgiveFailedLoads,
  LoginPage,
  ServerSheetPage,
} from './pages/shell';
import { expect, test } from './support/fixtures';

const STORED = 'tovarin.apiBaseUrl';

test('a probe answered with 503 fails and stores nothing; an edit hides the status', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await page.goto('/');
  const login = new LoginPage(page);
  const sheet = new ServerSheetPage(page);
  await login.serverButton.click();
  await expect(sheet.address).toHaveValue(devserver.apiUrl);

  await devserver.fault({ method: 'GET', path: '/health', status: 503 });
  const port = new URL(devserver.origin).port;
  await sheet.address.fill(`  localhost:${port}/ `);
  await sheet.save.click();
  await expect(sheet.state('failed')).toBeVisible();
  await expect(sheet.address).toHaveValue(`http://localhost:${port}/api`);
  await expect(sheet.root).toBeVisible();
  expect(await page.evaluate((key) => window.localStorage.getItem(key), STORED)).toBe(
    devserver.apiUrl,
  );

  await sheet.address.fill(`localhost:${port}`);
  await expect(sheet.status).toHaveCount(0);
  forgiveFailedLoads(consoleErrors, [503]);
});

test('a reachable address is stored, used at once and kept after a reload', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  // the app starts on an address where no server answers
  const dead = `http://127.0.0.1:${await closedPort()}/api`;
  await page.addInitScript((address) => {
    if (!window.sessionStorage.getItem('server.seeded')) {
      window.sessionStorage.setItem('server.seeded', '1');
      window.localStorage.setItem('tovarin.apiBaseUrl', address);
    }
  }, dead);
  await page.goto('/');
  const login = new LoginPage(page);
  const sheet = new ServerSheetPage(page);
  await login.signIn('employee@tovarin.app');
  await expect(login.error).toBeVisible();
  expect(await countRequests(devserver, 'POST', '/auth/login')).toBe(0);

  await login.serverButton.click();
  await expect(sheet.address).toHaveValue(dead);
  const port = new URL(devserver.origin).port;
  await sheet.address.fill(`127.0.0.1:${port}`);
  await sheet.save.click();
  await expect(sheet.root).toHaveCount(0);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), STORED)).toBe(
    devserver.apiUrl,
  );
  expect(await countRequests(devserver, 'GET', '/health')).toBe(1);

  await login.submit.click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  expect(await countRequests(devserver, 'POST', '/auth/login')).toBe(1);
  await page.reload();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  forgiveFailedLoads(consoleErrors, [], { refused: true });
});

test('restoring the default fills the configured address and hides the status', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await page.goto('/');
  const sheet = new ServerSheetPage(page);
  await new LoginPage(page).serverButton.click();
  await devserver.fault({ method: 'GET', path: '/health', status: 503 });
  await sheet.save.click();
  await expect(sheet.state('failed')).toBeVisible();
  await sheet.reset.click();
  await expect(sheet.address).toHaveValue('http://127.0.0.1:4100/api');
  await expect(sheet.status).toHaveCount(0);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), STORED)).toBeNull();
  forgiveFailedLoads(consoleErrors, [503]);
});
