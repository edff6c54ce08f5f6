/*
 * Drives the assistant's endpoints over HTTP against one seeded server and checks the outcome both
 * in the responses and directly in the server's stored records. Generations are exercised in both
 * modes: as a job polled to its end, or as a plain call whose answer comes at once. The approval
 * tests follow one pattern: draft, count the records, approve, approve again, and compare the
 * counts, so that a repeat is shown to add nothing. Other tests switch accounts to show where one
 * user's conversations, files, drafts and facts stop being reachable by another.
 */
import { seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';

const server = seededTestServer();

/**
 * Calls `fetch` directly because the body is multipart. No Content-Type is set: `fetch` must write
 * that header itself, since it carries the boundary separating the form's parts.
 */
async function upload(account: 'admin' | 'employee', name: string, type: string, text: string) {
  const form = new FormData();
  form.append('file', new Blob([text], { type }), name);
  form.append('name', name);
  const res = await fetch(`${server.url}/ai/files`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await server.token(account)}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

/** Starts a generation as a job and polls it to its end, noting each state. */
async function runJob(
  account: 'admin' | 'employee' | 'projectManager',
  path: string,
  body: unknown,
) {
  const start = await server.call(account, 'POST', `${path}?async=1`, body);
  // A refused start has no job id to poll. The response is handed back with no states, so the
  // caller can still inspect the refusal.
  if (start.status !== 202) return { start, states: [] as string[], job: null };
  const states: string[] = [];
  // A job ends on its third poll, so ten is just a ceiling that turns a job stuck in a waiting
  // state into an error instead of an endless loop.
  for (let i = 0; i < 10; i++) {
    const { body: job } = await server.call(account, 'GET', `/ai/jobs/${start.body.jobId}`);
    states.push(job.status);
    if (job.status === 'done' || job.status === 'failed') return { start, states, job };
  }
  throw new Error('the job never ended');
}

/**
 * Deleted tasks stay in the table with `deletedAt` set, so the table's size would not do as a
 * count of live tasks.
 */
function tasksCount() {
  return server.state.db.tasks.filter((t) => t.deletedAt === null).length;
}

describe('status and chat turns', () => {
  it('answers a turn as a job from its own records, stores it, and continues it', async () => {
    const status = await server.call('admin', 'GET', '/ai/status');
    expect(status.body).toMatchObject({ enabled: true, tools: expect.arrayContaining(['tasks']) });

    const { start, states, job } = await runJob('admin', '/ai/chat', {
      message: 'ما المهام المتأخرة؟',
      fileIds: [],
    });
    expect(start.status).toBe(202);
    // One state per poll: the first two polls report the waiting states and the third runs the
    // work and returns its result.
    expect(states).toEqual(['queued', 'running', 'done']);
    const answer = job.result;
    expect(answer.answer).toMatch(/مهمة متأخرة/);
    // The question mentions both tasks and lateness. The late topic is tested first, and it
    // reports these two tools in this order.
    expect(answer.toolsUsed).toEqual(['tasks', 'programs']);
    expect(answer.sources.length).toBeGreaterThan(0);
    // Each source is the app's own page of the record it names, never an API address.
    for (const source of answer.sources) {
      // Any other form of address gives undefined here, which the next assertion rejects because
      // it wants a string.
      const id = /^\/program-detail\/(prg-\d+)$/.exec(source.url)?.[1];
      // The address is put on both sides so that a failure prints the offending source, not just a
      // missing id.
      expect([source.url, id]).toEqual([source.url, expect.any(String)]);
      const record = await server.call('admin', 'GET', `/programs/${id}`);
      expect(record.body.name).toBe(source.title);
    }

    // Sent without "?async=1", so the body is the answer itself. Naming the conversation makes
    // this turn append to it instead of opening a new one.
    const next = await server.call('admin', 'POST', '/ai/chat', {
      message: 'And my tasks?',
      conversationId: answer.conversationId,
      fileIds: [],
    });
    expect(next.body).toMatchObject({
      conversationId: answer.conversationId,
      toolsUsed: ['tasks'],
    });
    const stored = await server.call('admin', 'GET', `/ai/conversations/${answer.conversationId}`);
    // Each turn stores a question and its answer, so two turns give four messages in alternating
    // order.
    expect(stored.body.messages.map((m: { role: string }) => m.role)).toEqual([
      'user',
      'assistant',
      'user',
      'assistant',
    ]);
    // Index 1 is the first turn's answer. The trace wraps each tool name in an object, while
    // `toolsUsed` in the response is a list of plain names.
    expect(stored.body.messages[1].toolTrace.tools).toEqual([
      { name: 'tasks' },
      { name: 'programs' },
    ]);
  });

  it('points a customer source at the customer’s page in the app', async () => {
    const turn = await server.call('admin', 'POST', '/ai/chat', {
      message: 'Our customers?',
      fileIds: [],
    });
    expect(turn.body.toolsUsed).toEqual(['customers']);
    // The sources are the first three customers in table order, so the first source must be the
    // table's first record.
    expect(turn.body.sources[0]).toEqual({
      url: `/customer-detail/${server.state.db.customers.all()[0]!.id}`,
      title: server.state.db.customers.all()[0]!.name,
    });
  });

  it('marks what an employee may not see and keeps conversations private', async () => {
    // The question matches no topic word and falls to the overview, which reports a restriction as
    // soon as one program is hidden from the user.
    const turn = await server.call('employee', 'POST', '/ai/chat', {
      message: 'How are we doing?',
      fileIds: [],
    });
    expect(turn.body.restricted).toBe(true);
    const foreign = await server.call('admin', 'POST', '/ai/chat', {
      message: 'hello',
      conversationId: turn.body.conversationId,
      fileIds: [],
    });
    // Someone else's conversation answers like a missing one, even to an admin, so the status does
    // not reveal that it exists.
    expect(foreign.status).toBe(404);
    const deleted = await server.call(
      'admin',
      'DELETE',
      `/ai/conversations/${turn.body.conversationId}`,
    );
    expect(deleted.status).toBe(404);
  });

  it('a turn for a deleted conversation is refused before its job starts', async () => {
    const list = await server.call('admin', 'GET', '/ai/conversations');
    // Relies on the admin already having a conversation when this test begins.
    const id = list.body.items[0].id;
    expect((await server.call('admin', 'DELETE', `/ai/conversations/${id}`)).status).toBe(204);
    const turn = await server.call('admin', 'POST', '/ai/chat?async=1', {
      message: 'more',
      conversationId: id,
      fileIds: [],
    });
    // The request asked for a job, so a 404 here instead of a 202 shows that the conversation was
    // checked before any job was made.
    expect(turn.status).toBe(404);
  });

  it('turned off, the status says so and turns are refused', async () => {
    await server.control('POST', '/ai', { enabled: false });
    expect((await server.call('admin', 'GET', '/ai/status')).body.enabled).toBe(false);
    const turn = await server.call('admin', 'POST', '/ai/chat?async=1', {
      message: 'hi',
      fileIds: [],
    });
    // The switch is enforced on the request itself: the caller gets the 503 at once, not a job id
    // whose job later fails.
    expect(turn.status).toBe(503);
    expect(turn.body.error.code).toBe('AI_DISABLED');
  });
});

describe('uploads', () => {
  it('reads text files, keeps unreadable ones with a note, and answers from them', async () => {
    const text = await upload(
      'admin',
      'brief.txt',
      'text/plain',
      'Budget grows by a tenth\nsecond',
    );
    expect(text).toMatchObject({ status: 201, body: { name: 'brief.txt', readable: true } });
    const image = await upload('admin', 'photo.png', 'image/png', 'PNG');
    expect(image.body).toMatchObject({ readable: false, note: expect.any(String) });

    const turn = await server.call('admin', 'POST', '/ai/chat', {
      message: 'Summarize',
      fileIds: [text.body.id],
    });
    // An attached file is quoted by its first non-blank line, so "second" is not part of the
    // expected text.
    expect(turn.body.answer).toContain('brief.txt: Budget grows by a tenth');
    // "Summarize" falls to the overview, whose own tools follow; "files" is put ahead of them when
    // a turn has attachments.
    expect(turn.body.toolsUsed[0]).toBe('files');

    const foreign = await server.call('employee', 'POST', '/ai/chat', {
      message: 'Summarize',
      fileIds: [text.body.id],
    });
    // A foreign file is a 400 on the `fileIds` field, unlike a foreign conversation, which is a
    // 404.
    expect(foreign.status).toBe(400);
    const files = await server.call('admin', 'GET', '/ai/files');
    // Newest first: the photo was uploaded second. The exact match also requires that the admin
    // has no other uploads.
    expect(files.body.items.map((f: { name: string }) => f.name)).toEqual([
      'photo.png',
      'brief.txt',
    ]);
    expect((await server.call('admin', 'DELETE', `/ai/files/${image.body.id}`)).status).toBe(204);
  });
});

describe('suggestions', () => {
  it('a dismissal hides one for that user only, and survives a refresh', async () => {
    const list = await server.call('admin', 'GET', '/ai/suggestions');
    const first = list.body.items[0];
    expect(
      (await server.call('admin', 'POST', `/ai/suggestions/${first.id}/dismiss`, {})).status,
    ).toBe(204);
    const ids = async (account: 'admin' | 'projectManager') =>
      (await server.call(account, 'GET', '/ai/suggestions')).body.items.map(
        (s: { id: string }) => s.id,
      );
    expect(await ids('admin')).not.toContain(first.id);
    // The same suggestion still reaches another account, so the dismissal is held per user and not
    // on the suggestion.
    expect(await ids('projectManager')).toContain(first.id);

    const { job } = await runJob('admin', '/ai/recommendations/refresh', {});
    expect(job.status).toBe('done');
    // The refresh must not bring the dismissed suggestion back under the same id.
    expect(await ids('admin')).not.toContain(first.id);
    expect((await server.call('employee', 'GET', '/ai/suggestions')).status).toBe(403);
  });
});

describe('approvals create their records once', () => {
  it('a plan into a program: its tasks and KPIs, and nothing on a second approval', async () => {
    const draft = await runJob('projectManager', '/ai/plan', {
      request: 'Four weeks to lift volunteer numbers',
      programId: 'prg-1',
    });
    const { suggestionId, plan } = draft.job.result;
    // Tasks sit inside the plan's weeks, so the expected number is the sum over the weeks: weeks
    // of 3, 2 and 4 tasks would make 9.
    const planned = plan.weeks.reduce(
      (n: number, w: { tasks: unknown[] }) => n + w.tasks.length,
      0,
    );
    const before = tasksCount();
    const kpisBefore = server.state.db.kpis.size;
    // Counted for this program to show where the new KPIs landed; the size of the whole table is
    // compared after the second approval to show that none were added anywhere.
    const programKpis = () => server.state.db.kpis.filter((k) => k.programId === 'prg-1').length;
    const programKpisBefore = programKpis();
    const approve = () =>
      server.call('projectManager', 'POST', `/ai/plan/${suggestionId}/approve`, {
        programId: 'prg-1',
      });
    const first = await approve();
    expect(first.body).toEqual({ tasksCreated: planned, kpisCreated: plan.kpis.length });
    expect(tasksCount()).toBe(before + planned);
    expect(programKpis()).toBe(programKpisBefore + plan.kpis.length);

    const second = await approve();
    expect(second.status).toBe(409);
    // The 409 alone would not prove that nothing was written, so the counts are compared again.
    expect(tasksCount()).toBe(before + planned);
    expect(server.state.db.kpis.size).toBe(kpisBefore + plan.kpis.length);
  });

  it('an assignment: one task per item, unmatched names reported, once', async () => {
    const draft = await server.call('projectManager', 'POST', '/ai/assign', {
      request: 'كلّف فاطمة بإعداد التقرير الربعي',
    });
    const items = draft.body.assignment.items;
    expect(items[0].assignee).toBe('فاطمة الدوسري');
    // Approval takes the items as the user edited them. The added one has a name that matches
    // nobody and an empty due date, and both must be accepted.
    const edited = [...items, { title: 'Call the hall', assignee: 'Nobody Known', dueDate: '' }];
    const before = tasksCount();
    const path = `/ai/assign/${draft.body.suggestionId}/approve`;
    const first = await server.call('projectManager', 'POST', path, { items: edited });
    expect(first.body).toEqual({ tasksCreated: edited.length, unmatched: ['Nobody Known'] });
    // New records are appended, so the last ones in the table are this approval's tasks, in the
    // order of the items.
    const made = server.state.db.tasks.all().slice(-edited.length);
    expect(made[0]!.assigneeId).toBe(SEED_IDS.users.employee);
    // An unmatched name does not cost the task: it is created without an assignee and the name is
    // reported in `unmatched`.
    expect(made.at(-1)!.assigneeId).toBeNull();
    expect((await server.call('projectManager', 'POST', path, { items: edited })).status).toBe(409);
    expect(tasksCount()).toBe(before + edited.length);
  });

  it('a program: the program, its activities and their KPIs, once', async () => {
    const draft = await server.call('projectManager', 'POST', '/ai/program', {
      request: 'Reading club\n- Weekly sessions 40\n- Book fair',
      planPeriod: 'QUARTERLY',
    });
    const { suggestionId, program } = draft.body;
    // The first line of the request becomes the name and each dashed line an activity. The number
    // in "Weekly sessions 40" is read as the target and also stays in the activity's name.
    expect(program).toMatchObject({
      name: 'Reading club',
      planPeriod: 'QUARTERLY',
      activities: [{ name: 'Weekly sessions 40', target: 40 }, { name: 'Book fair' }],
    });
    const programsBefore = server.state.db.programs.size;
    const path = `/ai/program/${suggestionId}/approve`;
    const first = await server.call('projectManager', 'POST', path, { program });
    const created = server.state.db.programs.get(first.body.programId)!;
    expect(created).toMatchObject({
      name: 'Reading club',
      managerId: SEED_IDS.users.projectManager,
    });
    const activities = server.state.db.programActivities.filter((a) => a.programId === created.id);
    // "Book fair" has no number, so its target is stored as null.
    expect(activities.map((a) => [a.name, a.target])).toEqual([
      ['Weekly sessions 40', 40],
      ['Book fair', null],
    ]);
    // Two activities but one KPI: just one of them carries a target.
    expect(server.state.db.kpis.filter((k) => k.programId === created.id)).toHaveLength(1);
    const seen = await server.call('projectManager', 'GET', `/programs/${created.id}`);
    expect(seen.status).toBe(200);

    expect((await server.call('projectManager', 'POST', path, { program })).status).toBe(409);
    expect(server.state.db.programs.size).toBe(programsBefore + 1);
  });

  it('someone else cannot approve a draft that is not theirs', async () => {
    const draft = await server.call('projectManager', 'POST', '/ai/plan', {
      request: 'A plan for next month',
    });
    const other = await server.call(
      'admin',
      'POST',
      `/ai/plan/${draft.body.suggestionId}/approve`,
      {
        programId: 'prg-1',
      },
    );
    // Even an admin gets a 404 for another user's draft, though the program named in the body
    // exists.
    expect(other.status).toBe(404);
  });
});

describe('memory', () => {
  it('keeps facts as typed by scope and right, and refuses short ones', async () => {
    // The outer spaces are deliberate: the fact has to come back exactly as typed, which the list
    // check below confirms.
    const mine = await server.call('employee', 'POST', '/ai/memory', {
      key: '  Lunch',
      content: 'At one ',
      scope: 'USER',
    });
    expect(mine.status).toBe(201);
    const org = { key: 'Policy', content: 'Travel needs approval', scope: 'ORGANIZATION' };
    expect((await server.call('employee', 'POST', '/ai/memory', org)).status).toBe(403);
    expect((await server.call('admin', 'POST', '/ai/memory', org)).status).toBe(201);
    // Each entry replaces one field of the valid fact above, so the 400 can come only from that
    // field. The cases are one letter between spaces, zero-width characters and null characters:
    // text that is not empty but has too little to read.
    for (const blank of [
      { key: ' a ' },
      { key: '\u200b\u200c\u200d' },
      { content: '\u0000\u0000' },
    ]) {
      const short = await server.call('admin', 'POST', '/ai/memory', { ...org, ...blank });
      // The case is paired with the status so that a failure shows which entry was accepted.
      expect([blank, short.status]).toEqual([blank, 400]);
    }

    const list = (await server.call('employee', 'GET', '/ai/memory')).body.items;
    expect(list.find((f: { key: string }) => f.key === '  Lunch')).toMatchObject({
      content: 'At one ',
      scope: 'USER',
    });
    const policy = list.find((f: { key: string }) => f.key === 'Policy');
    // The employee sees the organization's fact in the list but may not delete it: reading and
    // deleting are separate rights.
    expect((await server.call('employee', 'DELETE', `/ai/memory/${policy.id}`)).status).toBe(403);
    expect((await server.call('admin', 'GET', '/ai/memory')).body.items).not.toContainEqual(
      expect.objectContaining({ key: '  Lunch' }),
    );
  });
});
