/*
 * Drives the field activity screens in a real browser, once on a narrow Arabic layout and once on
 * a wide English one. The first test carries a single activity through a refused save, a dropped
 * one and a partly failed photo upload, checking along the way that the draft outlives the
 * failures and goes once the activity is saved. The second reviews submitted activities, approving
 * from the list and sending back from the detail screen. Both steer the server with injected
 * faults and read its request log, so the log is cleared just before each step whose requests are
 * to be counted.
 */
import type { Page } from '@playwright/test';

import { tables } from '../core/i18n/tables';
import {
  ActivitiesPage,
  ActivityDetailPage,
  ActivityFormPage,
  openActivities,
} from './pages/activities';
import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { forgiveFailedLoads } from './pages/shell';
import { expect, test } from './support/fixtures';

const PROJECT_MANAGER = 'projects@tovarin.app';
const U = { projectManager: 'usr-6', fieldOfficer: 'usr-11' };
/** "Basket distribution" in the food baskets program (prg-2): counts a sum of baskets. */
const BASKETS = 'pac-4';
/**
 * Must be the very key under which the form stores the draft of a new activity, since storedDraft
 * reads the browser's storage directly.
 */
const DRAFT_KEY = 'tovarin.activityDraft.new';

/**
 * Both tests below run once for each entry. The const assertion keeps the language a literal, so
 * it can index the translation tables.
 */
const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

// A 1×1 PNG, enough for the server to store a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Puts values into a translated text the way the app is expected to, so a whole message can be
 * compared. With failed 1 and total 2, "{{failed}} of {{total}}" becomes "1 of 2".
 */
function fill(text: string, values: Record<string, string | number>): string {
  // A name without a value becomes an empty string, while a zero stays "0", because ?? replaces
  // only null and undefined.
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));
}

