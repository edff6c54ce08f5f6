/*
 * Exercises the personal-space routes over HTTP against a seeded devserver: notifications, search,
 * preferences, profile, photo and user records, and the organization answer. Requests go through
 * `server.api` with the token of a demo account, and `beforeEach` signs the employee in for each
 * test. Most checks compare accounts, since what one may see another must not. The activity tests
 * also write into `server.state` directly, which works because the server runs in the same
 * process.
 */
import { seededTestServer } from '../frame/testSupport';
import { DEMO_ACCOUNTS, SEED_IDS } from '../org/seed';

const server = seededTestServer();
let employee: string;

// A new login for each test, so none depends on a token from before a reset made in another.
beforeEach(async () => {
  employee = (await server.login(DEMO_ACCOUNTS.employee)).accessToken;
});

describe('notifications', () => {
  it('lists only the user’s own, newest first, and counts the unread', async () => {
    const { status, body } = await server.api('GET', '/notifications', { token: employee });
    expect(status).toBe(200);
    // With a single item the order check below would prove nothing.
    expect(body.items.length).toBeGreaterThan(1);
    const times = body.items.map((n: { createdAt: string }) => n.createdAt);
    // ISO times sort as text, so sorting ascending and reversing must give the list back unchanged
    // when it came newest first.
    expect([...times].sort().reverse()).toEqual(times);
    expect(body.unread).toBe(
      body.items.filter((n: { readAt: string | null }) => n.readAt === null).length,
    );
    expect(body.items.some((n: { entityType: string }) => n.entityType === 'Task')).toBe(true);

    const manager = (await server.login(DEMO_ACCOUNTS.manager)).accessToken;
    const other = await server.api('GET', '/notifications', { token: manager });
    // The two accounts' lists may not share one id; ids are unique across users, so a shared one
    // would mean a leak between them.
    const ids = new Set(body.items.map((n: { id: string }) => n.id));
    expect(other.body.items.some((n: { id: string }) => ids.has(n.id))).toBe(false);
  });

  it('marks one and then all read, for the owner only; a reset brings them back', async () => {
    const before = (await server.api('GET', '/notifications', { token: employee })).body;
    // The seeded welcome note is already read, so the first item with a null readAt has to be
    // looked for.
    const first = before.items.find((n: { readAt: string | null }) => n.readAt === null);

    const manager = (await server.login(DEMO_ACCOUNTS.manager)).accessToken;
    // The manager gets 404, not 403: another user's notification looks the same as one that does
    // not exist.
    expect(
      (await server.api('POST', `/notifications/${first.id}/read`, { token: manager })).status,
    ).toBe(404);

    expect(
      (await server.api('POST', `/notifications/${first.id}/read`, { token: employee })).status,
    ).toBe(204);
    const one = (await server.api('GET', '/notifications', { token: employee })).body;
    // Compared with the count from before, so the test does not depend on how many notifications
    // the seed creates.
    expect(one.unread).toBe(before.unread - 1);

    expect((await server.api('POST', '/notifications/read-all', { token: employee })).status).toBe(
      204,
    );
    expect((await server.api('GET', '/notifications', { token: employee })).body.unread).toBe(0);

    // A reset builds a new data set, whose notifications are seeded afresh, so the unread count
    // returns to its first value. The employee signs in again instead of using the token from
    // before.
    await server.control('POST', '/reset');
    const again = (await server.login(DEMO_ACCOUNTS.employee)).accessToken;
    expect((await server.api('GET', '/notifications', { token: again })).body.unread).toBe(
      before.unread,
    );
  });
});

