import { visibleText } from '../../core/i18n/bidi';
import type { Activity } from '../../core/api/activities';
import type { ActivityType } from '../../core/api/activityTypes';
import type { ProgramActivity, RecordableProgram } from '../../core/api/programActivities';
import type { FormField } from '../../core/api/types';
import { ApiError, networkError } from '../../core/http/ApiError';
import { tables } from '../../core/i18n/tables';
import {
  activityInputOf,
  asksForQuantity,
  autoChoice,
  buildChoices,
  chipLabel,
  chooseRecord,
  currentActivityType,
  draftKey,
  draftOverlay,
  fixedProgramOf,
  initialFormState,
  quantityTexts,
  saveFailureBody,
  savedAlertBody,
  stateFromActivity,
  validateForm,
  type ActivityFormState,
} from './activityForm';

// The English table, with placeholders filled, as `t` gives it.
function t(key: string, values: Record<string, string | number> = {}): string {
  const text = key
    .split('.')
    .reduce<unknown>(
      (node, part) => (node as Record<string, unknown> | undefined)?.[part],
      tables.en,
    );
  const found = typeof text === 'string' ? text : key;
  return found.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));
}

const programs: RecordableProgram[] = [
  {
    id: 'prg-1',
    name: 'Water wells',
    programActivities: [
      { id: 'pa-1', name: 'Well visits' },
      { id: 'pa-2', name: 'Families served' },
    ],
  },
  { id: 'prg-2', name: 'Youth club', programActivities: [] },
];

const wellsType: ActivityType = {
  id: 'typ-1',
  key: 'visit',
  name: 'Visit',
  nameEn: null,
  icon: null,
  description: null,
  departmentId: null,
  fields: [],
};

function programActivity(over: Partial<ProgramActivity> = {}): ProgramActivity {
  return {
    id: 'pa-2',
    name: 'Families served',
    description: null,
    activityTypeId: 'typ-1',
    activityType: wellsType,
    measure: 'SUM',
    unit: 'families',
    target: 100,
    responsibleId: null,
    responsible: null,
    departmentId: null,
    department: null,
    stats: { count: 0, progress: null, lastDate: null },
    ...over,
  };
}

const state = (over: Partial<ActivityFormState> = {}): ActivityFormState => ({
  ...initialFormState({}, '2026-03-01'),
  ...over,
});

describe('draft keys', () => {
  it.each([
    [{}, 'tovarin.activityDraft.new'],
    [{ programId: 'prg-1' }, 'tovarin.activityDraft.prg-1'],
    [{ programId: 'prg-1', reminderId: 'rem-4' }, 'tovarin.activityDraft.prg-1'],
    [{ programId: 'prg-1', programActivityId: 'pa-2' }, 'tovarin.activityDraft.prg-1.pa-2'],
    [{ programActivityId: 'pa-2' }, 'tovarin.activityDraft.new.pa-2'],
    [{ activityId: 'act-9', programId: 'prg-1' }, 'tovarin.activityDraft.edit.act-9'],
  ])('%j → %s', (params, key) => {
    expect(draftKey(params)).toBe(key);
  });
});

describe('stored drafts', () => {
  it('gives back a written state whole', () => {
    const written = state({
      programId: 'prg-1',
      data: { families: 4, visited: false, note: 'ok', empty: null },
      quantity: '12',
      latitude: 24.713648,
      longitude: null,
    });
    expect(draftOverlay(JSON.stringify(written))).toEqual(written);
  });

  it.each([null, '', 'not json', '[1,2]', '"text"', 'null'])('ignores %j', (text) => {
    expect(draftOverlay(text)).toBeNull();
  });

  it('leaves out members of the wrong kind', () => {
    const damaged = JSON.stringify({
      programId: 7,
      title: 'Kept',
      data: { a: 1, b: { nested: true }, c: 'x' },
      latitude: 'north',
      longitude: 46.1,
    });
    expect(draftOverlay(damaged)).toEqual({
      title: 'Kept',
      data: { a: 1, c: 'x' },
      longitude: 46.1,
    });
  });
});

