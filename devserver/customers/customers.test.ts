/*
 * Drives the customer routes through a seeded test server, calling them as different users and
 * checking status codes and answers. The cases follow a customer through create, whole edit and
 * filtered list, then the refusals, then the contacts and log kept inside a customer. They lean on
 * seeded rows such as cus-1 and cus-3, so changing those ids in the seed breaks them.
 */
import { seededTestServer } from '../frame/testSupport';

const server = seededTestServer();

describe('customers', () => {
  it('creates a customer with trimmed texts and defaults, then edits it whole', async () => {
    const created = await server.call('admin', 'POST', '/customers', {
      name: '  شركة الأفق  ',
      email: '   ',
      phone: ' 0500 ',
      accountManagerId: 'usr-5',
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      name: 'شركة الأفق',
      type: 'COMPANY',
      status: 'POTENTIAL',
      email: null,
      phone: '0500',
      accountManager: { id: 'usr-5' },
      contacts: [],
      communications: [],
      programs: [],
    });
    const id = created.body.id;
    const edited = await server.call('admin', 'PUT', `/customers/${id}`, {
      name: 'شركة الأفق',
      status: 'PAUSED',
      accountManagerId: null,
    });
    // The phone saved as "0500" comes back null because the PUT leaves it out: an edit replaces
    // the whole form instead of patching it.
    expect(edited.body).toMatchObject({ status: 'PAUSED', accountManager: null, phone: null });
    const paused = await server.call('admin', 'GET', '/customers?status=PAUSED&pageSize=50');
    expect(paused.body.items.map((c: { id: string }) => c.id)).toContain(id);
    expect(paused.body.items.every((c: { status: string }) => c.status === 'PAUSED')).toBe(true);
    // Strict equality: a list item's _count holds the program count and no other key.
    expect(paused.body.items[0]._count).toEqual({ programs: expect.any(Number) });
  });

  it('refuses short names, unknown managers and statuses, and those without the right', async () => {
    // Each body breaks one rule. The first name is three characters long but one after trimming,
    // so it also proves that trimming comes before the minimum of 2.
    const cases: [unknown, number][] = [
      [{ name: ' ا ' }, 400],
      [{ name: 'اسم', accountManagerId: 'usr-404' }, 400],
      [{ name: 'اسم', status: 'GONE' }, 400],
    ];
    for (const [body, status] of cases)
      expect((await server.call('admin', 'POST', '/customers', body)).status).toBe(status);
    // The body would pass the checks, so the 403 can only come from the missing permission.
    expect((await server.call('employee', 'POST', '/customers', { name: 'اسم' })).status).toBe(403);
    expect((await server.call('employee', 'PUT', '/customers/cus-1', { name: 'اسم' })).status).toBe(
      403,
    );
    expect((await server.call('admin', 'GET', '/customers/cus-404')).status).toBe(404);
  });

  it('adds a contact and logs a communication, newest first', async () => {
    const contact = await server.call('admin', 'POST', '/customers/cus-3/contacts', {
      name: '  Lina  ',
      jobTitle: '',
      phone: '0555',
      email: null,
      isPrimary: true,
    });
    expect(contact.status).toBe(201);
    expect(contact.body).toMatchObject({ name: 'Lina', jobTitle: null, isPrimary: true });
    // A single letter falls under the two-character minimum that contacts share with customers.
    const short = await server.call('admin', 'POST', '/customers/cus-3/contacts', { name: 'L' });
    expect(short.status).toBe(400);
    const logged = await server.call('admin', 'POST', '/customers/cus-1/communications', {
      type: 'NOTE',
      subject: ' ',
      notes: null,
    });
    expect(logged.body).toMatchObject({ type: 'NOTE', subject: null, notes: null });
    const { body } = await server.call('admin', 'GET', '/customers/cus-1');
    // The new entry is appended to the stored log but dated now, so sorting puts it ahead of the
    // seeded entries from 5 and 20 days ago.
    expect(body.communications[0].id).toBe(logged.body.id);
    const again = await server.call('admin', 'GET', '/customers/cus-3');
    const ids = again.body.contacts.map((c: { id: string }) => c.id);
    // Contacts, unlike communications, are answered in stored order, so the new one comes last.
    expect(ids.at(-1)).toBe(contact.body.id);
    // Contact ids must be unique across customers, not just within one. A counter kept per
    // customer would give cus-3 an id that cus-1 already uses.
    expect(new Set([...body.contacts, ...again.body.contacts].map((c) => c.id)).size).toBe(
      body.contacts.length + ids.length,
    );
  });
});
