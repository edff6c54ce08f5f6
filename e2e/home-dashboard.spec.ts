/*
 * Drives the home screen through a real browser and checks both what it draws and what it sends to
 * the devserver. The first block runs its tests twice, in Arabic at phone width and in English at
 * desktop width, and covers the two variants of the home and a failed load. The second block runs
 * actions: customising widgets, deciding a request, skipping or recording a due update, and
 * reading a notification. Most of these clear the devserver's request log just before the step
 * under test and then compare the logged bodies, so the clearing has to stay directly ahead of
 * that step.
 */
import { tables } from '../core/i18n/tables';
import { ActivityFormPage } from './pages/activities';
import { DialogPage } from './pages/dialog';
import { CustomizeSheetPage, HomePage } from './pages/home';
import { openSignedIn } from './pages/nav';
import { apiNotifications, forgiveFailedLoads, NotificationsPage } from './pages/shell';
import { expect, test } from './support/fixtures';

const EXECUTIVE = 'ceo@tovarin.app';
const EMPLOYEE = 'employee@tovarin.app';

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

// The loop runs while the tests are being collected, so each layout gets its own set of tests with
// the language and width in the title. The titles must differ between layouts, because Playwright
// refuses duplicate titles within a file.
for (const layout of LAYOUTS) {
  const text = tables[layout.language];

  test.describe(`home (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('an executive sees the organization figures and the widgets', async ({
      page,
      devserver,
    }) => {
      const home = new HomePage(page);
      await openSignedIn(page, devserver, EXECUTIVE, { language: layout.language });
      await expect(home.executive).toBeVisible();
      await expect(home.hero('executive')).toContainText(text.home.welcomeBack);
      await expect(page.getByTestId('home.stat.employees')).toContainText(text.home.totalEmployees);
      // Health, workload and the rest in default order, with the recorded achievements.
      await expect
        .poll(() => home.widgetKeys())
        .toEqual([
          'health',
          'approvals',
          'workload',
          'attention',
          'quickActions',
          'departments',
          'achievements',
          'myWork',
        ]);
      await expect(home.approvalRow('req-1')).toBeVisible();
      await expect(page.getByTestId('home.health.headline')).not.toBeEmpty();
      await expect(page.getByTestId(/^home\.workload\.row\./).first()).toBeVisible();
      // The two variants exclude each other: an executive must not get the employee block, and the
      // next test checks the reverse.
      await expect(home.employee).toHaveCount(0);
    });

    test('an employee sees the own counts, due updates and next tasks', async ({
      page,
      devserver,
    }) => {
      const home = new HomePage(page);
      await openSignedIn(page, devserver, EMPLOYEE, { language: layout.language });
      await expect(home.employee).toBeVisible();
      await expect(home.hero('employee')).toContainText(text.home.pendingUpdates);
      // The pattern ends right after the number, so an id that goes on with a further part, such
      // as a button inside the reminder, is not counted as another reminder.
      await expect(page.getByTestId(/^home\.reminder\.rem-\d+$/)).toHaveCount(3);
      await expect(page.getByTestId(/^home\.upcoming\.task\.tsk-\d+$/)).toHaveCount(5);
      await expect(home.executive).toHaveCount(0);
    });

    test('a failed home read shows its error with a retry, not zeros', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      // The cache asks once more by itself before it gives up.
      await devserver.fault({ method: 'GET', path: '/dashboard/home', status: 500, times: 2 });
      const home = new HomePage(page);
      // The fault has to be registered before signing in, because the home read starts as soon as
      // the home opens. Both failing answers are used up by that first load, which lets the retry
      // further down succeed.
      await openSignedIn(page, devserver, EXECUTIVE, { language: layout.language });
      await expect(home.loadError).toBeVisible();
      // The figures must be missing altogether, since a zero would look like real data. The search
      // stays usable because the failure concerns the figures and not the whole screen.
      await expect(page.getByTestId('home.stats')).toHaveCount(0);
      await expect(page.getByTestId('home.search')).toBeVisible();
      await home.retry.click();
      await expect(home.executive).toBeVisible();
      // The two 500 answers are provoked by this test, so that status alone is passed as
      // forgivable; a failed load with another status is not covered by it.
      forgiveFailedLoads(consoleErrors, [500]);
    });
  });
}

test.describe('home in Arabic on a phone', () => {
  test('customise: hide a widget, move one, save, and keep it after a reload', async ({
    page,
    devserver,
  }) => {
    const home = new HomePage(page);
    const sheet = new CustomizeSheetPage(page);
    await openSignedIn(page, devserver, EXECUTIVE);
    await expect(home.executive).toBeVisible();
    // The widgets load their own data; once drawn, the page below them stays where it is.
    await expect(page.getByTestId('home.health.headline')).toBeVisible();
    await expect(home.approvalRow('req-1')).toBeVisible();
    await expect(page.getByTestId(/^home\.workload\.row\./).first()).toBeVisible();
    await home.customize.click();
    await expect(sheet.root).toBeVisible();
    // Hiding a widget keeps its place in the sheet. Counting from 0, departments starts at 5 with
    // attention at 3 and quickActions at 4. The first move up passes quickActions and the second
    // passes the hidden attention, so departments ends at 3.
    await sheet.visible('attention').click();
    await sheet.up('departments').click();
    await sheet.up('departments').click();
    // Clears what sign-in and the widgets requested, so the preferences write found below can come
    // from nothing but the save.
    await devserver.clearRequests();
    await sheet.save.click();
    await expect(sheet.root).toHaveCount(0);

    // The drawn order after saving: attention is gone and departments follows workload. The same
    // list is used again after the reload.
    const expected = [
      'health',
      'approvals',
      'workload',
      'departments',
      'quickActions',
      'achievements',
      'myWork',
    ];
    await expect.poll(() => home.widgetKeys()).toEqual(expected);
    const saved = (await devserver.requests()).filter(
      (r) => r.method === 'PUT' && r.path === '/users/me/preferences',
    );
    // Comparing the whole array also proves that there was a single write. The hidden widget is
    // sent with visible set to false at its own position rather than left out, which keeps its
    // place for when it is shown again.
    expect(saved.map((r) => r.body)).toEqual([
      {
        homeWidgets: [
          { key: 'health', visible: true },
          { key: 'approvals', visible: true },
          { key: 'workload', visible: true },
          { key: 'departments', visible: true },
          { key: 'attention', visible: false },
          { key: 'quickActions', visible: true },
          { key: 'achievements', visible: true },
          { key: 'myWork', visible: true },
        ],
      },
    ]);

    // A reload drops everything the page held in memory, so the order seen afterwards must come
    // from what was saved.
    await page.reload();
    await expect(home.executive).toBeVisible();
    await expect.poll(() => home.widgetKeys()).toEqual(expected);
  });

  test('approves a pending request from the widget with one decision', async ({
    page,
    devserver,
  }) => {
    const home = new HomePage(page);
    const dialog = new DialogPage(page);
    await openSignedIn(page, devserver, EXECUTIVE);
    // The health card above loads its own summary; once it is drawn the rows stay put.
    await expect(page.getByTestId('home.health.headline')).toBeVisible();
    await home.approve('req-1').click();
    await expect(dialog.title).toHaveText(tables.ar.request.approve);
    // Button 0 closes the dialog without a decision. The request has to be still pending
    // afterwards, because the next steps press approve on the same row again.
    await dialog.button(0).click();
    await expect(dialog.root).toHaveCount(0);

    await devserver.clearRequests();
    await home.approve('req-1').click();
    // A double click on the confirming button stands for an impatient user. The dialog must turn
    // the two clicks into one request, which the comparison with a one-entry list checks below.
    await dialog.button(1).dblclick();
    await expect(home.approvalRow('req-1')).toHaveCount(0);
    // The neighbouring request stays, so the approval removed one row and did not empty the
    // widget.
    await expect(home.approvalRow('req-2')).toBeVisible();
    const decisions = (await devserver.requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/decide'),
    );
    expect(decisions.map((r) => [r.path, r.body])).toEqual([
      ['/requests/req-1/decide', { decision: 'APPROVED' }],
    ]);
  });

  test('skips a due update with a reason', async ({ page, devserver }) => {
    const home = new HomePage(page);
    await openSignedIn(page, devserver, EMPLOYEE);
    const first = page.getByTestId(/^home\.reminder\.rem-\d+$/).first();
    // Takes the last part of the test id, so "home.reminder.rem-7" gives "rem-7". The id is read
    // now because the locator is evaluated anew at each use: once this reminder is gone, "first"
    // would point to the next one.
    const id = ((await first.getAttribute('data-testid')) ?? '').split('.').at(-1)!;
    await home.reminderPart(id, 'notHeld').click();
    // The reason is typed with two spaces at either end, and the request body below is expected
    // without them.
    await home.reminderReason(id).fill('  تأجل بسبب الاختبارات  ');
    await devserver.clearRequests();
    await home.reminderPart(id, 'skipConfirm').click();
    await expect(home.reminder(id)).toHaveCount(0);
    const skips = (await devserver.requests()).filter((r) => r.path.endsWith('/skip'));
    expect(skips.map((r) => [r.path, r.body])).toEqual([
      [`/activities/reminders/${id}/skip`, { reason: 'تأجل بسبب الاختبارات' }],
    ]);
  });

  test('records a due update from the home and comes back without it', async ({
    page,
    devserver,
  }) => {
    const home = new HomePage(page);
    const form = new ActivityFormPage(page);
    await openSignedIn(page, devserver, EMPLOYEE);
    const first = page.getByTestId(/^home\.reminder\.rem-\d+$/).first();
    const id = ((await first.getAttribute('data-testid')) ?? '').split('.').at(-1)!;
    await home.reminderPart(id, 'record').click();
    await form.root.waitFor();
    // An awareness lecture needs only its speaker.
    await form.pick('type', 'aty-4');
    await form.input('field.speaker').fill('د. سامي');
    await devserver.clearRequests();
    // Submitting must lead back to the home by itself; the test does not navigate there. The
    // reminder's absence then shows that the list has taken in the new record.
    await form.submit.click();
    await expect(home.root).toBeVisible();
    await expect(home.reminder(id)).toHaveCount(0);
    const created = (await devserver.requests()).find(
      (r) => r.method === 'POST' && r.path === '/activities',
    );
    // The link to the reminder is what lets the record settle it, so its id must travel with the
    // new activity. Other fields of the body are ignored by this comparison.
    expect(created?.body).toMatchObject({ reminderId: id, activityTypeId: 'aty-4' });
  });

  test('the unread badge counts down after a notification is read', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    // The expected badge comes from the API before the browser signs in, so the test does not
    // depend on a fixed number of seeded notifications.
    const all = await apiNotifications(devserver, EMPLOYEE);
    const unread = all.filter((n) => n.readAt === null);
    // A task notification is needed because the steps below leave through the task screen's back
    // button. Without one the test stops with a clear message instead of a timeout.
    const task = unread.find((n) => n.entityType === 'Task');
    if (!task) throw new Error('the seed has no unread task notification');
    const home = new HomePage(page);
    await openSignedIn(page, devserver, EMPLOYEE);
    await expect(home.badge).toHaveText(String(unread.length));
    await home.notifications.click();
    const screen = new NotificationsPage(page);
    // Opening the item is what marks it as read. With 4 unread at the start, the badge must show 3
    // after the two steps back to the home.
    await screen.item(task.id).click();
    await page.getByTestId('screen.TaskForm.back').click();
    await expect(screen.root).toBeVisible();
    await page.getByTestId('screen.Notifications.back').click();
    await expect(home.badge).toHaveText(String(unread.length - 1));
    // 501: operations of the task screen that the devserver does not serve yet
    forgiveFailedLoads(consoleErrors, [501]);
  });
});
