/*
 * Drives the task routes through a seeded server, signed in as different demo accounts, and checks
 * status codes, answers and the history left behind. Helpers fetch the list and history and build
 * a valid program task, which single tests then vary. The expectations lean on the seed: who
 * belongs to which program, who manages whom, and which milestones and watchers exist. A change to
 * that data can therefore break tests here without any change in the routes.
 */
import { type DemoAccount, seededTestServer } from '../frame/testSupport';
import { dayFromToday } from '../frame/time';
import { SEED_IDS } from '../org/seed';

const U = SEED_IDS.users;

const server = seededTestServer();

/**
 * Just the parts of an answer that the typed helpers and filters read; other members, such as
 * `milestone`, are read from the untyped body.
 */
interface TaskAnswer {
  id: string;
  title: string;
  status: string;
  dueDate: string | null;
  isPersonal: boolean;
  program: { id: string } | null;
  assignee: { id: string } | null;
  watchers: { userId: string; user: { name: string } }[];
  isWatching: boolean;
}

/**
 * Checks the status here, so a refused list fails at once instead of later as missing items.
 */
async function list(account: DemoAccount, query = ''): Promise<TaskAnswer[]> {
  const answer = await server.call(account, 'GET', `/tasks${query}`);
  expect(answer.status).toBe(200);
  return answer.body.items;
}

/**
 * Entries come newest first, so tests on seeded tasks look at the first few and leave older
 * entries out of the comparison.
 */
async function history(
  account: DemoAccount,
  id: string,
): Promise<{ action: string; summary: string }[]> {
  return (await server.call(account, 'GET', `/tasks/${id}/history`)).body.items;
}

/**
 * A body that is valid for prg-2 as it stands. `extra` is spread last and so replaces single
 * members. The spaces around the title are deliberate: the create test expects them to be trimmed.
 */
function programTask(extra: Record<string, unknown> = {}) {
  return {
    title: '  Prepare the volunteer schedule  ',
    description: null,
    programId: 'prg-2',
    assigneeId: U.projectManager,
    milestoneId: null,
    priority: 'HIGH',
    status: 'NOT_STARTED',
    dueDate: '2026-09-15',
    notes: null,
    recurrence: 'NONE',
    recurrenceEndDate: null,
    ...extra,
  };
}

describe('the tasks list', () => {
  const today = dayFromToday(0);
  const open = (t: TaskAnswer) => t.status !== 'COMPLETED' && t.status !== 'CANCELLED';
  // Each row pairs a query with the same rule written on the answer's own fields, so the server's
  // filter is compared with an independent one.
  it.each([
    ['scope=mine', (t: TaskAnswer) => t.assignee?.id === U.employee],
    ['open=true', open],
    ['overdue=true', (t: TaskAnswer) => open(t) && t.dueDate !== null && t.dueDate < today],
    ['status=COMPLETED', (t: TaskAnswer) => t.status === 'COMPLETED'],
    ['personal=true', (t: TaskAnswer) => t.isPersonal],
    ['programId=prg-1', (t: TaskAnswer) => t.program?.id === 'prg-1'],
    ['scope=mine&open=true', (t: TaskAnswer) => t.assignee?.id === U.employee && open(t)],
  ])('%s keeps exactly the matching tasks the user sees', async (query, matches) => {
    // The unfiltered list of the same user is the yardstick, so the comparison covers visibility
    // and order as well as the filter.
    const all = await list('employee');
    const filtered = await list('employee', `?${query}`);
    // Without this, a filter that returned nothing would pass whenever the seed held no match.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.map((t) => t.id)).toEqual(all.filter(matches).map((t) => t.id));
  });

  it('refuses an unknown status', async () => {
    expect((await server.call('employee', 'GET', '/tasks?status=DONE')).status).toBe(400);
  });

  it.each([
    // Another department's task without a program.
    ['employee', 'tsk-7', false],
    ['hrManager', 'tsk-7', false],
    ['executive', 'tsk-7', true],
    // Someone's personal work: the owner, and managers of the owner's department.
    ['employee', 'tsk-8', true],
    ['manager', 'tsk-8', true],
    ['fieldOfficer', 'tsk-8', false],
    // Program tasks: the program's team.
    ['designer', 'tsk-2', true],
    ['itSpecialist', 'tsk-2', false],
  ] as const)('%s sees %s: %s', async (account, id, visible) => {
    // The same expectation is put to the single task and to the list, so the two ways of reading
    // cannot drift apart: a task refused with 403 must also be missing from the list.
    expect((await server.call(account, 'GET', `/tasks/${id}`)).status).toBe(visible ? 200 : 403);
    expect((await list(account)).some((t) => t.id === id)).toBe(visible);
  });
});

