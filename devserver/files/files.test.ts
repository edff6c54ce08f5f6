/*
 * Drives the file endpoints over HTTP against a seeded server: uploads, listings, deletions, the
 * bytes with their headers, the names kept in the store and the access rules for employee
 * documents. The helpers sign in as a demo account and send the request, and the tests compare
 * statuses and answers. Where an answer is not enough, a test reads `server.state.db` directly, to
 * pick a seeded record or to see what was really stored.
 */
import { type DemoAccount, seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';

const U = SEED_IDS.users;

const server = seededTestServer();

/** One multipart upload: the file part first, then the owner fields. */
async function upload(
  account: DemoAccount,
  fields: Record<string, string>,
  file: { name: string; type: string; content: string } | null = {
    name: 'plan.pdf',
    type: 'application/pdf',
    content: '%PDF-1.4 plan',
  },
) {
  const form = new FormData();
  // A null file sends a form with owner fields only, which is how the missing-file refusal is
  // reached.
  if (file) form.append('file', new Blob([file.content], { type: file.type }), file.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No Content-Type is set: fetch writes it from the FormData together with the multipart
  // boundary, which a header set by hand would lack.
  const res = await fetch(`${server.url}/files/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await server.token(account)}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

async function fileIds(account: DemoAccount, query: string): Promise<string[]> {
  const answer = await server.call(account, 'GET', `/files${query}`);
  // Checked before the items are read, so a refusal fails on its status. Tests that expect a
  // refusal use `server.call` instead.
  expect(answer.status).toBe(200);
  return answer.body.items.map((f: { id: string }) => f.id);
}

describe('program files', () => {
  it('uploads one file, lists it with the program and serves its bytes with the bearer', async () => {
    const sent = await upload(
      'fieldOfficer',
      { programId: 'prg-2' },
      {
        name: '../../etc/plan.pdf',
        type: 'application/pdf',
        content: '%PDF-1.4 plan',
      },
    );
    expect(sent.status).toBe(200);
    // The name keeps only the last segment of "../../etc/plan.pdf", and 13 is the byte length of
    // "%PDF-1.4 plan". The answer's kind is "PDF", although the upload route stores the record
    // with kind "program".
    expect(sent.body).toMatchObject({
      kind: 'PDF',
      name: 'plan.pdf',
      mimeType: 'application/pdf',
      size: 13,
      uploadedBy: { id: U.fieldOfficer },
      storage: 'LOCAL',
      url: `/api/files/${sent.body.id}/content`,
    });
    expect(await fileIds('projectManager', '?programId=prg-2')).toContain(sent.body.id);

    // The answered url already starts with "/api", so it is joined to the origin and not to
    // `server.url`.
    const content = await fetch(`${server.origin}${sent.body.url}`, {
      headers: { Authorization: `Bearer ${await server.token('projectManager')}` },
    });
    expect(await content.text()).toBe('%PDF-1.4 plan');
    expect((await fetch(`${server.origin}${sent.body.url}`)).status).toBe(401);
  });

  it('lists the photos of the program’s recorded activities with the program', async () => {
    // `listFiles` also matches a file through its activity, so the photo must appear under the
    // activity's program as well as under the activity itself.
    const photo = server.state.db.files.find((f) => !!f.links.activityId);
    const activity = server.state.db.activities.get(photo!.links.activityId!)!;
    expect(await fileIds('admin', `?programId=${activity.programId}`)).toContain(photo!.id);
    expect(await fileIds('admin', `?activityId=${activity.id}`)).toContain(photo!.id);
  });

  // Columns: case name, account, owner fields, whether a file is sent, expected status. `as const`
  // keeps the account names as literals, so they fit `DemoAccount`.
  it.each([
    ['no owner', 'admin', {}, true, 400],
    ['no file part', 'admin', { programId: 'prg-1' }, false, 400],
    ['an unknown program', 'admin', { programId: 'prg-99' }, true, 400],
    ['a program the user does not see', 'employee', { programId: 'prg-3' }, true, 403],
    ['no right to upload', 'boardMember', { programId: 'prg-1' }, true, 403],
  ] as const)('refuses an upload with %s', async (_, account, fields, withFile, status) => {
    // `undefined` brings in the default PDF of `upload`, while `null` does not trigger a default
    // and sends no file part.
    expect((await upload(account, fields, withFile ? undefined : null)).status).toBe(status);
  });

  it('refuses an activity of another program', async () => {
    const activity = server.state.db.activities.find((a) => a.programId !== 'prg-1')!;
    const sent = await upload('admin', { programId: 'prg-1', activityId: activity.id });
    expect(sent.status).toBe(400);
  });

  it('lets the uploader delete a file, and file.delete any file', async () => {
    // Sarah Mitchell is denied file.delete: only her own uploads.
    expect((await server.call('projectManager', 'DELETE', '/files/fil-5')).status).toBe(403);
    // The order matters: the refused delete of fil-5 above needs the file still there, and the
    // admin removes it next.
    expect((await server.call('projectManager', 'DELETE', '/files/fil-4')).status).toBe(204);
    expect((await server.call('admin', 'DELETE', '/files/fil-5')).status).toBe(204);
    expect(await fileIds('admin', '?programId=prg-2')).not.toEqual(
      expect.arrayContaining(['fil-4', 'fil-5']),
    );
    // The record is gone, so a repeated delete answers 404, not a second 204.
    expect((await server.call('admin', 'DELETE', '/files/fil-5')).status).toBe(404);
  });

  it('keeps a program’s files from users who do not see the program', async () => {
    expect((await server.call('employee', 'GET', '/files?programId=prg-3')).status).toBe(403);
    expect((await server.call('employee', 'GET', '/files/fil-6/content')).status).toBe(403);
    // Without an owner in the query there is no list of all files to fall back on; the request
    // itself is refused.
    expect((await server.call('employee', 'GET', '/files')).status).toBe(400);
  });
});

describe('serving stored files', () => {
  it.each([
    ['image/svg+xml', 'attachment'],
    ['text/html; charset=utf-8', 'attachment'],
    ['application/xhtml+xml', 'attachment'],
    ['text/xml', 'attachment'],
    ['image/png', 'inline'],
    ['application/pdf', 'inline'],
  ])('serves %s %s, never sniffed', async (type, disposition) => {
    const script = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    // Every row sends the same SVG text as "x.svg", so only the declared type can change the
    // outcome. The reader below is a different account from the uploader.
    const sent = await upload(
      'manager',
      { programId: 'prg-1' },
      {
        name: 'x.svg',
        type,
        content: script,
      },
    );
    expect(sent.status).toBe(200);
    const res = await fetch(`${server.origin}${sent.body.url}`, {
      headers: { Authorization: `Bearer ${await server.token('employee')}` },
    });
    expect(res.status).toBe(200);
    // The type comes back exactly as declared, charset parameter included, though the choice of
    // disposition looks only at the part before the semicolon.
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
    // `headers.get` gives null for an absent header, so this also proves that inline types carry
    // no policy.
    expect(res.headers.get('content-security-policy')).toBe(
      disposition === 'attachment' ? 'sandbox' : null,
    );
    expect(await res.text()).toBe(script);
  });
});

describe('stored names', () => {
  /** Uploads a PNG under `name` through one of the upload routes and gives the stored file's name. */
  async function storedName(path: string, fields: Record<string, string>, name: string) {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from([0x89, 0x50])], { type: 'image/png' }), name);
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await server.token('admin')}` },
      body: form,
    });
    // A range and not 200, because the helper serves several routes and only needs success.
    expect(res.status).toBeLessThan(300);
    const body = (await res.json()) as { url?: string; avatarUrl?: string };
    // The avatar route answers with `avatarUrl`, the others with `url`. Decoding undoes the
    // encoding that `fileUrl` applies to the id.
    const id = decodeURIComponent(/files\/([^/]+)\/content/.exec(body.url ?? body.avatarUrl!)![1]!);
    return server.state.db.files.require(id).name;
  }

  // The rows cover both slashes, control characters and blanks: "/etc/ x.png " is cut to " x.png "
  // and then trimmed to "x.png".
  it.each([
    ['../../x.png'],
    ['..\\..\\x.png'],
    ['C:\\fakepath\\x.png'],
    ['x\u0000\u0007.png'],
    ['/etc/ x.png '],
  ])('keeps %j as "x.png" on every upload route', async (name) => {
    const routes: [string, Record<string, string>][] = [
      ['/files/upload', { programId: 'prg-1' }],
      ['/organization/assets', { type: 'LOGO' }],
      ['/users/me/avatar', {}],
    ];
    for (const [path, fields] of routes) {
      // The path is part of the compared pair so that a failure shows which route kept the wrong
      // name.
      expect([path, await storedName(path, fields, name)]).toEqual([path, 'x.png']);
    }
  });
});

describe('employee documents', () => {
  it('are seen by the employee and by people managers only', async () => {
    expect(await fileIds('employee', `?userDocumentOfId=${U.employee}`)).toEqual(['fil-9']);
    expect(await fileIds('hrManager', `?userDocumentOfId=${U.employee}`)).toEqual(['fil-9']);
    expect(
      (await server.call('designer', 'GET', `/files?userDocumentOfId=${U.employee}`)).status,
    ).toBe(403);
    // Knowing the id is not enough: the content route applies the same rule as the list.
    expect((await server.call('designer', 'GET', '/files/fil-9/content')).status).toBe(403);
  });

  it('are uploaded by people managers for an active employee', async () => {
    const sent = await upload('hrManager', { userDocumentOfId: U.designer });
    expect(sent.status).toBe(200);
    expect(await fileIds('designer', `?userDocumentOfId=${U.designer}`)).toEqual([sent.body.id]);
    // The target here is active, so the 403 comes from the sender's missing right. In the next
    // line the sender has the right, so the 400 comes from the target.
    expect((await upload('designer', { userDocumentOfId: U.employee })).status).toBe(403);
    expect((await upload('hrManager', { userDocumentOfId: U.former })).status).toBe(400);
  });
});
