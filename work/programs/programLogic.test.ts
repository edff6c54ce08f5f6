import type { Program } from '../../core/api/programs';
import type { StoredFile } from '../../core/api/files';
import { readPercent, roundHalfUp } from './numberText';
import {
  buildProgramInput,
  defaultDepartment,
  emptyProgramValues,
  valuesFromProgram,
  type ProgramFormValues,
} from './programForm';
import {
  automaticPercent,
  kpiBarValue,
  manualPercent,
  programDepartments,
  programRights,
  programSubtitle,
} from './programDetail';
import {
  kindCounts,
  mayDelete,
  mayUpload,
  sizeText,
  splitFiles,
  uploadInTurn,
} from './programFiles';
import { listFilters } from './programsList';
import { visibleText } from '../../core/i18n/bidi';

const program = (over: Partial<Program> = {}): Program => ({
  id: 'prg-1',
  name: ' Water wells ',
  description: null,
  status: 'ACTIVE',
  performanceStatus: 'ON_TRACK',
  progressPercent: 40,
  manualProgress: false,
  autoProgress: 35,
  timelineProgress: null,
  priority: 'HIGH',
  frequency: 'MONTHLY',
  planPeriod: 'ANNUAL',
  startDate: '2026-01-05T00:00:00.000Z',
  endDate: null,
  budget: 12500.5,
  contractValue: null,
  department: { id: 'dep-2', name: 'Programs' },
  manager: null,
  customer: null,
  myPermissions: [],
  members: [],
  objectives: [],
  kpis: [],
  closureSummary: null,
  ...over,
});

const values = (over: Partial<ProgramFormValues> = {}): ProgramFormValues => ({
  ...emptyProgramValues('2026-03-01', 'dep-2'),
  name: 'Wells',
  ...over,
});

describe('typed numbers', () => {
  it.each([
    ['40', 40],
    [' 99.5 ', 99.5],
    ['', null],
    ['  ', null],
    ['٤٠', null],
    ['ten', null],
  ])('reads %j as a percent', (text, expected) => {
    expect(readPercent(text)).toBe(expected);
  });

  it('rounds halves upward', () => {
    expect([12.5, 99.5, 12.4, 0].map(roundHalfUp)).toEqual([13, 100, 12, 0]);
  });
});

