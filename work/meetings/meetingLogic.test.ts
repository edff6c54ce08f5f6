import type { Meeting } from '../../core/api/meetings';
import {
  decisionAction,
  managesMeeting,
  meetingSubtitle,
  minutesBody,
  minutesChangedMeanwhile,
  showsDecisionsProposal,
} from './meetingDetail';
import {
  buildMeetingInput,
  emptyMeetingValues,
  type MeetingFormValues,
  readDuration,
  scheduledAtOf,
  valuesFromMeeting,
} from './meetingForm';
import { meetingListRequest } from './meetingsList';
import { visibleText } from '../../core/i18n/bidi';

// Instants of local date-times on the machine that runs the tests (the browser tests pin UTC+03:00).
const localInstant = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();
const TEN_LOCAL = localInstant(2026, 9, 15, 10, 0);

const meeting: Meeting = {
  id: 'mtg-1',
  title: 'Quarterly review',
  description: null,
  status: 'SCHEDULED',
  scheduledAt: '2026-09-15T07:00:00.000Z',
  durationMinutes: null,
  location: null,
  program: { id: 'prg-1', name: 'Youth skills' },
  department: null,
  createdById: 'usr-5',
  participants: [
    { userId: 'usr-9', user: { name: 'Fatima' } },
    { userId: 'usr-2', user: { name: 'Abdullah' } },
  ],
  agenda: [],
  decisions: [],
  minutes: null,
};

function values(patch: Partial<MeetingFormValues> = {}): MeetingFormValues {
  return { ...emptyMeetingValues('2026-09-15'), title: 'Board meeting', ...patch };
}

describe('meeting form: date and time', () => {
  it('sends 10:00 local time as a UTC instant with milliseconds, and reads it back unchanged', () => {
    const result = buildMeetingInput(values({ date: '2026-09-15', time: '10:00' }));
    expect(result).toMatchObject({ ok: true, input: { scheduledAt: TEN_LOCAL } });
    expect(TEN_LOCAL).toMatch(/^2026-09-1[45]T\d{2}:\d{2}:00\.000Z$/);
    const again = valuesFromMeeting({ ...meeting, scheduledAt: TEN_LOCAL });
    expect([again.date, again.time]).toEqual(['2026-09-15', '10:00']);
    expect(scheduledAtOf(again.date, again.time)).toBe(TEN_LOCAL);
  });

  it.each([
    ['an empty time counts as 09:00', '2026-09-15', '', localInstant(2026, 9, 15, 9, 0)],
    ['the first minute of a year', '2026-01-01', '00:00', localInstant(2026, 1, 1, 0, 0)],
    ['an empty date', '', '10:00', null],
    ['a date in another form', '15/09/2026', '10:00', null],
    ['a day past the month end', '2026-02-30', '10:00', null],
    ['month 13', '2026-13-01', '10:00', null],
    ['a one-digit hour', '2026-09-15', '9:00', null],
    ['hour 24', '2026-09-15', '24:00', null],
    ['minute 60', '2026-09-15', '10:60', null],
  ])('%s', (_name, date, time, expected) => {
    expect(scheduledAtOf(date, time)).toBe(expected);
  });

  it('refuses a save with an invalid date or time before any request', () => {
    expect(buildMeetingInput(values({ date: '2026-9-15' }))).toEqual({
      ok: false,
      reason: 'dateTime',
    });
  });
});

describe('meeting form: the body', () => {
  it('starts today at 10:00 for 60 minutes with one empty agenda item and the route presets', () => {
    expect(emptyMeetingValues('2026-03-02', { programId: 'prg-2' })).toMatchObject({
      date: '2026-03-02',
      time: '10:00',
      duration: '60',
      agenda: [''],
      programId: 'prg-2',
      departmentId: '',
    });
  });

  it('trims the title only, sends empty optional texts as null and keeps the chosen order', () => {
    const result = buildMeetingInput(
      values({
        title: '  Board meeting ',
        notes: '',
        location: ' Hall 2 ',
        participantIds: ['usr-9', 'usr-2'],
        agenda: [' Budget ', '   ', '', 'Hiring'],
        duration: '',
      }),
    );
    expect(result).toEqual({
      ok: true,
      input: {
        title: 'Board meeting',
        description: null,
        programId: null,
        departmentId: null,
        scheduledAt: TEN_LOCAL,
        durationMinutes: null,
        location: ' Hall 2 ',
        participantIds: ['usr-9', 'usr-2'],
        agenda: [{ text: ' Budget ' }, { text: 'Hiring' }],
      },
    });
  });

  it.each([
    ['a title of two letters after trimming', { title: ' ab ' }, 'title'],
    ['a duration that is not a number', { duration: 'an hour' }, 'duration'],
    ['a negative duration', { duration: '-30' }, 'duration'],
  ] as const)('refuses %s', (_name, patch, reason) => {
    expect(buildMeetingInput(values(patch))).toEqual({ ok: false, reason });
  });

  it.each([
    ['90', { kind: 'minutes', value: 90 }],
    [' ٤٥ ', { kind: 'minutes', value: 45 }],
    ['  ', { kind: 'empty' }],
    ['1e3', { kind: 'invalid' }],
    ['1.5', { kind: 'minutes', value: 1.5 }],
    ['٤٥٫٥', { kind: 'minutes', value: 45.5 }],
  ])('reads the duration %j', (text, expected) => {
    expect(readDuration(text)).toEqual(expected);
  });

  it('fills from a meeting: no duration stays empty, no agenda gives one empty row', () => {
    expect(valuesFromMeeting(meeting)).toMatchObject({
      title: 'Quarterly review',
      notes: '',
      programId: 'prg-1',
      departmentId: '',
      duration: '',
      participantIds: ['usr-9', 'usr-2'],
      agenda: [''],
    });
    const result = buildMeetingInput(valuesFromMeeting(meeting));
    expect(result).toMatchObject({ ok: true, input: { durationMinutes: null, agenda: [] } });
  });
});

