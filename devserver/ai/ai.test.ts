import { seededTestServer } from '../frame/testSupport';
import type { MeetingRecord } from '../meetings/records';
import { DEMO_ACCOUNTS, SEED_IDS } from '../org/seed';
import { draftDecisions } from './decisions';

const server = seededTestServer();
let creator: string; // projects@: created the meeting, may not "meeting.manage"
let manager: string; // manager@: holds "meeting.manage"
let employee: string; // employee@: a participant only

const MINUTES = [
  'Opening by the chair.',
  '- Budget review: the committee agreed to raise the outreach budget.',
  '- Sarah will prepare the volunteer plan by 2026-10-01',
  'Decisions:',
  '- Discussion of the new hall',
].join('\n');

function addMeeting(patch: Partial<MeetingRecord> = {}): MeetingRecord {
  const now = new Date().toISOString();
  return server.state.db.meetings.insert({
    title: 'Quarterly review',
    description: null,
    status: 'SCHEDULED',
    scheduledAt: now,
    durationMinutes: 60,
    location: null,
    programId: 'prg-1',
    departmentId: null,
    participantIds: [SEED_IDS.users.employee],
    agenda: [],
    minutes: MINUTES,
    createdById: SEED_IDS.users.projectManager,
    createdAt: now,
    updatedAt: now,
    ...patch,
  });
}

beforeEach(async () => {
  const token = async (email: string) => (await server.login(email)).accessToken;
  creator = await token(DEMO_ACCOUNTS.projectManager);
  manager = await token(DEMO_ACCOUNTS.manager);
  employee = await token(DEMO_ACCOUNTS.employee);
});

async function startDraft(meetingId: string, token: string) {
  return server.api('POST', `/ai/meetings/${meetingId}/decisions/draft?async=1`, {
    body: {},
    token,
  });
}

async function pollUntilEnd(jobId: string, token: string) {
  const states: string[] = [];
  for (let i = 0; i < 10; i++) {
    const { body } = await server.api('GET', `/ai/jobs/${jobId}`, { token });
    states.push(body.status);
    if (body.status === 'done' || body.status === 'failed') return { states, job: body };
  }
  throw new Error(`job ${jobId} never ended: ${states.join(', ')}`);
}

describe('drafting decisions from minutes', () => {
  const people = ['فاطمة الدوسري', 'Sarah Mitchell', 'Omar Haddad', 'Omar Farouk'];

  it('takes the lines that decide, agree or assign, with the person and date they name', () => {
    expect(draftDecisions(MINUTES, people, 'Quarterly review')).toEqual({
      summary: '2 decision(s) drawn from the minutes of “Quarterly review”.',
      decisions: [
        { text: 'Budget review: the committee agreed to raise the outreach budget.' },
        {
          text: 'Sarah will prepare the volunteer plan by 2026-10-01',
          suggestedAssigneeName: 'Sarah Mitchell',
          suggestedDueDate: '2026-10-01',
        },
      ],
    });
  });

  it.each([
    [
      'listed lines when no line decides anything; headings and an impossible date left out',
      'Points:\n1. Hall booking 2026-02-30, Omar\n2) Sarah Mitchell reports on the survey\nGeneral talk',
      [
        { text: 'Hall booking 2026-02-30, Omar' },
        { text: 'Sarah Mitchell reports on the survey', suggestedAssigneeName: 'Sarah Mitchell' },
      ],
    ],
    [
      'Arabic minutes',
      'ناقش المجلس الخطة.\n- تقرر تكليف فاطمة الدوسري بإعداد التقرير قبل 2026-11-15\n- قرار: اعتماد الميزانية، وتتولى فاطمة المتابعة',
      [
        {
          text: 'تقرر تكليف فاطمة الدوسري بإعداد التقرير قبل 2026-11-15',
          suggestedAssigneeName: 'فاطمة الدوسري',
          suggestedDueDate: '2026-11-15',
        },
        { text: 'اعتماد الميزانية، وتتولى فاطمة المتابعة', suggestedAssigneeName: 'فاطمة الدوسري' },
      ],
    ],
    ['minutes without decisions or lists', 'We met and talked.\nNothing else.', []],
  ])('%s', (_name, minutes, decisions) => {
    expect(draftDecisions(minutes, people, 'M').decisions).toEqual(decisions);
  });

  it('writes the summary in Arabic for Arabic minutes', () => {
    expect(draftDecisions('- تقرر اعتماد الخطة', people, 'اجتماع').summary).toBe(
      'استُخرج من محضر «اجتماع» 1 من القرارات.',
    );
  });
});

