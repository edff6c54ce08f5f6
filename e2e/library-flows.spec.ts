/*
 * Runs the document library through a partly failed upload and the work that follows it, once per
 * layout. Three files are sent while the devserver is told to reject the second, and the retry
 * must send that one alone. The documents are then searched, one gets a new access level, and the
 * same one is opened in a tab. Statuses and titles from the request log show what was sent and in
 * which order.
 */
import { DialogPage } from './pages/dialog';
import { KnowledgePage } from './pages/knowledge';
import { openSignedIn } from './pages/nav';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';

/**
 * Builds a small file in memory with a PDF header. The name is part of the content, so the files
 * of this test differ in their bytes as well as their titles.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4 ${name}`),
});

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

for (const layout of LAYOUTS) {
  test.describe(`library (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('uploads three documents with one failing, retries it, finds them, changes a level and opens one', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      const library = new KnowledgePage(page);
      const dialog = new DialogPage(page);
      await library.open();
      await expect(library.folder('POLICY')).toBeVisible();

      // The second of three uploads fails on the server.
      await devserver.fault({ method: 'POST', path: '/knowledge', delayMs: 10 });
      // Faults are used up in the order they were registered. The one above merely delays the
      // first upload by 10 ms and so takes its turn, which leaves this 500 for the second upload.
      await devserver.fault({ method: 'POST', path: '/knowledge', status: 500 });
      await library.uploadToggle.click();
      await library.pick([
        pdf('Volunteer plan.pdf'),
        pdf('Volunteer contract.pdf'),
        pdf('Volunteer report.pdf'),
      ]);
      await library.send.click();
      await expect(dialog.message).toHaveText(
        layout.language === 'ar' ? 'رُفع 2، وتعذر رفع 1.' : '2 uploaded, 1 failed.',
      );
      await dialog.dismiss();
      // Only the failed file stays for the retry.
      await expect(library.uploadFiles).toHaveText(/Volunteer contract\.pdf/);
      await expect(library.uploadFiles).not.toHaveText(/Volunteer plan/);
      await library.send.click();
      await expect(dialog.title).toBeVisible();
      await dialog.dismiss();
      await expect(library.uploadForm).toHaveCount(0);
      const uploads = (await devserver.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/knowledge',
      );
      // The third upload succeeds after the second has failed, so one failure does not stop the
      // batch. The fourth entry is the retry.
      expect(uploads.map((r) => r.status)).toEqual([201, 500, 201, 201]);
      // Titles come from the file names without their extension, and the contract appears twice
      // because it was sent twice.
      expect(uploads.map((r) => (r.body as { fields: { title: string } }).fields.title)).toEqual([
        'Volunteer plan',
        'Volunteer contract',
        'Volunteer report',
        'Volunteer contract',
      ]);

      // Search finds the three, once each.
      await library.search.fill('volunteer ');
      // Lower case and the trailing space in the search must not matter. The expected order is the
      // reverse of the order of storing: the contract comes first because its retry was stored
      // last.
      await expect(library.cards).toHaveText(
        ['Volunteer contract', 'Volunteer report', 'Volunteer plan'],
        { useInnerText: true },
      );

      // A new level is sent and shown after the refetch.
      const card = library.card('Volunteer plan');
      await card.getByTestId(/\.title$/).click();
      // Cutting the fixed prefix leaves the bare id, which the level buttons, the request path and
      // the open button below all need.
      const id = ((await card.getAttribute('data-testid')) ?? '').slice('knowledge.doc.'.length);
      await page.getByTestId(`knowledge.doc.${id}.level.MANAGEMENT`).click();
      await expect
        .poll(async () =>
          (await devserver.requests()).some(
            (r) => r.method === 'PUT' && r.path === `/knowledge/${id}` && r.status === 200,
          ),
        )
        .toBe(true);
      await expect(page.getByTestId(`knowledge.doc.${id}.details`)).toContainText('الإدارة العليا');

      // Opening the PDF shows it in a tab of its own.
      const tab = page.waitForEvent('popup');
      await page.getByTestId(`knowledge.doc.${id}.open`).click();
      const opened = await tab;
      // The tab shows a blob address, which means the page fetched the bytes itself and handed
      // them to the tab, rather than linking to the server.
      expect(opened.url()).toMatch(/^blob:/);
      await opened.close();
      const kept = consoleErrors.filter((line) => !line.includes('status of 500'));
      // The array comes from the fixture, so it is changed in place; a new array would leave the
      // expected 500 in the one the fixture holds. Other console errors are kept.
      consoleErrors.splice(0, consoleErrors.length, ...kept);
    });
  });
}