describe('program form body', () => {
  it('sends the fields as the form holds them, with empties as null', () => {
    const result = buildProgramInput(
      values({
        name: '  Wells ',
        budget: '0',
        contractValue: '  ',
        endDate: '',
        objectives: [
          { text: 'Dig ten wells', target: '10' },
          { text: '   ', target: 'dropped' },
          { text: 'Train', target: '' },
        ],
        quickActivities: ['Visits', 'Maintenance'],
      }),
      'create',
    );
    expect(result).toEqual({
      ok: true,
      input: {
        name: '  Wells ',
        description: null,
        departmentId: 'dep-2',
        managerId: null,
        customerId: null,
        startDate: '2026-03-01',
        endDate: null,
        status: 'PLANNED',
        priority: 'MEDIUM',
        frequency: 'NONE',
        budget: 0,
        contractValue: null,
        planPeriod: null,
        objectives: [
          { text: 'Dig ten wells', target: '10' },
          { text: 'Train', target: null },
        ],
        programActivities: [{ name: 'Visits' }, { name: 'Maintenance' }],
      },
    });
    expect(result.ok && Object.keys(result.input)).toEqual([
      'name',
      'description',
      'departmentId',
      'managerId',
      'customerId',
      'startDate',
      'endDate',
      'status',
      'priority',
      'frequency',
      'budget',
      'contractValue',
      'planPeriod',
      'objectives',
      'programActivities',
    ]);
  });

  it('sends no quick activities on edit and an empty objective list when all rows are blank', () => {
    const result = buildProgramInput(
      values({ quickActivities: ['x'], objectives: [{ text: '', target: '' }] }),
      'edit',
    );
    expect(result.ok && result.input.programActivities).toBeUndefined();
    expect(result.ok && result.input.objectives).toEqual([]);
  });

  it.each([
    [{ name: '   ' }, { ok: false, reason: 'required' }],
    [{ departmentId: '' }, { ok: false, reason: 'required' }],
    [{ budget: '12,50' }, { ok: false, reason: 'number', field: 'budget' }],
    [
      { budget: '100', contractValue: 'ten thousand' },
      { ok: false, reason: 'number', field: 'contractValue' },
    ],
  ])('refuses %j', (over, expected) => {
    expect(buildProgramInput(values(over), 'edit')).toEqual(expected);
  });

  it('reads dates in Arabic-Indic digits and refuses a typed text that is not a real date', () => {
    const result = buildProgramInput(
      values({ startDate: '٢٠٢٧-٠١-١٥', endDate: ' ٢٠٢٧-١٢-٣١ ' }),
      'edit',
    );
    expect(result.ok && [result.input.startDate, result.input.endDate]).toEqual([
      '2027-01-15',
      '2027-12-31',
    ]);
    for (const over of [{ startDate: '2027-02-30' }, { endDate: '31/12/2027' }]) {
      expect(buildProgramInput(values(over), 'edit')).toEqual({ ok: false, reason: 'date' });
    }
  });

  it('reads money in Arabic-Indic digits instead of dropping it', () => {
    const result = buildProgramInput(values({ budget: '٥٠٠٠' }), 'edit');
    expect(result.ok && result.input.budget).toBe(5000);
  });

  it('empties an emptied start date rather than refusing it', () => {
    const result = buildProgramInput(values({ startDate: '' }), 'create');
    expect(result.ok && result.input.startDate).toBe('');
  });

  it('fills from a program, keeping the objective rows when the program has none', () => {
    const current = values({ objectives: [{ text: 'typed', target: '' }] });
    const filled = valuesFromProgram(program({ manager: { id: 'usr-6', name: 'M' } }), current);
    expect(filled).toMatchObject({
      name: ' Water wells ',
      description: '',
      departmentId: 'dep-2',
      managerId: 'usr-6',
      customerId: '',
      startDate: '2026-01-05',
      endDate: '',
      budget: '12500.5',
      contractValue: '',
      planPeriod: 'ANNUAL',
      objectives: [{ text: 'typed', target: '' }],
    });
    const withObjectives = valuesFromProgram(
      program({ objectives: [{ text: 'Reach 500 families', target: null }] }),
      current,
    );
    expect(withObjectives.objectives).toEqual([{ text: 'Reach 500 families', target: '' }]);
  });

  it('keeps a chosen department over the user department', () => {
    expect(defaultDepartment('dep-3', 'dep-2')).toBe('dep-3');
    expect(defaultDepartment('', 'dep-2')).toBe('dep-2');
    expect(defaultDepartment('', null)).toBe('');
  });
});

describe('program detail', () => {
  const canOnly =
    (...granted: string[]) =>
    (p: string) =>
      granted.includes(p);

  it('works out the rights from own permissions and the program rights', () => {
    expect(
      programRights(program({ myPermissions: ['program.progress.update'] }), canOnly()),
    ).toEqual({
      canEdit: false,
      canAdjust: true,
      canRecord: false,
      canManage: false,
      canDelete: false,
    });
    expect(programRights(program(), canOnly('program.members.manage'))).toMatchObject({
      canEdit: false,
      canManage: true,
    });
    expect(
      programRights(program({ myPermissions: ['program.delete' as never] }), canOnly()).canDelete,
    ).toBe(false);
    expect(programRights(program(), canOnly('program.update', 'program.delete'))).toEqual({
      canEdit: true,
      canAdjust: true,
      canRecord: false,
      canManage: true,
      canDelete: true,
    });
  });

  it.each([
    [null, 40, 40],
    ['100', 40, 100],
    ['99.5', 40, 100],
    ['12.5', 40, 13],
    [' 40 ', 0, 40],
    ['0', 40, 0],
    ['100.4', 40, null],
    ['-1', 40, null],
    ['word', 40, null],
    ['٤٠', 40, null],
    ['', 40, null],
  ])('progress entry %j (shown %d) sends %j', (typed, current, expected) => {
    expect(manualPercent(typed, current)).toBe(expected);
  });

  it('goes back to the automatic figure, or the shown one without it', () => {
    expect(automaticPercent({ autoProgress: 35, progressPercent: 80 })).toBe(35);
    expect(automaticPercent({ autoProgress: null, progressPercent: 80 })).toBe(80);
  });

  it.each([
    [5, 0, 0],
    [5, -3, 0],
    [250, 100, 100],
    [1, 3, 33],
    [1, 8, 13],
  ])('KPI %d of %d fills %d', (actual, target, bar) => {
    expect(kpiBarValue(actual, target)).toBe(bar);
  });

  it('joins the names that are present and lists the owning department first', () => {
    expect(visibleText(programSubtitle(program()))).toBe('Programs');
    expect(
      visibleText(
        programSubtitle(
          program({ manager: { id: 'u', name: 'Sara' }, customer: { id: 'c', name: 'City' } }),
        ),
      ),
    ).toBe('Programs · Sara · City');
    expect(
      programDepartments(
        program({ departmentLinks: [{ department: { id: 'dep-3', name: 'Field' } }] }),
      ).map((d) => d.id),
    ).toEqual(['dep-2', 'dep-3']);
  });
});

