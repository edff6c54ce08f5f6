import type { Page } from '@playwright/test';

import { drawnCodePoints } from '../scripts/webFonts';
import { ActivitiesPage, openActivities } from './pages/activities';
import { apiCall, apiToken } from './pages/api';
import { openSignedIn } from './pages/nav';
import { LoginPage } from './pages/shell';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const ARABIC = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

/** The code points of every icon on the page (text drawn in the icon font's family). */
function iconCodePoints(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const found = new Set<number>();
    for (const element of document.querySelectorAll('body *')) {
      if (!getComputedStyle(element).fontFamily.includes('ionicons')) continue;
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const char of node.textContent ?? '') found.add(char.codePointAt(0)!);
      }
    }
    return [...found];
  });
}

test('the sign-in and Home load every font as WOFF2 and draw each icon with the icon font', async ({
  page,
}) => {
  const requested: string[] = [];
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('request', (request) => requested.push(request.url()));
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font') bodies.set(response.url(), response.body());
  });

  await page.goto('/');
  const login = new LoginPage(page);
  await expect(login.email).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  const fonts = [...bodies.keys()].map((url) => new URL(url).pathname.split('/').pop()!);
  expect(fonts.every((name) => name.endsWith('.woff2'))).toBe(true);
  expect(fonts.map((name) => name.split('.')[0]).sort()).toEqual(
    [...ARABIC.map((weight) => `IBMPlexSansArabic_${weight}`), 'Ionicons'].sort(),
  );
  expect(requested.filter((url) => /\.(ttf|otf)(\?|$)/.test(url))).toEqual([]);
  // index.html asks for each of them as the page starts, and each comes once
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
      (link) => (link as HTMLLinkElement).href,
    ),
  );
  expect(preloaded.sort()).toEqual([...bodies.keys()].sort());
  const fetched = requested.filter((url) => url.endsWith('.woff2'));
  expect(fetched.length).toBe(new Set(fetched).size);
  // A character the start faces leave out (a letter of the Arabic supplement) brings its weight's
  // second face, and only that one.
  const loaded = await page.evaluate(
    async () => (await document.fonts.load('16px "IBMPlexSansArabic_700Bold"', 'ݐ')).length,
  );
  expect(loaded).toBe(1);
  expect(
    requested
      .filter((url) => url.endsWith('.woff2') && !fetched.includes(url))
      .map((url) => new URL(url).pathname.split('/').pop()!.split('.')[0]),
  ).toEqual(['IBMPlexSansArabic_700Bold_more']);

  const iconUrl = [...bodies.keys()].find((url) => url.includes('/Ionicons.'))!;
  const drawn = drawnCodePoints(await bodies.get(iconUrl)!);
  const onLogin = await iconCodePoints(page);
  expect(onLogin.length).toBeGreaterThanOrEqual(4);
  expect(onLogin.filter((code) => !drawn.has(code))).toEqual([]);

  await login.signIn(ADMIN);
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // once its sections are in, Home draws a score of different icons
  await expect.poll(async () => (await iconCodePoints(page)).length).toBeGreaterThan(15);
  const onHome = await iconCodePoints(page);
  expect(onHome.filter((code) => !drawn.has(code))).toEqual([]);
});

test('an activity type icon that the web icon font does not draw shows the default icon', async ({
  page,
  devserver,
}) => {
  const token = await apiToken(devserver, ADMIN);
  const { items } = await apiCall<{ items: { id: string; activityType: { id: string } }[] }>(
    devserver,
    token,
    'GET',
    '/activities?limit=1',
  );
  const activity = items[0]!;
  const { items: types } = await apiCall<{ items: Record<string, unknown>[] }>(
    devserver,
    token,
    'GET',
    '/activity-types?includeInactive=true',
  );
  const type = types.find((t) => t.id === activity.activityType.id)!;
  // A glyph of the full icon set that no screen names: the web's cut font has no drawing for it.
  const { name, nameEn, description, departmentId, isActive, fields } = type;
  await apiCall(devserver, token, 'PUT', `/activity-types/${type.id}`, {
    ...{ name, nameEn, description, departmentId, isActive, fields },
    icon: 'airplane',
  });

  await openSignedIn(page, devserver, ADMIN);
  await openActivities(page);
  const row = new ActivitiesPage(page).row(activity.id);
  await expect(row.getByTestId(`activities.row.${activity.id}.icon.megaphone`)).toBeVisible();
  await expect(row.getByTestId(`activities.row.${activity.id}.icon.airplane`)).toHaveCount(0);
});