describe('search', () => {
  it('finds visible programs, tasks and users, in groups that are always present', async () => {
    const { body } = await server.api('GET', '/search?q=%D8%AA%D9%85%D9%83%D9%8A%D9%86', {
      token: employee,
    });
    expect(body.results.programs.map((p: { id: string }) => p.id)).toContain('prg-1');
    expect(body.results.programs[0].department.name).toBeTruthy();
    // Groups without hits must be there as well, so a client can read each one without checking.
    expect(Object.keys(body.results).sort()).toEqual([
      'achievements',
      'activities',
      'programs',
      'tasks',
      'users',
    ]);
    // Adds up the lists instead of naming a number, so changes to the seed do not break the test.
    expect(body.total).toBe(
      Object.values(body.results as Record<string, unknown[]>).reduce((s, l) => s + l.length, 0),
    );
  });

  // Both cases are below the two-character minimum; "a" would otherwise match many Latin texts.
  it.each([
    ['one character', 'a'],
    ['nothing', ''],
  ])('answers no hits for %s', async (_name, q) => {
    const { body } = await server.api('GET', `/search?q=${q}`, { token: employee });
    expect(body.total).toBe(0);
  });

  // The IT specialist is outside the program prg-1, so a word that could match it must still not
  // list it.
  it('keeps other people’s personal tasks and unrelated programs out', async () => {
    const itUser = (await server.login(DEMO_ACCOUNTS.itSpecialist)).accessToken;
    const programs = (
      await server.api('GET', '/search?q=%D8%A8%D8%B1%D9%86%D8%A7%D9%85%D8%AC', { token: itUser })
    ).body.results.programs;
    expect(programs.map((p: { id: string }) => p.id)).not.toContain('prg-1');
    const tasks = (
      await server.api('GET', `/search?q=${encodeURIComponent('زيارة ميدانية')}`, { token: itUser })
    ).body.results.tasks;
    // An empty list, not merely one without a certain task: nothing under this title may reach
    // this account.
    expect(tasks).toEqual([]);
  });
});

describe('preferences, profile and photo', () => {
  it('starts empty, merges switch changes key by key and keeps the widgets', async () => {
    expect((await server.api('GET', '/users/me/preferences', { token: employee })).body).toEqual(
      {},
    );
    // Three saves in a row, each with one part: the widgets, then push, then reminders. The last
    // answer must hold all three, which fails if a save replaces the record or the whole group of
    // switches.
    await server.api('PUT', '/users/me/preferences', {
      token: employee,
      body: { homeWidgets: [{ key: 'kpis', visible: false }] },
    });
    await server.api('PUT', '/users/me/preferences', {
      token: employee,
      body: { notifications: { push: false } },
    });
    const { body } = await server.api('PUT', '/users/me/preferences', {
      token: employee,
      body: { notifications: { reminders: false } },
    });
    expect(body).toEqual({
      homeWidgets: [{ key: 'kpis', visible: false }],
      notifications: { push: false, reminders: false },
    });
    // The text 'no' is not a boolean and must be refused, not read as true or false.
    const bad = await server.api('PUT', '/users/me/preferences', {
      token: employee,
      body: { notifications: { push: 'no' } },
    });
    expect(bad.status).toBe(400);
  });

  it('saves name and phone, an empty phone as none', async () => {
    // The name is sent with spaces around it to show that it is stored trimmed. The answer is an
    // empty 204, so the saved values are read back through /auth/me.
    expect(
      (
        await server.api('PUT', '/users/me/profile', {
          token: employee,
          body: { name: ' فاطمة ', phone: null },
        })
      ).status,
    ).toBe(204);
    const me = (await server.api('GET', '/auth/me', { token: employee })).body;
    expect([me.name, me.phone]).toEqual(['فاطمة', null]);
  });

  it('stores an uploaded photo and removes it again', async () => {
    // Sent with fetch directly, as a form. No Content-Type is set by hand, because fetch writes it
    // with the boundary that separates the parts.
    const form = new FormData();
    // The type given to the Blob is what passes the server's "image/" check; the field name 'file'
    // is the one uploadAvatar asks for.
    form.append(
      'file',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      'me.png',
    );
    const res = await fetch(`${server.url}/users/me/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${employee}` },
      body: form,
    });
    const answer = (await res.json()) as { avatarUrl: string };
    // The address is a path without a host, so it works from whatever origin the client uses.
    expect(answer.avatarUrl).toMatch(/^\/api\/files\/.+\/content$/);
    expect((await server.api('GET', '/auth/me', { token: employee })).body.avatarUrl).toBe(
      answer.avatarUrl,
    );

    // Checked twice, in the answer and on the account, since a handler could answer null without
    // saving it.
    const removed = await server.api('DELETE', '/users/me/avatar', { token: employee });
    expect(removed.body).toEqual({ avatarUrl: null });
    expect((await server.api('GET', '/auth/me', { token: employee })).body.avatarUrl).toBeNull();
  });
});

