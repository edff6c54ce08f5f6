/*
 * Checks the meeting routes over HTTP against a server filled with seed data, covering lists,
 * rights, editing and decisions. Requests go through `server.api` with a token for a seeded role,
 * while a few checks read or change `server.state.db` directly, where the routes show too little
 * or another module's action has to be imitated. The cases lean on facts of the meeting seed, such
 * as who created mtg-1 and mtg-2 and who takes part in them, so a change there can break them.
 * Steps inside a test build on one another: a decision is added, assigned and then converted.
 */
import { seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';

const server = seededTestServer();

/**
 * Typing only: nothing compares an answer with this shape at run time, so a test still has to
 * assert the values it relies on.
 */
interface MeetingAnswer {
  id: string;
  title: string;
  status: string;
  scheduledAt: string;
  durationMinutes: number | null;
  location: string | null;
  program: { id: string } | null;
  createdById: string;
  participants: { userId: string; user: { name: string } }[];
  decisions: {
    id: string;
    text: string;
    responsible: { id: string } | null;
    taskId: string | null;
  }[];
  minutes: string | null;
}

const U = SEED_IDS.users;

/**
 * `extra` is spread last, so a key in it replaces the default whole; lists are not merged. The
 * second agenda item is blank on purpose for the creation test, which expects it to be dropped.
 * There is no `minutes` key, so a PUT with this body must leave stored minutes alone.
 */
function meetingBody(extra: Record<string, unknown> = {}) {
  return {
    title: 'مراجعة ربع سنوية',
    description: null,
    programId: 'prg-1',
    departmentId: 'dep-2',
    scheduledAt: '2026-09-15T07:00:00.000Z',
    durationMinutes: 60,
    location: null,
    participantIds: [U.employee, U.designer],
    agenda: [{ text: 'النتائج' }, { text: '  ' }],
    ...extra,
  };
}

async function meetings(token: string, query = ''): Promise<MeetingAnswer[]> {
  const answer = await server.api('GET', `/meetings${query}`, { token });
  // Asserting the status here makes a refused list fail at once, instead of later as a missing
  // `items`.
  expect(answer.status).toBe(200);
  return answer.body.items;
}

describe('the meetings list', () => {
  it('from an instant: meetings not over and not cancelled, soonest first; without it: newest first', async () => {
    const admin = await server.token('admin');
    const now = new Date().toISOString();
    const upcoming = await meetings(admin, `?from=${encodeURIComponent(now)}`);
    // The seed plans six meetings after now, mtg-5 to mtg-10. More than two are needed for the
    // order check below to prove anything.
    expect(upcoming.length).toBeGreaterThan(2);
    expect(upcoming.every((m) => m.status !== 'CANCELLED')).toBe(true);
    const starts = upcoming.map((m) => m.scheduledAt);
    // The starts are ISO strings in UTC of one fixed form, so sorting them as text is sorting by
    // time. The spread makes a copy, because `sort` would otherwise reorder `starts` itself and
    // the comparison would always pass.
    expect([...starts].sort()).toEqual(starts);

    const all = await meetings(admin);
    // Must be strictly longer: the held meetings and the cancelled mtg-4 appear only without
    // `from`.
    expect(all.length).toBeGreaterThan(upcoming.length);
    const allStarts = all.map((m) => m.scheduledAt);
    expect([...allStarts].sort().reverse()).toEqual(allStarts);
    // An unreadable `from` has to be refused; ignoring it would return the full list as if it were
    // the upcoming one.
    expect((await server.api('GET', '/meetings?from=tomorrow', { token: admin })).status).toBe(400);
  });

  it.each([
    [
      'mine',
      '?scope=mine',
      (m: MeetingAnswer) =>
        m.createdById === U.employee || m.participants.some((p) => p.userId === U.employee),
    ],
    ['one program', '?programId=prg-2', (m: MeetingAnswer) => m.program?.id === 'prg-2'],
  ])('filters: %s', async (_name, query, holds) => {
    const employee = await server.token('employee');
    const items = await meetings(employee, query);
    // `every` is true for an empty list, so the length is checked first.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(holds)).toBe(true);
  });

  it('shows a meeting to its people and to those who see its program or department only', async () => {
    const accountant = await server.token('accountant');
    // The accountant neither created mtg-1 nor takes part in it. The list leaves such a meeting
    // out silently, while asking for it by id answers 403.
    expect((await meetings(accountant)).map((m) => m.id)).not.toContain('mtg-1');
    expect((await server.api('GET', '/meetings/mtg-1', { token: accountant })).status).toBe(403);
    const employee = await server.token('employee');
    const one = await server.api<MeetingAnswer>('GET', '/meetings/mtg-1', { token: employee });
    expect(one.status).toBe(200);
    // The answer keeps the order of `participantIds`, and the manager is first in the seed of
    // mtg-1. `toEqual` also fails on extra fields, so no further personal data may slip into a
    // participant.
    expect(one.body.participants[0]).toEqual({
      userId: U.manager,
      user: { id: U.manager, name: 'محمد الغامدي', jobTitle: expect.any(String), avatarUrl: null },
    });
    // An id that does not exist gives 404 and not 403, since the record is looked up before rights
    // are checked.
    expect((await server.api('GET', '/meetings/mtg-999', { token: employee })).status).toBe(404);
  });
});

describe('scheduling and editing', () => {
  it('creates a meeting for "meeting.create" only and lists it', async () => {
    const employee = await server.token('employee');
    expect(
      (await server.api('POST', '/meetings', { token: employee, body: meetingBody() })).status,
    ).toBe(403);

    const manager = await server.token('manager');
    const created = await server.api<MeetingAnswer>('POST', '/meetings', {
      token: manager,
      body: meetingBody(),
    });
    expect(created.status).toBe(201);
    // `toMatchObject` compares array lengths, so the one-item agenda proves that the blank item of
    // the body was dropped.
    expect(created.body).toMatchObject({
      status: 'SCHEDULED',
      scheduledAt: '2026-09-15T07:00:00.000Z',
      createdById: U.manager,
      agenda: [{ text: 'النتائج' }],
      decisions: [],
      minutes: null,
    });
    // The employee could not create the meeting but is in its `participantIds`, which is enough
    // for `scope=mine`.
    expect((await meetings(employee, '?scope=mine')).map((m) => m.id)).toContain(created.body.id);
  });

  // The 400 rows break the shape of the body; the 404 rows are well formed but name a record that
  // does not exist. The duration of 0.5 lies under the minimum of 1, whereas fractions above it
  // are accepted, as 45.5 shows in the editing test.
  it.each([
    ['a short title', { title: 'ab' }, 400],
    ['a time that is not an instant', { scheduledAt: '2026-09-15 10:00' }, 400],
    ['a duration that is not a number', { durationMinutes: 'ساعة' }, 400],
    ['a duration under a minute', { durationMinutes: 0.5 }, 400],
    ['a participant twice', { participantIds: [U.employee, U.employee] }, 400],
    ['an unknown participant', { participantIds: ['usr-999'] }, 404],
    ['an unknown program', { programId: 'prg-999' }, 404],
  ])('refuses %s', async (_name, extra, status) => {
    const manager = await server.token('manager');
    const answer = await server.api('POST', '/meetings', {
      token: manager,
      body: meetingBody(extra),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBeDefined();
  });

  it('its creator edits it without "meeting.manage", a participant cannot; minutes alone keep the rest', async () => {
    // mtg-2 was created by the project manager, who does not manage meetings in general.
    const participant = await server.token('employee');
    // The employee takes part in mtg-2 and can therefore see it, so this 403 comes from the
    // managing check and not from visibility.
    expect(
      (await server.api('PUT', '/meetings/mtg-2', { token: participant, body: { minutes: 'x' } }))
        .status,
    ).toBe(403);
    const creator = await server.token('projectManager');
    const before = (await server.api<MeetingAnswer>('GET', '/meetings/mtg-2', { token: creator }))
      .body;
    // Three spaces are stored as they are; only the empty text in the next request clears the
    // minutes to null.
    const spaces = await server.api<MeetingAnswer>('PUT', '/meetings/mtg-2', {
      token: creator,
      body: { minutes: '   ' },
    });
    expect(spaces.status).toBe(200);
    // Spreading `before` asserts that the other fields did not move. `updatedAt` is loosened
    // because the PUT renews it.
    expect(spaces.body).toMatchObject({ ...before, minutes: '   ', updatedAt: expect.any(String) });
    const cleared = await server.api<MeetingAnswer>('PUT', '/meetings/mtg-2', {
      token: creator,
      body: { minutes: '' },
    });
    expect(cleared.body.minutes).toBeNull();

    const decimal = await server.api<MeetingAnswer>('PUT', '/meetings/mtg-2', {
      token: creator,
      body: meetingBody({ programId: 'prg-2', durationMinutes: 45.5 }),
    });
    expect(decimal.body.durationMinutes).toBe(45.5);

    const whole = await server.api<MeetingAnswer>('PUT', '/meetings/mtg-2', {
      token: creator,
      body: meetingBody({ programId: 'prg-2', durationMinutes: null, location: 'المستودع' }),
    });
    expect(whole.status).toBe(200);
    // Decisions live in their own table and are not part of the body, so replacing the whole
    // meeting must not touch them.
    expect(whole.body).toMatchObject({
      durationMinutes: null,
      location: 'المستودع',
      decisions: before.decisions,
    });
  });
});

describe('decisions', () => {
  it('are added by those who manage the meeting and turned into one task, by them or the responsible person', async () => {
    const manager = await server.token('manager');
    const employee = await server.token('employee');
    expect(
      (
        await server.api('POST', '/meetings/mtg-1/decisions', {
          token: employee,
          body: { text: 'قرار' },
        })
      ).status,
    ).toBe(403);
    const added = await server.api('POST', '/meetings/mtg-1/decisions', {
      token: manager,
      body: { text: '  تجهيز قاعة الحفل  ' },
    });
    expect(added.status).toBe(201);
    expect(added.body.text).toBe('تجهيز قاعة الحفل');
    const decisionId = added.body.id as string;

    const path = `/meetings/mtg-1/decisions/${decisionId}`;
    // Nobody is responsible for the decision yet, so taking part in the meeting is not enough. The
    // same request succeeds below once the employee has been assigned.
    expect((await server.api('POST', `${path}/convert-to-task`, { token: employee })).status).toBe(
      403,
    );
    const assigned = await server.api('PUT', path, {
      token: manager,
      body: { responsibleId: U.employee },
    });
    // Only `responsibleId` was sent; the text must survive.
    expect(assigned.body).toMatchObject({
      text: 'تجهيز قاعة الحفل',
      responsible: { id: U.employee },
    });

    const converted = await server.api('POST', `${path}/convert-to-task`, { token: employee });
    expect(converted.status).toBe(201);
    const taskId = converted.body.taskId as string;
    // `createdById` is the employee who converted the decision, not the manager who wrote it.
    expect(server.state.db.tasks.get(taskId)).toMatchObject({
      title: 'تجهيز قاعة الحفل',
      programId: 'prg-1',
      assigneeId: U.employee,
      status: 'NOT_STARTED',
      createdById: U.employee,
    });
    // A second conversion, even by another person, answers the first task's id instead of making a
    // duplicate.
    const twice = await server.api('POST', `${path}/convert-to-task`, { token: manager });
    expect(twice.body.taskId).toBe(taskId);
    const meeting = (await server.api<MeetingAnswer>('GET', '/meetings/mtg-1', { token: employee }))
      .body;
    expect(meeting.decisions.find((d) => d.id === decisionId)?.taskId).toBe(taskId);
    // The decision belongs to mtg-1, so addressing it through mtg-2 must look like an unknown id.
    expect(
      (
        await server.api('POST', '/meetings/mtg-2/decisions/' + decisionId + '/convert-to-task', {
          token: manager,
        })
      ).status,
    ).toBe(404);
  });

  it('a deleted task frees its decision; deleting the meeting removes its decisions, not their tasks', async () => {
    const manager = await server.token('manager');
    const meeting = (await server.api<MeetingAnswer>('GET', '/meetings/mtg-1', { token: manager }))
      .body;
    // The seed converts the first decision of mtg-1, so one with a task is there to be found.
    const converted = meeting.decisions.find((d) => d.taskId !== null)!;
    // Sets `deletedAt` in the table directly. The row stays, and the meeting answer has to treat
    // its task as gone.
    server.state.db.tasks.update(converted.taskId!, { deletedAt: new Date().toISOString() });
    const again = (await server.api<MeetingAnswer>('GET', '/meetings/mtg-1', { token: manager }))
      .body;
    expect(again.decisions.find((d) => d.id === converted.id)?.taskId).toBeNull();

    expect(
      (await server.api('DELETE', '/meetings/mtg-1', { token: await server.token('employee') }))
        .status,
    ).toBe(403);
    expect((await server.api('DELETE', '/meetings/mtg-1', { token: manager })).status).toBe(204);
    // Read from the table, because the routes no longer reach the decisions of a deleted meeting.
    expect(server.state.db.meetingDecisions.filter((d) => d.meetingId === 'mtg-1')).toEqual([]);
    // The row is still stored, marked deleted by the step above; removing the meeting did not
    // remove it.
    expect(server.state.db.tasks.get(converted.taskId!)).toBeDefined();
    expect((await server.api('GET', '/meetings/mtg-1', { token: manager })).status).toBe(404);
  });
});
