import type { Page } from '@playwright/test';

import { LoginPage } from './pages/shell';
import { expect, test } from './support/fixtures';

/** The CSS loops of the page (or inside `within`) by play state, e.g. { running: 2 }. */
function animationStates(page: Page, within?: string): Promise<Record<string, number>> {
  return page.evaluate((selector) => {
    const scope = selector ? document.querySelector(selector) : document.body;
    return document
      .getAnimations()
      .filter((a) => {
        const effect = a.effect as KeyframeEffect | null;
        const target = effect?.target;
        // an entrance that plays once (the sign-in card's) is not a loop
        const loops = effect?.getTiming().iterations === Infinity;
        return loops && !!target && !!scope?.contains(target);
      })
      .reduce<Record<string, number>>(
        (count, a) => ({ ...count, [a.playState]: (count[a.playState] ?? 0) + 1 }),
        {},
      );
  }, within);
}

/** Tells the page it is hidden or shown, as switching browser tabs does. */
async function setPageShown(page: Page, shown: boolean) {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      value: visible ? 'visible' : 'hidden',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

test('the looping motion runs in the browser, not in the app, and rests while the page is hidden or the screen is covered', async ({
  page,
}) => {
  await page.goto('/');
  const login = new LoginPage(page);
  await expect(login.root).toBeVisible();
  // The sign-in orbs, the bobbing stage and its two rings.
  await expect.poll(() => animationStates(page)).toEqual({ running: 6 });
  await setPageShown(page, false);
  await expect.poll(() => animationStates(page)).toEqual({ paused: 6 });
  await setPageShown(page, true);
  await expect.poll(() => animationStates(page)).toEqual({ running: 6 });

  await login.signIn('admin@tovarin.app');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // The rings of the tab bar's centre button.
  await expect.poll(() => animationStates(page, '[data-testid="tabBar"]')).toEqual({ running: 2 });
  // Covered by a stacked screen, the tab bar's rings stop.
  await page.getByTestId('home.notifications').click();
  await expect(page.getByTestId('screen.Notifications')).toBeVisible();
  await expect
    .poll(() => animationStates(page, '[data-testid="tabBar"]'))
    .not.toHaveProperty('running');
});