describe('user record and organization', () => {
  it('answers a user record with its workload, the salary only to the user or a salary viewer', async () => {
    const own = await server.api('GET', `/users/${SEED_IDS.users.employee}`, { token: employee });
    expect(own.status).toBe(200);
    // Bounds instead of exact counts: the seed must give the employee some work, and overdue tasks
    // are a part of the open ones.
    const { openTasks, overdueTasks, programs } = own.body.workload;
    expect(openTasks).toBeGreaterThan(0);
    expect(overdueTasks).toBeLessThanOrEqual(openTasks);
    expect(programs).toBeGreaterThan(0);
    // Looks for the key, not a value: salary is left out of the answer when withheld, not sent as
    // null.
    expect(own.body).toHaveProperty('salary');
    // The 200 shows that the employee may open the manager's record, so the missing salary comes
    // from its own permission check and not from a refusal.
    const other = await server.api('GET', `/users/${SEED_IDS.users.manager}`, { token: employee });
    expect(other.status).toBe(200);
    expect(other.body).not.toHaveProperty('salary');
    expect((await server.api('GET', '/users/usr-999', { token: employee })).status).toBe(404);
  });

  it('answers the organization with its name and registration', async () => {
    const { body } = await server.api('GET', '/organization', { token: employee });
    expect(body.name).toBe('جمعية توفارين للتنمية المجتمعية');
    expect(body.commercialRegistration).toBe('1010654321');
  });
});

describe('search over field activities', () => {
  it('finds activities of programs the user sees, never corrections of figures', async () => {
    // Inserted straight into the data set so that the isAdjustment flag can be set as the test
    // needs.
    const db = server.state.db;
    // Shared by both records, so they differ in id, title and isAdjustment alone. The manager is
    // the recorder, so the employee can find the activity only through the program.
    const base = {
      programId: 'prg-1',
      programActivityId: null,
      activityTypeId: 'aty-1',
      date: '2026-03-01',
      data: {},
      summary: null,
      quantity: null,
      locationName: 'قاعة التدريب',
      latitude: null,
      longitude: null,
      status: 'SUBMITTED' as const,
      recordedById: SEED_IDS.users.manager,
      reviewedById: null,
      reviewedAt: null,
      reviewNote: null,
      reminderId: null,
      createdAt: '2026-03-01T08:00:00.000Z',
      updatedAt: '2026-03-01T08:00:00.000Z',
    };
    db.activities.insert({
      ...base,
      id: 'act-901',
      title: 'ورشة زمردية للسيرة الذاتية',
      isAdjustment: false,
    });
    // Its title holds the same search word, so nothing but isAdjustment can keep it out of the
    // results.
    db.activities.insert({
      ...base,
      id: 'act-902',
      title: 'ورشة زمردية لتصحيح الرقم',
      isAdjustment: true,
    });

    const q = encodeURIComponent('زمردية');
    const found = (await server.api('GET', `/search?q=${q}`, { token: employee })).body.results
      .activities;
    // toEqual on the whole list proves two things at once: act-901 is found in the short form, and
    // act-902 is missing.
    expect(found).toEqual([
      {
        id: 'act-901',
        title: 'ورشة زمردية للسيرة الذاتية',
        program: { id: 'prg-1', name: expect.any(String) },
        date: '2026-03-01',
      },
    ]);
    // This account neither recorded the activity nor sees prg-1, so both ways to a hit are closed.
    const outsider = (await server.login(DEMO_ACCOUNTS.itSpecialist)).accessToken;
    expect(
      (await server.api('GET', `/search?q=${q}`, { token: outsider })).body.results.activities,
    ).toEqual([]);
  });
});

describe('search and task visibility', () => {
  it('finds a task exactly when the user may open it', async () => {
    // Deleted tasks are left out; the rule tested here is about those that still exist.
    const tasks = server.state.db.tasks.all().filter((t) => !t.deletedAt);
    for (const account of [DEMO_ACCOUNTS.employee, DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.admin]) {
      const token = (await server.login(account)).accessToken;
      for (const task of tasks) {
        // Searching for the full title must hit the task itself, so a miss can be put down to
        // visibility. This needs titles of two characters or more, and no more than ten visible
        // tasks sharing one.
        const q = encodeURIComponent(task.title);
        const found = (await server.api('GET', `/search?q=${q}`, { token })).body.results.tasks;
        const opened = (await server.api('GET', `/tasks/${task.id}`, { token })).status === 200;
        const listed = found.some((t: { id: string }) => t.id === task.id);
        // Works in both directions: a task listed but not openable fails, and so does one openable
        // but not listed. Account and task id are in the compared objects so that a failure shows
        // which pair broke the rule.
        expect({ account, task: task.id, listed }).toEqual({
          account,
          task: task.id,
          listed: opened,
        });
      }
    }
  });
});
