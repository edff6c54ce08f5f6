import type { Page } from '@playwright/test';

import { tables } from '../core/i18n/tables';
import { apiCall, apiToken } from './pages/api';
import { DialogPage } from './pages/dialog';
import { DocumentPages, figure } from './pages/documents';
import { CustomersPages } from './pages/parties';
import { PaymentFormPage } from './pages/payments';
import { openSignedIn } from './pages/nav';
import { forgiveFailedLoads } from './pages/shell';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

const FINANCE = 'finance@tovarin.app';
/** A customer with no invoices in the seed, whose balance starts at 0. */
const FOUNDATION = 'cus-3';
const SERVICE_REVENUE = 'acc-4300';
const STATIONERY = 'acc-5400';
const VAT = 'tax-1';
const BANK = 'bnk-1';
const CASH_BOX = 'box-1';
/** An issued invoice of the seed: 3581.25, nothing paid. */
const ISSUED_INVOICE = 'inv-3';
const today = () => new Date().toISOString().slice(0, 10);

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

/** An issued invoice of 1 (one line of 1 × 1, no tax) to `customerId`, made through the API. */
async function issuedInvoiceOfOne(devserver: Devserver, customerId: string): Promise<string> {
  const token = await apiToken(devserver, FINANCE);
  const invoice = await apiCall<{ id: string }>(devserver, token, 'POST', '/sales-invoices', {
    customerId,
    programId: null,
    date: today(),
    dueDate: null,
    notes: null,
    lines: [
      {
        description: 'Membership',
        quantity: 1,
        unitPrice: 1,
        taxRateId: null,
        revenueAccountId: SERVICE_REVENUE,
        costCenterId: null,
      },
    ],
  });
  await apiCall(devserver, token, 'POST', `/sales-invoices/${invoice.id}/issue`);
  return invoice.id;
}

/** A receipt of `amount` from `customerId` into the bank, applied to one invoice, through the API. */
async function receipt(
  devserver: Devserver,
  customerId: string,
  invoiceId: string,
  amount: number,
) {
  const token = await apiToken(devserver, FINANCE);
  await apiCall(devserver, token, 'POST', '/payments', {
    direction: 'RECEIPT',
    method: 'BANK_TRANSFER',
    date: today(),
    amount,
    bankAccountId: BANK,
    cashBoxId: null,
    partyType: 'CUSTOMER',
    partyId: customerId,
    reference: null,
    allocations: [{ salesInvoiceId: invoiceId, supplierBillId: null, amount }],
  });
}

/** Opens the payment form from the document's collect or pay, checks the prefilled amount and saves. */
async function settle(
  page: Page,
  documents: DocumentPages,
  prefilled: string,
  paid: { amount?: string; holding: 'holding.bank' | 'holding.cashBox'; id: string },
) {
  await documents.settle.click();
  const payment = new PaymentFormPage(page);
  await expect(payment.input('amount')).toHaveValue(prefilled);
  if (paid.amount) await payment.input('amount').fill(paid.amount);
  await payment.choose(paid.holding, paid.id);
  await payment.save.click();
  await expect(payment.root).toHaveCount(0);
  await documents.summary.waitFor();
}

