/*
 * Drives the finance user's payouts in the browser at a narrow Arabic and a wide English layout.
 * Each test opens a list page, pays or settles through a bottom sheet, then reads the devserver's
 * request log to see what the press really sent. Both finish in expectEntry, which finds the
 * posted journal entry through the API and opens it in the same page. The log is cleared just
 * before the press under test, so what is found there came from that press.
 */
import type { Page } from '@playwright/test';

import { apiCall, apiToken } from './pages/api';
import { openSignedIn } from './pages/nav';
import { approvedAdvance, FINANCE, PayoutsPages } from './pages/parties';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

/** Opens the journal entry that a document posted, and checks its total. */
async function expectEntry(
  page: Page,
  devserver: Devserver,
  source: { type: string; id: string },
  total: string,
  index = 0,
) {
  // The lookup uses an API token of its own, apart from the browser's session, because the entry's
  // id is not known from the screens.
  const token = await apiToken(devserver, FINANCE);
  const { items } = await apiCall<{ items: { id: string }[] }>(
    devserver,
    token,
    'GET',
    `/journal-entries?sourceType=${source.type}&sourceId=${source.id}`,
  );
  const entry = items[index];
  // Fails here when nothing was posted, before the id is read for the address below.
  expect(entry).toBeTruthy();
  await page.goto(`/journal-entry-detail/${entry!.id}`);
  await page.getByTestId('screen.JournalEntryDetail').waitFor();
  await expect(page.getByTestId('journalEntry.total')).toContainText(total);
}

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

for (const { language, width, height } of LAYOUTS) {
  test.describe(`expenses and advances (${language}, ${width}px)`, () => {
    test.use({ viewport: { width, height } });

    test('an expense made by an approved request is paid from a cash box and posts its entry', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, FINANCE, { language, path: '/expenses' });
      const payouts = new PayoutsPages(page);
      await payouts.expenses.waitFor();
      await payouts.disburseExpense('exp-1').click();
      await expect(payouts.confirm('disburseSheet')).toBeDisabled();
      // The confirm button stays disabled until a holding is chosen, so this step must come before
      // the press.
      await payouts.chooseHolding('disburseSheet', 'cashBox', 'box-1');
      await devserver.clearRequests();
      await payouts.confirm('disburseSheet').click();
      await expect(payouts.sheet('disburseSheet')).toHaveCount(0);
      await expect(payouts.expenseCard('exp-1')).toHaveCount(0);
      const sent = (await devserver.requests()).find((r) => r.path === '/expenses/exp-1/disburse');
      // Both ids must be present in the body: toMatchObject does not accept a missing
      // bankAccountId where null is expected.
      expect(sent?.body).toMatchObject({ bankAccountId: null, cashBoxId: 'box-1' });
      await payouts.expenseFilter('DISBURSED').click();
      await expect(payouts.expenseCard('exp-1')).toBeVisible();
      await expectEntry(page, devserver, { type: 'EXPENSE', id: 'exp-1' }, '3,200');
    });

    test('an advance is paid out, then settled in part by cash and the rest by payroll, exactly', async ({
      page,
      devserver,
    }) => {
      // The advance is created through the API before the page opens, so the first load of the
      // list already has it.
      const id = await approvedAdvance(devserver);
      await openSignedIn(page, devserver, FINANCE, { language, path: '/employee-advances' });
      const payouts = new PayoutsPages(page);
      await payouts.advances.waitFor();
      await payouts.disburseAdvance(id).click();
      await payouts.chooseHolding('advanceDisburseSheet', 'bank', 'bnk-1');
      await payouts.confirm('advanceDisburseSheet').click();
      await expect(payouts.sheet('advanceDisburseSheet')).toHaveCount(0);
      await payouts.settleAdvance(id).click();
      // The sheet opens with the amount still owed, and typing a smaller one settles only a part.
      await expect(payouts.settleAmount).toHaveValue('1500.3');
      await payouts.settleAmount.fill('500.1');
      await payouts.chooseHolding('settleSheet', 'cashBox', 'box-1');
      await payouts.confirm('settleSheet').click();
      await expect(payouts.sheet('settleSheet')).toHaveCount(0);

      // 1500.3 less 500.1 is 1000.2, never 1000.1999999999999.
      await payouts.settleAdvance(id).click();
      await expect(payouts.settleAmount).toHaveValue('1000.2');
      await payouts.chooseMethod('PAYROLL');
      await devserver.clearRequests();
      await payouts.confirm('settleSheet').click();
      await expect(payouts.sheet('settleSheet')).toHaveCount(0);
      // With 500.1 and 1000.2 settled nothing is left of 1500.3, so the settle action goes away.
      await expect(payouts.settleAdvance(id)).toHaveCount(0);
      const sent = (await devserver.requests()).find(
        (r) => r.path === `/employee-advances/${id}/settle`,
      );
      expect(sent?.body).toMatchObject({
        amount: 1000.2,
        method: 'PAYROLL',
        bankAccountId: null,
        cashBoxId: null,
      });
      // The first entry listed for the advance carries the full amount, not one of the two
      // settlements.
      await expectEntry(page, devserver, { type: 'EMPLOYEE_ADVANCE', id }, '1,500.3');
    });
  });
}
