import { apiCall, apiToken } from './pages/api';
import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { pick, RequestsPage, RequestTypesPage, switchUser } from './pages/requests';
import { forgiveFailedLoads } from './pages/shell';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const EMPLOYEE = 'employee@tovarin.app';
const MANAGER = 'manager@tovarin.app';
const FINANCE = 'finance@tovarin.app';
const CEO = 'ceo@tovarin.app';

interface StoredType {
  id: string;
  key: string;
  name: string;
  amountFieldKey: string | null;
  stages: {
    order: number;
    approverType: string;
    approverValue: string | null;
    minAmount: unknown;
  }[];
}

async function storedType(devserver: Devserver, name: string): Promise<StoredType | undefined> {
  const token = await apiToken(devserver, ADMIN);
  const { items } = await apiCall<{ items: StoredType[] }>(
    devserver,
    token,
    'GET',
    '/request-types',
  );
  return items.find((type) => type.name === name);
}

async function myRequests(devserver: Devserver, email: string) {
  const token = await apiToken(devserver, email);
  return (
    await apiCall<{ items: { id: string; amount: string | null }[] }>(
      devserver,
      token,
      'GET',
      '/requests/mine',
    )
  ).items;
}

for (const language of ['ar', 'en'] as const) {
  const text = (ar: string, en: string) => (language === 'ar' ? ar : en);

  test.describe(`requests (${language})`, () => {
    test('a built type routes requests by amount through its stages and the last approval makes the expense', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      test.setTimeout(150_000);
      const dialog = new DialogPage(page);
      await openSignedIn(page, devserver, ADMIN, { language });

      // The builder: two fields, the amount field, and three stages, the last from 5000 on.
      const builder = new RequestTypesPage(page);
      await builder.open();
      await builder.add.click();
      await builder.input('name').fill('طلب شراء');
      await builder.input('nameEn').fill('Purchase');
      await builder.addField.click();
      await builder.fieldLabel(0).fill('البند');
      await builder.fieldRequired(0).click();
      await builder.addField.click();
      await builder.fieldLabel(1).fill('التكلفة');
      await builder.fieldKind(1, 'number').click();
      await builder.fieldRequired(1).click();
      await builder.input('amountFieldKey').fill('f1');
      await builder.addStage.click();
      await pick(page, builder.stage(1, 'type'), 'PERSON');
      await builder.save.click();
      // a person stage with nobody chosen is refused, naming the stage
      await expect(dialog.message).toHaveText(
        text('اختر المعتمِد في المرحلة 2', 'Choose the approver of stage 2'),
      );
      await dialog.dismiss();
      await pick(page, builder.stage(1, 'value'), 'usr-7');
      await builder.addStage.click();
      await pick(page, builder.stage(2, 'type'), 'PERSON');
      await pick(page, builder.stage(2, 'value'), 'usr-2');
      await builder.minAmount(2).fill('5000');
      await builder.save.click();
      await expect(builder.editor).toBeHidden();
      const type = await storedType(devserver, 'طلب شراء');
      expect(type).toMatchObject({ key: 'purchase', amountFieldKey: 'f1' });
      expect(type!.stages.map((s) => [s.approverType, s.approverValue, s.minAmount])).toEqual([
        ['DIRECT_MANAGER', null, null],
        ['PERSON', 'usr-7', null],
        ['PERSON', 'usr-2', '5000'],
      ]);
      await expect(builder.card(type!.id)).toBeVisible();

      // The employee submits one request under the minimum and one over it.
      await switchUser(page, devserver, EMPLOYEE);
      const requests = new RequestsPage(page);
      await requests.open();
      for (const [item, cost] of [
        ['أوراق طباعة', '1200'],
        ['جهاز عرض', '7500.25'],
      ] as const) {
        await requests.add.click();
        await pick(page, 'requestForm.type', type!.id);
        await requests.formField('f0').fill(item);
        await requests.formField('f1').fill(cost);
        await requests.submit.click();
        await expect(requests.detail).toBeVisible();
        await expect(requests.stageLook(0, 'current')).toBeVisible();
        await expect(requests.cancel).toBeVisible();
        await expect(requests.approve).toBeHidden();
        // the form gave way to the detail: back goes to the list
        await requests.back('RequestDetail');
        await expect(page.getByTestId('screen.Requests')).toBeVisible();
      }
      const mine = await myRequests(devserver, EMPLOYEE);
      const over = mine.find((r) => r.amount === '7500.25')!;
      const under = mine.find((r) => r.amount === '1200')!;

      // Each approver in turn, from the pending tab.
      const approveAs = async (email: string, ids: string[]) => {
        await switchUser(page, devserver, email);
        await requests.open();
        for (const id of ids) {
          await requests.tab('pending').click();
          await requests.item(id).click();
          await requests.approve.click();
          await dialog.button(1).click();
          await expect(requests.approve).toBeHidden();
          await requests.back('RequestDetail');
        }
      };
      await approveAs(MANAGER, [under.id, over.id]);
      await approveAs(FINANCE, [under.id, over.id]);
      // Only the request over the minimum reaches the third stage.
      await switchUser(page, devserver, CEO);
      await requests.open();
      await requests.tab('pending').click();
      await expect(requests.item(over.id)).toBeVisible();
      await expect(requests.item(under.id)).toBeHidden();
      await approveAs(CEO, [over.id]);

      // The requester sees both approved: the small one passed over the third stage.
      await switchUser(page, devserver, EMPLOYEE);
      await requests.open();
      await requests.item(under.id).click();
      await expect(requests.status).toHaveText(text('معتمد', 'Approved'));
      await expect(requests.stageLook(0, 'approved')).toBeVisible();
      await expect(requests.stageLook(1, 'approved')).toBeVisible();
      await expect(requests.stageLook(2, 'idle')).toBeVisible();
      await expect(requests.followUp).toContainText(text('بانتظار الصرف', 'Pending disbursement'));
      await expect(requests.followUp).toContainText('1,200');
      await requests.followUp.click();
      await expect(page.getByTestId('screen.Expenses')).toBeVisible();
      await requests.back('Expenses');
      await requests.back('RequestDetail');
      await requests.item(over.id).click();
      await expect(requests.stageLook(2, 'approved')).toBeVisible();
      await expect(requests.followUp).toContainText('7,500.25');
      // the devserver does not serve the users catalog yet (GET /users/catalog reads as an unknown
      // user); the role and permission selects then offer no choices. The requester opens the
      // expenses screen without the right to see the finance lists: its read is refused (403).
      forgiveFailedLoads(consoleErrors, [404, 403]);
    });

    test('an approver rejects with a note and the requester cancels an open request', async ({
      page,
      devserver,
    }) => {
      const requests = new RequestsPage(page);
      const dialog = new DialogPage(page);
      // req-4 (leave) waits for the manager; req-1 (expense) is the employee's and still open.
      await openSignedIn(page, devserver, MANAGER, { language });
      await requests.open();
      await requests.tab('pending').click();
      await requests.item('req-4').click();
      await requests.reject.click();
      await expect(requests.rejectSend).toBeDisabled();
      await requests.rejectNote.fill('   ');
      await expect(requests.rejectSend).toBeDisabled();
      await requests.rejectNote.fill('الموعد يتعارض مع تسليم التقرير');
      await requests.rejectSend.click();
      await expect(requests.status).toHaveText(text('مرفوض', 'Rejected'));
      await expect(requests.stageLook(0, 'rejected')).toBeVisible();
      await expect(requests.stageNote(0)).toHaveText('الموعد يتعارض مع تسليم التقرير');
      await expect(requests.stageLook(1, 'idle')).toBeVisible();
      await expect(requests.approve).toBeHidden();

      await switchUser(page, devserver, EMPLOYEE);
      await requests.open();
      await requests.item('req-1').click();
      await requests.cancel.click();
      await dialog.button(1).click();
      await expect(requests.status).toHaveText(text('ملغى', 'Cancelled'));
      await expect(requests.cancel).toBeHidden();
      await requests.back('RequestDetail');
      await expect(requests.item('req-4')).toContainText(text('مرفوض', 'Rejected'));
      await expect(requests.item('req-1')).toContainText(text('ملغى', 'Cancelled'));
    });
  });
}
