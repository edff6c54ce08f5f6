/*
 * Covers the executive's performance screens in both layouts: KPIs, achievements, reports, program
 * closure, the entities table and the audit log. The tests act through test ids and compare
 * visible messages with the app's own translation tables, so one body serves both languages.
 * Faults set on the devserver force a failed upload or supply a crafted answer, and its request
 * log shows what was asked. Downloads are checked by their first bytes or their text. Several
 * tests expect fixed ids such as kpi-8 or rep-1, so they depend on the starting data and on the
 * order in which records are made.
 */
import { readFile } from 'node:fs/promises';

import type { Download } from '@playwright/test';

import { tables } from '../core/i18n/tables';
import { DialogPage } from './pages/dialog';
import { isWide, openSignedIn } from './pages/nav';
import { forgiveFailedLoads } from './pages/shell';
import { expect, test } from './support/fixtures';

const EXECUTIVE = 'ceo@tovarin.app';

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

/**
 * Kept in memory, so the file chooser can be given a photo with no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The first bytes of a downloaded file. */
async function firstBytes(download: Download, count: number): Promise<number[]> {
  const path = await download.path();
  // The bytes are spread into a plain array so that toEqual can compare them with a literal list
  // of numbers.
  return [...(await readFile(path!)).subarray(0, count)];
}

/** The last quarter before today, as "YYYY-MM-DD" dates. */
function lastQuarter(today = new Date()): { from: string; to: string } {
  // Gives the first month of the previous quarter, counted from 0. For 15 May, month 4, it is 1 *
  // 3 - 3 = 0, January. In January to March it is -3, which Date turns into October of the year
  // before.
  const first = Math.trunc(today.getMonth() / 3) * 3 - 3;
  const start = new Date(today.getFullYear(), first, 1);
  // Day 0 is the last day of the month before, so first + 3 = 3 gives 31 March with no table of
  // month lengths.
  const end = new Date(today.getFullYear(), first + 3, 0);
  // Built from the local date parts, because toISOString converts to UTC and could move a local
  // midnight to the day before.
  const text = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { from: text(start), to: text(end) };
}

