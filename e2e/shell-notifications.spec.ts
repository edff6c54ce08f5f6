import { DialogPage } from './pages/dialog';
import { HomePage } from './pages/home';
import { openSignedIn } from './pages/nav';
import {
  apiNotifications,
  countRequests,
  forgiveFailedLoads,
  NotificationsPage,
  ProfilePage,
  TabsPage,
} from './pages/shell';
import { expect, test } from './support/fixtures';

const EMAIL = 'employee@tovarin.app';

/** The home has its unread count: its own read of the notifications is over. */
async function homeSettled(page: import('@playwright/test').Page) {
  await expect(new HomePage(page).badge).toBeVisible();
}

async function openNotifications(page: import('@playwright/test').Page) {
  await new TabsPage(page).tab('Account').click();
  await new ProfilePage(page).hub('Notifications').click();
  await expect(new NotificationsPage(page).root).toBeVisible();
}

test('tapping an unread notification marks it read and opens its record', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  const all = await apiNotifications(devserver, EMAIL);
  const task = all.find((n) => n.entityType === 'Task' && n.readAt === null);
  if (!task) throw new Error('the seed has no unread task notification');

  await openSignedIn(page, devserver, EMAIL);
  await homeSettled(page);
  await devserver.clearRequests();
  await openNotifications(page);
  const screen = new NotificationsPage(page);
  await expect(screen.items).toHaveCount(all.length);
  expect(await countRequests(devserver, 'GET', '/notifications')).toBe(1);
  const unread = all.filter((n) => n.readAt === null).length;
  await expect(page.getByTestId('screen.Notifications.subtitle')).toHaveText(String(unread));

  await screen.item(task.id).click();
  await expect(page.getByTestId('screen.TaskForm')).toBeVisible();
  await expect
    .poll(() => countRequests(devserver, 'POST', `/notifications/${task.id}/read`))
    .toBe(1);

  await page.getByTestId('screen.TaskForm.back').click();
  await expect(screen.dot(task.id, 'read')).toBeVisible();
  await expect(page.getByTestId('screen.Notifications.subtitle')).toHaveText(String(unread - 1));
  // 501: operations of the task screen that the devserver does not serve yet
  forgiveFailedLoads(consoleErrors, [501]);
});

test('a read notification only opens its record; one about nothing opens nothing', async ({
  page,
  devserver,
}) => {
  await openSignedIn(page, devserver, EMAIL);
  const welcome = (await apiNotifications(devserver, EMAIL)).find((n) => n.entityId === null);
  if (!welcome) throw new Error('the seed has no notification without a record');
  await openNotifications(page);
  await devserver.clearRequests();

  await new NotificationsPage(page).item(welcome.id).click();
  await expect(new NotificationsPage(page).root).toBeVisible();
  expect(await countRequests(devserver, 'POST', /^\/notifications\/.+\/read$/)).toBe(0);
});

test('marking all read empties the unread count and hides the button', async ({
  page,
  devserver,
}) => {
  await openSignedIn(page, devserver, EMAIL);
  await openNotifications(page);
  const screen = new NotificationsPage(page);
  await screen.readAll.click();
  await expect(screen.readAll).toHaveCount(0);
  await expect(page.getByTestId('screen.Notifications.subtitle')).toHaveCount(0);
  await expect(
    screen.root.locator('[data-testid^="notifications.dot."][data-testid$=".unread"]'),
  ).toHaveCount(0);
});

test('a failed load shows the error with a retry, not an empty list', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openSignedIn(page, devserver, EMAIL);
  await homeSettled(page);
  // the cache retries a failed read once, so both attempts fail
  await devserver.fault({ method: 'GET', path: '/notifications', status: 500, times: 2 });
  await openNotifications(page);
  await expect(page.getByTestId('error.retry')).toBeVisible();
  await expect(page.getByTestId('notifications.empty')).toHaveCount(0);

  await page.getByTestId('error.retry').click();
  await expect(new NotificationsPage(page).items.first()).toBeVisible();
  await expect(page.getByTestId('error')).toHaveCount(0);
  forgiveFailedLoads(consoleErrors, [500]);
});

test('a failed mark shows the generic alert and still opens the record', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  const task = (await apiNotifications(devserver, EMAIL)).find(
    (n) => n.entityType === 'Task' && n.readAt === null,
  );
  if (!task) throw new Error('the seed has no unread task notification');
  await openSignedIn(page, devserver, EMAIL);
  await openNotifications(page);
  await devserver.fault({ method: 'POST', path: `/notifications/${task.id}/read`, status: 500 });

  await new NotificationsPage(page).item(task.id).click();
  const dialog = new DialogPage(page);
  await expect(dialog.title).toHaveText('حدث خطأ غير متوقع. حاول مرة أخرى.');
  await dialog.button(0).click();
  await expect(page.getByTestId('screen.TaskForm')).toBeVisible();
  // 501: operations of the task screen that the devserver does not serve yet
  forgiveFailedLoads(consoleErrors, [500, 501]);
});