describe('the decisions draft as an AI job', () => {
  it('answers a job id, moves through its states over three polls and ends with the draft', async () => {
    const meeting = addMeeting();
    const start = await startDraft(meeting.id, creator);
    expect(start.status).toBe(202);
    expect(typeof start.body.jobId).toBe('string');

    const { states, job } = await pollUntilEnd(start.body.jobId, creator);
    expect(states).toEqual(['queued', 'running', 'done']);
    expect(job.result.suggestionId).toEqual(expect.any(String));
    expect(job.result.draft.decisions).toHaveLength(2);
    // A finished job keeps answering its result.
    const again = await server.api('GET', `/ai/jobs/${start.body.jobId}`, { token: creator });
    expect(again.body).toEqual(job);
  });

  it('answers the draft at once without "?async=1"', async () => {
    const meeting = addMeeting();
    const { status, body } = await server.api(
      'POST',
      `/ai/meetings/${meeting.id}/decisions/draft`,
      {
        body: {},
        token: manager,
      },
    );
    expect(status).toBe(200);
    expect(body.draft.decisions[1].suggestedAssigneeName).toBe('Sarah Mitchell');
  });

  it('fails the job when the minutes are emptied before it runs', async () => {
    const meeting = addMeeting();
    const start = await startDraft(meeting.id, creator);
    server.state.db.meetings.update(meeting.id, { minutes: '  ' });
    const { states, job } = await pollUntilEnd(start.body.jobId, creator);
    expect(states).toEqual(['queued', 'running', 'failed']);
    expect(job.error).toMatchObject({ status: 400, code: 'MINUTES_EMPTY' });
  });

  it.each([
    ['a participant who does not manage the meeting', {}, 'employee', 403],
    ['blank minutes', { minutes: ' \n ' }, 'creator', 400],
  ] as const)('refuses %s', async (_name, patch, who, status) => {
    const meeting = addMeeting(patch);
    const token = { creator, employee }[who];
    expect((await startDraft(meeting.id, token)).status).toBe(status);
  });

  it('shows a job only to its starter, and forgets jobs on reset', async () => {
    const meeting = addMeeting();
    const { body } = await startDraft(meeting.id, creator);
    expect((await server.api('GET', `/ai/jobs/${body.jobId}`, { token: manager })).status).toBe(
      404,
    );
    await server.control('POST', '/reset');
    const fresh = (await server.login(DEMO_ACCOUNTS.projectManager)).accessToken;
    expect((await server.api('GET', `/ai/jobs/${body.jobId}`, { token: fresh })).status).toBe(404);
  });
});

describe('approving the decisions', () => {
  async function suggestionFor(meeting: MeetingRecord, token = creator): Promise<string> {
    const { body } = await server.api('POST', `/ai/meetings/${meeting.id}/decisions/draft`, {
      body: {},
      token,
    });
    return body.suggestionId;
  }

  it('creates one task per decision and records the decisions on the meeting', async () => {
    const meeting = addMeeting();
    const suggestionId = await suggestionFor(meeting);
    const tasksBefore = server.state.db.tasks.size;
    const { status, body } = await server.api(
      'POST',
      `/ai/meetings/decisions/${suggestionId}/approve`,
      {
        token: creator,
        body: {
          decisions: [
            {
              text: '  Raise the outreach budget ',
              suggestedAssigneeName: 'فاطمة الدوسري',
              suggestedDueDate: '2026-10-01',
            },
            { text: 'Book the hall', suggestedAssigneeName: 'Nobody Known', suggestedDueDate: '' },
          ],
        },
      },
    );
    expect(status).toBe(200);
    expect(body).toEqual({ tasksCreated: 2 });
    const tasks = server.state.db.tasks.all().slice(tasksBefore);
    expect(tasks.map((t) => [t.title, t.assigneeId, t.dueDate, t.programId])).toEqual([
      ['Raise the outreach budget', SEED_IDS.users.employee, '2026-10-01', 'prg-1'],
      ['Book the hall', null, null, 'prg-1'],
    ]);
    const decisions = server.state.db.meetingDecisions.filter((d) => d.meetingId === meeting.id);
    expect(decisions.map((d) => d.taskId)).toEqual(tasks.map((t) => t.id));

    const twice = await server.api('POST', `/ai/meetings/decisions/${suggestionId}/approve`, {
      token: creator,
      body: { decisions: [{ text: 'Again' }] },
    });
    expect(twice.status).toBe(409);
  });

  it.each([
    ['an empty list', { decisions: [] }, 'NO_DECISIONS'],
    ['a decision without text', { decisions: [{ text: '   ' }] }, 'VALIDATION_ERROR'],
    [
      'an impossible due date',
      { decisions: [{ text: 'X', suggestedDueDate: '2026-13-01' }] },
      'VALIDATION_ERROR',
    ],
  ])('refuses %s and creates nothing', async (_name, body, code) => {
    const meeting = addMeeting();
    const suggestionId = await suggestionFor(meeting);
    const tasksBefore = server.state.db.tasks.size;
    const answer = await server.api('POST', `/ai/meetings/decisions/${suggestionId}/approve`, {
      token: creator,
      body,
    });
    expect([answer.status, answer.body.error.code]).toEqual([400, code]);
    expect(server.state.db.tasks.size).toBe(tasksBefore);
  });

  it("does not approve another user's suggestion", async () => {
    const meeting = addMeeting();
    const suggestionId = await suggestionFor(meeting, manager);
    const answer = await server.api('POST', `/ai/meetings/decisions/${suggestionId}/approve`, {
      token: creator,
      body: { decisions: [{ text: 'X' }] },
    });
    expect(answer.status).toBe(404);
  });
});
