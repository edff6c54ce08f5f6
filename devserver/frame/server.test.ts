/*
 * Sends real HTTP requests to a seeded dev server and checks the answers, and in places the state
 * behind them. `extraRoutes` adds probe operations whose handlers echo, check, store, fail or
 * refuse on demand, so the framework can be tested apart from the real operations. Fresh admin and
 * employee tokens are fetched before each test. Most calls go through `server.api`; plain `fetch`
 * is used where a test needs its own headers, raw text, a form or a full address. Tests that look
 * past the answer read `server.state` directly.
 */
import { requirePermission } from '../auth/permissions';
import { createDownloadLink, requireUpload, saveUpload, toStoredFile } from '../files/storage';
import { DEMO_ACCOUNTS } from '../org/seed';
import { HttpError, json, nestsDeeperThan, type Route } from './http';
import { seededTestServer } from './testSupport';
import { checkBody, v } from './validation';

/**
 * Counts the runs of the `/probe/echo` handler, so a test can tell a request refused before the
 * handler from one refused after it. It lives at module level because the route table does, and
 * the body checks reset it before each test.
 */
let echoes = 0;

/** A task record for the probes that store one. */
function probeTask(title: string) {
  // Carries no id: `insert` supplies one, and the probe reads it back as `task.id`.
  return {
    title,
    description: null,
    status: 'NOT_STARTED' as const,
    priority: 'LOW' as const,
    dueDate: null,
    notes: null,
    isPersonal: true,
    programId: null,
    assigneeId: null,
    milestoneId: null,
    recurrence: 'NONE' as const,
    recurrenceEndDate: null,
    watcherIds: [],
    createdById: 'usr-1',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    deletedAt: null,
  };
}

/** Route entries that exercise the framework the way real operations will. */
const extraRoutes: Route[] = [
  {
    method: 'POST',
    path: '/probe/echo',
    handler: (ctx) => {
      // Counted before anything is returned, so even a run whose answer failed would show.
      echoes += 1;
      return { body: ctx.body };
    },
  },
  {
    // Stores, changes and removes, then fails in the way the query asks for.
    method: 'POST',
    path: '/probe/store-then-fail',
    // Makes four kinds of change, an insert, an update, a removal and a reorder, before it looks
    // at the query, so every failing variant has all of them to undo. Undo steps run last to
    // first, because the reorder names a row that the insert created.
    handler: (ctx) => {
      const task = ctx.db.tasks.insert(probeTask('probe'));
      ctx.db.tasks.update('tsk-1', { title: 'changed', notes: 'changed' });
      ctx.db.tasks.remove('tsk-2');
      ctx.db.tasks.reorder([task.id]);
      if (ctx.query.as === 'throw') throw new Error('after the change');
      if (ctx.query.as === 'refusal') throw new HttpError(409, 'CONFLICT', 'تعارض.');
      // Returned, not thrown: nothing reaches a `catch` here, so the changes can be undone only by
      // judging the answer itself.
      if (ctx.query.as === 'answer') return json({ error: 'late' }, 422);
      // `JSON.stringify` throws on a BigInt, so this handler ends normally and the failure comes
      // only when the answer is turned into text. The changes must still be open to undoing at
      // that moment.
      if (ctx.query.as === 'unwritable') return { size: BigInt(1) };
      return json(task, 201);
    },
  },
  {
    method: 'GET',
    path: '/probe/items/:id',
    // Declared ahead of the static route below on purpose for the routing test:
    // `/probe/items/special` fits both, and a router that took the first match would answer
    // 'param'.
    handler: (ctx) => ({ matched: 'param', id: ctx.params.id }),
  },
  { method: 'GET', path: '/probe/items/special', handler: () => ({ matched: 'static' }) },
  {
    method: 'POST',
    path: '/probe/programs',
    permission: requirePermission('program.create'),
    // Has no check of its own, so a 401 or 403 from this path can come only from the steps before
    // the handler.
    handler: () => json({ created: true }, 201),
  },
  {
    method: 'POST',
    path: '/probe/check',
    // Returns what `checkBody` gives back instead of `ctx.body`, which lets the tests see the
    // cleaned values as well as the refusals.
    handler: (ctx) =>
      checkBody(ctx.body, {
        name: v.string({ trim: true, min: 3 }),
        count: v.optional(v.number({ integer: true, min: 0 })),
        kind: v.oneOf(['A', 'B'] as const),
        due: v.nullable(v.date()),
        tags: v.optional(v.array(v.string())),
      }),
  },
  {
    method: 'GET',
    path: '/probe/crash',
    handler: () => {
      // A plain `Error` has no status, so the caller should see a general 500, unlike the
      // `HttpError` of the next probe, which brings its own status and code.
      throw new Error('boom');
    },
  },
  {
    method: 'GET',
    path: '/probe/conflict',
    handler: () => {
      throw new HttpError(409, 'CONFLICT', 'تعارض.', { reason: 'test' });
    },
  },
  {
    method: 'POST',
    path: '/probe/upload',
    // The stored file is linked to a fixed program, not to what the form says; the form's text
    // fields are echoed separately. A test can therefore check the links and the parsed fields
    // independently.
    handler: (ctx) => ({
      file: toStoredFile(saveUpload(ctx, requireUpload(ctx), 'program', { programId: 'prg-1' })),
      fields: ctx.form?.fields,
    }),
  },
  {
    method: 'POST',
    path: '/probe/report-link',
    // The Arabic name forces the extended `filename*` form in the download's header, and the short
    // text content is easy to compare.
    handler: (ctx) =>
      createDownloadLink(ctx, {
        fileName: 'تقرير الربع الأول.pdf',
        mimeType: 'application/pdf',
        bytes: Buffer.from('%PDF-1.4 demo'),
      }),
  },
];

