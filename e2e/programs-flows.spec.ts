import { tables } from '../core/i18n/tables';
import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import {
  ProgramDetailPage,
  ProgramFilesPage,
  ProgramFormPage,
  ProgramsPage,
} from './pages/programs';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';

/** The browser logs every failed answer; the ones a test provokes on purpose are expected. */
function dropProvokedFailures(consoleErrors: string[], ...statuses: number[]) {
  const provoked = (line: string) =>
    statuses.some((status) =>
      line.includes(`Failed to load resource: the server responded with a status of ${status}`),
    );
  const kept = consoleErrors.filter((line) => !provoked(line));
  consoleErrors.splice(0, consoleErrors.length, ...kept);
}

// Every flow runs in both languages, on a phone and on a 1280-pixel window.
const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 390, height: 844 },
  { language: 'ar', width: 1280, height: 800 },
  { language: 'en', width: 1280, height: 800 },
] as const;

for (const layout of LAYOUTS) {
  test.describe(`programs (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('creates a program with two quick activities, lands on it, then edits it', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      const list = new ProgramsPage(page);
      const form = new ProgramFormPage(page);
      const detail = new ProgramDetailPage(page);
      const dialog = new DialogPage(page);
      await list.open();
      await list.add.click();
      await form.root.waitFor();

      await form.input('name').fill('  Water wells ');
      await page.getByTestId('streams.quick.name.input').fill('Site visits');
      await page.getByTestId('streams.quick.add').click();
      await page.getByTestId('streams.quick.name.input').fill('Maintenance');
      await page.getByTestId('streams.quick.add').click();
      await form.moreOptions.click();
      // A budget that is not a number is refused, not sent as nothing.
      await form.input('budget').fill('12,50');
      await devserver.clearRequests();
      await form.save.click();
      await expect(dialog.root).toBeVisible();
      await dialog.dismiss();
      expect((await devserver.requests()).filter((r) => r.method === 'POST')).toEqual([]);

      await form.input('budget').fill('15000');
      await form.save.click();
      await detail.summary.waitFor();
      await expect(detail.title).toHaveText('  Water wells '.trim());
      const created = (await devserver.requests()).find(
        (r) => r.method === 'POST' && r.path === '/programs',
      );
      expect(created?.body).toMatchObject({
        name: '  Water wells ',
        budget: 15000,
        contractValue: null,
        objectives: [],
        programActivities: [{ name: 'Site visits' }, { name: 'Maintenance' }],
      });
      await expect(page.getByText('Site visits')).toBeVisible();
      await expect(page.getByText('Maintenance')).toBeVisible();

      await detail.edit.click();
      await form.root.waitFor();
      await expect(form.input('name')).toHaveValue('  Water wells ');
      await expect(form.input('budget')).toHaveValue('15000');
      await form.input('name').fill('Water wells, phase two');
      await form.save.click();
      await expect(detail.title).toHaveText('Water wells, phase two');
      const edited = (await devserver.requests()).find((r) => r.method === 'PUT');
      expect(edited?.body).toMatchObject({ name: 'Water wells, phase two', budget: 15000 });
      expect(edited?.body).not.toHaveProperty('programActivities');
    });

    test('sets the progress by hand and goes back to automatic', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      const list = new ProgramsPage(page);
      const detail = new ProgramDetailPage(page);
      await list.open();
      await list.card('prg-1').click();
      await detail.summary.waitFor();

      await detail.setManually.click();
      await detail.progressInput.fill('99.5');
      await devserver.clearRequests();
      await detail.progressSave.click();
      await expect(detail.percent).toHaveText('100%');
      const manual = (await devserver.requests()).find((r) => r.method === 'PATCH');
      expect(manual?.body).toEqual({ progressPercent: 100, manual: true });
      await expect(detail.backToAuto).toBeVisible();

      await devserver.clearRequests();
      await detail.backToAuto.click();
      await expect(detail.backToAuto).toBeHidden();
      const automatic = (await devserver.requests()).find((r) => r.method === 'PATCH');
      expect(automatic?.body).toMatchObject({ manual: false });
      expect(automatic?.body).not.toHaveProperty('note');
    });

    test('marks a task done from the program', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      const list = new ProgramsPage(page);
      const detail = new ProgramDetailPage(page);
      await list.open();
      await list.card('prg-1').click();
      await detail.summary.waitFor();
      const row = detail.taskRows.first();
      await row.waitFor();
      const id = ((await row.getAttribute('data-testid')) ?? '').slice('tasks.row.'.length);
      const toggle = page.getByTestId(`tasks.row.${id}.toggle`);
      const before = await toggle.getAttribute('aria-label');
      await devserver.clearRequests();
      await toggle.click();
      await expect(toggle).not.toHaveAttribute('aria-label', before ?? '');
      await expect
        .poll(async () => (await devserver.requests()).find((r) => r.method === 'PUT')?.path)
        .toBe(`/tasks/${id}`);
    });

    test('uploads, opens and deletes files', async ({ page, devserver, consoleErrors }) => {
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      const list = new ProgramsPage(page);
      const detail = new ProgramDetailPage(page);
      const files = new ProgramFilesPage(page);
      const dialog = new DialogPage(page);
      await list.open();
      await list.card('prg-2').click();
      await detail.summary.waitFor();
      await detail.files.click();
      await files.root.waitFor();
      // the program's stored files have loaded once their filter shows its count
      const allCount = files.filter('all').getByTestId('files.filter.all.count');
      await expect(allCount).toBeVisible();
      const allBefore = Number(await allCount.textContent());
      const before = await files.rows.count();

      // The first upload goes through, the second fails on the server: one file is kept.
      await devserver.fault({ method: 'POST', path: '/files/upload', delayMs: 10 });
      await devserver.fault({ method: 'POST', path: '/files/upload', status: 500 });
      await files.panelToggle.click();
      await files.uploadDocuments([
        { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') },
        { name: 'budget.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 budget') },
      ]);
      await expect(dialog.root).toBeVisible();
      await expect(dialog.message).toContainText(/.+/);
      await dialog.dismiss();
      await expect(files.rows).toHaveCount(before + 1);
      await expect(allCount).toHaveText(String(allBefore + 1));
      const uploads = (await devserver.requests()).filter((r) => r.path === '/files/upload');
      expect(uploads.map((r) => r.status)).toEqual([200, 500]);
      await expect(page.getByText('plan.pdf')).toBeVisible();
      await expect(page.getByText('budget.pdf')).toHaveCount(0);

      // Opening the PDF shows it in a tab of its own.
      const tab = page.waitForEvent('popup');
      await page.getByText('plan.pdf').click();
      const opened = await tab;
      expect(opened.url()).toMatch(/^blob:/);
      await opened.close();

      // Deleting asks first.
      const row = files.rows.filter({ hasText: 'plan.pdf' });
      const id = ((await row.getAttribute('data-testid')) ?? '').slice('files.row.'.length);
      await files.remove(id).click();
      await expect(dialog.message).toContainText('plan.pdf');
      await dialog.button(1).click();
      await expect(files.row(id)).toHaveCount(0);
      await expect(allCount).toHaveText(String(allBefore));
      dropProvokedFailures(consoleErrors, 500);
    });

    test('deletes a program with a reason', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      const list = new ProgramsPage(page);
      const detail = new ProgramDetailPage(page);
      const dialog = new DialogPage(page);
      await list.open();
      await list.card('prg-3').click();
      await detail.summary.waitFor();
      await page.getByTestId('programDelete.open').click();
      await page.getByTestId('programDelete.reason.input').fill('Entered twice by mistake');
      await page.getByTestId('programDelete.submit').click();
      // The button asks for confirmation once more.
      await expect(dialog.root).toBeVisible();
      await dialog.button(1).click();
      await expect(list.root).toBeVisible();
      await expect(dialog.root).toBeVisible();
      await dialog.dismiss();
      await expect(list.card('prg-3')).toHaveCount(0);
      const removal = (await devserver.requests()).find((r) => r.method === 'DELETE');
      expect(removal).toMatchObject({
        path: '/programs/prg-3',
        body: { reason: 'Entered twice by mistake' },
      });
    });
  });
}

test.describe('program screens on a phone', () => {
  test('the detail sends each of its three queries once when it opens', async ({
    page,
    devserver,
  }) => {
    await openSignedIn(page, devserver, ADMIN);
    const list = new ProgramsPage(page);
    const detail = new ProgramDetailPage(page);
    await list.open();
    await list.cards.first().waitFor();
    await devserver.clearRequests();
    await list.card('prg-1').click();
    await detail.summary.waitFor();
    await expect(detail.taskRows.first()).toBeVisible();
    const gets = (await devserver.requests()).filter((r) => r.method === 'GET');
    expect(gets.filter((r) => r.path === '/programs/prg-1')).toHaveLength(1);
    expect(gets.filter((r) => r.path === '/tasks' && r.query?.programId === 'prg-1')).toHaveLength(
      1,
    );
    expect(
      gets.filter((r) => r.path === '/activities' && r.query?.programId === 'prg-1'),
    ).toHaveLength(1);
  });

  test('a failed load shows the error with a retry', async ({ page, devserver, consoleErrors }) => {
    await openSignedIn(page, devserver, ADMIN, { language: 'en' });
    const list = new ProgramsPage(page);
    const detail = new ProgramDetailPage(page);
    await devserver.fault({ method: 'GET', path: '/programs', status: 503, times: 2 });
    await list.open();
    await expect(list.loadError).toBeVisible();
    await page.getByTestId('programs.loadError.action').click();
    await expect(list.card('prg-1')).toBeVisible();

    await devserver.fault({ method: 'GET', path: '/programs/prg-1', status: 500, times: 2 });
    await list.card('prg-1').click();
    await expect(detail.loadError).toBeVisible();
    await page.getByTestId('program.loadError.action').click();
    await expect(detail.summary).toBeVisible();

    const files = new ProgramFilesPage(page);
    await devserver.fault({ method: 'GET', path: '/files', status: 500, times: 2 });
    await detail.files.click();
    await expect(page.getByTestId('files.loadError')).toBeVisible();
    await page.getByTestId('files.loadError.action').click();
    await expect(files.rows.first()).toBeVisible();
    dropProvokedFailures(consoleErrors, 500, 503);
  });

  test('closing a program reports it and hides the close panel', async ({ page, devserver }) => {
    await openSignedIn(page, devserver, ADMIN, { language: 'en' });
    const list = new ProgramsPage(page);
    const detail = new ProgramDetailPage(page);
    const dialog = new DialogPage(page);
    await list.open();
    await list.card('prg-1').click();
    await detail.summary.waitFor();
    await page.getByTestId('closure.open').click();
    await page.getByTestId('closure.reason.input').fill('All workshops were held');
    await page.getByTestId('closure.submit').click();
    await expect(dialog.title).toHaveText('Project closed');
    // The final report is stored; the alert says so.
    await expect(dialog.message).toHaveText(tables.en.closure.reportSaved);
    await dialog.dismiss();
    await expect(page.getByTestId('program.status.label')).toHaveText('Completed');
    await expect(page.getByTestId('closure.open')).toHaveCount(0);
    await expect(page.getByTestId('program.closureSummary')).toContainText(
      'All workshops were held',
    );
  });

  test('a downloaded file is saved under a cleaned name', async ({ page, devserver }) => {
    await openSignedIn(page, devserver, ADMIN, { language: 'en' });
    const list = new ProgramsPage(page);
    const detail = new ProgramDetailPage(page);
    const files = new ProgramFilesPage(page);
    await list.open();
    await list.card('prg-2').click();
    await detail.files.click();
    await files.root.waitFor();
    await files.panelToggle.click();
    await files.uploadDocuments([
      {
        name: '..\\..\\report:*?.docx',
        mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        buffer: Buffer.from('PK'),
      },
    ]);
    await new DialogPage(page).dismiss();
    const row = files.rows.filter({ hasText: 'report' });
    const download = page.waitForEvent('download');
    await row.click();
    // Path separators and reserved characters become blanks; leading dots go.
    expect((await download).suggestedFilename()).toBe('report .docx');
  });

  test('the list filters by status, mine and search', async ({ page, devserver }) => {
    await openSignedIn(page, devserver, ADMIN, { language: 'en' });
    const list = new ProgramsPage(page);
    await list.open();
    await list.cards.first().waitFor();
    await devserver.clearRequests();
    await list.status('COMPLETED').click();
    await list.mine.click();
    await list.search.pressSequentially('we');
    await expect(list.search).toBeFocused();
    await expect
      .poll(async () =>
        (await devserver.requests())
          .filter((r) => r.path === '/programs')
          .map((r) => r.query ?? {}),
      )
      .toEqual([
        { status: 'COMPLETED' },
        { status: 'COMPLETED', mine: 'true' },
        { status: 'COMPLETED', search: 'w', mine: 'true' },
        { status: 'COMPLETED', search: 'we', mine: 'true' },
      ]);
  });
});