describe('meetings list request', () => {
  const now = new Date('2026-09-01T12:00:00.000Z');
  it.each([
    ['upcoming', {}, { from: '2026-09-01T12:00:00.000Z' }],
    ['mine', { programId: 'prg-1' }, { programId: 'prg-1', scope: 'mine' }],
    ['all', { departmentId: 'dep-2' }, { departmentId: 'dep-2' }],
  ] as const)('%s with %j', (filter, params, expected) => {
    expect(meetingListRequest(filter, params, now)).toEqual(expected);
  });
});

describe('meeting detail rights', () => {
  const can = (held: string[]) => (key: string) => held.includes(key);

  it('the creator and holders of meeting.manage manage the meeting; other participants do not', () => {
    expect(managesMeeting(meeting, 'usr-5', can([]))).toBe(true);
    expect(managesMeeting(meeting, 'usr-9', can(['meeting.manage']))).toBe(true);
    expect(managesMeeting(meeting, 'usr-9', can(['meeting.view']))).toBe(false);
  });

  it.each([
    [
      'a converted decision shows its task, also to a manager',
      { taskId: 'tsk-9', responsible: null },
      true,
      'usr-5',
      'viewTask',
    ],
    ['a manager converts', { taskId: null, responsible: null }, true, 'usr-5', 'convert'],
    [
      'the responsible user converts',
      { taskId: null, responsible: { id: 'usr-9', name: 'F' } },
      false,
      'usr-9',
      'convert',
    ],
    [
      'anyone else sees nothing',
      { taskId: null, responsible: { id: 'usr-9', name: 'F' } },
      false,
      'usr-2',
      'none',
    ],
  ] as const)('%s', (_name, decision, manages, userId, expected) => {
    expect(decisionAction(decision, manages, userId)).toBe(expected);
  });

  it('shows the proposal only to managers and only for minutes that are not blank', () => {
    expect(showsDecisionsProposal({ minutes: 'Agreed to hire' }, true)).toBe(true);
    expect(showsDecisionsProposal({ minutes: '   \n ' }, true)).toBe(false);
    expect(showsDecisionsProposal({ minutes: 'Agreed to hire' }, false)).toBe(false);
  });

  it('joins the program and department names that are present', () => {
    expect(
      visibleText(
        meetingSubtitle({ program: { id: 'p', name: 'P' }, department: { id: 'd', name: 'D' } }),
      ),
    ).toBe('P · D');
    expect(
      visibleText(meetingSubtitle({ program: null, department: { id: 'd', name: 'D' } })),
    ).toBe('D');
  });
});

describe('minutes', () => {
  it('are sent as typed, spaces included, and empty ones as null', () => {
    expect(minutesBody('  ')).toEqual({ minutes: '  ' });
    expect(minutesBody('')).toEqual({ minutes: null });
  });

  it.each([
    ['the server still holds what was loaded', 'v1', 'v1', 'v2', false],
    ['the server holds what was typed', 'v1', 'v2', 'v2', false],
    ['someone else saved other minutes', 'v1', 'theirs', 'mine', true],
    ['someone else cleared them', 'v1', null, 'mine', true],
    ['someone wrote minutes where there were none', '', 'theirs', 'mine', true],
  ])('%s: changed meanwhile = %s', (_name, loaded, onServer, typed, expected) => {
    expect(minutesChangedMeanwhile(loaded, onServer, typed)).toBe(expected);
  });
});