describe('creating tasks', () => {
  it('creates a program task as sent and writes its history', async () => {
    const created = await server.call('projectManager', 'POST', '/tasks', programTask());
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      title: 'Prepare the volunteer schedule',
      program: { id: 'prg-2' },
      assignee: { id: U.projectManager },
      priority: 'HIGH',
      dueDate: '2026-09-15',
    });
    expect((await list('projectManager', '?scope=mine')).map((t) => t.id)).toContain(
      created.body.id,
    );
    // The whole history is compared, which works because the task is new: creating it must write
    // one entry and no more.
    expect((await history('projectManager', created.body.id)).map((h) => h.action)).toEqual([
      'created',
    ]);
  });

  // The body names prg-2 on purpose. It must be dropped without an error, and the assignee must be
  // the sender although none was sent.
  it('logs personal work for the user, outside programs', async () => {
    const created = await server.call('fieldOfficer', 'POST', '/tasks', {
      title: 'Checked the warehouse stock',
      description: null,
      status: 'COMPLETED',
      dueDate: dayFromToday(0),
      notes: null,
      isPersonal: true,
      programId: 'prg-2',
    });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      isPersonal: true,
      program: null,
      assignee: { id: U.fieldOfficer },
      status: 'COMPLETED',
    });
  });

  // The base body is valid, so each row fails for the one member it changes. The title ' ab ' has
  // four characters but two after trimming, below the minimum of three; 'mst-1' is compared with
  // prg-2, the program of the base body.
  it.each([
    ['a title shorter than 3 letters', 'admin', { title: ' ab ' }, 400],
    ['a milestone of another program', 'admin', { milestoneId: 'mst-1' }, 400],
    ['an unknown assignee', 'admin', { assigneeId: 'usr-99' }, 400],
    ['a disabled assignee', 'admin', { assigneeId: U.former }, 400],
    [
      'a task without a program from someone without task.create',
      'employee',
      { programId: null },
      403,
    ],
    [
      'a task in a program where the user does not manage tasks',
      'employee',
      { programId: 'prg-2' },
      403,
    ],
  ] as const)('refuses %s', async (_, account, change, status) => {
    expect((await server.call(account, 'POST', '/tasks', programTask(change))).status).toBe(status);
  });

  it('lets a member who manages tasks in the program create them there', async () => {
    // Execution members of prg-1 hold task.manage there.
    const created = await server.call(
      'employee',
      'POST',
      '/tasks',
      programTask({ programId: 'prg-1', assigneeId: U.employee, milestoneId: 'mst-2' }),
    );
    expect(created.status).toBe(200);
    // mst-2 is accepted here because the body names its own program, prg-1, in place of prg-2.
    expect(created.body.milestone).toMatchObject({ id: 'mst-2' });
  });
});

describe('changing tasks', () => {
  it('lets the assignee change status and notes only, and records each change', async () => {
    // The employee documents prg-2 and does not manage its tasks.
    const answer = await server.call('employee', 'PUT', '/tasks/tsk-5', {
      status: 'IN_PROGRESS',
      notes: 'Camera booked',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'IN_PROGRESS', notes: 'Camera booked' });
    // The status alone would be allowed. The title beside it turns the request into a full edit,
    // and the whole of it is refused.
    const refused = await server.call('employee', 'PUT', '/tasks/tsk-5', {
      status: 'COMPLETED',
      title: 'Renamed',
    });
    expect(refused.status).toBe(403);
    expect(refused.body.error.code).toBe('FORBIDDEN');
    const entries = await history('employee', 'tsk-5');
    // One request wrote both entries: the status first, then the notes as "updated". Newest first,
    // they read the other way round, so the status summary is at index 1.
    expect(entries.map((h) => h.action).slice(0, 2)).toEqual(['updated', 'status_changed']);
    expect(entries[1]!.summary).toContain('قيد التنفيذ');
  });

  it('gives managers status and notes of someone’s personal work, and its owner every field', async () => {
    expect(
      (
        await server.call('manager', 'PUT', '/tasks/tsk-8', {
          status: 'IN_PROGRESS',
          notes: 'Please finish',
        })
      ).status,
    ).toBe(200);
    // The manager may see this task and set its status, but a title needs the right to manage it,
    // as does the delete below.
    expect(
      (await server.call('manager', 'PUT', '/tasks/tsk-8', { title: 'Another title' })).status,
    ).toBe(403);
    expect((await server.call('manager', 'DELETE', '/tasks/tsk-8')).status).toBe(403);
    const own = await server.call('employee', 'PUT', '/tasks/tsk-8', {
      title: 'Warehouse stock count',
      status: 'COMPLETED',
    });
    expect(own.body).toMatchObject({ title: 'Warehouse stock count', status: 'COMPLETED' });
  });

  it('moves a task to another program without its old milestone', async () => {
    const moved = await server.call('manager', 'PUT', '/tasks/tsk-1', { programId: 'prg-5' });
    expect(moved.body).toMatchObject({ program: { id: 'prg-5' }, milestone: null });
    const actions = (await history('manager', 'tsk-1')).map((h) => h.action);
    // The move sends only a program, yet two fields change: the program has its own entry, and the
    // cleared milestone is reported as "updated". The order of the two is left open.
    expect(actions.slice(0, 2)).toEqual(expect.arrayContaining(['program_changed', 'updated']));
  });

  it('deletes a task out of sight and restores it', async () => {
    // The employee sees this task, so the refusal is 403 and not 404; after the delete, even its
    // manager gets 404.
    expect((await server.call('employee', 'DELETE', '/tasks/tsk-5')).status).toBe(403);
    expect((await server.call('projectManager', 'DELETE', '/tasks/tsk-5')).status).toBe(204);
    expect((await server.call('projectManager', 'GET', '/tasks/tsk-5')).status).toBe(404);
    expect((await list('projectManager')).map((t) => t.id)).not.toContain('tsk-5');
    expect((await server.call('projectManager', 'POST', '/tasks/tsk-5/restore')).status).toBe(204);
    expect((await server.call('projectManager', 'GET', '/tasks/tsk-5')).status).toBe(200);
    // The task is live again, so a second restore conflicts instead of passing silently.
    expect((await server.call('projectManager', 'POST', '/tasks/tsk-5/restore')).status).toBe(409);
  });
});

