/*
 * Checks the pure rules behind the report builder: the dates of a period, the server type, the
 * request body, the readiness of the scope step and the section toggle. Every case passes its own
 * `today`, so the results do not depend on the day of the run. The request cases all start from
 * one `base` and change only the members they are about.
 */
import {
  customRangeValid,
  type BuilderChoices,
  generateInput,
  periodRange,
  scopeReady,
  serverType,
  toggleSection,
} from './reportLogic';

/**
 * Takes the month as people count it, 1 to 12, and builds a local time in mid-morning, as the code
 * under test reads local date parts.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0);
/**
 * The start lies after the end on purpose: the custom case expects both ends back in the order
 * given, neither swapped nor refused.
 */
const custom = { from: '2026-05-09', to: '2026-01-01' };

// The dates sit on the edges of month arithmetic: a leap February, the last day of December,
// January whose previous month is in the year before, and 31 March, whose previous month has no
// 31st.
describe('periodRange', () => {
  it.each([
    ['thisMonth', on(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['thisMonth', on(2026, 12, 31), '2026-12-01', '2026-12-31'],
    ['lastMonth', on(2026, 1, 15), '2025-12-01', '2025-12-31'],
    ['lastMonth', on(2026, 3, 31), '2026-02-01', '2026-02-28'],
    ['thisQuarter', on(2026, 11, 5), '2026-10-01', '2026-12-31'],
    ['thisQuarter', on(2026, 2, 5), '2026-01-01', '2026-03-31'],
    ['thisYear', on(2026, 6, 1), '2026-01-01', '2026-12-31'],
    ['custom', on(2026, 6, 1), '2026-05-09', '2026-01-01'],
  ] as const)('%s on %s runs %s to %s', (period, today, from, to) => {
    expect(periodRange(period, today, custom)).toEqual({ from, to });
  });

  it('reads a custom range typed in Arabic-Indic digits and refuses one that is not a date', () => {
    // One end uses other digits and the other has blanks around it, so both kinds of cleaning are
    // covered in one range.
    const typed = { from: '٢٠٢٦-٠١-٠١', to: ' 2026-03-31 ' };
    expect(customRangeValid(typed)).toBe(true);
    expect(periodRange('custom', on(2026, 6, 1), typed)).toEqual({
      from: '2026-01-01',
      to: '2026-03-31',
    });
    // April has 30 days, so a text of the right shape is still refused, and one bad end is enough
    // to refuse the range.
    expect(customRangeValid({ ...typed, to: '2026-04-31' })).toBe(false);
  });
});

// The first two rows show that a narrower scope wins over the period, the next four that the
// period decides for the organization, and the last two that other kinds pass through unchanged.
describe('serverType', () => {
  it.each([
    ['COMPREHENSIVE', 'thisQuarter', 'department', 'DEPARTMENT'],
    ['COMPREHENSIVE', 'custom', 'program', 'PROGRAM'],
    ['COMPREHENSIVE', 'lastMonth', 'organization', 'MONTHLY'],
    ['COMPREHENSIVE', 'thisQuarter', 'organization', 'QUARTERLY'],
    ['COMPREHENSIVE', 'thisYear', 'organization', 'ANNUAL'],
    ['COMPREHENSIVE', 'custom', 'organization', 'ORGANIZATION'],
    ['KPI', 'thisYear', 'department', 'KPI'],
    ['AGING', 'thisMonth', 'organization', 'AGING'],
  ] as const)('%s / %s / %s is %s', (kind, period, scope, type) => {
    expect(serverType(kind, period, scope)).toBe(type);
  });
});

/**
 * Carries both a department and a program although the scope is the organization, like choices
 * left over from earlier taps. The cases can then show that such leftovers are not sent.
 */
const base: BuilderChoices = {
  kind: 'COMPREHENSIVE',
  period: 'custom',
  custom: { from: '', to: '2026-01-31' },
  scope: 'organization',
  departmentId: 'dep-2',
  programId: 'prg-1',
  partyType: 'CUSTOMER',
  partyId: null,
  sections: ['kpis', 'numbers'],
};
const today = on(2026, 6, 1);

describe('generateInput', () => {
  it('sends only what the choices use: no department once the scope is back to organization', () => {
    // The whole body is compared, so a leftover department or program id would fail the case. The
    // empty start passes through as an empty text.
    expect(generateInput(base, today, false)).toEqual({
      type: 'ORGANIZATION',
      from: '',
      to: '2026-01-31',
      sections: ['kpis', 'numbers'],
      save: false,
    });
    expect(generateInput({ ...base, scope: 'department' }, today, true)).toMatchObject({
      type: 'DEPARTMENT',
      departmentId: 'dep-2',
      save: true,
    });
    expect(generateInput({ ...base, scope: 'department' }, today, true)).not.toHaveProperty(
      'programId',
    );
  });

  it('gives finance kinds no sections, and a profitability report its program only when chosen', () => {
    // Keeps the department scope of an earlier kind, which a finance kind must ignore, while
    // `programId` comes from `base`.
    const profit = {
      ...base,
      kind: 'PROJECT_PROFITABILITY' as const,
      scope: 'department' as const,
    };
    expect(generateInput(profit, today, true)).toEqual(
      expect.objectContaining({ sections: [], programId: 'prg-1' }),
    );
    expect(generateInput({ ...profit, programId: null }, today, true)).not.toHaveProperty(
      'programId',
    );
    // The department is still chosen and the scope still asks for it, yet the finance kind keeps
    // it out of the body.
    expect(generateInput({ ...profit, programId: null }, today, true)).not.toHaveProperty(
      'departmentId',
    );
    const aging = generateInput(
      { ...base, kind: 'AGING', partyType: 'SUPPLIER', partyId: 'sup-1' },
      today,
      true,
    );
    expect(aging).toMatchObject({
      type: 'AGING',
      partyType: 'SUPPLIER',
      partyId: 'sup-1',
      sections: [],
    });
  });
});

describe('the builder steps', () => {
  it('is ready for the next step as the scope asks', () => {
    // The party is missing here, which blocks a party kind even though the organization scope
    // needs nothing else.
    expect(scopeReady({ ...base, kind: 'AGING' })).toBe(false);
    expect(scopeReady({ ...base, kind: 'AGING', partyId: 'c' })).toBe(true);
    expect(scopeReady({ ...base, kind: 'TAX_DECLARATION' })).toBe(true);
    expect(scopeReady({ ...base, scope: 'program', programId: null })).toBe(false);
    expect(scopeReady({ ...base, scope: 'department' })).toBe(true);
  });

  it('removes a chosen content and appends another at the end', () => {
    // The order of the choices matters: a section that is removed and chosen again comes back at
    // the end, not in its old place.
    expect(toggleSection(['numbers', 'kpis'], 'numbers')).toEqual(['kpis']);
    expect(toggleSection(['kpis'], 'numbers')).toEqual(['kpis', 'numbers']);
  });
});
