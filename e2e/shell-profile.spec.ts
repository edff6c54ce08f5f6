import type { Page } from '@playwright/test';

import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { countRequests, forgiveFailedLoads, ProfilePage, TabsPage } from './pages/shell';
import { expect, test } from './support/fixtures';

const EMAIL = 'employee@tovarin.app';

async function openProfile(page: Page) {
  await new TabsPage(page).tab('Account').click();
  const profile = new ProfilePage(page);
  await expect(profile.root).toBeVisible();
  return profile;
}

function lastBody(
  log: { method: string; path: string; body?: unknown }[],
  method: string,
  path: string,
) {
  return log.filter((r) => r.method === method && r.path === path).at(-1)?.body;
}

test('the profile asks for the user record and the preferences once each', async ({
  page,
  devserver,
}) => {
  await openSignedIn(page, devserver, EMAIL);
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await devserver.clearRequests();
  await openProfile(page);
  await expect(page.getByTestId('profile.workload')).toBeVisible();
  await expect(page.getByTestId('prefs.push.switch')).toBeVisible();
  expect(await countRequests(devserver, 'GET', '/users/usr-9')).toBe(1);
  expect(await countRequests(devserver, 'GET', '/users/me/preferences')).toBe(1);
  // the Account tab has no back chip
  await expect(page.getByTestId('profile.back')).toHaveCount(0);
});

test('name and phone are saved as typed, an empty phone as none', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, EMAIL);
  await openProfile(page);
  await page.getByTestId('profile.editSection.action').click();
  await page.getByTestId('profile.name').locator('input').fill(' فاطمة سالم ');
  await page.getByTestId('profile.phone').locator('input').fill('');
  await page.getByTestId('profile.save').click();
  await expect(page.getByTestId('profile.info')).toBeVisible();
  await expect(page.getByTestId('profile.name.text')).toHaveText('فاطمة سالم');
  await expect(page.getByTestId('profile.info.phone')).toContainText('—');
  expect(lastBody(await devserver.requests(), 'PUT', '/users/me/profile')).toEqual({
    name: ' فاطمة سالم ',
    phone: null,
  });
});

test('notification switches save one key, follow the push switch and undo a failed save', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openSignedIn(page, devserver, EMAIL);
  const profile = await openProfile(page);
  const checkbox = (key: 'push' | 'taskAssigned' | 'reminders' | 'approvals') =>
    profile.switchOf(key).locator('input');
  for (const key of ['push', 'taskAssigned', 'reminders', 'approvals'] as const) {
    await expect(checkbox(key)).toBeChecked();
  }

  await profile.switchOf('reminders').click();
  await expect(checkbox('reminders')).not.toBeChecked();
  await expect
    .poll(async () => lastBody(await devserver.requests(), 'PUT', '/users/me/preferences'))
    .toEqual({ notifications: { reminders: false } });

  // push off: the others show off and cannot be touched; push on again shows what they hold
  await profile.switchOf('push').click();
  await expect(checkbox('taskAssigned')).not.toBeChecked();
  await expect(checkbox('approvals')).not.toBeChecked();
  await profile.switchOf('push').click();
  await expect(checkbox('taskAssigned')).toBeChecked();
  await expect(checkbox('reminders')).not.toBeChecked();

  // a save that fails flips back after the preferences are fetched again
  await devserver.fault({ method: 'PUT', path: '/users/me/preferences', status: 500 });
  await profile.switchOf('approvals').click();
  const dialog = new DialogPage(page);
  await expect(dialog.title).toHaveText('تعذر حفظ التحديث. حاول مرة أخرى.');
  await dialog.button(0).click();
  await expect(checkbox('approvals')).toBeChecked();
  forgiveFailedLoads(consoleErrors, [500]);
});

test('a photo is uploaded and removed again after a confirmation', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, EMAIL);
  await openProfile(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile.avatar').click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
      'base64',
    ),
  });
  const dialog = new DialogPage(page);
  await expect(dialog.title).toHaveText('تم تحديث الصورة');
  await dialog.button(0).click();
  const upload = (await devserver.requests()).find(
    (r) => r.method === 'POST' && r.path === '/users/me/avatar',
  );
  expect(upload?.body).toEqual(
    expect.objectContaining({
      files: [expect.objectContaining({ field: 'file', mimeType: 'image/png' })],
    }),
  );

  await page.getByTestId('profile.avatar.remove').click();
  await expect(dialog.title).toHaveText('إزالة الصورة');
  await dialog.button(1).click();
  await expect(dialog.title).toHaveText('تم تحديث الصورة');
  await dialog.button(0).click();
  await expect(page.getByTestId('profile.avatar.remove')).toHaveCount(0);
});
