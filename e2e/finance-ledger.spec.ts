import { apiCall, apiToken } from './pages/api';
import { shown } from './pages/bidi';
import { DialogPage } from './pages/dialog';
import {
  AccountsPage,
  BudgetsPage,
  CostCentersPage,
  HoldingsPage,
  JournalPage,
} from './pages/finance';
import { openSignedIn } from './pages/nav';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

const FINANCE = 'finance@tovarin.app';

async function financeGet<T>(devserver: Devserver, path: string): Promise<T> {
  return apiCall<T>(devserver, await apiToken(devserver, FINANCE), 'GET', path);
}

/** A figure as the language shows it: Latin digits, grouped by thousands. */
const figure = (text: string) =>
  new RegExp(`^${text.replace(/[()]/g, (mark) => `\\${mark}`).replace(/[,.]/g, '.')}$`);

for (const language of ['ar', 'en'] as const) {
  const en = language === 'en';

  test.describe(`ledger (${language})`, () => {
    test('a child account added to the chart is offered by the account pickers', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, FINANCE, { language });
      const accounts = new AccountsPage(page);
      await accounts.open();
      await expect(accounts.row('acc-1100')).toBeVisible();

      await accounts.add.click();
      await accounts.code.fill(' 1140 ');
      await accounts.name.fill('صندوق الفرع');
      await accounts.nameEn.fill('Branch cash box');
      await accounts.type.choose('ASSET');
      await accounts.parent.choose('acc-1100');
      await accounts.save.click();
      await expect(accounts.sheet).toBeHidden();

      const chart = await financeGet<{ items: { id: string; code: string; parentId: string }[] }>(
        devserver,
        '/accounts?includeInactive=true',
      );
      const child = chart.items.find((a) => a.code === '1140')!;
      expect(child.parentId).toBe('acc-1100');
      await expect(accounts.row(child.id)).toBeVisible();
      await expect.poll(() => shown(accounts.detail(child.id))).toBe(en ? 'Asset' : 'أصول');

      // The asset picker of a new holding offers it in server order, and never a header account.
      const holdings = new HoldingsPage(page);
      await page.getByTestId('screen.Accounts.back').click();
      await holdings.open();
      await holdings.addBank.click();
      await holdings.ledgerAccount.box.click();
      await expect
        .poll(() => shown(holdings.ledgerAccount.option(child.id)))
        .toBe('1140 — صندوق الفرع');
      expect(await holdings.ledgerAccount.offered()).toEqual([
        'acc-1110',
        'acc-1120',
        'acc-1130',
        'acc-1210',
        'acc-1220',
        'acc-1310',
        child.id,
      ]);
      await holdings.ledgerAccount.dismiss();
      await holdings.sheetClose.click();
      await expect(holdings.sheet).toBeHidden();

      // So does the account list of a budget line.
      await page.getByTestId('screen.BankAccounts.back').click();
      const budgets = new BudgetsPage(page);
      await budgets.open();
      await budgets.add.click();
      await budgets.addLine.click();
      await budgets.account(0).box.click();
      await expect(budgets.account(0).option(child.id)).toBeVisible();
      const offered = await budgets.account(0).offered();
      expect(offered).toContain('acc-4100');
      expect(offered).not.toContain('acc-1000');
      expect(offered).not.toContain('acc-5900');
    });

    test('cost centers sync from the organization structure', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, FINANCE, { language });
      const centers = new CostCentersPage(page);
      await centers.open();
      await expect(centers.row('cc-4')).toBeVisible();
      await expect(centers.detail('cc-4')).toHaveText('برنامج تمكين الشباب');

      await centers.sync.click();
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(en ? 'Sync complete' : 'اكتملت المزامنة');
      await expect(dialog.message).toHaveText(
        en
          ? '4 new cost center(s) added from the org structure.'
          : 'أُضيف 4 مركز تكلفة جديد من الهيكل التنظيمي.',
      );
      await dialog.dismiss();

      const synced = await financeGet<{
        items: { id: string; department: { id: string } | null }[];
      }>(devserver, '/cost-centers?includeInactive=true');
      const field = synced.items.find((c) => c.department?.id === 'dep-3')!;
      await expect(centers.row(field.id)).toBeVisible();
      await expect(centers.detail(field.id)).toHaveText('وحدة العمل الميداني');

      await centers.sync.click();
      await expect(dialog.message).toHaveText(
        en
          ? '0 new cost center(s) added from the org structure.'
          : 'أُضيف 0 مركز تكلفة جديد من الهيكل التنظيمي.',
      );
      await dialog.dismiss();
    });

    test('an entry posted and then reversed shows both entries with matching totals', async ({
      page,
      devserver,
    }) => {
      const posted = await devserver.postEntry({
        memo: 'قرطاسية الفرع',
        lines: [
          { accountId: 'acc-5400', debit: '1234.56' },
          { accountId: 'acc-1130', credit: '1234.56' },
        ],
      });
      await openSignedIn(page, devserver, FINANCE, { language });
      const journal = new JournalPage(page);
      await journal.open();
      await expect(journal.cardTotal(posted.id)).toHaveText(figure('1,234.56'));
      await expect(journal.cardStatus(posted.id)).toHaveText(en ? 'Posted' : 'مُرحَّل');

      await journal.card(posted.id).click();
      await expect(journal.total).toHaveText(figure('1,234.56'));
      await expect(journal.lineAmount(1)).toHaveText(figure('(1,234.56)'));
      await journal.reverse.click();
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(en ? 'Reverse entry' : 'عكس القيد');
      await dialog.button(1).click();
      await expect(journal.status).toHaveText(en ? 'Reversed' : 'معكوس');
      await expect(journal.reverse).toBeHidden();

      const original = await financeGet<{ reversedById: string }>(
        devserver,
        `/journal-entries/${posted.id}`,
      );
      await page.getByTestId('screen.JournalEntryDetail.back').click();
      await expect(journal.cardStatus(posted.id)).toHaveText(en ? 'Reversed' : 'معكوس');
      await expect(journal.cardTotal(original.reversedById)).toHaveText(figure('1,234.56'));
      await journal.card(original.reversedById).click();
      await expect(journal.total).toHaveText(figure('1,234.56'));
      await expect(journal.lineAmount(0)).toHaveText(figure('(1,234.56)'));
      await expect(journal.lineAmount(1)).toHaveText(figure('1,234.56'));
    });

    test('a budget entered for twelve months is kept after a reload', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, FINANCE, { language });
      const budgets = new BudgetsPage(page);
      await budgets.open();
      await budgets.add.click();
      await budgets.year.fill(' 2027 ');
      await budgets.name.fill('موازنة الفرع');
      await budgets.addLine.click();
      await budgets.account(0).choose('acc-5400');
      const typed = ['1000.50', '200', '0.1', '0.2', '', '-50', '7', '8', '9', '10', '11', '12.75'];
      for (const [index, amount] of typed.entries()) {
        await budgets.month(0, index + 1).fill(amount);
      }
      await devserver.clearRequests();
      await budgets.save.click();
      await expect(budgets.form).toBeHidden();
      const [sent] = (await devserver.requests()).filter((r) => r.method === 'POST');
      expect((sent!.body as { lines: Record<string, unknown>[] }).lines[0]).toMatchObject({
        month1: '1000.5',
        month3: '0.1',
        month5: '0',
        month6: '-50',
      });

      const stored = await financeGet<{ items: { id: string; name: string }[] }>(
        devserver,
        '/budgets',
      );
      const made = stored.items.find((b) => b.name === 'موازنة الفرع')!;
      await expect(budgets.card(made.id)).toBeVisible();

      // Opened again, and after a reload of its own address, the form shows what the server kept.
      await budgets.card(made.id).click();
      await expect(budgets.year).toHaveValue('2027');
      await page.reload();
      await expect(budgets.form).toBeVisible();
      await expect(budgets.year).toHaveValue('2027');
      const kept = ['1000.5', '200', '0.1', '0.2', '0', '-50', '7', '8', '9', '10', '11', '12.75'];
      for (const [index, amount] of kept.entries()) {
        await expect(budgets.month(0, index + 1)).toHaveValue(amount);
      }
      await expect.poll(() => shown(budgets.account(0).value)).toBe('5400 — القرطاسية والمطبوعات');
    });

    test('a new bank account and cash box join the holding choice', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, FINANCE, { language });
      const holdings = new HoldingsPage(page);
      await holdings.open();
      await expect(holdings.bank('bnk-1')).toBeVisible();

      await holdings.addBank.click();
      await holdings.name.fill(' حساب الرواتب ');
      await holdings.bankName.fill('بنك الرياض');
      await holdings.ledgerAccount.choose('acc-1110');
      await holdings.save.click();
      await expect(holdings.sheet).toBeHidden();

      await holdings.addCashBox.click();
      await expect(holdings.name).toHaveValue('');
      await expect(holdings.bankName).toHaveCount(0);
      await holdings.name.fill('صندوق الفرع');
      await holdings.ledgerAccount.choose('acc-1130');
      await holdings.save.click();
      await expect(holdings.sheet).toBeHidden();

      // The bank-or-cash choice of the money forms reads the active holdings.
      const choice = await financeGet<{
        bankAccounts: { id: string; name: string; bankName: string | null }[];
        cashBoxes: { id: string; name: string }[];
      }>(devserver, '/bank-accounts?includeInactive=false');
      const bank = choice.bankAccounts.find((b) => b.name === 'حساب الرواتب')!;
      const box = choice.cashBoxes.find((b) => b.name === 'صندوق الفرع')!;
      expect(bank.bankName).toBe('بنك الرياض');
      await expect.poll(() => shown(holdings.bankDetail(bank.id))).toBe('بنك الرياض');
      await expect(holdings.cashBox(box.id)).toBeVisible();
    });
  });
}

test.describe('ledger on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 860 } });

  for (const language of ['ar', 'en'] as const) {
    test(`the chart indents children on the reading-start side (${language})`, async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, FINANCE, { language });
      const accounts = new AccountsPage(page);
      await accounts.open();
      const edge = async (id: string) => {
        const box = (await page.getByTestId(`accounts.tree.${id}.code`).boundingBox())!;
        return language === 'ar' ? box.x + box.width : box.x;
      };
      const [root, child, grandchild] = [
        await edge('acc-1000'),
        await edge('acc-1100'),
        await edge('acc-1110'),
      ];
      // Each level moves 16 points further from the reading start.
      const step = language === 'ar' ? -16 : 16;
      expect(Math.round(child - root)).toBe(step);
      expect(Math.round(grandchild - child)).toBe(step);
    });
  }
});
