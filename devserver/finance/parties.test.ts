/*
 * Sends requests to a seeded demo server under a role name and checks the status and body of each
 * answer. The expected balances, lists and search results are worked out from the rows in
 * partySeed.ts, so a changed amount, day or party there can change what must be expected here. The
 * clock is set before the server is seeded because the seed dates its documents relative to today
 * and numbers them by year.
 */
import { clockAt, seededTestServer } from '../frame/testSupport';

// The demo as built in June: all of its documents fall in 2026.
clockAt('2026-06-15T09:00:00');
const server = seededTestServer();

describe('suppliers and party balances', () => {
  it('keeps balances exact over every bill and payment', async () => {
    // 1250.1 + 800.2 against 2050.3: exactly 0, where floats leave a tail.
    expect((await server.call('accountant', 'GET', '/suppliers/sup-1')).body.balance).toBe('0');
    // A draft bill counts with the others: 1000 + 575.25 + 230 − 400.
    expect((await server.call('accountant', 'GET', '/suppliers/sup-2')).body.balance).toBe(
      '1405.25',
    );
    // An issued invoice of 1150.5 less a receipt of 500; the draft invoice is not owed.
    const summary = await server.call('accountant', 'GET', '/customer-finance/cus-1/summary');
    expect(summary.body).toEqual({ balance: '650.5' });
    // No seeded invoice or payment names cus-3, so both sums are empty and the balance is plain
    // "0".
    const none = await server.call('accountant', 'GET', '/customer-finance/cus-3/summary');
    expect(none.body).toEqual({ balance: '0' });
    // The draft, dated 2 days back, comes before the invoice dated 30 days back: the list is
    // newest first and keeps drafts, though the balance leaves them out.
    const invoices = await server.call('accountant', 'GET', '/customer-finance/cus-1/invoices');
    expect(invoices.body.items.map((i: { number: string }) => i.number)).toEqual([
      'INV-2026-0002',
      'INV-2026-0001',
    ]);
  });

  it('lists a supplier’s bills and payments by filter and page size', async () => {
    const bills = await server.call(
      'accountant',
      'GET',
      '/supplier-bills?supplierId=sup-2&pageSize=1',
    );
    // sup-2 has three seeded bills, so a single item shows the page size cutting the list.
    expect(bills.body.items).toHaveLength(1);
    expect(bills.body.items[0]).toMatchObject({ supplierId: 'sup-2', supplier: { id: 'sup-2' } });
    const paid = await server.call(
      'accountant',
      'GET',
      '/payments?partyType=SUPPLIER&partyId=sup-1&pageSize=50',
    );
    expect(paid.body.items.map((p: { amount: string }) => p.amount)).toEqual(['2050.3']);
  });

  it('creates and edits a supplier, trimmed, with the rights it needs', async () => {
    const created = await server.call('accountant', 'POST', '/suppliers', {
      name: '  مورد جديد ',
      phone: '  ',
      status: 'INACTIVE',
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ name: 'مورد جديد', phone: null, status: 'INACTIVE' });
    expect(created.body.balance).toBe('0');
    // An edit replaces the whole supplier: with no status sent, INACTIVE goes back to the default
    // ACTIVE.
    const edited = await server.call('accountant', 'PUT', `/suppliers/${created.body.id}`, {
      name: 'مورد',
      taxNumber: ' 123 ',
    });
    expect(edited.body).toMatchObject({ taxNumber: '123', status: 'ACTIVE' });
    expect((await server.call('accountant', 'POST', '/suppliers', { name: 'x' })).status).toBe(400);
    expect((await server.call('employee', 'GET', '/suppliers')).status).toBe(403);
    expect((await server.call('employee', 'GET', '/customer-finance/cus-1/summary')).status).toBe(
      403,
    );
    expect((await server.call('accountant', 'GET', '/suppliers/sup-404')).status).toBe(404);
  });

  it('finds customers and suppliers past the first page by either name, ignoring case', async () => {
    const added = await server.control('POST', '/finance/parties', {
      customers: 250,
      suppliers: 250,
    });
    // 253 is the three seeded suppliers plus 250; the one created in the test above is not
    // counted.
    expect(added.body).toEqual({ customers: 255, suppliers: 253 });
    const names = async (path: string) =>
      (await server.call('accountant', 'GET', path)).body.items.map(
        (p: { name: string }) => p.name,
      );
    expect(await names('/customers?pageSize=200')).toHaveLength(200);
    // Customer 255 lies beyond a page of 200, so it is found only if the search runs before the
    // cap.
    expect(await names('/customers?pageSize=200&search=SAMPLE%20customer%20255')).toEqual([
      'عميل تجريبي 255',
    ]);
    expect(
      await names(`/customers?pageSize=200&search=${encodeURIComponent('تجريبي 254')}`),
    ).toEqual(['عميل تجريبي 254']);
    expect(await names('/suppliers?pageSize=200&search=%20Modern%20')).toEqual([
      'شركة الطباعة الحديثة',
    ]);
    expect(
      await names(`/suppliers?pageSize=200&search=${encodeURIComponent('تجريبي 253')}`),
    ).toEqual(['مورّد تجريبي 253']);
    expect(await names('/suppliers?pageSize=200&search=nobody')).toEqual([]);
  });
});
