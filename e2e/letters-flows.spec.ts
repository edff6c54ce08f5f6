/*
 * Takes one letter through its whole life in a single test per layout: drafted from notes, edited,
 * saved, approved, opened as a PDF and duplicated. Each stage works on the letter left by the one
 * before, so the order cannot be changed. What the screen shows is checked together with the
 * devserver's request log, which reveals the order of the writes.
 */
import { DialogPage } from './pages/dialog';
import { LettersPage } from './pages/letters';
import { openSignedIn } from './pages/nav';
import { expect, test } from './support/fixtures';

const EXECUTIVE = 'ceo@tovarin.app';

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

for (const layout of LAYOUTS) {
  test.describe(`letters (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('drafts a letter with the assistant, edits, approves, opens its PDF and duplicates it', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, EXECUTIVE, { language: layout.language });
      const letters = new LettersPage(page);
      const dialog = new DialogPage(page);
      await letters.open();
      await letters.add.click();
      await letters.form.waitFor();

      await letters.input('subject').fill('دعوة لحضور الحفل السنوي');
      await letters.input('recipient').fill('شركة الأمل');
      await letters.input('aiNotes').fill('الموعد الخميس، المكان قاعة الجمعية');
      await letters.button('draft').click();
      // The notes hold two points parted by an Arabic comma, and the second must come back as a
      // dashed line of its own. Drafting gets up to 15 seconds.
      await expect(letters.input('body')).toHaveValue(/- المكان قاعة الجمعية/, { timeout: 15000 });
      await expect(letters.button('examples')).toContainText('شكر وتقدير');

      // An edit, then the first save moves the form to the saved letter.
      await letters
        .input('body')
        .fill(`${await letters.input('body').inputValue()}\n\nمع خالص الشكر.`);
      await letters.button('save').click();
      await expect(letters.status).toBeVisible();
      const saved = (await devserver.requests()).find(
        (r) => r.method === 'POST' && r.path === '/documents/letters',
      );
      // The letter still counts as drafted by the assistant although the body was edited by hand
      // before the first save.
      expect(saved?.body).toMatchObject({ aiGenerated: true, recipient: 'شركة الأمل' });
      expect(saved?.body).not.toHaveProperty('useStamp');

      // An unsaved edit is saved before the approval.
      await letters.input('subject').fill('دعوة لحضور الحفل السنوي 2026');
      await letters.button('approve').click();
      await dialog.button(1).click();
      const year = new Date().getUTCFullYear();
      // The reference starts with the current UTC year, for example 2026/002. It is first seen in
      // the dialog after approval and then in the band on the form.
      await expect(dialog.message).toContainText(`${year}/002`);
      await dialog.dismiss();
      await expect(letters.band).toContainText(
        `\u2068${year}/002\u2069 — \u2068دعوة لحضور الحفل السنوي 2026\u2069`,
      );
      // An approved letter can no longer be saved, so the button must be gone and not merely
      // disabled.
      await expect(letters.button('save')).toHaveCount(0);
      const writes = (await devserver.requests()).filter((r) => r.method !== 'GET');
      // The last two writes must be the update followed by the approval; the other way round, the
      // approved letter would lack the new subject. The generated id is replaced by a placeholder
      // so the paths can be compared as fixed text.
      expect(
        writes.slice(-2).map((r) => `${r.method} ${r.path.replace(/ltr-\d+/, '{id}')}`),
      ).toEqual(['PUT /documents/letters/{id}', 'POST /documents/letters/{id}/approve']);

      // The PDF opens from a short-lived link in a tab of its own.
      const opening = page
        .context()
        .waitForEvent('request', (r) => r.url().includes('/api/downloads/'));
      // The listener sits on the browser context rather than the page, so it also hears a request
      // made by a newly opened tab.
      await letters.button('viewPdf').click();
      const pdf = await page.request.get((await opening).url());
      // PDF files begin with these five characters, which an error page or a JSON answer would
      // not.
      expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');

      // Duplicating moves the form to a new draft with the same content.
      await letters.button('duplicate').click();
      // The band belongs to the approved letter, so its absence together with the returning save
      // button shows that the copy is an editable draft.
      await expect(letters.band).toHaveCount(0);
      await expect(letters.input('subject')).toHaveValue('دعوة لحضور الحفل السنوي 2026');
      await expect(letters.button('save')).toBeVisible();
    });
  });
}
