import { test as base, expect, type Page } from '@playwright/test';

import { startServer } from '../../devserver/server';
import { Devserver } from './devserver';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Tovarin@2026';

type WorkerFixtures = { devserver: Devserver };
type TestFixtures = { consoleErrors: string[] };

/**
 * Each worker runs its own devserver in test mode; each test starts from the seed, with the app pointed at that
 * devserver, and fails on any console error or uncaught page error.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  devserver: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ port: 0, host: '127.0.0.1', testMode: true, quiet: true });
      await use(new Devserver(server.url.replace(/\/api\/?$/, '')));
      await server.close();
    },
    { scope: 'worker' },
  ],
  consoleErrors: [
    async ({ page, devserver }, use) => {
      await devserver.reset();
      await devserver.clearFaults();
      await devserver.clearRequests();
      await page.addInitScript((apiUrl) => {
        if (!window.localStorage.getItem('tovarin.apiBaseUrl')) {
          window.localStorage.setItem('tovarin.apiBaseUrl', apiUrl);
        }
      }, devserver.apiUrl);
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
      });
      page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
      await use(errors);
      expect(errors, 'console errors and page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Waits until the Arabic face is loaded and used. */
export async function arabicFontLoaded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (f) => f.family.replace(/"/g, '').startsWith('IBMPlexSansArabic') && f.status === 'loaded',
    );
  });
}
