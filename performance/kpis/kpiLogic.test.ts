/*
 * Checks the pure rules behind the KPI cards and editor: progress, number reading, draft validity,
 * the request body and the context line. The functions hold no state and need no mocks, so each
 * case is an input with its expected result.
 */
import type { Kpi } from '../../core/api/kpis';
import { visibleText } from '../../core/i18n/bidi';
import {
  draftFromKpi,
  isDraftValid,
  kpiContext,
  kpiInputOf,
  kpiProgress,
  readKpiNumber,
} from './kpiLogic';

/**
 * The default target of 0 means a case that checks progress has to give its own target.
 */
const kpi = (fields: Partial<Kpi>): Kpi => ({
  id: 'k',
  name: 'Visits',
  target: 0,
  actual: 0,
  source: 'MANUAL',
  ...fields,
});

describe('kpiProgress', () => {
  // 1 of 8 is 12.5; adding 0.5 and rounding down gives 13. A target of 0 gives 0 instead of a
  // division by zero. A progress from the server wins over the computed 125, but null counts as
  // not sent.
  it.each([
    [{ target: 40, actual: 50 }, 125],
    [{ target: 3, actual: 1 }, 33],
    [{ target: 8, actual: 1 }, 13], // 12.5 rounds upward
    [{ target: 0, actual: 9 }, 0],
    [{ target: 40, actual: 50, progress: 12 }, 12],
    [{ target: 40, actual: 50, progress: null }, 125],
  ])('%j gives %d', (fields, expected) => {
    expect(kpiProgress(kpi(fields))).toBe(expected);
  });
});

describe('readKpiNumber', () => {
  // The "-0" row matters because toBe tells -0 from 0, so the function has to return a plain 0.
  it.each([
    ['0', 0],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1e3', 1000],
    ['-0', 0],
  ])('reads %j as %d', (text, value) => {
    expect(readKpiNumber(text)).toBe(value);
  });

  // Number() alone would accept some of these: it reads "" as 0 and "0x10" as 16. "1e999" is well
  // formed but becomes Infinity, so it is caught by the finite check.
  it.each(['', '  ', '-', '1e', '1e999', '-1', '12a', '١٢', '1,000', 'NaN', 'Infinity', '0x10'])(
    'refuses %j',
    (text) => {
      expect(readKpiNumber(text)).toBeNull();
    },
  );
});

describe('the editor', () => {
  it('needs a two-letter name and a valid target; sends the unit and period as null when empty', () => {
    const draft = {
      ...draftFromKpi(null, { programId: 'prg-1' }),
      name: ' ab ',
      target: '0',
      unit: '  ',
    };
    expect(isDraftValid(draft)).toBe(true);
    expect(isDraftValid({ ...draft, name: 'a' })).toBe(false);
    expect(isDraftValid({ ...draft, target: '1e' })).toBe(false);
    expect(isDraftValid({ ...draft, periodEnd: '2026-02-30' })).toBe(false);
    // Dates accept Arabic-Indic digits and are sent in Latin ones, unlike the target, which
    // refuses them.
    expect(kpiInputOf({ ...draft, periodStart: '٢٠٢٦-٠١-٠١' }).periodStart).toBe('2026-01-01');
    expect(kpiInputOf(draft)).toEqual({
      name: 'ab',
      unit: null,
      target: 0,
      source: 'MANUAL',
      programId: 'prg-1',
      departmentId: null,
      periodStart: null,
      periodEnd: null,
    });
  });

  it('starts from the KPI, its program object first, dates cut to the day', () => {
    // Three programs compete here: the object's prg-2 beats the plain prg-9, and the route's prg-3
    // would serve only if both were absent.
    const draft = draftFromKpi(
      kpi({
        target: 12.5,
        program: { id: 'prg-2', name: 'P' },
        programId: 'prg-9',
        departmentId: 'dep-1',
        periodStart: '2026-01-01T00:00:00.000Z',
      }),
      { programId: 'prg-3' },
    );
    expect(draft).toMatchObject({
      target: '12.5',
      programId: 'prg-2',
      departmentId: 'dep-1',
      periodStart: '2026-01-01',
      periodEnd: '',
    });
  });

  it('joins the present context parts in order', () => {
    // There is no program, so the line must start at the department without a leading separator.
    const line = kpiContext(kpi({ department: { id: 'd', name: 'Finance' } }), 'Manual');
    expect(visibleText(line)).toBe('Finance · Manual');
  });
});