describe('choices', () => {
  it('offers each program activity, and a program without any as itself', () => {
    const choices = buildChoices(programs, null);
    expect(
      choices.map((c) => [c.programId, c.programActivityId, visibleText(chipLabel(c, false))]),
    ).toEqual([
      ['prg-1', 'pa-1', 'Well visits · Water wells'],
      ['prg-1', 'pa-2', 'Families served · Water wells'],
      ['prg-2', '', 'Youth club'],
    ]);
  });

  it('keeps to the route program, or to the edited activity program, without program names', () => {
    expect(fixedProgramOf({}, state({ programId: 'prg-2' }))).toBeNull();
    expect(fixedProgramOf({ programId: 'prg-1' }, state())).toBe('prg-1');
    expect(fixedProgramOf({ activityId: 'act-1' }, state({ programId: 'prg-2' }))).toBe('prg-2');
    const fixed = buildChoices(programs, 'prg-1');
    expect(fixed.map((c) => chipLabel(c, true))).toEqual(['Well visits', 'Families served']);
  });

  it('a chip clears the type and the values; the only choice is taken without clearing them', () => {
    const typed = state({ programId: 'prg-1', activityTypeId: 'typ-3', data: { a: 1 } });
    const [first] = buildChoices(programs, 'prg-1');
    expect(chooseRecord(typed, first!)).toMatchObject({
      programActivityId: 'pa-1',
      activityTypeId: '',
      data: {},
    });

    const only = buildChoices(
      [programs[0]!].map((p) => ({ ...p, programActivities: [p.programActivities[0]!] })),
      null,
    );
    expect(autoChoice(only, typed)).toEqual({ programId: 'prg-1', programActivityId: 'pa-1' });
    expect(autoChoice(only, { programId: 'prg-1', programActivityId: 'pa-1' })).toBeNull();
    expect(autoChoice(buildChoices(programs, null), typed)).toBeNull();
    const single = buildChoices([programs[1]!], null);
    expect(autoChoice(single, state())).toEqual({ programId: 'prg-2', programActivityId: '' });
    expect(autoChoice(single, state({ programId: 'prg-2' }))).toBeNull();
  });
});

describe('the current type and the quantity', () => {
  const listed: ActivityType = { ...wellsType, name: 'Visit (listed)' };
  it('takes the listed type of the program activity, else the one it carries, else the chosen one', () => {
    expect(currentActivityType(programActivity(), [listed], '')?.name).toBe('Visit (listed)');
    expect(currentActivityType(programActivity(), [], 'typ-9')?.name).toBe('Visit');
    expect(currentActivityType(null, [listed], 'typ-1')?.name).toBe('Visit (listed)');
    expect(currentActivityType(null, [listed], 'typ-9')).toBeNull();
    expect(currentActivityType(null, [listed], '')).toBeNull();
  });

  it.each([
    ['SUM', 'families', 'Number of families', true],
    ['SUM', null, 'Number', true],
    ['LATEST', 'wells', 'Current number (wells)', true],
    ['LATEST', '', 'Current number (Number)', true],
    ['COUNT', 'visits', null, false],
  ] as const)('measure %s with unit %j: label %j', (measure, unit, label, asks) => {
    const pa = programActivity({ measure, unit });
    expect(asksForQuantity(pa)).toBe(asks);
    if (label) expect(quantityTexts(pa, t).label).toBe(label);
  });
});

describe('validation', () => {
  const fields: FormField[] = [
    { key: 'count', labelAr: 'العدد', type: 'number', required: true },
    { key: 'done', labelAr: 'تم', type: 'boolean', required: true },
    { key: 'note', labelAr: 'ملاحظة', type: 'text', required: false },
  ];

  it('names every missing value', () => {
    expect(validateForm(state({ date: '' }), { asksQuantity: true, fields })).toEqual([
      'programId',
      'activityTypeId',
      'date',
      'quantity',
      'count',
      'done',
    ]);
  });

  it('takes 0 and false as answers, and a program activity instead of a type', () => {
    const answered = state({
      programId: 'prg-1',
      programActivityId: 'pa-2',
      quantity: '12',
      data: { count: 0, done: false },
    });
    expect(validateForm(answered, { asksQuantity: true, fields })).toEqual([]);
  });

  it("refuses a date, the type's own dates too, that is not a real date", () => {
    const dated: FormField[] = [
      { key: 'visit', labelAr: 'الزيارة', type: 'date', required: false },
    ];
    const form = state({ programId: 'prg-1', programActivityId: 'pa-2', date: '2027-02-30' });
    expect(validateForm(form, { asksQuantity: false, fields: dated })).toEqual(['date']);
    const typed = { ...form, date: '٢٠٢٧-٠١-١٥', data: { visit: '2027-13-01' } };
    expect(validateForm(typed, { asksQuantity: false, fields: dated })).toEqual(['visit']);
    const sent = activityInputOf(
      { ...typed, data: { visit: ' ۲۰۲۷-۰۱-۲۰ ' } },
      { programActivity: null, editing: false, fields: dated },
    );
    expect([sent.date, sent.data]).toEqual(['2027-01-15', { visit: '2027-01-20' }]);
  });

  it.each(['', '  ', '.', '-'])('refuses the quantity %j', (quantity) => {
    const form = state({ programId: 'prg-1', programActivityId: 'pa-2', quantity });
    expect(validateForm(form, { asksQuantity: true, fields: [] })).toEqual(['quantity']);
  });
});

