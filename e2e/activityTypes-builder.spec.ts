/*
 * Tests the editor for activity types in Arabic and English, comparing what it shows with what the
 * server stores. Options are edited as one line of text but stored as value and label pairs, so
 * the main concern is that saving again never alters the stored pairs. One test builds a type on
 * screen, the next seeds one through the API with values the screen cannot show, and the last
 * covers refusals and double presses. Stored types are read back through the API, and counts of
 * saves rest on clearing the request log beforehand.
 */
import { ActivityTypesPage } from './pages/activityTypes';
import { apiCall, apiToken } from './pages/api';
import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { forgiveFailedLoads } from './pages/shell';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';

interface StoredOption {
  value: string;
  labelAr: string;
  labelEn?: string;
}
/**
 * A field as the server returns it. The index signature admits members not named here, such as the
 * weight seeded below, so tests can check that the editor carries them through.
 */
interface StoredField {
  key: string;
  labelAr: string;
  labelEn?: string;
  type: string;
  required: boolean;
  unit?: string;
  options?: StoredOption[];
  [member: string]: unknown;
}
interface StoredType {
  id: string;
  key: string;
  name: string;
  nameEn: string | null;
  isActive: boolean;
  fields: StoredField[];
}

/**
 * Reads the types past the screen, straight from the server, inactive ones included, so a
 * comparison does not depend on what the editor chooses to show.
 */
async function storedTypes(devserver: Devserver): Promise<StoredType[]> {
  const token = await apiToken(devserver, ADMIN);
  const answer = await apiCall<{ items: StoredType[] }>(
    devserver,
    token,
    'GET',
    '/activity-types?includeInactive=true',
  );
  return answer.items;
}

/**
 * Gives the creates and updates since the log was last cleared. The prefix matches both
 * /activity-types, where a create goes, and /activity-types/<id>, where an update goes.
 */
async function saveRequests(devserver: Devserver) {
  const log = await devserver.requests();
  return log.filter(
    (r) => (r.method === 'POST' || r.method === 'PUT') && r.path.startsWith('/activity-types'),
  );
}

