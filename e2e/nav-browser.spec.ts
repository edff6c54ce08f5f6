import { apiCall, apiToken } from './pages/api';
import { openSignedIn } from './pages/nav';
import { ProgramDetailPage, ProgramsPage } from './pages/programs';
import { forgiveFailedLoads, LoginPage, ProfilePage, TabsPage } from './pages/shell';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const EMPLOYEE = 'employee@tovarin.app';

/** The first program of the admin's list, as the API gives it. */
async function firstProgram(devserver: Parameters<typeof apiToken>[0]) {
  const token = await apiToken(devserver, ADMIN);
  const { items } = await apiCall<{ items: { id: string; name: string }[] }>(
    devserver,
    token,
    'GET',
    '/programs',
  );
  const program = items[0];
  if (!program) throw new Error('the seed has no program');
  return program;
}

test.describe('the browser’s history and address', () => {
  for (const width of [390, 1280]) {
    test(`back goes back one screen at a time, and forward again (${width}px)`, async ({
      page,
      devserver,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      const program = await firstProgram(devserver);
      await openSignedIn(page, devserver, ADMIN);
      const list = new ProgramsPage(page);
      const detail = new ProgramDetailPage(page);
      const taskForm = page.getByTestId('screen.TaskForm');
      await expect(page.getByTestId('screen.Home')).toBeVisible();
      await list.open();
      await expect(page).toHaveURL(/\/programs$/);
      await list.card(program.id).click();
      await expect(detail.title).toHaveText(program.name);
      await expect(page).toHaveURL(new RegExp(`/program-detail/${program.id}$`));
      await page.getByTestId('program.addTask').click();
      await expect(taskForm).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/task-form\\?programId=${program.id}`));

      await page.goBack();
      await expect(detail.title).toHaveText(program.name);
      await expect(taskForm).toHaveCount(0);

      await page.goBack();
      await expect(list.root).toBeVisible();
      await expect(detail.root).toHaveCount(0);
      await expect(page).toHaveURL(/\/programs$/);

      await page.goBack();
      await expect(page.getByTestId('screen.Home')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);

      await page.goForward();
      await expect(list.root).toBeVisible();
    });
  }

  test('a reload of a program’s detail reopens it; back from there leads home', async ({
    page,
    devserver,
  }) => {
    const program = await firstProgram(devserver);
    await openSignedIn(page, devserver, ADMIN);
    const list = new ProgramsPage(page);
    const detail = new ProgramDetailPage(page);
    await list.open();
    await list.card(program.id).click();
    await expect(detail.title).toHaveText(program.name);

    await page.reload();
    await expect(detail.title).toHaveText(program.name);
    await expect(page).toHaveURL(new RegExp(`/program-detail/${program.id}$`));

    await page.getByTestId('screen.ProgramDetail.back').click();
    await expect(page.getByTestId('screen.Home')).toBeVisible();
  });

  test('an address opened while signed out shows the sign-in, then home', async ({
    page,
    devserver,
  }) => {
    const program = await firstProgram(devserver);
    await page.goto(`/program-detail/${program.id}`);
    const login = new LoginPage(page);
    await expect(login.root).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await login.signIn(ADMIN);
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('the tab’s title', () => {
  test('names the screen in front in the current language, never a route name', async ({
    page,
    devserver,
  }) => {
    const program = await firstProgram(devserver);
    await page.goto('/');
    await expect(new LoginPage(page).root).toBeVisible();
    await expect(page).toHaveTitle('Tovarin');

    await openSignedIn(page, devserver, ADMIN);
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    await expect(page).toHaveTitle('الرئيسية');
    const list = new ProgramsPage(page);
    await list.open();
    await expect(page).toHaveTitle('المشاريع');
    await list.card(program.id).click();
    await expect(page).toHaveTitle(program.name);
    await page.goBack();
    await expect(page).toHaveTitle('المشاريع');

    await new TabsPage(page).tab('Account').click();
    const profile = new ProfilePage(page);
    await profile.language('en').click();
    await expect(page).toHaveTitle('Profile');
    await list.open();
    await expect(page).toHaveTitle('Projects');
    // a form opened by its address, titled as its header is
    await page.goto(`/activity-form?programId=${program.id}`);
    await expect(page.getByTestId('screen.ActivityForm')).toBeVisible();
    await expect(page).toHaveTitle('Record activity');
  });
});

test('two tabs renewing at once both stay signed in, with one refresh and no reuse', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openSignedIn(page, devserver, EMPLOYEE);
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  const second = await page.context().newPage();
  second.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(`console: ${msg.text()}`);
  });
  second.on('pageerror', (err) => consoleErrors.push(`page: ${err.message}`));
  await second.goto('/');
  await expect(second.getByTestId('screen.Home')).toBeVisible();

  await devserver.expireTokens();
  // A slow renewal: the other tab meets 401 while it is still running.
  await devserver.fault({ method: 'POST', path: '/auth/refresh', delayMs: 400 });
  await devserver.clearRequests();
  await Promise.all([page.reload(), second.reload()]);

  for (const tab of [page, second]) {
    await expect(tab.getByTestId('screen.Home')).toBeVisible();
    await new TabsPage(tab).tab('Account').click();
    await expect(new ProfilePage(tab).root).toBeVisible();
    await expect(new LoginPage(tab).root).toHaveCount(0);
  }
  const refreshes = (await devserver.requests()).filter((r) => r.path === '/auth/refresh');
  expect(refreshes.map((r) => r.status)).toEqual([200]);
  forgiveFailedLoads(consoleErrors, [401]);
});