const server = seededTestServer({ extraRoutes });
let adminToken: string;
let employeeToken: string;

// Runs before each test in every block below, and before the inner `beforeEach` of the body
// checks, so both tokens are ready when a test starts.
beforeEach(async () => {
  adminToken = (await server.login(DEMO_ACCOUNTS.admin)).accessToken;
  employeeToken = (await server.login(DEMO_ACCOUNTS.employee)).accessToken;
});

/**
 * Checks the shape shared by error answers. `error` must be the only top-level key, so nothing
 * else can leak beside it. JSON drops undefined values, so `details` has to be sent as null or a
 * real value to pass.
 */
function expectEnvelope(body: any, code: string) {
  expect(Object.keys(body)).toEqual(['error']);
  expect(body.error.code).toBe(code);
  expect(typeof body.error.message).toBe('string');
  expect(body.error.message.length).toBeGreaterThan(0);
  expect(body.error).toHaveProperty('details');
}

describe('routing', () => {
  it('GET /health answers ok without a token', async () => {
    const answer = await server.api('GET', '/health');
    expect(answer).toMatchObject({ status: 200, body: { status: 'ok' } });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('prefers static segments over parameters, and decodes parameters', async () => {
    // Both item routes fit this path and the one with a parameter is listed first, so the answer
    // shows that the choice does not depend on the order of the table.
    expect((await server.api('GET', '/probe/items/special', { token: adminToken })).body).toEqual({
      matched: 'static',
    });
    expect((await server.api('GET', '/probe/items/a%20b', { token: adminToken })).body).toEqual({
      matched: 'param',
      id: 'a b',
    });
  });

  it.each([
    ['an unknown path under /api', 'GET', '/api/nothing/here', 404, 'NOT_FOUND'],
    ['a path outside /api', 'GET', '/elsewhere', 404, 'NOT_FOUND'],
    ['a known path with another method', 'DELETE', '/api/health', 405, 'METHOD_NOT_ALLOWED'],
    [
      'a catalogue operation without a handler',
      'GET',
      '/api/customer-finance/cus-1/statement',
      501,
      'NOT_IMPLEMENTED',
    ],
    ['a catalogue operation with ids', 'PUT', '/api/sales-invoices/inv-1', 501, 'NOT_IMPLEMENTED'],
    ['a handler that throws', 'GET', '/api/probe/crash', 500, 'INTERNAL_ERROR'],
    ['a handler that refuses with its own error', 'GET', '/api/probe/conflict', 409, 'CONFLICT'],
  ])('answers %s with an error envelope', async (_, method, path, status, code) => {
    // Uses `server.origin` instead of `server.url`, because one row asks for a path outside
    // `/api`. The admin token goes with each request, so a 401 cannot stand in for the status the
    // row expects.
    const res = await fetch(`${server.origin}${path}`, {
      method,
      headers: { Authorization: `Bearer ${adminToken}` },
    });
    expect(res.status).toBe(status);
    expectEnvelope(await res.json(), code);
  });

  it('names the allowed methods on 405', async () => {
    const answer = await server.api('PUT', '/notifications/push-token', { token: adminToken });
    expect(answer.status).toBe(405);
    // Compares the whole header, so the order of the methods counts too.
    expect(answer.headers.get('allow')).toBe('POST, DELETE');
  });

  it('answers 401 before running a protected handler, 403 when the permission is missing', async () => {
    // The same request is sent three times and only the caller changes: nobody gets 401, a user
    // without the permission 403, and the admin reaches the handler.
    const none = await server.api('POST', '/probe/programs', { body: {} });
    expect(none.status).toBe(401);
    expectEnvelope(none.body, 'UNAUTHORIZED');

    const employee = await server.api('POST', '/probe/programs', {
      body: {},
      token: employeeToken,
    });
    expect(employee.status).toBe(403);
    expectEnvelope(employee.body, 'FORBIDDEN');
    // The refusal names the permission that was lacking, so a client can tell which one it was.
    expect(employee.body.error.details).toEqual({ permission: 'program.create' });

    const admin = await server.api('POST', '/probe/programs', { body: {}, token: adminToken });
    expect(admin).toMatchObject({ status: 201, body: { created: true } });
  });
});

describe('request bodies', () => {
  it('checks a body and gives the cleaned values', async () => {
    const answer = await server.api('POST', '/probe/check', {
      token: adminToken,
      body: { name: '  Tovarin  ', kind: 'B', due: '2026-03-01T09:00:00Z', extra: 'ignored' },
    });
    // The spaces round the name are trimmed and the date-time is cut to its day:
    // '2026-03-01T09:00:00Z' comes back as '2026-03-01'. `count` and `tags` are optional and may
    // be left out.
    expect(answer).toMatchObject({
      status: 200,
      body: { name: 'Tovarin', kind: 'B', due: '2026-03-01' },
    });
    // Needs its own check, because `toMatchObject` ignores additional keys.
    expect(answer.body).not.toHaveProperty('extra');
  });

  it('lists every failed field in one 400 answer', async () => {
    // Each value breaks one rule: 'ab' has 2 characters where 3 are needed, 1.5 is not whole, 'C'
    // is not a listed kind, February has no 30th, and the second tag is a number. The expected
    // names follow the order of the schema, and a bad array item is reported with its index, as
    // `tags[1]`.
    const answer = await server.api('POST', '/probe/check', {
      token: adminToken,
      body: { name: 'ab', count: 1.5, kind: 'C', due: '2026-02-30', tags: ['x', 3] },
    });
    expect(answer.status).toBe(400);
    expectEnvelope(answer.body, 'VALIDATION_ERROR');
    expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toEqual([
      'name',
      'count',
      'kind',
      'due',
      'tags[1]',
    ]);
    // the message is shown to people as it stands: it names no body member
    expect(answer.body.error.message).toBe('البيانات المرسلة غير صالحة.');
  });

  it.each([
    ['text that is not JSON', 'application/json', '{"name":', 400, 'INVALID_JSON'],
    ['a JSON array instead of an object', 'application/json', '[1,2]', 400, 'VALIDATION_ERROR'],
    [
      'a form-encoded body',
      'application/x-www-form-urlencoded',
      'name=x',
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
  ])('refuses %s', async (_, type, text, status, code) => {
    // The text is sent by hand so that broken JSON and another content type reach the server
    // unchanged. `[1,2]` parses well, so its refusal carries the validation code and not the JSON
    // one.
    const res = await fetch(`${server.url}/probe/check`, {
      method: 'POST',
      headers: { 'Content-Type': type, Authorization: `Bearer ${adminToken}` },
      body: text,
    });
    expect(res.status).toBe(status);
    expectEnvelope(await res.json(), code);
  });
});

describe('files and links', () => {
  it('stores an upload; its url serves the bytes only with the bearer', async () => {
    const form = new FormData();
    form.append('programId', 'prg-1');
    form.append('note', 'صور التوزيع');
    form.append(
      'file',
      new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2])], { type: 'image/png' }),
      'صورة 1.png',
    );
    // No Content-Type is set here: `fetch` writes it for a `FormData` body together with the
    // boundary it chose, and a header set by hand would lack that boundary.
    const res = await fetch(`${server.url}/probe/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${employeeToken}` },
      body: form,
    });
    expect(res.status).toBe(200);
    const { file, fields } = await res.json();
    expect(fields).toEqual({ programId: 'prg-1', note: 'صور التوزيع' });
    expect(file).toMatchObject({
      kind: 'program',
      name: 'صورة 1.png',
      mimeType: 'image/png',
      size: 7,
    });
    expect(file.url).toBe(`/api/files/${file.id}/content`);
    // Only the link the handler passed is stored; the form's `note` does not end up here.
    expect(server.state.db.files.get(file.id)?.links).toEqual({ programId: 'prg-1' });

    // `file.url` already starts with `/api`, so it is joined to the origin. Knowing the address is
    // not enough to read the file.
    const anonymous = await fetch(`${server.origin}${file.url}`);
    expect(anonymous.status).toBe(401);
    // The admin reads what the employee uploaded, so the bearer need not be the uploader's.
    const signedIn = await fetch(`${server.origin}${file.url}`, {
      headers: { Authorization: `Bearer ${adminToken}` },
    });
    expect(signedIn.status).toBe(200);
    expect(signedIn.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await signedIn.arrayBuffer())]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0, 1, 2,
    ]);
  });

  it('refuses an upload without its file part', async () => {
    const form = new FormData();
    form.append('programId', 'prg-1');
    const res = await fetch(`${server.url}/probe/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${employeeToken}` },
      body: form,
    });
    // The form itself is well formed and has a text field, so the refusal carries the validation
    // code instead of the one for an unreadable form.
    expect(res.status).toBe(400);
    expectEnvelope(await res.json(), 'VALIDATION_ERROR');
  });

  it('answers 404 for a stored file that does not exist', async () => {
    const answer = await server.api('GET', '/files/fil-999/content', { token: adminToken });
    expect(answer.status).toBe(404);
    expectEnvelope(answer.body, 'NOT_FOUND');
  });

  it('a download link is absolute, needs no token and expires', async () => {
    const link = await server.api('POST', '/probe/report-link', { token: adminToken, body: {} });
    expect(link.status).toBe(200);
    expect(link.body.fileName).toBe('تقرير الربع الأول.pdf');
    // The link must work when opened outside the app, so it carries the origin, unlike the
    // relative `url` of a stored file.
    expect(link.body.url.startsWith(`${server.origin}/api/downloads/`)).toBe(true);

    // Sent without an Authorization header: the link alone grants the download.
    const doc = await fetch(link.body.url);
    expect(doc.status).toBe(200);
    expect(doc.headers.get('content-type')).toBe('application/pdf');
    // A header cannot carry Arabic letters as they are, so the name travels as percent-encoded
    // UTF-8.
    expect(doc.headers.get('content-disposition')).toContain(
      `filename*=UTF-8''${encodeURIComponent('تقرير الربع الأول.pdf')}`,
    );
    expect(await doc.text()).toBe('%PDF-1.4 demo');

    // Moves the expiry into the past instead of waiting. The same address answered 200 a moment
    // ago, so the 404 that follows can be put down to the expiry alone.
    for (const grant of server.state.downloads.values()) grant.expiresAt = Date.now() - 1;
    const expired = await fetch(link.body.url);
    expect(expired.status).toBe(404);
    expectEnvelope(await expired.json(), 'NOT_FOUND');
  });
});