// The language is part of the group title, which keeps the titles of the two rounds apart.
for (const language of ['ar', 'en'] as const) {
  test.describe(`activity type builder (${language})`, () => {
    test('a type built with a list field keeps its stored option values when saved twice', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      const types = new ActivityTypesPage(page);
      await types.open();
      await expect(types.card('aty-1')).toBeVisible();

      await types.add.click();
      await expect(types.title).toHaveText(
        language === 'ar' ? 'نموذج نشاط جديد' : 'New activity form',
      );
      await types.name.fill('زيارة مدرسية');
      await types.nameEn.fill('School Visit');
      await types.icon('school-outline').click();
      await types.addField.click();
      const stage = types.field(0);
      await stage.label.fill('المرحلة');
      await stage.kind('select').click();
      // Mixes the separators on purpose: an Arabic comma, a Latin comma and a line break, then a
      // trailing comma with spaces. Four options must come out, trimmed, and the blank end must
      // not become a fifth.
      await stage.options.fill('ابتدائي، متوسط,ثانوي\nجامعي ,  ');
      await types.addField.click();
      const pupils = types.field(1);
      await pupils.label.fill('عدد الطلاب');
      await pupils.kind('number').click();
      await pupils.unit.fill('طالب');
      await pupils.required.click();
      const kinds = language === 'ar' ? ['قائمة', 'رقم'] : ['List', 'Number'];
      await expect(types.preview).toHaveText(
        // each label is isolated, so a label in the other script keeps its place
        `\u2068المرحلة\u2069 (${kinds[0]})  ·  \u2068عدد الطلاب\u2069 * (${kinds[1]})`,
      );

      await types.save.click();
      await expect(types.editor).toBeHidden();
      // Found by its Arabic name because the id is given by the server and not known yet.
      const made = (await storedTypes(devserver)).find((t) => t.name === 'زيارة مدرسية');
      expect(made).toBeDefined();
      await expect(types.card(made!.id)).toBeVisible();
      // The key is derived from the English name: "School Visit" becomes "school_visit". The
      // rounds below check that it stays put on later saves.
      expect(made!.key).toBe('school_visit');
      const [stageField, pupilsField] = made!.fields;
      // An option typed on screen has no separate value, so its label serves as both, and no
      // English label is added.
      expect(stageField!.options).toEqual(
        ['ابتدائي', 'متوسط', 'ثانوي', 'جامعي'].map((label) => ({ value: label, labelAr: label })),
      );
      expect(pupilsField).toMatchObject({ type: 'number', unit: 'طالب', required: true });
      // A number field must carry no options member at all, not even an empty list.
      expect(pupilsField!.options).toBeUndefined();

      // Opened again: the options show joined by the Arabic comma; saved unchanged twice, nothing moves.
      for (let round = 0; round < 2; round += 1) {
        await devserver.clearRequests();
        await types.card(made!.id).click();
        await expect(types.title).toHaveText(
          language === 'ar' ? 'تعديل نموذج النشاط' : 'Edit activity form',
        );
        await expect(types.field(0).options).toHaveValue('ابتدائي، متوسط، ثانوي، جامعي');
        await types.save.click();
        await expect(types.editor).toBeHidden();
        const saves = await saveRequests(devserver);
        // A second save must update the same record: exactly one PUT to its id and no POST, which
        // would make a copy.
        expect(saves.map((r) => `${r.method} ${r.path}`)).toEqual([
          `PUT /activity-types/${made!.id}`,
        ]);
        const again = (await storedTypes(devserver)).find((t) => t.id === made!.id);
        expect(again!.key).toBe('school_visit');
        // Both rounds compare with the fields as first made, so a small drift in either save would
        // show.
        expect(again!.fields).toEqual(made!.fields);
      }
    });

    test('saving a stored type again keeps option values, English labels and labels with commas', async ({
      page,
      devserver,
    }) => {
      const token = await apiToken(devserver, ADMIN);
      // These options are hard to rebuild from their text: a value that differs from its label, a
      // label with an Arabic comma inside and one with a Latin comma. The weight is a member the
      // editor has no input for in this test.
      const fields: StoredField[] = [
        {
          key: 'outcome',
          labelAr: 'النتيجة',
          labelEn: 'Outcome',
          type: 'select',
          required: true,
          options: [
            { value: 'done', labelAr: 'تم', labelEn: 'Done' },
            { value: 'later', labelAr: 'مؤجل، بطلب الأسرة', labelEn: 'Postponed, family asked' },
            { value: 'Yes, with notes', labelAr: 'Yes, with notes' },
          ],
          weight: 2,
        },
        { key: 'notes', labelAr: 'ملاحظات', labelEn: 'Notes', type: 'textarea', required: false },
      ];
      // Seeded through the API because options typed on screen get their label as value, so such
      // pairs could not be made there.
      const seeded = await apiCall<StoredType>(devserver, token, 'POST', '/activity-types', {
        key: 'follow_up_call',
        name: 'اتصال متابعة',
        nameEn: 'Follow-up call',
        icon: 'chatbubbles-outline',
        description: null,
        departmentId: null,
        isActive: true,
        fields,
      });

      await openSignedIn(page, devserver, ADMIN, { language });
      const types = new ActivityTypesPage(page);
      await types.open();
      await types.card(seeded.id).click();
      // Three options, yet cutting this text at each comma would give five pieces. The editor has
      // to recognise the stored labels in it when it saves.
      await expect(types.field(0).options).toHaveValue('تم، مؤجل، بطلب الأسرة، Yes, with notes');

      // A locked field asks before its kind changes; cancelling keeps it a list.
      const dialog = new DialogPage(page);
      await types.field(0).kind('text').click();
      await expect(dialog.title).toHaveText(
        language === 'ar' ? 'تغيير نوع الحقل؟' : 'Change field type?',
      );
      // Button 0 is the one that cancels; the options input still showing afterwards proves the
      // field is a list as before.
      await dialog.button(0).click();
      await expect(types.field(0).options).toBeVisible();

      // One option is added at the end; the stored ones stay as they were.
      await types.field(0).options.fill('تم، مؤجل، بطلب الأسرة، Yes, with notes، لم يرد');
      await devserver.clearRequests();
      await types.save.click();
      await expect(types.editor).toBeHidden();
      const [put] = await saveRequests(devserver);
      expect(put!.method).toBe('PUT');
      const sent = (put!.body as { key: string; fields: StoredField[] }).fields;
      expect((put!.body as { key: string }).key).toBe('follow_up_call');
      // The known labels must find their stored pairs again, so "done" is not replaced by its
      // Arabic label and the English labels survive. Only the new option gets its label as value.
      // Spreading the seeded field also demands that weight is still sent.
      expect(sent[0]).toEqual({
        ...fields[0],
        options: [...fields[0]!.options!, { value: 'لم يرد', labelAr: 'لم يرد' }],
      });
      expect(sent[1]).toEqual(fields[1]);

      // Saved once more without a change, nothing moves.
      await types.card(seeded.id).click();
      await types.save.click();
      await expect(types.editor).toBeHidden();
      const stored = (await storedTypes(devserver)).find((t) => t.id === seeded.id)!;
      expect(stored.fields[0]!.options).toEqual([
        ...fields[0]!.options!,
        { value: 'لم يرد', labelAr: 'لم يرد' },
      ]);
      // Read from the server after two saves, so the extra member survived both.
      expect(stored.fields[0]!.weight).toBe(2);
    });

    test('checks names and labels first, keeps the editor on a failed save, and sends once while busy', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      const types = new ActivityTypesPage(page);
      const dialog = new DialogPage(page);
      await types.open();
      await types.add.click();
      await devserver.clearRequests();

      // One letter once the spaces are trimmed, which the editor treats as no name at all.
      await types.name.fill(' ز ');
      await types.save.click();
      await expect(dialog.message).toHaveText(
        language === 'ar' ? 'اسم النشاط مطلوب' : 'The activity name is required',
      );
      await dialog.dismiss();
      await types.name.fill('جلسة إرشاد');
      await types.addField.click();
      await types.save.click();
      await expect(dialog.message).toHaveText(
        language === 'ar' ? 'كل حقل يحتاج اسمًا' : 'Every field needs a label',
      );
      await dialog.dismiss();
      // Both refusals happened in the editor: nothing was sent since the log was cleared above.
      expect(await saveRequests(devserver)).toEqual([]);

      await types.field(0).label.fill('الموضوع');
      await devserver.fault({
        method: 'POST',
        path: '/activity-types',
        status: 409,
        body: { error: { code: 'CONFLICT', message: 'Busy server', details: null } },
      });
      await types.save.click();
      // The server's own message is shown, not a general text of the app, so it reads the same in
      // both languages.
      await expect(dialog.message).toHaveText('Busy server');
      forgiveFailedLoads(consoleErrors, [409]);
      await dialog.dismiss();
      await expect(types.editor).toBeVisible();
      // A failed save must not cost the user any input; the next save goes out from this same open
      // editor.
      await expect(types.field(0).label).toHaveValue('الموضوع');

      // The delay holds the first save open so that the second press lands while it is still under
      // way.
      await devserver.fault({ method: 'POST', path: '/activity-types', delayMs: 800 });
      await devserver.clearRequests();
      await types.save.click();
      // With force, Playwright skips its check that the button can be clicked. Without it, the
      // click would wait for a busy button to be enabled again, and no press would fall inside the
      // save.
      await types.save.click({ force: true });
      await expect(types.editor).toBeHidden();
      expect((await saveRequests(devserver)).length).toBe(1);
    });
  });
}
