import type { Locator, Page } from '@playwright/test';

import type { Devserver } from '../support/devserver';
import { ActivitiesPage, openActivities } from './activities';
import { MeetingDetailPage, MeetingsPage } from './meetings';
import { ProgramDetailPage, ProgramsPage } from './programs';

/** The testIDs (or texts) of every `button` element drawn inside another `button`. */
export function nestedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button button')].map((inner) => {
      const outer = inner.parentElement?.closest('button');
      const name = (el: Element | null | undefined) =>
        el?.getAttribute('data-testid') ?? el?.textContent?.trim().slice(0, 40) ?? '?';
      return `${name(inner)} inside ${name(outer)}`;
    }),
  );
}

/** The logged requests of one method whose path matches. */
export async function requestsTo(devserver: Devserver, method: string, path: RegExp) {
  return (await devserver.requests()).filter((r) => r.method === method && path.test(r.path));
}

/** The back button of a stacked screen. */
export function backOf(page: Page, screen: string): Locator {
  return page.getByTestId(`screen.${screen}.back`);
}

/** Opens a program's detail from the Programs tab and waits for its summary. */
export async function openProgram(page: Page, id: string): Promise<ProgramDetailPage> {
  const list = new ProgramsPage(page);
  await list.open();
  await list.card(id).click();
  const detail = new ProgramDetailPage(page);
  await detail.summary.waitFor();
  return detail;
}

/** Opens a meeting's detail from the meetings list (all meetings) and waits for its summary. */
export async function openMeeting(page: Page, id: string): Promise<MeetingDetailPage> {
  const list = new MeetingsPage(page);
  await list.open();
  await list.filter('all').click();
  await list.card(id).click();
  const detail = new MeetingDetailPage(page);
  await detail.summary.waitFor();
  return detail;
}

/** Opens an activity's detail from the activities list. */
export async function openActivity(page: Page, id: string): Promise<void> {
  await openActivities(page);
  await new ActivitiesPage(page).row(id).click();
  await page.getByTestId('screen.ActivityDetail').waitFor();
}