for (const layout of LAYOUTS) {
  const text = tables[layout.language];

  test.describe(`performance (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('a new KPI takes a manual value, keeps it in its history and shows it on the program', async ({
      page,
      devserver,
    }) => {
      const dialog = new DialogPage(page);
      // The programId in the address ties the new KPI to prg-1, whose own page is checked at the
      // end.
      await openSignedIn(page, devserver, EXECUTIVE, {
        language: layout.language,
        path: '/kpis?programId=prg-1',
      });
      await expect(page.getByTestId('kpis.card.kpi-1')).toBeVisible();
      await page.getByTestId('kpis.add').click();
      await page.getByTestId('kpis.editor.name.input').fill('زيارات المدارس');
      await page.getByTestId('kpis.editor.target.input').fill('40');
      await page.getByTestId('kpis.editor.unit.input').fill('زيارة');
      await page.getByTestId('kpis.editor.save').click();
      await expect(dialog.title).toHaveText(text.kpiForm.saved);
      await dialog.dismiss();

      // The new KPI is looked up by the id it is expected to get, and the name check confirms that
      // this card is the one just made.
      const card = page.getByTestId('kpis.card.kpi-8');
      await expect(card).toContainText('زيارات المدارس');
      await page.getByTestId('kpis.card.kpi-8.update').click();
      const value = page.getByTestId('kpis.card.kpi-8.value.input');
      const save = page.getByTestId('kpis.card.kpi-8.save');
      // A number too large, a lone sign and Arabic-Indic digits are not values.
      for (const typed of ['1e999', '-', '١٢']) {
        // In JavaScript the first text parses to Infinity and not NaN, so a check for NaN alone
        // would accept it.
        await value.fill(typed);
        await expect(save).toBeDisabled();
      }
      await value.fill('50');
      await page.getByTestId('kpis.card.kpi-8.note.input').fill('زيارات الأسبوع');
      await save.click();
      // 50 against a target of 40 is 125%, so progress is not capped at 100.
      await expect(page.getByTestId('kpis.card.kpi-8.progress')).toHaveText('125%');

      await page.getByTestId('kpis.card.kpi-8.history').click();
      const history = page.getByTestId('kpis.history');
      await expect(history).toContainText('زيارات الأسبوع');
      // The id of the history row is left open, but toHaveText needs exactly one match, so this
      // also shows that a single change was recorded, starting from 0.
      await expect(history.getByTestId(/^kpis\.history\.kph-\d+\.change$/)).toHaveText(
        text.kpiForm.change.replace('{{from}}', '0').replace('{{to}}', '50'),
      );
      await page.getByTestId('kpis.history.close').click();

      await page.goto('/program-detail/prg-1');
      await expect(page.getByTestId('program.kpi.kpi-8')).toContainText('50');
    });

    test('an achievement gets its photo; a failed upload leaves it saved without one', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      const dialog = new DialogPage(page);
      await openSignedIn(page, devserver, EXECUTIVE, {
        language: layout.language,
        path: '/achievements',
      });
      await expect(page.getByTestId('achievements.card.ach-1.auto')).toBeVisible();

      // The order matters: the successful photo goes to ach-5 and the failed one to ach-6, which
      // the checks after the loop rely on.
      for (const [title, fails] of [
        ['افتتاح مركز التطوع', false],
        ['Volunteer day', true],
      ] as const) {
        await page.getByTestId('achievements.add').click();
        await page.getByTestId('achievements.form.title.input').fill(title);
        // The wait starts before the click and is awaited after it. Awaiting it first would hang,
        // and starting it later could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('achievements.form.pickPhoto').click();
        await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }]);
        // The preview shows that the photo has been taken in, so the save below has something to
        // upload.
        await expect(page.getByTestId('achievements.form.preview')).toBeVisible();
        if (fails) {
          // Only the next upload fails. The achievement's own request is untouched, which is why
          // the record can exist without its photo.
          await devserver.fault({ method: 'POST', path: '/files/upload', status: 500, times: 1 });
        }
        await page.getByTestId('achievements.form.save').click();
        if (fails) {
          await expect(dialog.title).toHaveText(text.errors.saveFailed);
          await dialog.dismiss();
        }
        // The form closes in both cases; after a failed upload it does not stay open for a second
        // try that would make a duplicate.
        await expect(page.getByTestId('achievements.form')).toHaveCount(0);
      }
      await expect(page.getByTestId('achievements.card.ach-5.photo')).toBeVisible();
      await expect(page.getByTestId('achievements.card.ach-6')).toContainText('Volunteer day');
      await expect(page.getByTestId('achievements.card.ach-6.photo')).toHaveCount(0);
      // The browser reports the forced 500 as a console error. Only that status is passed, so
      // other failed loads are not excused.
      forgiveFailedLoads(consoleErrors, [500]);
    });

    test('builds a report for last quarter, previews, stores, and downloads its PDF and workbook', async ({
      page,
      devserver,
    }) => {
      const dialog = new DialogPage(page);
      // Computed once, so the dates typed into the form and those expected in the request body
      // cannot differ.
      const quarter = lastQuarter();
      await openSignedIn(page, devserver, EXECUTIVE, {
        language: layout.language,
        path: '/reports',
      });
      await expect(page.getByTestId('reports.empty')).toBeVisible();
      await page.getByTestId('reports.kind.COMPREHENSIVE').click();
      await page.getByTestId('reports.period.custom').click();
      await page.getByTestId('reports.custom.from.input').fill(quarter.from);
      await page.getByTestId('reports.custom.to.input').fill(quarter.to);
      await page.getByTestId('reports.next').click();
      await page.getByTestId('reports.next').click();
      await devserver.clearRequests();
      await page.getByTestId('reports.previewButton').click();
      await expect(page.getByTestId('reports.preview.title')).toContainText('تقرير المنظمة');
      // The list of stored reports is still empty, which shows that a preview saves nothing.
      await expect(page.getByTestId('reports.empty')).toBeVisible();
      const sent = (await devserver.requests()).filter((r) => r.path === '/reports/generate');
      // Comparing the whole list proves that one request was sent, and that the COMPREHENSIVE kind
      // travels as type ORGANIZATION with save set to false.
      expect(sent.map((r) => r.body)).toEqual([
        {
          type: 'ORGANIZATION',
          from: quarter.from,
          to: quarter.to,
          sections: ['numbers', 'activities', 'programs', 'kpis', 'achievements'],
          save: false,
        },
      ]);

      // The finance kind of the same period is stored without a preview of its own.
      await page.getByTestId('reports.stepBar.1').click();
      await page.getByTestId('reports.kind.TRIAL_BALANCE').click();
      await page.getByTestId('reports.next').click();
      await expect(page.getByTestId('reports.noScope')).toBeVisible();
      await page.getByTestId('reports.next').click();
      await page.getByTestId('reports.generate').click();
      await expect(dialog.title).toHaveText(text.report.saved);
      await expect(dialog.message).toHaveText('ميزان المراجعة');
      await dialog.dismiss();
      // Storing the second report leaves the earlier preview on screen, so its title is still that
      // of the organization report.
      await expect(page.getByTestId('reports.preview.title')).toContainText('تقرير المنظمة');

      // The stored report is the first to get an id, so the preview before it used none.
      const stored = page.getByTestId('reports.stored.rep-1');
      await expect(stored).toContainText('ميزان المراجعة');
      let download = page.waitForEvent('download');
      await page.getByTestId('reports.stored.rep-1.pdf').click();
      // A PDF starts with this marker; latin1 maps each byte to one character, so the comparison
      // is exact.
      expect(Buffer.from(await firstBytes(await download, 5)).toString('latin1')).toBe('%PDF-');
      download = page.waitForEvent('download');
      await page.getByTestId('reports.stored.rep-1.xlsx').click();
      const workbook = await download;
      expect(workbook.suggestedFilename()).toMatch(/\.xlsx$/);
      // An .xlsx workbook is a ZIP container, and these are the opening bytes of a ZIP file.
      expect(await firstBytes(workbook, 4)).toEqual([0x50, 0x4b, 0x03, 0x04]);
    });

    test('closing a program with its final report stores it in the reports', async ({
      page,
      devserver,
    }) => {
      const dialog = new DialogPage(page);
      await openSignedIn(page, devserver, EXECUTIVE, {
        language: layout.language,
        path: '/program-detail/prg-1',
      });
      await page.getByTestId('closure.open').click();
      await expect(page.getByTestId('closure.generateReport')).toBeVisible();
      // Only the reason is filled in. The report option is checked for presence and not touched,
      // so the report comes from the form's default.
      await page.getByTestId('closure.reason.input').fill('اكتملت جميع الورش');
      await page.getByTestId('closure.submit').click();
      await expect(dialog.message).toHaveText(text.closure.reportSaved);
      await dialog.dismiss();

      await page.goto('/reports');
      const stored = page.getByTestId('reports.stored.rep-1');
      await expect(stored).toContainText('التقرير الختامي');
      await expect(stored).toContainText('برنامج تمكين الشباب');
      const download = page.waitForEvent('download');
      await page.getByTestId('reports.stored.rep-1.pdf').click();
      expect(Buffer.from(await firstBytes(await download, 5)).toString('latin1')).toBe('%PDF-');
    });

    test('the entities table shows finance columns and exports formulas as text', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, EXECUTIVE, {
        language: layout.language,
        path: '/entities',
      });
      await expect(page.getByTestId('entities.totals.budget')).toBeVisible();
      // The narrow layout shows cards in place of the table, so the export part below runs only on
      // the wide one.
      if (!isWide(page)) {
        await expect(page.getByTestId('entities.card.cus-1')).toBeVisible();
        return;
      }
      await expect(page.getByTestId('entities.table.row.cus-1')).toBeVisible();
      // Replaces the endpoint's answer with one row whose name would run as a formula in a
      // spreadsheet and whose spent amount is null.
      await devserver.fault({
        method: 'GET',
        path: '/dashboard/entities',
        status: 200,
        body: {
          totals: {
            projects: 1,
            overdue: 0,
            completionPercent: 10,
            budget: '10.50',
            spent: '0',
            spendPercent: 0,
          },
          items: [
            {
              customerId: 'cus-9',
              name: '=HYPERLINK("http://x")',
              projects: 1,
              tasksByStatus: { IN_PROGRESS: 2 },
              overdue: 0,
              completionPercent: 10,
              status: null,
              budget: '10.50',
              spent: null,
            },
          ],
        },
      });
      // The fault affects later requests only, so the page has to ask again to show the crafted
      // row.
      await page.reload();
      await expect(page.getByTestId('entities.table.row.cus-9')).toBeVisible();
      const download = page.waitForEvent('download');
      await page.getByTestId('entities.table.export').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('entities.csv');
      // Drops a leading byte order mark if there is one, since it would otherwise stick to the
      // first header cell.
      const csv = (await readFile((await file.path())!, 'utf8')).replace(/^\uFEFF/, '');
      const [header, row] = csv.split('\r\n');
      expect(header!.split(',')).toHaveLength(9);
      // The cell gets a leading apostrophe, its inner quotes are doubled and the whole is quoted:
      // =A("x") would become "'=A(""x"")".
      expect(row).toContain(`"'=HYPERLINK(""http://x"")"`);
      // The string '10.50' is written as the number 10.5, and the two cells after it hold 0 rather
      // than blanks although spent is null.
      expect(row!.endsWith(',10.5,0,0')).toBe(true);
    });

    test('the audit log loads further pages and narrows by kind', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, EXECUTIVE, { language: layout.language, path: '/audit' });
      // Anchored at both ends, so parts inside an entry, such as aud-22.system, are not counted as
      // entries.
      const entries = page.getByTestId(/^audit\.entry\.aud-\d+$/);
      await expect(entries).toHaveCount(20);
      await expect(page.getByTestId('screen.Audit')).toContainText(
        text.audit.count.replace('{{count}}', '25'),
      );
      // The first page holds 20 of the 25 entries, so one press brings the other 5 and the button
      // goes away.
      await page.getByTestId('audit.loadMore').click();
      await expect(entries).toHaveCount(25);
      await expect(page.getByTestId('audit.loadMore')).toHaveCount(0);
      await expect(page.getByTestId('audit.entry.aud-22.system')).toBeVisible();
      await expect(page.getByTestId('audit.entry.aud-24.text')).toHaveText('task.delete');

      await devserver.clearRequests();
      await page.getByTestId('audit.filter.program').click();
      await expect(entries).toHaveCount(5);
      const asked = (await devserver.requests()).filter((r) => r.path === '/audit');
      // One request, starting again at page 1, and the filter is a prefix with its dot rather than
      // a full action name.
      expect(asked.map((r) => r.query)).toEqual([{ action: 'program.', page: '1' }]);
      await page.getByTestId('audit.filter.all').click();
      // All 25 are back without another press of the load button.
      await expect(entries).toHaveCount(25);
    });
  });
}