describe('the request body', () => {
  const filled = state({
    programId: 'prg-1',
    programActivityId: 'pa-2',
    activityTypeId: 'typ-7',
    title: '  Morning round ',
    data: { families: 4 },
    quantity: '12',
  });

  it('sends texts as typed, empty ones as null, the program activity type and the quantity', () => {
    expect(activityInputOf(filled, { programActivity: programActivity(), editing: false })).toEqual(
      {
        programId: 'prg-1',
        programActivityId: 'pa-2',
        activityTypeId: 'typ-1',
        title: '  Morning round ',
        date: '2026-03-01',
        data: { families: 4 },
        summary: null,
        locationName: null,
        latitude: null,
        longitude: null,
        quantity: 12,
        reminderId: null,
      },
    );
  });

  it('sends no quantity for a counting program activity, and no reminder when editing', () => {
    const counting = programActivity({ measure: 'COUNT' });
    const created = activityInputOf(filled, {
      programActivity: counting,
      editing: false,
      reminderId: 'rem-4',
    });
    expect(created).not.toHaveProperty('quantity');
    expect(created.reminderId).toBe('rem-4');
    const edited = activityInputOf(filled, {
      programActivity: programActivity(),
      editing: true,
      reminderId: 'rem-4',
    });
    expect(edited).not.toHaveProperty('reminderId');
  });

  it('without a program activity sends the chosen type and a null program activity', () => {
    const byType = state({ programId: 'prg-2', activityTypeId: 'typ-7' });
    expect(activityInputOf(byType, { programActivity: null, editing: false })).toMatchObject({
      programActivityId: null,
      activityTypeId: 'typ-7',
    });
  });

  it('an edited activity comes back into the form as it was recorded', () => {
    const activity = {
      id: 'act-1',
      date: '2026-02-20T00:00:00.000Z',
      title: null,
      summary: 'Done',
      status: 'SUBMITTED',
      program: { id: 'prg-1', name: 'Water wells' },
      programActivity: { id: 'pa-2', name: 'Families', measure: 'SUM', unit: null },
      activityType: { id: 'typ-1', name: 'Visit', icon: null, fields: [] },
      data: { families: 3 },
      dataLabels: null,
      quantity: 0,
      locationName: null,
      latitude: 24.1,
      longitude: 46.2,
      recordedBy: null,
      isAdjustment: false,
    } as Activity;
    expect(stateFromActivity(activity)).toEqual({
      programId: 'prg-1',
      programActivityId: 'pa-2',
      activityTypeId: 'typ-1',
      title: '',
      date: '2026-02-20',
      data: { families: 3 },
      summary: 'Done',
      quantity: '0',
      locationName: '',
      latitude: 24.1,
      longitude: 46.2,
    });
    expect(stateFromActivity({ ...activity, quantity: null }).quantity).toBe('');
  });
});

describe('save alerts', () => {
  const network = t('errors.network');

  it('adds the draft-saved text only when no answer came', () => {
    expect(saveFailureBody(networkError(), network)).toBe(
      `${networkError().message}\n\n${network}`,
    );
    const refused = new ApiError(400, 'PROGRAM_CLOSED', 'The program is closed.');
    expect(saveFailureBody(refused, network)).toBe('The program is closed.');
    expect(saveFailureBody(new ApiError(500, 'INJECTED_FAULT', 'Boom'), network)).toBe('Boom');
  });

  it('reports failed photos with the counts, added photos, or nothing', () => {
    expect(savedAlertBody({ uploaded: 1, failed: 1, lastError: 'Too large' }, 2, t)).toBe(
      'The activity was saved, but 1 of 2 photos could not be uploaded. Open the activity and add them again.\n(Too large)',
    );
    expect(savedAlertBody({ uploaded: 2, failed: 0, lastError: '' }, 2, t)).toBe(
      '2 photos were added to the activity and the program gallery.',
    );
    expect(savedAlertBody({ uploaded: 0, failed: 0, lastError: '' }, 0, t)).toBeUndefined();
  });
});
