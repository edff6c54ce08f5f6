/*
 * Checks a set of separate behaviours across the app, each test signing in and walking to its
 * screen on its own, apart from the last, which needs no account. They cover opening and picking
 * program files, a task count that must follow a save, resetting the server address, and the
 * geometry of two meeting layouts. The layout tests measure bounding boxes in a short window,
 * since an overlap would not show in the text.
 */
import type { Page } from '@playwright/test';

import { tables } from '../core/i18n/tables';
import { DialogPage } from './pages/dialog';
import { MeetingDetailPage, MeetingsPage } from './pages/meetings';
import { openSignedIn } from './pages/nav';
import { ProgramDetailPage, ProgramFilesPage, ProgramsPage } from './pages/programs';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';

/**
 * Walks from the programs list through the program's detail to its files and returns that page
 * object. It waits for a first row, so it suits programs that already have a file; with an empty
 * list it would time out.
 */
async function openFiles(page: Page, programId: string) {
  const list = new ProgramsPage(page);
  await list.open();
  await list.card(programId).click();
  await new ProgramDetailPage(page).files.click();
  const files = new ProgramFilesPage(page);
  await files.root.waitFor();
  await expect(files.rows.first()).toBeVisible();
  return files;
}

test.describe('program files on the web', () => {
  test('a stored PDF or image opens in a tab of its own', async ({ page, devserver }) => {
    await openSignedIn(page, devserver, ADMIN, { language: 'en' });
    await openFiles(page, 'prg-1');
    for (const id of ['fil-1', 'fil-2']) {
      const tab = page.waitForEvent('popup');
      // A file is drawn either as a row or as a photo, so whichever of the two exists is clicked.
      // The wait for the new tab starts before the click so that the tab cannot be missed.
      await page
        .getByTestId(`files.row.${id}`)
        .or(page.getByTestId(`files.photo.${id}`))
        .click();
      const opened = await tab;
      expect(opened.url()).toMatch(/^blob:/);
      await opened.close();
    }
  });

  test('the gallery picker takes videos as well as images', async ({ page, devserver }) => {
    await openSignedIn(page, devserver, ADMIN, { language: 'ar' });
    const files = await openFiles(page, 'prg-2');
    await files.panelToggle.click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('files.pickPhoto').click();
    // The accept attribute of the file input decides what the system picker offers. A missing
    // attribute becomes an empty string and fails the checks below with a readable message.
    const accept = (await (await chooser).element().getAttribute('accept')) ?? '';
    expect(accept).toContain('image/');
    expect(accept).toContain('video/');
  });
});

test('the programs list shows the new count after a task is added', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, ADMIN, { language: 'en' });
  const list = new ProgramsPage(page);
  await list.open();
  const count = page.getByTestId('programs.card.prg-3.tasks');
  // the chip's text after its icon glyph
  const figure = async () => Number(((await count.textContent()) ?? '').replace(/\D/g, ''));
  await expect(count).toBeVisible();
  // Dropping everything but digits turns a text such as "4 tasks" into 4. Empty text would count
  // as 0, which is why the chip must be visible before this first reading.
  const before = await figure();
  // a task added elsewhere in the app: the list keeps its cache until a save invalidates it
  await list.card('prg-3').click();
  await page.getByTestId('program.addTask').click();
  await page.getByTestId('task.title.input').fill('Prepare the vendor shortlist');
  await page.getByTestId('task.save').click();
  await new ProgramDetailPage(page).summary.waitFor();
  await page.getByTestId('screen.ProgramDetail.back').click();
  // The list may still show its cached figure when it reappears, so the value is polled until the
  // refetch brings it one higher.
  await expect.poll(figure).toBe(before + 1);
});

test('settings: saving an empty server address goes back to the default one', async ({
  page,
  devserver,
}) => {
  await openSignedIn(page, devserver, ADMIN, { language: 'en', path: '/' });
  // The sidebar entry used next belongs to the wide layout, so the window is enlarged first.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('sidebar.entry.Settings').click();
  const field = page.getByTestId('settings.server.input');
  await expect(field).toHaveValue(devserver.apiUrl);
  await field.fill('');
  await page.getByTestId('settings.server.save').click();
  await new DialogPage(page).dismiss();
  await expect(field).not.toHaveValue('');
  // The stored override must be removed, not saved as empty text. The field showing an address
  // again would not prove this on its own.
  expect(await page.evaluate(() => window.localStorage.getItem('tovarin.apiBaseUrl'))).toBeNull();
});

test.describe('meeting layouts in English', () => {
  // The low height of 560 is what puts the picker under pressure; the last check of the second
  // test repeats this number and has to change with it.
  test.use({ viewport: { width: 390, height: 560 } });

  test('the decision Add button sits beside its field', async ({ page, devserver }) => {
    await openSignedIn(page, devserver, ADMIN, { language: 'en' });
    const list = new MeetingsPage(page);
    await list.open();
    await list.filter('all').click();
    await list.card('mtg-1').click();
    const detail = new MeetingDetailPage(page);
    await detail.newDecision.scrollIntoViewIfNeeded();
    const box = (await page.getByTestId('meeting.newDecision.box').boundingBox())!;
    const add = (await detail.addDecision.boundingBox())!;
    // The button must lie within the height of the field's box, give or take a pixel for rounding.
    // With a box from 300 to 348, it may reach from 299 to 349; a button wrapped onto the next
    // line would fall outside.
    expect(add.y).toBeGreaterThanOrEqual(box.y - 1);
    expect(add.y + add.height).toBeLessThanOrEqual(box.y + box.height + 1);
  });

  test('the participants picker fits a short window and Done covers no row', async ({
    page,
    devserver,
  }) => {
    await openSignedIn(page, devserver, ADMIN, { language: 'en' });
    const list = new MeetingsPage(page);
    await list.open();
    await list.add.click();
    await page.getByTestId('meeting.participants.box').click();
    const heading = page.getByText(tables.en.meeting.participants, { exact: true }).last();
    const options = page.locator('[data-testid^="meeting.participants.option."]');
    // Scrolling to the end is the hardest case: the last row is then closest to Done, and a
    // heading that scrolled along would have left the window.
    await options.last().scrollIntoViewIfNeeded();
    const top = (await heading.boundingBox())!;
    const last = (await options.last().boundingBox())!;
    const done = (await page.getByTestId('meeting.participants.done').boundingBox())!;
    // Together these checks stack the picker from top to bottom: the heading starts inside the
    // window, the last row ends above Done, and Done ends inside the window.
    expect(top.y).toBeGreaterThanOrEqual(0);
    expect(last.y + last.height).toBeLessThanOrEqual(done.y);
    expect(done.y + done.height).toBeLessThanOrEqual(560);
  });
});

test('a release build ignores "?gallery=1" and starts as usual', async ({ page }) => {
  await page.goto('/?gallery=1');
  // Nobody has signed in here, so the usual start is the login screen.
  await expect(page.getByTestId('screen.Login')).toBeVisible();
});
