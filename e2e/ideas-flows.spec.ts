/*
 * Follows an idea form from its setup to the exported responses, once per layout. The
 * administrator changes the form, a second tab opens the resulting public page and sends an idea,
 * and the first tab then finds that idea, changes its status and note and exports the list. The
 * steps form a chain: the visitor fills in the choice field that was just saved, and the later
 * checks look for the visitor's answer. The writes are also checked through the devserver's
 * request log.
 */
import { DialogPage } from './pages/dialog';
import { isWide, openSignedIn } from './pages/nav';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

for (const layout of LAYOUTS) {
  test.describe(`ideas (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('edits the form, takes a response on the public page, sets its status and note and exports', async ({
      page,
      devserver,
      context,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      const dialog = new DialogPage(page);
      const size = page.viewportSize()!;
      // The screen is reached through the sidebar, so a narrow window is widened for that one
      // click and then put back to its own size. The rest of the test runs in the layout named in
      // the title.
      if (!isWide(page)) await page.setViewportSize({ width: 1280, height: 800 });
      await page.getByTestId('sidebar.entry.Ideas').click();
      await page.getByTestId('screen.Ideas').waitFor();
      await page.setViewportSize(size);
      await expect(page.getByTestId('ideas.total')).toHaveText('3');

      // The form: a new title and a choice field added twice in a row get distinct keys.
      await page.getByTestId('ideas.tabs.option.form').click();
      await page.getByTestId('ideas.formTitle.input').fill('Ideas <b>bank</b>');
      await page.getByTestId('ideas.addField').click();
      await page.getByTestId('ideas.addField').click();
      const added = page.locator('[data-testid^="ideas.field.f"][data-testid$=".remove"]');
      await expect(added).toHaveCount(2);
      // Cutting ".remove" off the button's test id leaves the prefix shared by the field's other
      // controls, such as ".label.input". It is read while both new fields exist; then the second
      // is removed and the first is the one filled in.
      const first = ((await added.first().getAttribute('data-testid')) ?? '').replace(
        /\.remove$/,
        '',
      );
      await added.last().click();
      await page.getByTestId(`${first}.label.input`).fill('City');
      await page.getByTestId(`${first}.type.select`).click();
      // Mixes a Latin comma, an Arabic comma and a trailing separator. The saved options must be
      // the two trimmed names, with no empty third one.
      await page.getByTestId(`${first}.options.input`).fill('Riyadh, جدة ،');
      await page.getByTestId('ideas.save').click();
      await expect(dialog.title).toBeVisible();
      // The dialog appears in answer to the save, so by now the request is in the log and can be
      // looked up without polling.
      await dialog.dismiss();
      const saved = (await devserver.requests()).find(
        (r) => r.method === 'PUT' && r.path === '/ideas/settings',
      );
      const fields = (saved?.body as { fields: { label: string; options?: string[] }[] }).fields;
      expect(fields.at(-1)).toMatchObject({
        label: 'City',
        type: 'select',
        options: ['Riyadh', 'جدة'],
      });
      const publicUrl = await page.getByTestId('ideas.publicUrl').textContent();

      // Someone sends an idea on the public page, whose texts are shown as written.
      const visitor = await context.newPage();
      await visitor.goto(publicUrl ?? '');
      // The title holds markup on purpose. If the page treated it as HTML, the tags would vanish
      // from the heading's text and this comparison would fail.
      await expect(visitor.locator('h1')).toHaveText('Ideas <b>bank</b>');
      await visitor.locator('[name="title"]').fill('Street library');
      await visitor.locator('[name="details"]').fill('Shelves at bus stops');
      await visitor.locator('select').last().selectOption('جدة');
      await visitor.getByRole('button').click();
      await expect(visitor.locator('#thanks')).toBeVisible();
      await visitor.close();

      // Back in the app: the new idea, its status and its note.
      await page.getByTestId('ideas.tabs.option.responses').click();
      await page.getByTestId('ideas.search.input').fill('street');
      const card = page.locator('[data-testid^="ideas.card."][data-testid$=".toggle"]');
      await expect(card).toHaveCount(1);
      await card.click();
      // The test id has the form "ideas.card.<id>.toggle", so the part at index 2 is the id.
      const id = ((await card.getAttribute('data-testid')) ?? '').split('.')[2];
      // The escapes are the Unicode first-strong isolate and its closing mark. They keep a Latin
      // label and an Arabic answer from reordering each other, and they are part of the expected
      // text.
      await expect(page.getByTestId(`ideas.card.${id}.details`)).toContainText(
        '\u2068City\u2069: \u2068جدة\u2069',
      );
      await page.getByTestId(`ideas.card.${id}.setStatus.ADOPTED`).click();
      await expect(page.getByTestId(`ideas.card.${id}.status`)).toHaveText(
        layout.language === 'ar' ? 'معتمدة' : 'Adopted',
      );
      await page.getByTestId(`ideas.card.${id}.note.input`).fill('Pilot in spring ');
      await page.getByTestId(`ideas.card.${id}.saveNote`).click();
      // The save button goes away once the note is stored, so this wait also makes sure that the
      // second write is logged before the log is read.
      await expect(page.getByTestId(`ideas.card.${id}.saveNote`)).toHaveCount(0);
      const updates = (await devserver.requests()).filter(
        (r) => r.method === 'PUT' && r.path === `/ideas/${id}`,
      );
      // Status and note travel separately, each body holding just the changed field. The note
      // keeps its trailing space, as typed.
      expect(updates.map((r) => r.body)).toEqual([
        { status: 'ADOPTED' },
        { note: 'Pilot in spring ' },
      ]);

      // The export is a workbook.
      const downloading = context.waitForEvent('request', (r) =>
        r.url().includes('/api/downloads/'),
      );
      // The wait for the download request was started before this click, because a request sent
      // before anyone listens would be missed.
      await page.getByTestId('ideas.export').click();
      const workbook = await page.request.get((await downloading).url());
      // A workbook in the xlsx format is a ZIP archive, and those begin with the letters PK.
      expect((await workbook.body()).subarray(0, 2).toString()).toBe('PK');
    });
  });
}
