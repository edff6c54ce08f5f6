import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { tables } from '../core/i18n/tables';
import { openEntry } from './pages/activityTypes';
import { apiCall, apiToken } from './pages/api';
import { DialogPage } from './pages/dialog';
import { openSignedIn, openTab } from './pages/nav';
import { forgiveFailedLoads } from './pages/shell';
import { pickOption } from './pages/tasks';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const MANAGER_ID = 'usr-5';
const KEY = 'tovarin-e2e-0123456789abcdefghij';
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

interface Program {
  id: string;
  name: string;
  performanceStatus: string;
}
interface Slide {
  id: string;
  isActive: boolean;
  title: string | null;
}

async function api<T>(devserver: Devserver, method: string, path: string, body?: unknown) {
  return apiCall<T>(devserver, await apiToken(devserver, ADMIN), method, path, body);
}

async function savedAlert(page: Page, title: string) {
  const dialog = new DialogPage(page);
  await expect(dialog.title).toHaveText(title);
  await dialog.dismiss();
}

const input = (page: Page, id: string) => page.getByTestId(id).locator('input, textarea').first();

for (const { language, width, height } of LAYOUTS) {
  const text = tables[language];

  test.describe(`organization administration (${language})`, () => {
    test.use({ viewport: { width, height } });

    test('two sections saved and reloaded; the thresholds move a program’s status at once', async ({
      page,
      devserver,
    }) => {
      const before = (await api<{ items: Program[] }>(devserver, 'GET', '/programs')).items;
      await openSignedIn(page, devserver, ADMIN, { language, path: '/programs' });
      await page.getByTestId(`programs.card.${before[0]!.id}`).waitFor();

      await openEntry(page, 'OrgSettings');
      await expect(input(page, 'orgSettings.name')).not.toHaveValue('');
      await input(page, 'orgSettings.phone').fill('  +966 50 000 0000 ');
      await page.getByTestId('orgSettings.details.save').click();
      await savedAlert(page, text.orgSettings.saved);

      await page.getByTestId('orgSettings.thresholds.attention').fill('100.5');
      await expect(page.getByTestId('orgSettings.thresholds.invalid')).toBeVisible();
      await page.getByTestId('orgSettings.thresholds.onTrack').fill('100');
      await page.getByTestId('orgSettings.thresholds.attention').fill('5');
      await page.getByTestId('orgSettings.thresholds.save').click();
      await savedAlert(page, text.orgSettings.saved);

      const org = await api<{ phone: string; settings: { kpiThresholds: unknown } }>(
        devserver,
        'GET',
        '/organization',
      );
      expect(org.phone).toBe('+966 50 000 0000');
      expect(org.settings.kpiThresholds).toEqual({
        aheadGap: 10,
        onTrackGap: 100,
        attentionGap: 100,
      });

      // A program that was behind is now on track, on the programs list fetched again.
      const after = (await api<{ items: Program[] }>(devserver, 'GET', '/programs')).items;
      const changed = after.find(
        (p) => p.performanceStatus !== before.find((b) => b.id === p.id)!.performanceStatus,
      )!;
      expect(changed.performanceStatus).toBe('ON_TRACK');
      await page.getByTestId('screen.OrgSettings.back').click();
      await openTab(page, 'Programs');
      await expect(page.getByTestId(`programs.card.${changed.id}`)).toContainText(
        text.status.ON_TRACK,
      );

      await page.goto('/org-settings');
      await expect(input(page, 'orgSettings.phone')).toHaveValue('+966 50 000 0000');
      await expect(page.getByTestId('orgSettings.thresholds.attention')).toHaveValue('100');
    });

    test('naming an activities approver changes the signed-in user’s right without signing in again', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language, path: '/org-settings' });
      await page.getByTestId('approvals.card').waitFor();
      await expect(page.getByTestId('approvals.activities')).toContainText(
        text.approvals.byRole.activities,
      );
      await pickOption(page, 'approvals.activities.add', MANAGER_ID);
      await expect(page.getByTestId(`approvals.activities.chip.${MANAGER_ID}`)).toBeVisible();
      await devserver.clearRequests();
      await page.getByTestId('approvals.save').click();
      await savedAlert(page, text.approvals.saved);

      const log = (await devserver.requests()).map((r) => `${r.method} ${r.path}`);
      expect(log.indexOf('GET /auth/me')).toBeGreaterThan(log.indexOf('PUT /organization'));
      const org = await api<{ settings: { approvals: Record<string, string[]> } }>(
        devserver,
        'GET',
        '/organization',
      );
      expect(org.settings.approvals.activities).toEqual([MANAGER_ID]);
      const me = await api<{ approvals: Record<string, boolean | null> }>(
        devserver,
        'GET',
        '/auth/me',
      );
      expect(me.approvals.activities).toBe(false);
    });

    test('slides added, hidden and reordered quickly keep their order; the display page takes only its key', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      await api(devserver, 'PUT', '/organization', { settings: { display: { key: KEY } } });
      await openSignedIn(page, devserver, ADMIN, { language, path: '/display-slides' });
      await page.getByTestId('display.slide.3').waitFor();
      await expect(page.getByTestId('display.link')).toContainText(`/display/?key=${KEY}`);

      await page.getByTestId('display.add').click();
      await page.getByTestId('display.editor.kind.text').click();
      await input(page, 'display.editor.title').fill('<i>خبر</i>');
      await input(page, 'display.editor.text').fill('تبدأ الورشة & الغداء');
      await input(page, 'display.editor.duration').fill('7.5');
      await page.getByTestId('display.editor.save').click();
      await expect(page.getByTestId('display.slide.4.title')).toHaveText('<i>خبر</i>');

      await page.getByTestId('display.slide.1.visible').click();
      // The first slide goes down three places in quick succession: each press waits only for the list
      // to show the move (no answer is awaited), so the next press finds that slide at its new place.
      const first = (await page.getByTestId('display.slide.0.title').textContent()) ?? '';
      for (const at of [0, 1, 2]) {
        await page.getByTestId(`display.slide.${at}.down`).click();
        await expect(page.getByTestId(`display.slide.${at + 1}.title`)).toHaveText(first);
      }
      await expect
        .poll(async () =>
          (await api<{ items: Slide[] }>(devserver, 'GET', '/display/slides')).items.map(
            (s) => s.id,
          ),
        )
        .toEqual(['sld-2', 'sld-3', 'sld-4', 'sld-1', 'sld-5']);
      const reorders = (await devserver.requests()).filter(
        (r) => r.path === '/display/slides/reorder',
      );
      expect(reorders).toHaveLength(3);

      await page.reload();
      await expect(page.getByTestId('display.slide.3.title')).toHaveText('أرقامنا');
      await expect(page.getByTestId('display.slide.0.title')).toHaveText(
        text.display.types.programs,
      );
      const stored = (await api<{ items: Slide[] }>(devserver, 'GET', '/display/slides')).items;
      expect(stored.find((s) => s.id === 'sld-2')!.isActive).toBe(false);

      // A refused move brings back the stored order.
      await devserver.fault({ method: 'POST', path: '/display/slides/reorder', status: 500 });
      await page.getByTestId('display.slide.0.down').click();
      await savedAlert(page, text.errors.saveFailed);
      await expect(page.getByTestId('display.slide.0.title')).toHaveText(
        text.display.types.programs,
      );

      await page.getByTestId('display.theme.night').click();
      await expect
        .poll(
          async () =>
            (
              await api<{ settings: { display: { theme: string } } }>(
                devserver,
                'GET',
                '/organization',
              )
            ).settings.display.theme,
        )
        .toBe('night');

      const shown = await page.goto(`${devserver.origin}/display/?key=${KEY}`);
      expect(shown!.status()).toBe(200);
      await expect(page.locator('body')).toContainText('تبدأ الورشة & الغداء');
      await expect(page.locator('h1').first()).toHaveText('أداء الإدارات');
      expect(await page.content()).toContain('#0d1326');
      expect(await page.content()).not.toContain('<i>خبر</i>');
      const refused = await page.goto(`${devserver.origin}/display/?key=${KEY.slice(0, -1)}`);
      expect(refused!.status()).toBe(403);
      await expect(page.locator('body')).not.toContainText('أداء الإدارات');
      forgiveFailedLoads(consoleErrors, [403, 500]);
    });

    test('a template’s exact bytes; a file with a bad row checked, committed and counted by the server', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language, path: '/import' });
      await page.getByTestId('import.kind.option.tasks').click();
      await page.getByTestId('import.column.title').waitFor();
      const download = page.waitForEvent('download');
      await page.getByTestId('import.template').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('tovarin-tasks-template.csv');
      const bytes = await readFile((await file.path())!);
      const header =
        language === 'ar'
          ? 'عنوان المهمة,بريد المكلف,البرنامج,تاريخ الاستحقاق,الأولوية,الوصف'
          : 'title,assigneeEmail,programName,dueDate,priority,description';
      expect(bytes.equals(Buffer.from(`\uFEFF${header}\r\n`, 'utf8'))).toBe(true);

      const programs = (await api<{ items: Program[] }>(devserver, 'GET', '/programs')).items;
      const program = programs[0]!;
      const csv =
        `\uFEFF${header},extra\r\n` +
        `"ورشة, الافتتاح",employee@tovarin.app,,2026-05-01,HIGH,,x\r\n` +
        `مهمة بلا تاريخ صحيح,,,2026-13-01,,,\r\n` +
        `"متابعة ""البرنامج""",,${program.name},2026-06-01,,,\r\n`;
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('import.pick').click();
      await (
        await chooser
      ).setFiles({ name: 'tasks.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
      await expect(page.getByTestId('import.invalid.value')).toHaveText(/1/);
      await expect(page.getByTestId('import.row.3')).toBeVisible();
      await expect(page.getByTestId('import.row.2')).toHaveCount(0);
      await expect(page.getByTestId('import.ignored')).toContainText('extra');
      await page.getByTestId('import.showAll').click();
      await expect(page.getByTestId('import.row.2')).toContainText('ورشة, الافتتاح');

      // The program is renamed before the commit: the server checks the row again and skips it.
      await api(devserver, 'PUT', `/programs/${program.id}`, { name: `${program.name} (2)` });
      await page.getByTestId('import.confirm').click();
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(text.import.confirmTitle);
      await dialog.button(1).click();
      await expect(page.getByTestId('import.result.skipped')).toHaveText(
        text.import.skipped.replace('{{count}}', '1'),
      );
      await expect(page.getByTestId('import.result.created')).toHaveText(/1/);
      const commit = (await devserver.requests()).find((r) => r.path === '/import/commit')!;
      expect((commit.body as { rows: unknown[] }).rows).toHaveLength(2);
      const tasks = await api<{ items: { title: string }[] }>(
        devserver,
        'GET',
        '/tasks?pageSize=200',
      );
      expect(JSON.stringify(tasks)).toContain('ورشة, الافتتاح');
    });
    test('a letterhead uploaded, put in use and given margins; the letter settings saved', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language, path: '/org-assets' });
      await expect(page.getByTestId('assets.paperMissing')).toBeVisible();
      await page.getByTestId('assets.none.LETTERHEAD_REPORT').click();
      const upload = async (fileName: string, makeDefault: boolean) => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('assets.pick').click();
        await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: PNG });
        await expect(input(page, 'assets.name')).toHaveValue(fileName.replace(/\.png$/, ''));
        if (!makeDefault) await page.getByTestId('assets.makeDefault.switch').click();
        await page.getByTestId('assets.upload').click();
        await savedAlert(page, text.assets.uploaded);
      };
      await upload('report.first.png', true);
      await page.getByTestId('assets.toggleUpload').click();
      await page.getByTestId('assets.type.LETTERHEAD_REPORT').click();
      await upload('report-second.png', false);

      const stored = async () =>
        (
          await api<{ items: { id: string; name: string; isDefault: boolean; layout: unknown }[] }>(
            devserver,
            'GET',
            '/organization/assets',
          )
        ).items;
      const [first, second] = await stored();
      expect([first!.name, first!.isDefault, second!.isDefault]).toEqual([
        'report.first',
        true,
        false,
      ]);
      await expect(page.getByTestId(`assets.card.${first!.id}.inUse`)).toBeVisible();
      await page.getByTestId(`assets.card.${second!.id}.setDefault`).click();
      await expect(page.getByTestId(`assets.card.${second!.id}.inUse`)).toBeVisible();
      await expect(page.getByTestId(`assets.card.${first!.id}.inUse`)).toHaveCount(0);
      // The thumbnail is fetched from the server root with the bearer token.
      await expect(page.getByTestId(`assets.card.${second!.id}`).locator('img')).toHaveCount(1);

      await page.getByTestId(`assets.card.${second!.id}.margins`).click();
      await input(page, `assets.card.${second!.id}.top`).fill('200');
      await input(page, `assets.card.${second!.id}.bottom`).fill('12.5');
      await page.getByTestId(`assets.card.${second!.id}.marginsSave`).click();
      await savedAlert(page, text.assets.saved);
      expect((await stored())[1]!.layout).toEqual({
        margins: { top: 120, bottom: 12.5, side: 18 },
      });

      await page.getByTestId('assets.paper.option.classic').click();
      await input(page, 'assets.startAt').fill('87.9');
      await page.getByTestId('assets.letters.save').click();
      await savedAlert(page, text.assets.saved);
      const org = await api<{ settings: { letters: unknown } }>(devserver, 'GET', '/organization');
      expect(org.settings.letters).toEqual({
        paper: 'classic',
        stampByDefault: false,
        startAt: 87,
      });
    });
  });
}
