import { readFile } from 'node:fs/promises';

import { tables } from '../core/i18n/tables';
import { apiCall, apiToken } from './pages/api';
import { openEntry } from './pages/activityTypes';
import { openSignedIn } from './pages/nav';
import { PaymentFormPage, PaymentsPage } from './pages/payments';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

const FINANCE = 'finance@tovarin.app';

interface SeedPayment {
  id: string;
  number: string;
  direction: 'RECEIPT' | 'DISBURSEMENT';
  method: string;
  date: string;
  amount: string | number;
}

async function seedPayments(devserver: Devserver): Promise<SeedPayment[]> {
  const token = await apiToken(devserver, FINANCE);
  return (await apiCall<{ items: SeedPayment[] }>(devserver, token, 'GET', '/payments')).items;
}

// A signed figure, isolated so that the sign stays before it in Arabic lines too.
const RECEIVED = /^\u2068\+[\d,.]+\u2069$/;
const PAID_OUT = /^\u2068-[\d,.]+\u2069$/;

const ids = (payments: SeedPayment[], direction?: SeedPayment['direction']) =>
  payments
    .filter((p) => !direction || p.direction === direction)
    .map((p) => p.id)
    .sort();

for (const language of ['ar', 'en'] as const) {
  const text = tables[language];

  test.describe(`payments (${language})`, () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the table is filtered by direction, each asked of the server, and exports what it shows unsigned', async ({
      page,
      devserver,
    }) => {
      const seeded = await seedPayments(devserver);
      expect(ids(seeded, 'RECEIPT').length).toBeGreaterThan(0);
      expect(ids(seeded, 'DISBURSEMENT').length).toBeGreaterThan(0);
      await openSignedIn(page, devserver, FINANCE, { language });
      await openEntry(page, 'Payments');
      const payments = new PaymentsPage(page);
      const [receipt] = seeded.filter((p) => p.direction === 'RECEIPT');
      const [paid] = seeded.filter((p) => p.direction === 'DISBURSEMENT');
      await expect(payments.row(receipt!.id)).toBeVisible();
      expect(await payments.shownIds()).toEqual(ids(seeded));
      await expect(payments.amount(receipt!.id)).toHaveText(RECEIVED);
      await expect(payments.amount(paid!.id)).toHaveText(PAID_OUT);

      await devserver.clearRequests();
      await payments.filter('RECEIPT').click();
      await expect(payments.row(paid!.id)).toHaveCount(0);
      // the disbursements leave as the new read starts; the receipts come with its answer
      await expect(payments.row(receipt!.id)).toBeVisible();
      expect(await payments.shownIds()).toEqual(ids(seeded, 'RECEIPT'));
      await payments.filter('DISBURSEMENT').click();
      await expect(payments.row(receipt!.id)).toHaveCount(0);
      await expect(payments.row(paid!.id)).toBeVisible();
      expect(await payments.shownIds()).toEqual(ids(seeded, 'DISBURSEMENT'));
      const asked = (await devserver.requests())
        .filter((r) => r.method === 'GET' && r.path === '/payments')
        .map((r) => r.query?.direction);
      expect(asked).toEqual(['RECEIPT', 'DISBURSEMENT']);

      const download = page.waitForEvent('download');
      await payments.export.click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('payments.csv');
      const csv = (await readFile((await file.path())!)).toString('utf8');
      const lines = csv
        .replace(/^\uFEFF/, '')
        .trimEnd()
        .split('\r\n');
      expect(lines[0]).toBe(
        [
          text.payment.number,
          text.payment.directionLabel,
          text.payment.method.label,
          text.payment.date,
          text.payment.amount,
        ].join(','),
      );
      expect(lines).toHaveLength(ids(seeded, 'DISBURSEMENT').length + 1);
      expect(lines).toContain(
        [
          paid!.number,
          text.payment.DISBURSEMENT,
          text.payment.method[paid!.method as keyof typeof text.payment.method],
          paid!.date,
          String(Number(paid!.amount)),
        ].join(','),
      );
    });
  });
}

test.describe('payments on a phone (ar)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('each payment is a card with its signed amount, filtered by direction', async ({
    page,
    devserver,
  }) => {
    const seeded = await seedPayments(devserver);
    await openSignedIn(page, devserver, FINANCE, { language: 'ar', path: '/payments' });
    const payments = new PaymentsPage(page);
    const [receipt] = seeded.filter((p) => p.direction === 'RECEIPT');
    await expect(payments.card(receipt!.id)).toBeVisible();
    await expect(payments.amount(receipt!.id, 'card')).toHaveText(RECEIVED);
    const [paid] = seeded.filter((p) => p.direction === 'DISBURSEMENT');
    await payments.filter('DISBURSEMENT').click();
    await expect(payments.card(receipt!.id)).toHaveCount(0);
    await expect(payments.card(paid!.id)).toBeVisible();
    expect(await payments.shownIds()).toEqual(ids(seeded, 'DISBURSEMENT'));
  });

  test('the payment form keeps its document across a reload, and an address without one goes back', async ({
    page,
    devserver,
  }) => {
    const preselect = encodeURIComponent(
      JSON.stringify({ supplierBillId: 'bil-3', amount: 600.1 }),
    );
    await openSignedIn(page, devserver, FINANCE, {
      language: 'ar',
      path: `/payment-form?direction=DISBURSEMENT&partyType=SUPPLIER&partyId=sup-2&preselect=${preselect}`,
    });
    const form = new PaymentFormPage(page);
    await expect(form.title).toHaveText(tables.ar.supplierBill.pay);
    await expect(form.input('amount')).toHaveValue('600.1');
    await form.input('date').fill('2026-02-30');
    await expect(form.dateError()).toHaveText(tables.ar.errors.dateInvalid);
    await form.choose('holding.cashBox', 'box-1');
    await expect(form.save).toBeDisabled();
    await form.input('date').fill('2026-02-28');
    await expect(form.save).toBeEnabled();

    await page.reload();
    await expect(form.input('amount')).toHaveValue('600.1');
    await expect(form.save).toBeDisabled();

    await page.goto('/payment-form?direction=DISBURSEMENT&partyType=SUPPLIER&partyId=sup-2');
    await page.getByTestId('screen.Home').waitFor();
    await expect(form.root).toHaveCount(0);
  });
});
