/*
 * These tests drive the ideas bank over HTTP in two roles: a visitor who posts the form without
 * signing in, and staff who read and change data through the management calls. Settings are saved
 * first, the form is fetched or posted, and the result is then read back through the admin list.
 * One server object serves the whole suite, and the expected numbers (three ideas, one per status)
 * hold only if each test starts from the seeded data again.
 */
import ExcelJS from 'exceljs';

import { seededTestServer } from '../frame/testSupport';
import { escapeHtml } from './publicPage';

const server = seededTestServer();

/**
 * Posts with no Authorization header, as a visitor would. No Content-Type is set either: fetch
 * writes the multipart header with its boundary from the FormData.
 */
async function submit(fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${server.url}/ideas/public`, { method: 'POST', body: form });
  return { status: res.status, html: await res.text() };
}

async function settings() {
  return (await server.call('admin', 'GET', '/ideas/settings')).body;
}

/**
 * The PUT takes the whole set of settings at once, so the current values are read first and the
 * patch is spread last to win over them. The computed publicUrl is left out.
 */
async function save(patch: Record<string, unknown>) {
  const { enabled, title, intro, thanks, fields } = await settings();
  return server.call('admin', 'PUT', '/ideas/settings', {
    enabled,
    title,
    intro,
    thanks,
    fields,
    ...patch,
  });
}

describe('the public ideas form', () => {
  it('is served at the public address as escaped text and stores what is sent', async () => {
    const hostile = '<script>alert(1)</script>';
    expect((await save({ intro: hostile, thanks: `${hostile} شكرًا` })).status).toBe(200);
    const { publicUrl } = await settings();
    expect(publicUrl).toBe(`${server.origin}/api/ideas/public`);
    const page = await (await fetch(publicUrl)).text();
    // The pair of checks matters: the first shows that the introduction is on the page, the second
    // that it isn't there as live markup.
    expect(page).toContain(escapeHtml(hostile));
    expect(page).not.toContain(hostile);

    const sent = await submit({
      title: 'حديقة مجتمعية',
      details: 'زراعة الأسطح',
      audience: 'الأسر',
      authorName: 'نور',
    });
    expect(sent.status).toBe(200);
    expect(sent.html).toContain(`${escapeHtml(hostile)} شكرًا`);
    const list = await server.call('admin', 'GET', '/ideas?search=%D8%AD%D8%AF%D9%8A%D9%82%D8%A9');
    // An exact list of one shows that the search left the seeded ideas out. The title sits beside
    // the answers, not among them.
    expect(list.body.items).toEqual([
      expect.objectContaining({
        title: 'حديقة مجتمعية',
        authorName: 'نور',
        status: 'NEW',
        answers: { details: 'زراعة الأسطح', audience: 'الأسر' },
      }),
    ]);
  });

  it.each([
    ['a missing title', { details: 'x' }],
    ['an option not offered', { title: 't', details: 'd', audience: '<b>other</b>' }],
  ])('refuses %s and shows the form again', async (_name, fields) => {
    const sent = await submit(fields);
    expect(sent.status).toBe(400);
    expect(sent.html).toContain('<form');
    // The refused option isn't echoed: the select only marks offered options, and the message
    // names the field's label, not the value.
    expect(sent.html).not.toContain('<b>other</b>');
    // Three is the number of seeded ideas, so the refused post stored nothing.
    expect((await server.call('admin', 'GET', '/ideas')).body.items).toHaveLength(3);
  });

  it('takes nothing while closed', async () => {
    await save({ enabled: false });
    expect((await submit({ title: 't', details: 'd' })).status).toBe(400);
  });
});

describe('ideas management', () => {
  it('counts by status, filters, and sets a status or a note', async () => {
    const all = await server.call('admin', 'GET', '/ideas');
    expect(all.body.counts).toEqual({ NEW: 1, REVIEWED: 1, ADOPTED: 1 });
    await server.call('admin', 'PUT', '/ideas/idea-1', { status: 'ARCHIVED' });
    // Sent apart from the status because the update handler ignores a note that comes in the same
    // body as a status.
    await server.call('admin', 'PUT', '/ideas/idea-1', { note: ' keep ' });
    const archived = await server.call('admin', 'GET', '/ideas?status=ARCHIVED');
    expect(archived.body.items).toEqual([
      expect.objectContaining({ id: 'idea-1', note: ' keep ' }),
    ]);
    // The counts are taken before the status filter, so REVIEWED and ADOPTED remain although one
    // item is listed. A status without ideas has no key instead of a zero.
    expect(archived.body.counts).toEqual({ ARCHIVED: 1, REVIEWED: 1, ADOPTED: 1 });
    expect((await server.call('manager', 'GET', '/ideas')).status).toBe(403);
  });

  it('refuses fields without the core ones or with a key used twice', async () => {
    const { fields } = await settings();
    // Dropping the first field removes "title", one of the two core keys; the next call repeats
    // the key "audience".
    expect((await save({ fields: fields.slice(1) })).status).toBe(400);
    expect((await save({ fields: [...fields, { ...fields[2] }] })).status).toBe(400);
    expect(
      (await save({ fields: [...fields, { key: 'f1', label: '', type: 'select' }] })).status,
    ).toBe(200);
  });

  it('exports the responses as a workbook behind a short-lived link', async () => {
    const link = await server.call('admin', 'POST', '/ideas/export-link', {});
    expect(link.body.fileName).toBe('ideas.xlsx');
    const res = await fetch(link.body.url);
    const bytes = Buffer.from(await res.arrayBuffer());
    // An xlsx file is a zip archive, and those start with the letters PK.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
    const sheet = book.worksheets[0]!;
    expect(sheet.getRow(1).values).toEqual(
      expect.arrayContaining(['عنوان الفكرة', 'تفاصيل الفكرة', 'الفئة المستفيدة', 'الحالة']),
    );
    // One header row plus the three seeded ideas.
    expect(sheet.rowCount).toBe(4);
  });
});