describe('comments and watchers', () => {
  it('lets everyone who sees a task comment, and only the author delete a comment', async () => {
    const posted = await server.call('designer', 'POST', '/tasks/tsk-1/comments', {
      body: '  Volunteers confirmed  ',
    });
    expect(posted.body).toMatchObject({ body: 'Volunteers confirmed', author: { id: U.designer } });
    const comments = (await server.call('designer', 'GET', '/tasks/tsk-1/comments')).body.items;
    // Comments come oldest first, unlike the history, so the new one is last.
    expect(comments.at(-1).id).toBe(posted.body.id);
    // Three spaces are trimmed to nothing and miss the minimum length of one.
    expect(
      (await server.call('designer', 'POST', '/tasks/tsk-1/comments', { body: '   ' })).status,
    ).toBe(400);
    // The first comment is a seeded one by someone else, and the designer may not change other
    // people's tasks.
    expect(
      (await server.call('designer', 'DELETE', `/tasks/tsk-1/comments/${comments[0].id}`)).status,
    ).toBe(403);
    expect(
      (await server.call('designer', 'DELETE', `/tasks/tsk-1/comments/${posted.body.id}`)).status,
    ).toBe(204);
    // Deleting the same comment again finds nothing, which shows that it was really removed.
    expect(
      (await server.call('designer', 'DELETE', `/tasks/tsk-1/comments/${posted.body.id}`)).status,
    ).toBe(404);
    expect((await server.call('itSpecialist', 'GET', '/tasks/tsk-1/comments')).status).toBe(403);
  });

  it('lets users watch a task themselves, and managers add and remove others', async () => {
    // An empty body makes the caller the watcher, with no right needed beyond seeing the task.
    expect((await server.call('designer', 'POST', '/tasks/tsk-1/watchers', {})).status).toBe(204);
    let task = (await server.call('designer', 'GET', '/tasks/tsk-1')).body as TaskAnswer;
    expect(task.isWatching).toBe(true);
    // The manager watches from the seed, and a new watcher is added at the end.
    expect(task.watchers.map((w) => w.userId)).toEqual([U.manager, U.designer]);
    // Designers do not manage tasks: they may not add others.
    expect(
      (await server.call('designer', 'POST', '/tasks/tsk-1/watchers', { userId: U.newcomer }))
        .status,
    ).toBe(403);
    expect(
      (await server.call('projectManager', 'POST', '/tasks/tsk-5/watchers', { userId: U.newcomer }))
        .status,
    ).toBe(204);
    // A watcher sees the task from then on.
    expect((await server.call('newcomer', 'GET', '/tasks/tsk-5')).status).toBe(200);
    expect(
      (await server.call('projectManager', 'DELETE', `/tasks/tsk-5/watchers/${U.newcomer}`)).status,
    ).toBe(204);
    // The second removal is answered with 404, because the user is no longer on the list.
    expect(
      (await server.call('projectManager', 'DELETE', `/tasks/tsk-5/watchers/${U.newcomer}`)).status,
    ).toBe(404);
    // Leaving is open to the designer, who was refused above when adding someone else.
    expect(
      (await server.call('designer', 'DELETE', `/tasks/tsk-1/watchers/${U.designer}`)).status,
    ).toBe(204);
    // The manager's own watch must survive the designer's leaving.
    task = (await server.call('manager', 'GET', '/tasks/tsk-1')).body;
    expect(task.isWatching).toBe(true);
    expect((await history('projectManager', 'tsk-5')).map((h) => h.action).slice(0, 2)).toEqual([
      'watcher_removed',
      'watcher_added',
    ]);
  });
});