for (const { language, width, height } of LAYOUTS) {
  const texts = tables[language];

  test.describe(`sales invoices and supplier bills (${language}, ${width}px)`, () => {
    test.use({ viewport: { width, height } });

    test('an invoice of two lines at 15% is issued, collected in two parts and paid, and the balance follows', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, FINANCE, { language, path: '/sales-invoices' });
      const invoices = new DocumentPages(page, 'invoice');
      await invoices.add.click();
      await invoices.form.waitFor();
      await invoices.party.choose(FOUNDATION);
      await invoices.fillLine(
        0,
        {
          description: 'Training workshop',
          quantity: '2',
          unitPrice: '50',
          account: SERVICE_REVENUE,
        },
        VAT,
      );
      // A quantity of 0 is refused, never billed as 1.
      await invoices.input(0, 'quantity').fill('0');
      await expect(invoices.quantityError(0)).toHaveText(texts.salesInvoice.quantityInvalid);
      await expect(invoices.save).toBeDisabled();
      await invoices.input(0, 'quantity').fill('2');
      await invoices.addLine.click();
      await invoices.fillLine(
        1,
        {
          description: 'Course material',
          quantity: '3',
          unitPrice: '10.5',
          account: SERVICE_REVENUE,
        },
        VAT,
      );
      await expect.poll(() => figure(invoices.preview('subtotal'))).toBe('131.5');
      expect(await figure(invoices.preview('tax'))).toBe('19.725');
      expect(await figure(invoices.preview('total'))).toBe('151.225');
      await invoices.save.click();

      await invoices.summary.waitFor();
      const id = invoices.detailId();
      await expect(invoices.status).toHaveText(texts.status.DRAFT);
      expect(await figure(invoices.figure('total'))).toBe('151.225');
      await expect(invoices.figure('remaining')).toHaveCount(0);
      await expect(invoices.settle).toHaveCount(0);

      await invoices.advance.click();
      const dialog = new DialogPage(page);
      await expect(dialog.message).toHaveText(texts.salesInvoice.issueHint);
      await dialog.button(1).click();
      await expect(invoices.status).toHaveText(texts.status.ISSUED);
      await expect.poll(() => figure(invoices.figure('remaining'))).toBe('151.225');

      // The customer now owes the whole invoice; its page opens the invoice again.
      const customers = new CustomersPages(page);
      await page.goto(`/customer-detail/${FOUNDATION}`);
      await expect.poll(() => figure(customers.balance)).toBe('151.225');
      await page.getByTestId(`customer.invoice.${id}`).click();
      await invoices.summary.waitFor();

      await settle(page, invoices, '151.225', { amount: '100', holding: 'holding.bank', id: BANK });
      await expect(invoices.status).toHaveText(texts.status.PARTIAL);
      await expect.poll(() => figure(invoices.figure('remaining'))).toBe('51.225');
      await settle(page, invoices, '51.225', { holding: 'holding.cashBox', id: CASH_BOX });
      await expect(invoices.status).toHaveText(texts.status.PAID);
      await expect.poll(() => figure(invoices.figure('remaining'))).toBe('0');
      await expect(invoices.settle).toHaveCount(0);

      await invoices.back.click();
      await customers.detail.waitFor();
      await expect.poll(() => figure(customers.balance)).toBe('0');
    });

    test('a total of 1 paid as 0.7, 0.2 and 0.1 leaves exactly 0 and no collect button', async ({
      page,
      devserver,
    }) => {
      const id = await issuedInvoiceOfOne(devserver, FOUNDATION);
      await receipt(devserver, FOUNDATION, id, 0.7);
      await receipt(devserver, FOUNDATION, id, 0.2);
      await openSignedIn(page, devserver, FINANCE, { language });
      const invoices = new DocumentPages(page, 'invoice');
      await invoices.openDetail(id);
      await expect(invoices.status).toHaveText(texts.status.PARTIAL);
      expect(await figure(invoices.figure('remaining'))).toBe('0.1');
      // The last tenth is prefilled exactly, never as 0.09999999999999998.
      await settle(page, invoices, '0.1', { holding: 'holding.bank', id: BANK });
      await expect(invoices.status).toHaveText(texts.status.PAID);
      await expect.poll(() => figure(invoices.figure('remaining'))).toBe('0');
      await expect(invoices.settle).toHaveCount(0);
    });

    test('a bill to a supplier past the first page is approved and paid, and names no invoice', async ({
      page,
      devserver,
    }) => {
      // The picker holds the first 200 suppliers; the rest are found by the server's search.
      await devserver.addParties({ suppliers: 250 });
      await openSignedIn(page, devserver, FINANCE, { language, path: '/supplier-bills' });
      const bills = new DocumentPages(page, 'bill');
      await bills.add.click();
      await bills.form.waitFor();
      await expect(bills.linesTitle).toHaveText(texts.supplierBill.lines);
      if (language === 'en') await expect(bills.form).not.toContainText(/invoice/i);
      await bills.party.box.click();
      await page.getByTestId(`${bills.party.id}.sheet.search`).fill('Sample supplier 250');
      const far = page.locator(`[data-testid^="${bills.party.id}.option."]`);
      await expect(far).toHaveCount(1);
      await far.click();
      await expect(bills.party.value).toHaveText('مورّد تجريبي 250');
      await bills.fillLine(
        0,
        { description: 'Folders', quantity: '4', unitPrice: '25.25', account: STATIONERY },
        VAT,
      );
      await expect.poll(() => figure(bills.preview('total'))).toBe('116.15');
      await bills.save.click();

      await bills.summary.waitFor();
      await expect(bills.status).toHaveText(texts.status.DRAFT);
      await expect(bills.settle).toHaveCount(0);
      await bills.advance.click();
      const dialog = new DialogPage(page);
      await expect(dialog.message).toHaveText(texts.supplierBill.approveHint);
      await dialog.button(1).click();
      await expect(bills.status).toHaveText(texts.status.APPROVED);
      await expect.poll(() => figure(bills.figure('remaining'))).toBe('116.15');
      if (language === 'en') await expect(bills.detail).not.toContainText(/invoice/i);

      await settle(page, bills, '116.15', { holding: 'holding.bank', id: BANK });
      await expect(bills.status).toHaveText(texts.status.PAID);
      await expect.poll(() => figure(bills.figure('remaining'))).toBe('0');
      await expect(bills.settle).toHaveCount(0);
    });

    test('a payment above what is left is refused with an alert and changes nothing', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      await openSignedIn(page, devserver, FINANCE, { language });
      const invoices = new DocumentPages(page, 'invoice');
      await invoices.openDetail(ISSUED_INVOICE);
      await expect(invoices.status).toHaveText(texts.status.ISSUED);
      await invoices.settle.click();
      const payment = new PaymentFormPage(page);
      await expect(payment.input('amount')).toHaveValue('3581.25');
      await payment.input('amount').fill('3581.26');
      await payment.choose('holding.bank', BANK);
      await devserver.clearRequests();
      await payment.save.click();

      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(texts.errors.saveFailed);
      await expect(dialog.message).toContainText('3581.25');
      await dialog.dismiss();
      // The form keeps what was typed; nothing was recorded.
      await expect(payment.input('amount')).toHaveValue('3581.26');
      const sent = (await devserver.requests()).filter((r) => r.path === '/payments');
      expect(sent.map((r) => `${r.method} ${r.status}`)).toEqual(['POST 400']);

      await page.getByTestId('screen.PaymentForm.back').click();
      await invoices.summary.waitFor();
      await expect(invoices.status).toHaveText(texts.status.ISSUED);
      expect(await figure(invoices.figure('remaining'))).toBe('3,581.25');
      // The browser logs the refusal it was meant to get.
      forgiveFailedLoads(consoleErrors, [400]);
    });
  });
}
