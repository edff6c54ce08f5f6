/*
 * Drives a seeded development server over HTTP to pin down organization settings, display slides,
 * sheet imports, stationery files and letter numbering. Cases write through a route and read the
 * result back through another, so they check what was stored and not just the answer given. JSON
 * calls go through server.call with an account name; file uploads need multipart bodies, so they
 * use fetch with a token from server.token. The CSV parser is called directly, and some import
 * cases also look into server.state.db. Expectations lean on seeded ids, names and slides, and on
 * state left by earlier steps of the same test.
 */
import ExcelJS from 'exceljs';

import { seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';
import { parseCsv } from './csv';

const server = seededTestServer();
/**
 * Has 28 characters, above the DISPLAY_KEY_MIN_LENGTH of 20. Cutting one off leaves 27, so that
 * variant is refused as a mismatch and not for its length.
 */
const KEY = 'tovarin-0123456789abcdef0123';

/**
 * Sends text as a multipart file. No Content-Type header is set, because fetch must write it with
 * the boundary it generates. The answer is parsed as JSON whatever the status, so refusals have to
 * carry a JSON body too.
 */
async function upload(token: string, entity: string, text: string, name = 'sheet.csv') {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from(text, 'utf8')], { type: 'text/csv' }), name);
  form.append('entity', entity);
  const res = await fetch(`${server.url}/import/preview`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

describe('the organization record', () => {
  it('merges a section over the stored record and keeps every other field and section', async () => {
    const before = (await server.call('admin', 'GET', '/organization')).body;
    const saved = await server.call('admin', 'PUT', '/organization', {
      settings: {
        notificationRules: { firstReminderHours: 6, secondReminderHours: 30, escalateHours: 72 },
      },
    });
    expect(saved.status).toBe(204);
    // A second save without settings shows that top-level fields merge as well: the name is
    // trimmed, an empty email is stored as null, and the reminder hours from the first save must
    // survive.
    await server.call('admin', 'PUT', '/organization', { name: '  جمعية جديدة ', email: '' });
    const after = (await server.call('admin', 'GET', '/organization')).body;
    expect(after).toMatchObject({ name: 'جمعية جديدة', email: null, phone: before.phone });
    expect(after.settings.notificationRules).toEqual({
      firstReminderHours: 6,
      secondReminderHours: 30,
      escalateHours: 72,
    });
    expect(after.settings.ai).toEqual(before.settings.ai);
    expect(after.settings.approvals).toEqual(before.settings.approvals);
  });

  // Bodies that must be refused. The display key has 9 characters where 20 are needed, and the
  // second threshold case puts aheadGap (10) below onTrackGap (20). Equal gaps are fine, as the
  // program performance test relies on all three being 0.
  it.each([
    [{ name: 'x' }],
    [{ settings: { notificationRules: { firstReminderHours: 721 } } }],
    [{ settings: { kpiThresholds: { aheadGap: 10, onTrackGap: 20, attentionGap: 5 } } }],
    [{ settings: { kpiThresholds: { aheadGap: 100.5 } } }],
    [{ settings: { display: { key: 'short-key' } } }],
    [
      {
        settings: {
          ai: { restrictedTopics: [{ key: 'k', label: 'x', permission: 'p', keywords: [] }] },
        },
      },
    ],
  ])('refuses %j and changes nothing', async (body) => {
    // The whole record is compared before and after, so a body that is refused only after part of
    // it was stored would show up here.
    const before = (await server.call('admin', 'GET', '/organization')).body;
    expect((await server.call('admin', 'PUT', '/organization', body)).status).toBe(400);
    expect((await server.call('admin', 'GET', '/organization')).body).toEqual(before);
  });

  it('lets only "org.manage" write, and shows the display key only to those who manage it', async () => {
    await server.call('admin', 'PUT', '/organization', {
      settings: { display: { key: KEY, theme: 'sand' } },
    });
    expect((await server.call('employee', 'PUT', '/organization', { name: 'ab cd' })).status).toBe(
      403,
    );
    expect((await server.call('employee', 'GET', '/organization/restricted-topics')).status).toBe(
      403,
    );
    const seen = (await server.call('employee', 'GET', '/organization')).body;
    // An exact match on the section: the key must be left out for this user while the theme stays
    // readable.
    expect(seen.settings.display).toEqual({ theme: 'sand' });
    const admin = (await server.call('admin', 'GET', '/organization')).body;
    expect(admin.settings.display).toEqual({ key: KEY, theme: 'sand' });
    // The key was sent in the admin's save and returned in the admin's read, so both could leak it
    // into the request log. Searching the serialized log finds it at any depth.
    const log = (await server.control('GET', '/requests')).body;
    expect(JSON.stringify(log)).not.toContain(KEY);
  });

  it('keeps unknown fields of a restricted topic and answers the stored topics', async () => {
    const topics = [
      {
        key: 'topic-x',
        label: ' عقود ',
        permission: 'confidential.view',
        keywords: [' عقد '],
        note: 1,
      },
    ];
    await server.call('admin', 'PUT', '/organization', {
      settings: { ai: { restrictedTopics: topics } },
    });
    const { body } = await server.call('admin', 'GET', '/organization/restricted-topics');
    // Label and keywords come back trimmed, while note, a field the server has no type for, must
    // return untouched.
    expect(body.items).toEqual([
      {
        key: 'topic-x',
        label: 'عقود',
        permission: 'confidential.view',
        keywords: ['عقد'],
        note: 1,
      },
    ]);
  });

  it('turns named approvers into the signed-in user’s flags at once; an empty list goes by permission', async () => {
    // Asks the server again on each call, so the second read reflects approvers saved in between.
    const me = async () => (await server.call('manager', 'GET', '/auth/me')).body.approvals;
    expect((await me()).activities).toBeNull();
    await server.call('admin', 'PUT', '/organization', {
      settings: {
        approvals: {
          letters: [],
          activities: [SEED_IDS.users.manager],
          aiPlans: [SEED_IDS.users.admin],
        },
      },
    });
    // Three outcomes from one save: an empty list gives null, meaning permission decides; a list
    // naming the manager gives true; a list naming only someone else gives false.
    expect(await me()).toEqual({ letters: null, activities: true, aiPlans: false });
    const org = (await server.call('admin', 'GET', '/organization')).body;
    // The empty letters list is not kept as an empty array; the section comes back without it.
    expect(org.settings.approvals).toEqual({
      activities: [SEED_IDS.users.manager],
      aiPlans: [SEED_IDS.users.admin],
    });
  });

  it('derives program performance from the stored thresholds', async () => {
    // Joins the statuses into one string, so a change in a single program is enough to make the
    // two snapshots differ.
    const statuses = async () =>
      (
        (await server.call('admin', 'GET', '/programs')).body.items as {
          performanceStatus: string;
        }[]
      )
        .map((p) => p.performanceStatus)
        .join();
    const before = await statuses();
    // With every gap at 0 at least one seeded program must land in another status. The test
    // therefore depends on seed programs whose progress is not already judged the same under both
    // sets of thresholds.
    await server.call('admin', 'PUT', '/organization', {
      settings: { kpiThresholds: { aheadGap: 0, onTrackGap: 0, attentionGap: 0 } },
    });
    expect(await statuses()).not.toEqual(before);
  });
});

describe('display slides', () => {
  it('creates, edits, hides, reorders and deletes slides in display order', async () => {
    const created = await server.call('admin', 'POST', '/display/slides', {
      type: 'chart',
      title: ' أرقام ',
      subtitle: null,
      durationSeconds: 7.5,
      isActive: true,
      config: { chart: 'programs' },
      sortOrder: 4,
    });
    expect(created.body).toMatchObject({
      title: 'أرقام',
      durationSeconds: 7.5,
      config: { chart: 'programs' },
    });
    const id = created.body.id as string;
    // A save holding only isActive must be accepted, so hiding a slide does not require sending
    // its other fields.
    await server.call('admin', 'PUT', `/display/slides/${id}`, { isActive: false });
    await server.call('admin', 'PUT', `/display/slides/${id}`, {
      type: 'text',
      title: null,
      subtitle: 'مرحبا',
      durationSeconds: 3,
      isActive: false,
    });
    // Names the four seeded slides plus the new one, hidden or not, since a reorder has to cover
    // the full set. The new slide goes second, which is why list[1] is checked below.
    const ids = ['sld-4', id, 'sld-1', 'sld-2', 'sld-3'];
    expect((await server.call('admin', 'POST', '/display/slides/reorder', { ids })).status).toBe(
      204,
    );
    const list = (await server.call('admin', 'GET', '/display/slides')).body.items;
    expect(list.map((s: { id: string }) => s.id)).toEqual(ids);
    expect(list[1]).toMatchObject({ type: 'text', subtitle: 'مرحبا', isActive: false });
    // Changing the type from chart to text drops the chart setting. The answer omits the field; a
    // null would fail this check.
    expect(list[1].config).toBeUndefined();
    expect((await server.call('admin', 'DELETE', `/display/slides/${id}`)).status).toBe(204);
  });

  // One id is missing, one is repeated, one is unknown. The last two lists hold four ids, as many
  // as there are seeded slides, so comparing lengths alone would let them through.
  it.each([
    [['sld-1', 'sld-2', 'sld-3']],
    [['sld-1', 'sld-1', 'sld-2', 'sld-3']],
    [['sld-1', 'sld-2', 'sld-3', 'sld-99']],
  ])('refuses a reorder of %j that is not every slide once', async (ids) => {
    expect((await server.call('admin', 'POST', '/display/slides/reorder', { ids })).status).toBe(
      400,
    );
  });

  it('needs "display.manage"', async () => {
    expect((await server.call('employee', 'GET', '/display/slides')).status).toBe(403);
    expect(
      (await server.call('employee', 'PUT', '/display/theme', { theme: 'night' })).status,
    ).toBe(403);
  });

  it('serves the office page for the stored key only, with its texts escaped', async () => {
    // No Authorization header is sent: the key in the address is all that opens the page. An
    // undefined key leaves the parameter out, while an empty string sends it with no value, so
    // both forms get tested.
    const page = (key?: string) =>
      fetch(
        `${server.origin}/display/${key === undefined ? '' : `?key=${encodeURIComponent(key)}`}`,
      );
    // Needs a state in which this key is not stored yet. An earlier test saves the same key, so
    // the cases count on each starting from fresh seed data.
    expect((await page(KEY)).status).toBe(403);
    await server.call('admin', 'PUT', '/organization', { settings: { display: { key: KEY } } });
    await server.call('admin', 'PUT', '/display/theme', { theme: 'night' });
    await server.call('admin', 'PUT', '/display/slides/sld-4', {
      type: 'text',
      title: '<b>إعلان</b>',
      subtitle: '"x" & <script>',
      durationSeconds: 10,
      isActive: true,
    });
    const good = await page(KEY);
    expect(good.status).toBe(200);
    const html = await good.text();
    // Angle brackets, quotes and ampersands must arrive as numeric character references, so that a
    // title typed by a user shows as text and is not run as markup.
    expect(html).toContain('&#60;b&#62;إعلان&#60;/b&#62;');
    expect(html).toContain('&#34;x&#34; &#38; &#60;script&#62;');
    expect(html).toContain('#0d1326');
    // Covers no key, an empty one, one character too many and one too few, so a prefix match in
    // either direction fails. The refusal must not mention slides at all.
    for (const wrong of [undefined, '', `${KEY}x`, KEY.slice(0, -1)]) {
      const refused = await page(wrong);
      expect(refused.status).toBe(403);
      expect(await refused.text()).not.toContain('slide');
    }
  });
});

describe('data import', () => {
  it('reads quoted cells, doubled quotes, commas, line breaks and a BOM', () => {
    // The BOM must not stick to the first cell, and a line break inside quotes stays part of its
    // cell. The row of two bare commas holds only empty cells and is dropped, and the final
    // newline adds no row.
    expect(parseCsv('\uFEFFa,"b, c","say ""hi""\r\nthere"\r\n,,\n1,2,3\n')).toEqual([
      ['a', 'b, c', 'say "hi"\r\nthere'],
      ['1', '2', '3'],
    ]);
  });

  it('previews a sheet by keys or Arabic headers, flags bad rows and ignores unknown headers', async () => {
    const token = await server.token('admin');
    // Mixes an Arabic header with key headers and adds one unknown column. The second data row has
    // an empty title, an unknown assignee and 30 February, which gives the three errors expected
    // below.
    const csv =
      '\uFEFFعنوان المهمة,assigneeEmail,dueDate,لون\r\n' +
      '"تجهيز, القاعة",employee@tovarin.app,2026-03-01,أحمر\r\n' +
      ',nobody@tovarin.app,2026-02-30,\r\n';
    const { status, body } = await upload(token, 'tasks', csv);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      fileName: 'sheet.csv',
      total: 2,
      valid: 1,
      invalid: 1,
      ignoredColumns: ['لون'],
    });
    // Row numbers are those of the sheet: the header is row 1, so the first data row is 2.
    expect(body.rows[0]).toMatchObject({ row: 2, values: { title: 'تجهيز, القاعة' }, errors: [] });
    expect(body.rows[1].errors).toHaveLength(3);
    expect((await upload(await server.token('employee'), 'tasks', csv)).status).toBe(403);
    expect((await upload(token, 'people', csv)).status).toBe(400);
  });

  it('reads an Excel workbook, dates included', async () => {
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('tasks');
    sheet.addRow(['title', 'dueDate', 'priority']);
    // Months count from zero in Date.UTC, so 4 is May and the preview must say 2026-05-03.
    // Building the date in UTC keeps the local time zone from shifting the day.
    sheet.addRow(['مراجعة التقرير', new Date(Date.UTC(2026, 4, 3)), 'عالية']);
    sheet.addRow(['', 'غدًا', '']);
    const bytes = Buffer.from(await workbook.xlsx.writeBuffer());
    // The upload helper encodes its input as UTF-8 text, which would corrupt workbook bytes, so
    // the form is built here.
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'tasks.xlsx');
    form.append('entity', 'tasks');
    const res = await fetch(`${server.url}/import/preview`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await server.token('admin')}` },
      body: form,
    });
    const body = await res.json();
    expect(body).toMatchObject({ total: 2, valid: 1, invalid: 1 });
    expect(body.rows[0].values).toMatchObject({
      title: 'مراجعة التقرير',
      dueDate: '2026-05-03',
      priority: 'عالية',
    });
  });

  it('checks every committed row again and creates only those that pass', async () => {
    const before = (await server.call('admin', 'GET', '/programs')).body.items.length;
    // Commits without a preview first, so the checks cannot depend on one. An unknown department,
    // a date that is a word and an entry that is not an object are each counted as skipped, and
    // the good row is still created.
    const answer = await server.call('admin', 'POST', '/import/commit', {
      entity: 'programs',
      fileName: 'p.csv',
      rows: [
        {
          name: 'برنامج مستورد',
          departmentName: 'تقنية المعلومات',
          startDate: '2026-01-01',
          status: 'جاري',
        },
        { name: 'بلا إدارة', departmentName: 'غير موجودة', startDate: '2026-01-01' },
        { name: 'تاريخ', departmentName: 'تقنية المعلومات', startDate: 'yesterday' },
        'not a row',
      ],
    });
    expect(answer.body).toEqual({ created: 1, skipped: 3 });
    const programs = (await server.call('admin', 'GET', '/programs')).body.items;
    expect(programs).toHaveLength(before + 1);
  });

  it('reads figures and names as the forms and record routes do', async () => {
    // The program name contains the target, so each different target would make its own program,
    // and a row that slipped through would be visible by name.
    const plan = (target: string, achieved = '') => ({
      programName: `خطة ${target}`,
      departmentName: 'تقنية المعلومات',
      activityName: 'نشاط',
      target,
      achieved,
    });
    const commit = async (entity: string, rows: unknown[]) =>
      (await server.call('admin', 'POST', '/import/commit', { entity, fileName: 'x.csv', rows }))
        .body;
    // Only the last row passes; the other six are skipped for hex, exponent, negative, fractional
    // or oversized targets, or a hex achieved figure. Created counts records and not rows: that
    // one row makes a program, a plan item and an activity, hence 3.
    expect(
      await commit('plan', [
        plan('0x10'),
        plan('1e3'),
        plan('-5'),
        plan('12.5'),
        plan('2000000000'),
        plan('10', '0x10'),
        plan('٤٨', '٣٠٫٥'),
      ]),
    ).toEqual({ created: 3, skipped: 6 });
    const db = server.state.db;
    // The passing row was written in Arabic-Indic digits: its target reads as 48, and its achieved
    // figure, with the Arabic decimal separator, as 30.5. A target must be whole, while an
    // achieved quantity may have a fraction.
    const item = db.programActivities.find((a) => a.target === 48);
    expect(item).toBeDefined();
    const made = db.activities.find((a) => a.programActivityId === item!.id);
    expect(made?.quantity).toBe(30.5);
    expect(db.programs.filter((p) => p.name.startsWith('خطة'))).toHaveLength(1);

    const before = db.programs.size;
    const program = (name: string) => ({
      name,
      departmentName: 'تقنية المعلومات',
      startDate: '2026-01-01',
    });
    // Names of only zero-width, direction, null or space characters look empty on screen, so they
    // count as missing and no program is made.
    expect(
      await commit('programs', [program('\u200b\u200f'), program('\u0000'), program(' ')]),
    ).toEqual({ created: 0, skipped: 3 });
    expect(db.programs.size).toBe(before);
    // Two letters are too short for a task title, while three letters behind a zero-width space
    // are accepted.
    expect(await commit('tasks', [{ title: 'ab' }, { title: '\u200babc' }])).toEqual({
      created: 1,
      skipped: 1,
    });

    // The preview must read numbers as the commit does. The rest of the row is valid, so the list
    // holds exactly one message, which names the column by its Arabic label.
    const preview = await upload(
      await server.token('admin'),
      'activities',
      'programName,activityType,date,quantity\r\nبرنامج تمكين الشباب,زيارة ميدانية,2026-01-05,0x10\r\n',
    );
    expect(preview.body.rows[0].errors).toEqual(['"العدد" ليس رقمًا صالحًا']);
  });

  it('imports a plan: missing departments, programs and forms are made, a repeated program is shared', async () => {
    const row = (department: string, activity: string) => ({
      programName: 'برنامج مشترك',
      departmentName: department,
      activityName: activity,
      target: '48',
      achieved: '30',
      measure: 'عدد مرات',
      unit: 'مراجعة',
      startDate: '2026-01-01',
      endDate: '2026-12-31',
      status: 'جاري',
      planPeriod: 'سنوية',
    });
    // Both rows name the same program under different departments. The first department does not
    // exist yet and is created, unlike in a programs import, where an unknown department gets the
    // row skipped.
    const { body } = await server.call('admin', 'POST', '/import/commit', {
      entity: 'plan',
      fileName: 'plan.csv',
      rows: [row('إدارة جديدة', 'نشاط أ'), row('تقنية المعلومات', 'نشاط ب')],
    });
    expect(body.skipped).toBe(0);
    const db = server.state.db;
    const program = db.programs.find((p) => p.name === 'برنامج مشترك')!;
    expect(program.planPeriod).toBe('ANNUAL');
    // The shared program records the second row's department as a partner, and the first row's is
    // not among the partners.
    expect(program.partnerDepartmentIds).toEqual([SEED_IDS.departments.it]);
    expect(db.departments.find((d) => d.name === 'إدارة جديدة')).toBeDefined();
    const items = db.programActivities.filter((a) => a.programId === program.id);
    expect(items.map((a) => [a.name, a.target, a.measure])).toEqual([
      ['نشاط أ', 48, 'COUNT'],
      ['نشاط ب', 48, 'COUNT'],
    ]);
    // Each row's achieved figure of 30 becomes one activity marked as an adjustment, so two rows
    // leave two.
    expect(db.activities.filter((a) => a.programId === program.id && a.isAdjustment)).toHaveLength(
      2,
    );
  });
});

describe('stationery files', () => {
  // Form fields travel as text, so flags are passed as 'true' or 'false' and the server has to
  // convert them. The few bytes sent are enough because the image is never drawn here.
  async function uploadAsset(token: string, fields: Record<string, string>) {
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'head.png',
    );
    for (const [k, value] of Object.entries(fields)) form.append(k, value);
    const res = await fetch(`${server.url}/organization/assets`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  it('keeps one file of a type in use, sets margins and retires files', async () => {
    const token = await server.token('admin');
    const first = (
      await uploadAsset(token, { type: 'LETTERHEAD_REPORT', name: 'أ', isDefault: 'true' })
    ).body;
    // An empty name falls back to the uploaded file's own name.
    const second = (
      await uploadAsset(token, { type: 'LETTERHEAD_REPORT', name: '', isDefault: 'false' })
    ).body;
    expect(second).toMatchObject({
      name: 'head.png',
      isDefault: false,
      url: expect.stringMatching(/^\/api\/files\//),
    });
    // Putting the second file in use must take the first one out. The margins are saved separately
    // afterwards, and that save must not reset the flag.
    await server.call('admin', 'PUT', `/organization/assets/${second.id}`, { isDefault: true });
    await server.call('admin', 'PUT', `/organization/assets/${second.id}`, {
      layout: { margins: { top: 120, bottom: 12.5, side: 18 } },
    });
    let items = (await server.call('admin', 'GET', '/organization/assets')).body.items;
    expect(items.map((a: { id: string; isDefault: boolean }) => [a.id, a.isDefault])).toEqual([
      [first.id, false],
      [second.id, true],
    ]);
    expect(items[1].layout).toEqual({ margins: { top: 120, bottom: 12.5, side: 18 } });
    const file = await fetch(`${server.origin}${items[1].url}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(file.status).toBe(200);
    expect(
      (
        await server.call('admin', 'PUT', `/organization/assets/${first.id}`, {
          layout: { margins: { top: 121, bottom: 0, side: 18 } },
        })
      ).status,
    ).toBe(400);
    // Deleting retires the file; here that shows as its absence from the list, with the other file
    // left in place.
    await server.call('admin', 'DELETE', `/organization/assets/${second.id}`);
    items = (await server.call('admin', 'GET', '/organization/assets')).body.items;
    expect(items.map((a: { id: string }) => a.id)).toEqual([first.id]);
  });

  it('names a signature’s owner, never puts it in use and lets only "org.manage" upload', async () => {
    const token = await server.token('admin');
    const sig = (
      await uploadAsset(token, {
        type: 'SIGNATURE',
        ownerId: SEED_IDS.users.manager,
        isDefault: 'true',
      })
    ).body;
    // Asking for isDefault has no effect on a signature, as SIGNATURE is not among IN_USE_TYPES.
    expect(sig).toMatchObject({ isDefault: false, owner: { id: SEED_IDS.users.manager } });
    expect((await uploadAsset(token, { type: 'POSTER' })).status).toBe(400);
    expect((await uploadAsset(await server.token('employee'), { type: 'LOGO' })).status).toBe(403);
  });

  it('are listed and read only by those who manage the organization', async () => {
    const sig = (
      await uploadAsset(await server.token('admin'), {
        type: 'SIGNATURE',
        ownerId: SEED_IDS.users.executive,
      })
    ).body;
    // Tries the list and the file's own address separately, because hiding a file from the list
    // would not stop someone who already has its address.
    const read = async (account: 'admin' | 'employee' | 'executive') => {
      const list = await server.call(account, 'GET', '/organization/assets');
      const file = await fetch(`${server.origin}${sig.url}`, {
        headers: { Authorization: `Bearer ${await server.token(account)}` },
      });
      return [list.status, file.status];
    };
    expect(await read('admin')).toEqual([200, 200]);
    // Neither a user without "org.manage" nor the signature's own holder reads it.
    expect(await read('employee')).toEqual([403, 403]);
    expect(await read('executive')).toEqual([403, 403]);
  });
});

describe('letter settings in use', () => {
  it('numbers approved letters from the chosen start, never below a number already taken', async () => {
    await server.call('admin', 'PUT', '/organization', {
      settings: { letters: { paper: 'classic', stampByDefault: true, startAt: 87 } },
    });
    const letter = {
      subject: 'دعوة',
      body: 'نتشرف بدعوتكم لحضور الحفل السنوي.',
      recipient: 'شركة الأمل',
      signatoryId: SEED_IDS.users.executive,
      useSignatureImage: false,
    };
    const year = new Date().getUTCFullYear();
    // Creates a fresh letter and approves it; the number is read from the approval's answer.
    const approve = async () => {
      const { id } = (await server.call('executive', 'POST', '/documents/letters', letter)).body;
      return (await server.call('executive', 'POST', `/documents/letters/${id}/approve`, {})).body
        .number;
    };
    // The start of 87 is padded to three digits after the year.
    expect(await approve()).toBe(`${year}/087`);
    // Lowering the start to 5 must not reuse numbers: 87 is taken, so the next letter gets 88.
    await server.call('admin', 'PUT', '/organization', { settings: { letters: { startAt: 5 } } });
    expect(await approve()).toBe(`${year}/088`);
  });
});
