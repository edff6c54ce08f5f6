import type { ActivityType } from '../../../core/api/activityTypes';
import type { ProgramActivity } from '../../../core/api/programActivities';
import {
  activityInputOf,
  addQuickName,
  applySuggestion,
  achievedValue,
  editorSuggestions,
  figuresLine,
  initialActivityDraft,
  movedOrder,
  quickSuggestions,
  tileGradient,
  wasRetired,
} from './programActivityForm';
import { readOptionalWholeNumber, readWholeNumber } from './wholeNumber';
import { visibleText } from '../../../core/i18n/bidi';

const type = (id: string, name: string): ActivityType => ({
  id,
  key: id,
  name,
  nameEn: null,
  icon: null,
  description: null,
  departmentId: null,
  fields: [],
});

const item = (over: Partial<ProgramActivity> = {}): ProgramActivity => ({
  id: 'pa1',
  name: 'Visits',
  description: null,
  activityTypeId: 'at1',
  activityType: type('at1', 'Visits'),
  measure: 'COUNT',
  unit: null,
  target: null,
  responsibleId: null,
  responsible: null,
  departmentId: 'dep-2',
  department: { id: 'dep-2', name: 'Programs' },
  stats: { count: 3, progress: null, lastDate: null },
  ...over,
});

describe('whole-number reading', () => {
  it.each([
    ['١٢', 12],
    ['  ٣٠٥ ', 305],
    ['12.9', 12],
    ['0', 0],
    ['٠', 0],
    ['7', 7],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['-3', null],
    ['abc', null],
    ['1,000', null],
    ['Infinity', null],
    ['0x10', null],
    ['1e999', null],
  ])('reads %p as %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it('tells an empty optional field from text that is not a number', () => {
    expect(readOptionalWholeNumber(' ')).toEqual({ kind: 'empty' });
    expect(readOptionalWholeNumber('١٥')).toEqual({ kind: 'value', value: 15 });
    expect(readOptionalWholeNumber('1,000')).toEqual({ kind: 'invalid' });
  });
});

describe('program activity editor', () => {
  it('opens a target of 0 or null as an empty field, and others as text', () => {
    expect(initialActivityDraft(item({ target: 0 })).target).toBe('');
    expect(initialActivityDraft(item({ target: null })).target).toBe('');
    expect(initialActivityDraft(item({ target: 40 })).target).toBe('40');
    expect(initialActivityDraft(null)).toMatchObject({
      measure: 'COUNT',
      activityTypeId: null,
      departmentId: null,
    });
  });

  it('builds the body: trimmed texts, empty ones null, the stored department sent back', () => {
    const draft = {
      ...initialActivityDraft(item()),
      name: '  Visits ',
      description: ' ',
      unit: ' visit ',
      target: '٢٠',
    };
    expect(activityInputOf(draft)).toEqual({
      ok: true,
      input: {
        name: 'Visits',
        description: null,
        activityTypeId: 'at1',
        target: 20,
        responsibleId: null,
        departmentId: 'dep-2',
        measure: 'COUNT',
        unit: 'visit',
      },
    });
    expect(activityInputOf({ ...draft, target: '' })).toMatchObject({
      ok: true,
      input: { target: null },
    });
  });

  it.each([
    [{ name: ' a ' }, 'name'],
    [{ target: '1,000' }, 'target'],
    [{ target: 'abc' }, 'target'],
    [{ target: '-3' }, 'target'],
  ])('refuses %p (problem %p) instead of sending null over a stored target', (over, problem) => {
    const draft = { ...initialActivityDraft(item({ target: 50 })), ...over };
    expect(activityInputOf(draft)).toEqual({ ok: false, problem });
  });

  it('suggests types containing the typed name in the same letter case, at most eight', () => {
    const types = [type('1', 'Visit'), type('2', 'visit home'), type('3', 'Lecture')];
    expect(editorSuggestions(types, ' Visit ').map((t) => t.id)).toEqual(['1']);
    expect(editorSuggestions(types, '').map((t) => t.id)).toEqual(['1', '2', '3']);
    const many = Array.from({ length: 12 }, (_, i) => type(String(i), `T${i}`));
    expect(editorSuggestions(many, '')).toHaveLength(8);
  });

  it('fills a blank name from a suggestion but keeps a typed one', () => {
    const blank = initialActivityDraft(null);
    expect(applySuggestion(blank, type('9', 'Trips'))).toMatchObject({
      activityTypeId: '9',
      name: 'Trips',
    });
    expect(applySuggestion({ ...blank, name: 'Tr' }, type('9', 'Trips'))).toMatchObject({
      activityTypeId: '9',
      name: 'Tr',
    });
  });
});

describe('moving, achieved, quick add and the figures line', () => {
  it('swaps neighbours and sends nothing past either end', () => {
    expect(movedOrder(['a', 'b', 'c'], 1, -1)).toEqual(['b', 'a', 'c']);
    expect(movedOrder(['a', 'b', 'c'], 1, 1)).toEqual(['a', 'c', 'b']);
    expect(movedOrder(['a', 'b', 'c'], 0, -1)).toBeNull();
    expect(movedOrder(['a', 'b', 'c'], 2, 1)).toBeNull();
  });

  it.each([
    ['٤٥', 45],
    ['0', 0],
    ['', null],
    ['-1', null],
    ['many', null],
  ])('takes the achieved figure %p as %p', (text, value) => {
    expect(achievedValue(text)).toBe(value);
  });

  it('adds trimmed names of two letters or more, once each', () => {
    expect(addQuickName([], '  Visits ')).toEqual(['Visits']);
    expect(addQuickName(['Visits'], 'Visits')).toBeNull();
    expect(addQuickName([], 'V')).toBeNull();
  });

  it('suggests at most ten types that are not yet in the list', () => {
    const types = Array.from({ length: 20 }, (_, i) => type(String(i), `Type ${i}`));
    const chips = quickSuggestions(types, ['Type 0']);
    expect(chips).toHaveLength(10);
    expect(chips[0]?.name).toBe('Type 1');
  });

  const t = (key: string) =>
    ({ 'streams.current': 'Current', 'streams.of': 'of', 'streams.done': 'done' })[key] ?? key;
  it.each([
    [{}, '3 done'],
    [{ target: 10, unit: 'visit' }, '3 of 10 visit'],
    [{ target: 0 }, '3 done'],
    [
      { measure: 'LATEST' as const, responsible: { id: 'u', name: 'Sara' } },
      'Current: 3 done · Sara',
    ],
  ])('writes the figures line %#', (over, line) => {
    expect(visibleText(figuresLine(item(over), t, String))).toBe(line);
  });

  it('cycles the tile gradients and reads the retired flag', () => {
    expect([0, 1, 2, 3, 4].map(tileGradient)).toEqual([
      'button',
      'copper',
      'violet',
      'sky',
      'button',
    ]);
    expect(wasRetired({ retired: true })).toBe(true);
    expect(wasRetired(undefined)).toBe(false);
    expect(wasRetired({ retired: 'yes' })).toBe(false);
  });
});