describe('push tokens', () => {
  it('registers a device once, moves it to the latest user and removes only one’s own token', async () => {
    const body = { token: 'device-token-1', platform: 'android' };
    // Registering the same token twice must answer 204 both times and still leave a single row.
    for (let i = 0; i < 2; i++) {
      expect(
        (await server.api('POST', '/notifications/push-token', { body, token: employeeToken }))
          .status,
      ).toBe(204);
    }
    expect(server.state.db.pushTokens.all()).toEqual([
      expect.objectContaining({ token: 'device-token-1', userId: 'usr-9', platform: 'android' }),
    ]);

    // Another user signs in on the same device.
    await server.api('POST', '/notifications/push-token', { body, token: adminToken });
    // Still one row, now owned by the admin: the token identifies the device, so the earlier
    // user's registration is replaced, not kept beside the new one.
    expect(server.state.db.pushTokens.all().map((t) => t.userId)).toEqual(['usr-1']);

    // The earlier user's removal does not touch the admin's registration; the admin's does.
    const remove = { token: 'device-token-1' };
    // Removing somebody else's registration answers 204 as well, so the status alone does not tell
    // whether a row went; the size checked next does.
    expect(
      (
        await server.api('DELETE', '/notifications/push-token', {
          body: remove,
          token: employeeToken,
        })
      ).status,
    ).toBe(204);
    expect(server.state.db.pushTokens.size).toBe(1);
    await server.api('DELETE', '/notifications/push-token', { body: remove, token: adminToken });
    expect(server.state.db.pushTokens.size).toBe(0);
  });

  it.each([
    [{ platform: 'android' }, ['token']],
    [{ token: 'x', platform: 'symbian' }, ['platform']],
  ])('refuses %j', async (body, fields) => {
    // Each body breaks one field only, and the exact comparison below also fails if the other
    // field is reported.
    const answer = await server.api('POST', '/notifications/push-token', {
      body,
      token: employeeToken,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toEqual(fields);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://example.com', false],
    ['http://localhost.example.com:8081', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    // Sent without a token, as browsers send preflights, to a path that otherwise answers 401. The
    // last row's host merely begins with 'localhost', so the host has to be compared whole and not
    // by its start.
    const res = await fetch(`${server.url}/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBe(204);
    // A foreign origin gets the same 204; what holds the browser back is the absent header, which
    // `get` reports as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
    }
  });

  it('marks answers and errors for a loopback origin', async () => {
    const res = await fetch(`${server.url}/auth/me`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    // The 401 has to carry the header too, or the browser would hide the status and the error from
    // the app.
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('body checks', () => {
  /** The JSON text of objects and arrays nested `depth` levels deep (written by hand: the client's own writer overflows). */
  function nested(depth: number, leaf = '"leaf"'): string {
    let text = leaf;
    // Odd levels are objects and even ones arrays, so both kinds count towards the depth. A depth
    // of 2 gives `[{"inner":"leaf"}]`, and an even depth has an array outermost.
    for (let i = 1; i <= depth; i++) text = i % 2 ? `{"inner":${text}}` : `[${text}]`;
    return text;
  }

  // Sends the text exactly as given; `server.api` takes a value instead, which would have to be
  // serialised first.
  async function post(path: string, text: string) {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'application/json' },
      body: text,
    });
    return { status: res.status, body: await res.json() };
  }

  beforeEach(() => {
    echoes = 0;
  });

  it('refuses a body nested deeper than the limit with 400 before anything runs', async () => {
    // The limit is inclusive: 32 levels pass and 33 do not, and the leaf text is not counted as a
    // level.
    expect(nestsDeeperThan(JSON.parse(nested(32)), 32)).toBe(false);
    expect(nestsDeeperThan(JSON.parse(nested(33)), 32)).toBe(true);
    expect((await post('/probe/echo', nested(32))).status).toBe(200);
    expect(echoes).toBe(1);

    // Empties the request log, so that it later holds just the two refused requests and not the
    // accepted one.
    await server.control('DELETE', '/requests');
    for (const depth of [33, 5000]) {
      const answer = await post('/probe/echo', nested(depth));
      expect(answer.status).toBe(400);
      expectEnvelope(answer.body, 'BODY_TOO_DEEP');
    }
    // Still 1 from the accepted body, so neither refused body reached the handler.
    expect(echoes).toBe(1);
    const log = (await server.control('GET', '/requests')).body.items;
    // Refused requests are logged as well, while the control calls themselves do not appear in the
    // list.
    expect(log.map((r: { status: number }) => r.status)).toEqual([400, 400]);
  });

  it('keeps an activity type with a field 5000 levels deep out of the list', async () => {
    const before = (await server.api('GET', '/activity-types', { token: adminToken })).body;
    // Apart from `extra` this is an ordinary field definition, so the depth sits inside a member
    // that a check of the known ones could overlook.
    const field = `{"key":"f_1","labelAr":"عمق","type":"text","required":false,"extra":${nested(5000)}}`;
    const answer = await post('/activity-types', `{"name":"زيارة عميقة","fields":[${field}]}`);
    expect(answer.status).toBe(400);
    const after = await server.api('GET', '/activity-types', { token: adminToken });
    // Reading the list again matters as much as the 400 does: a stored value nested this deep
    // could make each later answer fail when it is written.
    expect(after.status).toBe(200);
    expect(after.body).toEqual(before);
  });

  it.each([
    ['a thrown failure', 'throw', 500],
    ['a refusal', 'refusal', 409],
    ['an error answer', 'answer', 422],
    ['an answer that cannot be written', 'unwritable', 500],
  ])('stores nothing when the answer is %s', async (_name, as, status) => {
    const db = server.state.db;
    // `tsk-1` is copied because the probe updates it; if the update wrote into the row itself, an
    // uncopied one would change along with it and the comparison would prove nothing.
    const before = { rows: db.tasks.all(), first: { ...db.tasks.get('tsk-1') } };
    const answer = await server.api('POST', `/probe/store-then-fail?as=${as}`, {
      token: adminToken,
    });
    expect(answer.status).toBe(status);
    // Compares order as well as content, so the removed row has to be back in its old place and
    // the reorder undone.
    expect(db.tasks.all()).toEqual(before.rows);
    expect(db.tasks.get('tsk-1')).toEqual(before.first);
    // The same work answered with success is kept.
    const kept = await server.api('POST', '/probe/store-then-fail', { token: adminToken });
    expect(kept.status).toBe(201);
    // The new task comes first because the probe's `reorder` names only its id; the other rows
    // keep their order, without the removed `tsk-2`.
    expect(db.tasks.all().map((t) => t.id)).toEqual([
      kept.body.id,
      ...before.rows.map((t) => t.id).filter((id) => id !== 'tsk-2'),
    ]);
    expect(db.tasks.get('tsk-1')).toMatchObject({ title: 'changed', notes: 'changed' });
  });

  it.each([
    [
      'a task title',
      'projectManager',
      'POST',
      '/tasks',
      'title',
      {
        description: null,
        programId: 'prg-2',
        assigneeId: null,
        milestoneId: null,
        priority: 'HIGH',
        status: 'NOT_STARTED',
        dueDate: null,
        notes: null,
        recurrence: 'NONE',
        recurrenceEndDate: null,
      },
    ],
    [
      'a meeting title',
      'manager',
      'POST',
      '/meetings',
      'title',
      {
        description: null,
        programId: 'prg-1',
        departmentId: 'dep-2',
        scheduledAt: '2026-09-15T07:00:00.000Z',
        durationMinutes: 60,
        location: null,
        participantIds: [],
        agenda: [],
      },
    ],
    [
      'a program name',
      'admin',
      'POST',
      '/programs',
      'name',
      {
        description: null,
        departmentId: 'dep-2',
        managerId: null,
        customerId: null,
        startDate: '2026-06-01',
        endDate: null,
        status: 'PLANNED',
        priority: 'MEDIUM',
        frequency: 'NONE',
        budget: null,
        contractValue: null,
        planPeriod: null,
        objectives: [],
      },
    ],
    ['a milestone title', 'admin', 'POST', '/milestones', 'title', { programId: 'prg-3' }],
    [
      'a program activity name',
      'admin',
      'POST',
      '/program-activities',
      'name',
      {
        programId: 'prg-3',
        measure: 'COUNT',
      },
    ],
    ['an activity type name', 'admin', 'POST', '/activity-types', 'name', { fields: [] }],
  ] as const)(
    'refuses %s that holds no visible character',
    async (_name, account, method, path, field, rest) => {
      // Signs in with the account named in the row, as the shared tokens cover only the admin and
      // the employee.
      const token = (await server.login(DEMO_ACCOUNTS[account])).accessToken;
      // Zero-width characters, NULs and direction marks. `trim` does not remove most of these, so
      // a check of the trimmed length alone would accept such a name.
      for (const blank of [
        '\u200b\u200c\u200d\u2060',
        '\u0000\u0000\u0000',
        '\u200f\u200e\ufeff',
      ]) {
        // The tested field is added last to a body that is otherwise complete, so the blank name
        // is the only thing left to refuse.
        const answer = await server.api(method, path, { token, body: { ...rest, [field]: blank } });
        expect(answer.status).toBe(400);
        expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toContain(
          field,
        );
      }
      // A visible character among zero-width ones is a name.
      const named = await server.api(method, path, {
        token,
        body: { ...rest, [field]: '\u200bمراجعة الخطة\u200b' },
      });
      // Proves that the 400s above came from the blank names and not from `rest`, which is the
      // same here. Any success status will do, as the operations may differ in which one they use.
      expect(named.status).toBeLessThan(300);
    },
  );
});