describe('program files', () => {
  const file = (
    id: string,
    kind: StoredFile['kind'],
    over: Partial<StoredFile> = {},
  ): StoredFile => ({
    id,
    kind,
    name: `${id}.bin`,
    mimeType: null,
    createdAt: '2026-03-01T10:00:00Z',
    ...over,
  });

  it.each([
    [null, ''],
    [0, ''],
    [1023, '1 KB'],
    [1536, '2 KB'],
    [100, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5.5 * 1048576, '5.5 MB'],
  ])('size %j reads %j', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });

  it('counts kinds and filters without changing the server order', () => {
    const files = [file('a', 'PDF'), file('b', 'IMAGE'), file('c', 'DOCUMENT'), file('d', 'IMAGE')];
    expect(kindCounts(files)).toEqual({ PDF: 1, IMAGE: 2, DOCUMENT: 1 });
    expect(splitFiles(files, 'all')).toEqual({
      photos: [files[1], files[3]],
      others: [files[0], files[2]],
    });
    expect(splitFiles(files, 'PDF')).toEqual({ photos: [], others: [files[0]] });
  });

  it('lets the uploader or a file manager delete, and program rights upload', () => {
    const none = () => false;
    expect(mayDelete(none, { uploadedById: 'usr-9' }, 'usr-9')).toBe(true);
    expect(mayDelete(none, { uploadedById: 'usr-9' }, 'usr-1')).toBe(false);
    expect(mayDelete(none, {}, undefined)).toBe(false);
    expect(mayDelete((p) => p === 'file.delete', { uploadedById: 'x' }, 'usr-1')).toBe(true);
    expect(mayUpload(none, ['file.upload'])).toBe(true);
    expect(mayUpload(none, undefined)).toBe(false);
  });

  it('uploads in turn and stops at the first failure', async () => {
    const sent: string[] = [];
    let inFlight = 0;
    const send = async (name: string) => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      if (name === 'two') throw new Error('refused');
      sent.push(name);
    };
    const result = await uploadInTurn(['one', 'two', 'three'], send);
    expect(sent).toEqual(['one']);
    expect(result).toMatchObject({ uploaded: 1, failed: true });
    expect(await uploadInTurn(['a', 'b'], async () => undefined)).toEqual({
      uploaded: 2,
      failed: false,
    });
  });
});

describe('programs list query', () => {
  it.each([
    [{ status: 'all', search: '', mine: false }, {}],
    [
      { status: 'COMPLETED', search: '', mine: true },
      { status: 'COMPLETED', mine: true },
    ],
    [
      { status: 'ACTIVE', search: ' we', mine: false },
      { status: 'ACTIVE', search: ' we' },
    ],
  ] as const)('%j sends %j', (state, query) => {
    expect(listFilters(state)).toEqual(query);
  });
});
