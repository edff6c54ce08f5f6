import type { Locator, Page } from '@playwright/test';

import { openSignedIn } from './pages/nav';
import { countRequests, LoginPage, ProfilePage, TabsPage } from './pages/shell';
import { expect, test } from './support/fixtures';

async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x;
}

async function storedLanguage(page: Page) {
  return page.evaluate(() => window.localStorage.getItem('tovarin.language'));
}

test('the sign-in screen switches to English and back at once, mirrored, and keeps it after a reload', async ({
  page,
}) => {
  const login = new LoginPage(page);
  await page.goto('/');
  await expect(login.submit).toContainText('تسجيل الدخول');
  // Arabic reads from the right: the server pill stands right of the language pill
  expect(await left(login.serverButton)).toBeGreaterThan(await left(login.languageButton));

  await login.languageButton.click();
  await expect(login.submit).toContainText('Sign in');
  await expect(login.languageButton).toContainText('العربية');
  expect(await left(login.serverButton)).toBeLessThan(await left(login.languageButton));
  expect(await storedLanguage(page)).toBe('en');

  await page.reload();
  await expect(login.submit).toContainText('Sign in');

  await login.languageButton.click();
  await expect(login.submit).toContainText('تسجيل الدخول');
  await page.reload();
  await expect(login.submit).toContainText('تسجيل الدخول');
});

test('the profile switches the language of the signed-in screens at once', async ({
  page,
  devserver,
}) => {
  await openSignedIn(page, devserver, 'employee@tovarin.app');
  const tabs = new TabsPage(page);
  await tabs.tab('Account').click();
  const profile = new ProfilePage(page);
  await expect(tabs.tab('Account')).toContainText('حسابي');
  const arabicTab = await left(tabs.tab('Home'));

  await profile.language('en').click();
  await expect(tabs.tab('Account')).toContainText('Profile');
  await expect(profile.logout).toContainText('Sign out');
  // the tab bar is mirrored: Home moves from the right to the left
  expect(await left(tabs.tab('Home'))).toBeLessThan(arabicTab);

  await page.reload();
  await expect(tabs.tab('Account')).toContainText('Profile');
  await tabs.tab('Account').click();
  await profile.language('ar').click();
  await expect(tabs.tab('Account')).toContainText('حسابي');
  await page.reload();
  await expect(tabs.tab('Account')).toContainText('حسابي');
});

test('the settings screen switches the language too', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, 'employee@tovarin.app');
  await new TabsPage(page).tab('Account').click();
  await devserver.clearRequests();
  await new ProfilePage(page).hub('Settings').click();
  const settings = page.getByTestId('screen.Settings');
  await expect(settings).toContainText('الإعدادات');
  await expect(page.getByTestId('settings.organization')).toHaveText(
    'جمعية توفارين للتنمية المجتمعية',
  );
  expect(await countRequests(devserver, 'GET', '/organization')).toBe(1);
  await page.getByTestId('settings.language.en').click();
  await expect(settings).toContainText('Settings');
  await expect(page.getByTestId('settings.organization')).toHaveText(
    'جمعية توفارين للتنمية المجتمعية',
  );
  await page.getByTestId('settings.language.ar').click();
  await expect(settings).toContainText('الإعدادات');
});
