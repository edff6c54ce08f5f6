import type { Page } from '@playwright/test';

import { apiCall, apiToken } from './pages/api';
import { openSignedIn } from './pages/nav';
import { countRequests, forgiveFailedLoads } from './pages/shell';
import { expect, test } from './support/fixtures';

/**
 * Opens the search screen the way a user does: from the home screen's search button (or, where a
 * build shows the More screen instead, from its tile). Gives false when neither is on screen.
 */
async function openSearch(page: Page): Promise<boolean> {
  await expect(page.getByTestId(/^screen\.(Home|More)$/)).toBeVisible();
  for (const id of ['home.search', 'more.entry.Search']) {
    const button = page.getByTestId(id);
    if ((await button.count()) > 0) {
      await button.click();
      await expect(page.getByTestId('screen.Search')).toBeVisible();
      return true;
    }
  }
  return false;
}

const input = (page: Page) => page.getByTestId('search.input');

test('search finds a program and opens it', async ({ page, devserver, consoleErrors }) => {
  await openSignedIn(page, devserver, 'employee@tovarin.app');
  expect(await openSearch(page)).toBe(true);
  await expect(page.getByTestId('search.prompt')).toBeVisible();
  await devserver.clearRequests();

  await input(page).fill('ت');
  await expect(page.getByTestId('search.empty')).toBeVisible();
  expect(await countRequests(devserver, 'GET', '/search')).toBe(0);

  await input(page).fill('تمكين');
  const program = page.getByTestId('search.result.programs.prg-1');
  await expect(program).toBeVisible();
  // the text is sent as typed, once the trimmed text has two characters
  const asked = (await devserver.requests())
    .filter((r) => r.path === '/search')
    .map((r) => r.query?.q);
  expect(asked.at(-1)).toBe('تمكين');
  expect(asked).not.toContain('ت');

  // a group is shown exactly when the server's list for it is non-empty
  const token = await apiToken(devserver, 'employee@tovarin.app');
  const answer = await apiCall<{ results: Record<string, unknown[]> }>(
    devserver,
    token,
    'GET',
    `/search?q=${encodeURIComponent('تمكين')}`,
  );
  for (const [group, list] of Object.entries(answer.results)) {
    await expect(page.getByTestId(`search.group.${group}`)).toHaveCount(list.length > 0 ? 1 : 0);
  }

  await program.click();
  await expect(page.getByTestId('screen.ProgramDetail')).toBeVisible();
  // 501: operations of the program screen that the devserver does not serve yet
  forgiveFailedLoads(consoleErrors, [501]);
});

test('a text seen before is answered from the cache; a failed search offers a retry', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openSignedIn(page, devserver, 'employee@tovarin.app');
  expect(await openSearch(page)).toBe(true);
  await devserver.clearRequests();

  await input(page).fill('مهمة');
  await expect(page.getByTestId(/^search\.(empty|group\.tasks)$/).first()).toBeVisible();
  await input(page).fill('م');
  await expect(page.getByTestId('search.empty')).toBeVisible();
  await input(page).fill('مهمة');
  await expect(page.getByTestId('search.loading')).toHaveCount(0);
  expect(await countRequests(devserver, 'GET', '/search')).toBe(1);

  // both attempts of the cache fail
  await devserver.fault({ method: 'GET', path: '/search', status: 500, times: 2 });
  await input(page).fill('الخطة');
  await expect(page.getByTestId('error.retry')).toBeVisible();
  await expect(page.getByTestId('search.empty')).toHaveCount(0);
  await page.getByTestId('error.retry').click();
  await expect(page.getByTestId('error')).toHaveCount(0);
  await expect(page.getByTestId(/^search\.(empty|group\.\w+)$/).first()).toBeVisible();
  forgiveFailedLoads(consoleErrors, [500]);
});
