import { tables } from '../core/i18n/tables';
import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { forgiveFailedLoads } from './pages/shell';
import { TaskFormPage, TasksPage } from './pages/tasks';
import { expect, test } from './support/fixtures';

const PROJECT_MANAGER = 'projects@tovarin.app';
const EMPLOYEE = 'employee@tovarin.app';
const U = { employee: 'usr-9', newcomer: 'usr-12', projectManager: 'usr-6' };

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

for (const layout of LAYOUTS) {
  const text = tables[layout.language];

  test.describe(`tasks (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('creates a task with an assignee and a watcher, comments, and sees the history', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, PROJECT_MANAGER, { language: layout.language });
      const list = new TasksPage(page);
      const form = new TaskFormPage(page);
      await list.open();
      await list.add.click();
      await form.root.waitFor();
      await expect(form.heading).toHaveText(text.task.newTask);

      // A title of two letters is refused before anything is sent.
      await form.input('title').fill('  ab ');
      await devserver.clearRequests();
      await form.save.click();
      const dialog = new DialogPage(page);
      await expect(dialog.message).toHaveText(text.task.titleRequired);
      await dialog.dismiss();

      await form.input('title').fill('  Prepare the volunteer schedule  ');
      await form.pick('program', 'prg-2');
      await form.pick('assignee', U.projectManager);
      await form.pick('priority', 'HIGH');
      await form.input('dueDate').fill('2026-09-15');
      await form.save.click();
      await list.root.waitFor();
      const created = (await devserver.requests()).find(
        (r) => r.method === 'POST' && r.path === '/tasks',
      );
      expect(created?.body).toEqual({
        title: 'Prepare the volunteer schedule',
        description: null,
        programId: 'prg-2',
        assigneeId: U.projectManager,
        milestoneId: null,
        priority: 'HIGH',
        status: 'NOT_STARTED',
        dueDate: '2026-09-15',
        notes: null,
        recurrence: 'NONE',
        recurrenceEndDate: null,
      });

      await list.filter('all').click();
      const row = list.rows.filter({ hasText: 'Prepare the volunteer schedule' });
      await row.click();
      await form.watchers.waitFor();
      await expect(form.input('title')).toHaveValue('Prepare the volunteer schedule');

      // Typing survives the refetch that each watcher change brings; no request repeats.
      await form.input('notes').fill('Call the volunteers first');
      await devserver.clearRequests();
      await form.toggleWatchers([U.newcomer]);
      await expect(form.watcherValue).not.toHaveText(text.common.pick);
      await expect
        .poll(
          async () =>
            (await devserver.requests()).filter(
              (r) => r.method === 'GET' && /^\/tasks\/[^/]+$/.test(r.path),
            ).length,
        )
        .toBeGreaterThan(0);
      await expect(form.input('notes')).toHaveValue('Call the volunteers first');
      const adds = (await devserver.requests()).filter(
        (r) => r.method === 'POST' && r.path.endsWith('/watchers'),
      );
      expect(adds.map((r) => r.body)).toEqual([{ userId: U.newcomer }]);

      await form.input('comment').fill('  Volunteers confirmed for Saturday ');
      await form.post.click();
      await expect(form.comments).toContainText('Volunteers confirmed for Saturday');
      await expect(form.input('comment')).toHaveValue('');
      const comment = (await devserver.requests()).find(
        (r) => r.method === 'POST' && r.path.endsWith('/comments'),
      );
      expect(comment?.body).toEqual({ body: 'Volunteers confirmed for Saturday' });

      await expect(form.historyRows.first()).toBeVisible();
      await expect(form.input('notes')).toHaveValue('Call the volunteers first');
    });

    test('toggles a task done in the list, and reverts it when the server refuses', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      await openSignedIn(page, devserver, EMPLOYEE, { language: layout.language });
      const list = new TasksPage(page);
      const dialog = new DialogPage(page);
      await list.open();
      await list.filter('all').click();
      const toggle = list.toggle('tsk-1');
      await expect(toggle).toHaveAttribute('aria-label', text.task.complete);

      // The row shows the new status before the server answers.
      await devserver.fault({ method: 'PUT', path: '/tasks/tsk-1', delayMs: 600 });
      await devserver.clearRequests();
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-label', text.task.reopen);
      await expect
        .poll(async () => (await devserver.requests()).find((r) => r.method === 'PUT')?.body)
        .toEqual({ status: 'COMPLETED' });
      await expect(toggle).toHaveAttribute('aria-label', text.task.reopen);
      await expect(dialog.root).toHaveCount(0);

      // Refused: the row goes back and the alert names the failure.
      await devserver.fault({
        method: 'PUT',
        path: '/tasks/tsk-1',
        status: 403,
        body: { error: { code: 'FORBIDDEN', message: 'Not allowed now' } },
      });
      await toggle.click();
      await expect(dialog.title).toHaveText(text.task.toggleFailed);
      await expect(dialog.message).toHaveText('Not allowed now');
      await expect(toggle).toHaveAttribute('aria-label', text.task.reopen);
      await dialog.dismiss();
      forgiveFailedLoads(consoleErrors, [403]);
    });
  });
}

test.describe('task form on a phone', () => {
  test('does not save after a failed load, and saves once the retry has loaded it', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    await openSignedIn(page, devserver, EMPLOYEE, { language: 'en' });
    const list = new TasksPage(page);
    const form = new TaskFormPage(page);
    await list.open();
    await list.row('tsk-1').waitFor();
    // The path matches the task and, as a prefix, its comments and history: each is asked twice.
    await devserver.fault({ method: 'GET', path: '/tasks/tsk-1', status: 500, times: 6 });
    await list.row('tsk-1').click();
    await form.loadError.waitFor();
    await devserver.clearRequests();
    await form.save.click({ force: true });
    expect((await devserver.requests()).filter((r) => r.method === 'PUT')).toEqual([]);

    await page.getByTestId('task.loadError.action').click();
    await form.readOnly.waitFor();
    await form.input('notes').fill('Rooms booked');
    await form.save.click();
    await list.root.waitFor();
    const saved = (await devserver.requests()).find((r) => r.method === 'PUT');
    expect(saved).toMatchObject({
      path: '/tasks/tsk-1',
      body: { status: 'IN_PROGRESS', notes: 'Rooms booked' },
    });
    forgiveFailedLoads(consoleErrors, [500]);
  });
});
