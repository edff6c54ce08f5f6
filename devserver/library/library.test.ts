/*
 * These tests exercise the document library over HTTP as accounts with different rights: who can
 * see a document, how lists and counts are filtered, and who may upload or change. Uploads go
 * through a multipart helper and the other calls mostly through the test server's own call method,
 * against seeded documents such as kdoc-1. A recurring rule is that a document hidden from the
 * user answers 404, as if it didn't exist, while one that is visible but not theirs to change
 * answers 403.
 */
import { type DemoAccount, seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';

const U = SEED_IDS.users;
const server = seededTestServer();

/**
 * Sends the same small PDF text each time, which the download test compares byte for byte. The
 * fields carry the title, level and category; the file name can be changed through the last
 * parameter. The content type is left to fetch, which must add the multipart boundary.
 */
async function upload(account: DemoAccount, fields: Record<string, string>, name = 'plan.pdf') {
  const form = new FormData();
  form.append('file', new Blob(['%PDF-1.4 plan'], { type: 'application/pdf' }), name);
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${server.url}/knowledge`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await server.token(account)}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Keeps the order of the answer, so exact comparisons below also check the sorting.
 */
const titles = async (account: DemoAccount, query = '') =>
  (await server.call(account, 'GET', `/knowledge${query}`)).body.items.map(
    (d: { title: string }) => d.title,
  );

describe('library reading', () => {
  it('hands out a document that can hold script only as a sandboxed download', async () => {
    // Changes the stored type directly in the database, so the download rule is tested whatever
    // the upload route accepts. SVG is the example because it is an image format that can carry
    // script.
    server.state.db.knowledgeDocuments.update('kdoc-1', { mimeType: 'image/svg+xml' });
    const res = await fetch(`${server.url}/knowledge/kdoc-1/download`, {
      headers: { Authorization: `Bearer ${await server.token('employee')}` },
    });
    expect(res.status).toBe(200);
    // The three headers work together: attachment makes the browser save the file, sandbox blocks
    // its scripts if it is opened after all, and nosniff stops the browser from guessing another
    // type.
    expect(res.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('shows each user the levels they may read, the uploader always their own', async () => {
    // The first list need not be complete, so new readable seed documents don't break it. The
    // three titles that follow must stay absent; the accountant and the chairman then show that
    // two of them exist and are hidden from the employee only by level.
    const employee = await titles('employee');
    expect(employee).toEqual(
      expect.arrayContaining(['دليل المتطوع', 'تقرير برنامج تمكين الشباب', 'سياسة المشتريات']),
    );
    expect(employee).not.toContain('عقد توريد السلال الغذائية');
    expect(employee).not.toContain('الخطة التشغيلية 2026');
    expect(employee).not.toContain('محضر اجتماع مجلس الإدارة');
    expect(await titles('accountant')).toContain('عقد توريد السلال الغذائية');
    expect(await titles('chairman')).toContain('محضر اجتماع مجلس الإدارة');
    // Hidden documents are unknown, their files too.
    expect((await server.call('employee', 'GET', '/knowledge/kdoc-3')).status).toBe(404);
    expect((await server.call('employee', 'GET', '/knowledge/kdoc-3/download')).status).toBe(404);
  });

  it('filters by category, kind, department and search, newest first, and counts the folders', async () => {
    // Compared exactly, so this checks the newest-first order as well as the filter.
    expect(await titles('admin', '?category=REPORT')).toEqual([
      'Annual report 2025',
      'تقرير برنامج تمكين الشباب',
    ]);
    expect(await titles('admin', '?category=REPORT&subtype=Annual%20report')).toEqual([
      'Annual report 2025',
    ]);
    expect(await titles('employee', '?mine=department')).toEqual([
      'دليل المتطوع',
      'تقرير برنامج تمكين الشباب',
    ]);
    // The encoded spaces and the lower-case letters show that the search text is trimmed and
    // matched without regard to case.
    expect(await titles('admin', '?search=%20annual%20')).toEqual(['Annual report 2025']);
    const { body } = await server.call('employee', 'GET', '/knowledge/categories');
    const policy = body.items.find((c: { key: string }) => c.key === 'POLICY');
    expect(policy).toMatchObject({
      count: 2,
      subtypes: [
        { name: 'لائحة داخلية', count: 1 },
        { name: 'سياسة', count: 1 },
      ],
    });
    // A category without documents for this user is still listed, with a count of zero.
    expect(body.items.find((c: { key: string }) => c.key === 'CONTRACT').count).toBe(0);
  });
});

describe('library uploads and changes', () => {
  it('stores the bytes under the level and category sent and serves them under a safe name', async () => {
    // The title tries to climb out of the folder with "../", and AUTO leaves the choice of
    // category to the server, which is expected to answer PLAN.
    const sent = await upload('manager', {
      title: '../../خطة الربع',
      confidentiality: 'PUBLIC',
      category: 'AUTO',
    });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({
      category: 'PLAN',
      confidentiality: 'PUBLIC',
      status: 'INDEXED',
      uploadedBy: { id: U.manager },
    });
    // Downloaded by an account other than the uploader's, which the PUBLIC level allows.
    const res = await fetch(`${server.url}/knowledge/${sent.body.id}/download`, {
      headers: { Authorization: `Bearer ${await server.token('employee')}` },
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('%PDF-1.4 plan');
    // The header carries the Arabic name percent-encoded, so it is decoded before the checks. The
    // title had no extension, yet the served name ends in ".pdf" and has no slash left.
    const disposition = decodeURIComponent(res.headers.get('content-disposition') ?? '');
    expect(disposition).toContain('خطة الربع.pdf');
    expect(disposition).not.toContain('/');
  });

  it('makes a category from a new name once and reuses it, case ignored', async () => {
    const first = await upload('manager', {
      title: 'a',
      confidentiality: 'PUBLIC',
      category: 'Grants',
    });
    // Differs from the first name in case and in the spaces around it, yet must lead to the same
    // category key. The list then shows one entry, under the first spelling.
    const second = await upload('manager', {
      title: 'b',
      confidentiality: 'PUBLIC',
      category: ' grants ',
    });
    expect(first.body.category).toBe(second.body.category);
    const { body } = await server.call('manager', 'GET', '/knowledge/categories');
    expect(body.items.filter((c: { label: string }) => c.label === 'Grants')).toHaveLength(1);
  });

  it('offers and accepts only the levels the user may assign', async () => {
    const { body } = await server.call('employee', 'GET', '/knowledge/levels');
    const assignable = body.items.filter((l: { assignable: boolean }) => l.assignable);
    expect(assignable.map((l: { key: string }) => l.key)).toEqual(['DEPARTMENT', 'PRIVATE']);
    // The offered levels and the enforced ones must agree: PUBLIC isn't assignable for an employee
    // and is refused, while DEPARTMENT is accepted.
    expect((await upload('employee', { title: 'x', confidentiality: 'PUBLIC' })).status).toBe(403);
    expect((await upload('employee', { title: 'x', confidentiality: 'DEPARTMENT' })).status).toBe(
      201,
    );
  });

  it('lets the uploader and the managers change, re-index and delete, and nobody else', async () => {
    // kdoc-7 belongs to the employee.
    const cases: [DemoAccount, string, string, unknown, number][] = [
      ['employee', 'PUT', '/knowledge/kdoc-7', { confidentiality: 'PRIVATE' }, 200],
      ['designer', 'PUT', '/knowledge/kdoc-7', { confidentiality: 'PRIVATE' }, 404],
      ['designer', 'PUT', '/knowledge/kdoc-1', { confidentiality: 'PRIVATE' }, 403],
      ['designer', 'POST', '/knowledge/kdoc-1/reindex', {}, 403],
      ['executive', 'POST', '/knowledge/kdoc-8/reindex', {}, 200],
      ['designer', 'DELETE', '/knowledge/kdoc-1', undefined, 403],
      ['projectManager', 'DELETE', '/knowledge/kdoc-1', undefined, 403],
      ['manager', 'DELETE', '/knowledge/kdoc-1', undefined, 204],
      ['employee', 'POST', '/knowledge/reclassify', {}, 403],
    ];
    for (const [account, method, path, body, status] of cases) {
      // The call is compared together with its status, so a failure in the loop shows which row it
      // was.
      expect([
        account,
        method,
        path,
        (await server.call(account, method, path, body)).status,
      ]).toEqual([account, method, path, status]);
    }
    // Follows from the executive's re-index of kdoc-8 in the rows above.
    expect((await server.call('admin', 'GET', '/knowledge/kdoc-8')).body.status).toBe('INDEXED');
    const reclassified = await server.call('admin', 'POST', '/knowledge/reclassify', {});
    // One document is queued, and the next check finds kdoc-8 already in its new category without
    // waiting.
    expect(reclassified.body).toEqual({ queued: 1 });
    expect((await server.call('admin', 'GET', '/knowledge/kdoc-8')).body.category).toBe(
      'MEETING_MINUTES',
    );
  });
});