async function storedDraft(page: Page): Promise<Record<string, unknown> | null> {
  // The function runs inside the page, so the key is handed over as an argument; a reference to
  // the constant would fail there.
  const text = await page.evaluate((key) => window.localStorage.getItem(key), DRAFT_KEY);
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** The browser logs a dropped connection as a console error; the test drops one on purpose. */
function forgiveDroppedConnections(consoleErrors: string[]) {
  const kept = consoleErrors.filter((entry) => !/net::ERR_(EMPTY_RESPONSE|CONNECTION)/.test(entry));
  // Empties and refills the same array. Assigning a new one to the parameter would leave the
  // caller's list as it was.
  consoleErrors.splice(0, consoleErrors.length, ...kept);
}

for (const layout of LAYOUTS) {
  // Expected wording comes from the app's own tables, so a reworded translation does not break
  // these tests.
  const text = tables[layout.language];

  test.describe(`field activities (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('records an activity through two failed saves, its draft and a photo that fails', async ({
      page,
      context,
      devserver,
      consoleErrors,
    }) => {
      // Permission and position are set before the form asks for them; without the grant the
      // location button would get no coordinates.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 24.7136482, longitude: 46.6752957 });
      await openSignedIn(page, devserver, PROJECT_MANAGER, { language: layout.language });
      await openActivities(page);
      const list = new ActivitiesPage(page);
      const form = new ActivityFormPage(page);
      const dialog = new DialogPage(page);

      await list.add.click();
      await form.root.waitFor();
      await expect(form.title).toHaveText(text.activity.newActivity);

      // Nothing chosen: refused before anything is sent.
      await devserver.clearRequests();
      await form.submit.click();
      await expect(dialog.title).toHaveText(text.activity.completeRequired);
      await dialog.dismiss();
      await expect(page.getByTestId('activity.chooseActivityFirst')).toHaveText(
        text.activity.chooseActivityFirst,
      );

      // Choosing the activity brings up its own fields. The next press is therefore refused field
      // by field, no longer for want of an activity.
      await form.choice(BASKETS).click();
      await expect(form.input('quantity')).toBeVisible();
      await form.submit.click();
      await dialog.dismiss();
      await expect(form.error('quantity')).toHaveText(text.common.required);
      await expect(form.error('field.district')).toHaveText(text.common.required);
      // Covers both refused presses, as the log was cleared before the first. Only POSTs are
      // looked at, so reads made by the form do not matter.
      expect((await devserver.requests()).filter((r) => r.method === 'POST')).toEqual([]);

      await form.input('quantity').fill('40');
      await form.pick('field.district', 'الشفا');
      await form.pick('field.supervisor', U.fieldOfficer);
      await form.input('summary').fill('Evening round');
      await form.moreOptions.click();
      await form.input('locationName').fill('Al Shifa mosque');
      await form.useLocation.click();
      // The position given above has seven decimals and the form rounds to six: 24.7136482 becomes
      // 24.713648 and 46.6752957 becomes 46.675296. The draft and the sent body below must hold
      // the same rounded numbers.
      await expect(form.coordinates).toHaveText('24.713648, 46.675296');

      // The server refuses: its message alone, and the draft is kept.
      await devserver.fault({
        method: 'POST',
        path: '/activities',
        status: 503,
        body: { error: { code: 'MAINTENANCE', message: 'The server is being updated.' } },
      });
      await form.submit.click();
      await expect(dialog.title).toHaveText(text.errors.saveFailed);
      await expect(dialog.message).toHaveText('The server is being updated.');
      await dialog.dismiss();
      // The draft keeps the quantity as typed, the string '40'; it turns into a number only in the
      // body that is sent. toMatchObject lets the draft hold further members.
      expect(await storedDraft(page)).toMatchObject({
        programId: 'prg-2',
        programActivityId: BASKETS,
        quantity: '40',
        data: { district: 'الشفا', supervisor: U.fieldOfficer },
        latitude: 24.713648,
        longitude: 46.675296,
      });

      // Leaving and coming back from the same place brings the draft back.
      await page.getByTestId('activity.cancel').click();
      await list.root.waitFor();
      await list.add.click();
      await form.root.waitFor();
      await expect(form.input('quantity')).toHaveValue('40');
      await expect(form.input('summary')).toHaveValue('Evening round');

      // No answer at all: the message with the draft note.
      // (The browser sends a POST again on each kept-alive connection that closes unanswered, so
      // every attempt is dropped until it gives up; the faults left over are removed.)
      await devserver.fault({ method: 'POST', path: '/activities', drop: true, times: 8 });
      await form.submit.click();
      await expect(dialog.title).toHaveText(text.errors.saveFailed);
      await expect(dialog.message).toContainText(text.errors.network);
      await dialog.dismiss();
      // A drop left behind would also hit the next save, which has to succeed for the photo step.
      await devserver.clearFaults();

      // Two photos; the first upload is refused, the second is stored.
      const chooser = page.waitForEvent('filechooser');
      // The wait for the chooser is started before this click and awaited after it. Awaited first,
      // it would hang, since nothing would have opened the chooser.
      await form.pickPhoto.click();
      await (
        await chooser
      ).setFiles([
        { name: 'first.png', mimeType: 'image/png', buffer: PNG },
        { name: 'second.png', mimeType: 'image/png', buffer: PNG },
      ]);
      await expect(form.photo(1)).toBeVisible();
      await devserver.fault({
        method: 'POST',
        path: '/files/upload',
        status: 413,
        body: { error: { code: 'TOO_LARGE', message: 'The photo is too large.' } },
      });
      // From here the log holds the requests of the final save, so the create and the two uploads
      // can be picked out without those of the earlier attempts.
      await devserver.clearRequests();
      await form.submit.click();
      await expect(dialog.title).toHaveText(text.activity.saved);
      // The activity itself is saved even though a photo failed, so the title says saved and the
      // message counts 1 failed of 2, with the server's own reason.
      await expect(dialog.message).toHaveText(
        fill(text.activity.photosFailed, {
          failed: 1,
          total: 2,
          reason: 'The photo is too large.',
        }),
      );
      await dialog.dismiss();
      await list.root.waitFor();
      expect(await storedDraft(page)).toBeNull();

      const log = await devserver.requests();
      const created = log.find((r) => r.method === 'POST' && r.path === '/activities');
      // toEqual fails on extra members too, so this pins the complete body: an untouched title and
      // reminder go as null, and the date is checked by shape because it depends on the day of the
      // run.
      expect(created?.body).toEqual({
        programId: 'prg-2',
        programActivityId: BASKETS,
        activityTypeId: 'aty-3',
        title: null,
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        data: { district: 'الشفا', supervisor: U.fieldOfficer },
        summary: 'Evening round',
        locationName: 'Al Shifa mosque',
        latitude: 24.713648,
        longitude: 46.675296,
        quantity: 40,
        reminderId: null,
      });
      const uploads = log.filter((r) => r.path === '/files/upload');
      // The order matters: the refusal of the first photo must not stop the second from being
      // sent.
      expect(uploads.map((r) => r.status)).toEqual([413, 200]);

      // The new activity is first in the list and holds the photo that went through.
      await list.filter('mine').click();
      // Rows come in display order, so the first id is taken to be the activity just made; the
      // detail checks that follow confirm it.
      const [newest] = await list.rowIds();
      await list.row(newest!).click();
      const detail = new ActivityDetailPage(page);
      await detail.root.waitFor();
      await expect(detail.status).toHaveText(text.activity.pendingBadge);
      await expect(page.locator('[data-testid^="activity.file."]')).toHaveCount(1);

      forgiveFailedLoads(consoleErrors, [503, 413]);
      forgiveDroppedConnections(consoleErrors);
    });

    test('approves in place from "awaiting approval" and sends one back from its detail', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, PROJECT_MANAGER, { language: layout.language });
      await openActivities(page);
      const list = new ActivitiesPage(page);
      await expect(list.pendingCount).toContainText('7');

      await devserver.clearRequests();
      await list.pendingCount.click();
      await expect(list.approve('act-13')).toBeVisible();
      // Polls because the request may reach the log after the row shows. The exact list also
      // proves that the filter asked once, for page 1 and with no other parameter.
      await expect
        .poll(async () =>
          (await devserver.requests()).filter((r) => r.path === '/activities').map((r) => r.query),
        )
        .toEqual([{ status: 'SUBMITTED', page: '1' }]);

      await list.approve('act-13').click();
      // An approved activity no longer awaits approval, so it leaves the filtered list without a
      // reload, and the count drops from 7 to 6.
      await expect(list.row('act-13')).toHaveCount(0);
      await expect(list.pendingCount).toContainText('6');
      const review = (await devserver.requests()).find(
        (r) => r.path === '/activities/act-13/review',
      );
      expect(review?.body).toEqual({ approved: true });

      await list.row('act-1').click();
      const detail = new ActivityDetailPage(page);
      await detail.root.waitFor();
      await expect(detail.status).toHaveText(text.activity.pendingBadge);
      // Only a delay is given, no status, so the review still goes through. The 800 ms keep the
      // answer away long enough for the busy state to be seen.
      await devserver.fault({ method: 'POST', path: '/activities/act-1/review', delayMs: 800 });
      await detail.reject.click();
      // While the answer is on its way both review buttons are busy.
      await expect(detail.approve).toBeDisabled();
      await expect(detail.reject).toBeDisabled();
      await expect(detail.status).toHaveText(text.status.REJECTED);
      await expect(detail.review).toHaveCount(0);
      const sentBack = (await devserver.requests()).filter(
        (r) => r.path === '/activities/act-1/review',
      );
      // One entry means the rejection was sent a single time.
      expect(sentBack.map((r) => r.body)).toEqual([{ approved: false }]);

      await page.getByTestId('screen.ActivityDetail.back').click();
      await list.root.waitFor();
      await expect(list.row('act-1')).toHaveCount(0);
    });
  });
}
