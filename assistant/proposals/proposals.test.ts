import { visibleText } from '../../core/i18n/bidi';
import { requestAccepted } from './request';
import { kilobytes, recommendationsOf } from '../history/historyLogic';
import { memoryInputOf } from '../memory/memoryForm';
import { kpiTargetText, takePlan } from '../plan/planLogic';
import { approvedMessage, assignmentToSend, takeAssignment } from './assignment';
import { decisionsToSend } from './meetingDecisions';
import { programToSend, readTarget, takeProgramDraft, targetText } from './programDraft';

describe('requests', () => {
  it.each([
    ['  abcde  ', false],
    ['abcdef', true],
    [' abcdef ', true],
    ['', false],
  ])('%p accepted: %p', (text, accepted) => {
    expect(requestAccepted(text)).toBe(accepted);
  });
});

describe('an activity target as typed', () => {
  it.each([
    ['١٢', 12, '12'],
    ['7.9', 7, '7'],
    ['7.', 7, '7'],
    [' 40 ', 40, '40'],
    ['0', 0, '0'],
    ['', null, ''],
    ['-', null, ''],
    ['-3', null, ''],
    ['12a', null, ''],
    ['1e3', null, ''],
    ['Infinity', null, ''],
  ])('%p keeps %p and shows %p', (typed, target, shown) => {
    expect(readTarget(typed)).toBe(target);
    expect(targetText(readTarget(typed))).toBe(shown);
  });
});

describe('a program draft', () => {
  it('takes the chosen plan period when it has none, and keeps its own otherwise', () => {
    const without = takeProgramDraft(
      { suggestionId: 's', program: { name: 'Reach', activities: null } },
      'QUARTERLY',
    );
    expect(without.program).toMatchObject({ planPeriod: 'QUARTERLY', activities: [] });
    const own = takeProgramDraft(
      { suggestionId: 's', program: { name: 'Reach', planPeriod: 'ANNUAL', activities: [] } },
      'QUARTERLY',
    );
    expect(own.program?.planPeriod).toBe('ANNUAL');
    expect(takeProgramDraft({ suggestionId: 's' }, 'ANNUAL').program).toBeNull();
  });

  it('sends only activities named with two characters or more, as typed', () => {
    const sent = programToSend({
      name: 'Reach',
      startDate: '2026-10-01',
      endDate: '2027-09-30',
      activities: [{ name: '' }, { name: ' a ' }, { name: ' ab' }, { name: 'Visits', target: 4 }],
    });
    expect(sent?.activities).toEqual([{ name: ' ab' }, { name: 'Visits', target: 4 }]);
  });

  it.each([
    ['٢٠٢٧-٠١-١٥', ' 2027-06-30 ', { startDate: '2027-01-15', endDate: '2027-06-30' }],
    ['2027-02-30', '2027-06-30', null],
    ['', '2027-06-30', { startDate: '', endDate: '2027-06-30' }],
    ['2027/01/15', '2027-06-30', null],
  ])('reads the start %j and the end %j as %j', (startDate, endDate, dates) => {
    const sent = programToSend({ name: 'Reach', startDate, endDate, activities: [] });
    expect(sent === null ? null : { startDate: sent.startDate, endDate: sent.endDate }).toEqual(
      dates,
    );
  });
});

describe('typed due dates of proposals', () => {
  it('sends assignment due dates in Latin digits, an emptied one as null, and refuses a false date', () => {
    const items = [
      { title: 'Call', assignee: 'Sara', dueDate: '٢٠٢٧-٠١-١٥', reason: 'kept' },
      { title: 'Visit', assignee: 'Omar', dueDate: '' },
      { title: 'Plan', assignee: 'Lina' },
    ];
    expect(assignmentToSend(items)).toEqual([
      { title: 'Call', assignee: 'Sara', dueDate: '2027-01-15', reason: 'kept' },
      { title: 'Visit', assignee: 'Omar', dueDate: null },
      { title: 'Plan', assignee: 'Lina' },
    ]);
    expect(assignmentToSend([...items, { title: 'x', assignee: '', dueDate: '2027-13-01' }])).toBe(
      null,
    );
  });

  it('sends decision due dates in Latin digits, leaves an emptied one out, and refuses a false date', () => {
    expect(
      decisionsToSend([
        { text: 'Print', suggestedDueDate: '۲۰۲۷-۰۱-۱۵' },
        { text: 'Call', suggestedAssigneeName: 'Sara', suggestedDueDate: ' ' },
      ]),
    ).toEqual([
      { text: 'Print', suggestedDueDate: '2027-01-15' },
      { text: 'Call', suggestedAssigneeName: 'Sara' },
    ]);
    expect(decisionsToSend([{ text: 'Print', suggestedDueDate: 'next week' }])).toBeNull();
  });
});

describe('an assignment', () => {
  it('keeps every member of an item and fills missing texts', () => {
    const held = takeAssignment({
      suggestionId: 's-1',
      assignment: {
        items: [{ title: 'Call', assignee: 'Sara', program: 'Reach', extra: 1 } as never],
      },
    });
    expect(held).toEqual({
      suggestionId: 's-1',
      summary: '',
      items: [{ title: 'Call', assignee: 'Sara', program: 'Reach', extra: 1 }],
    });
    expect(takeAssignment({ suggestionId: 's-2' }).items).toEqual([]);
  });

  it('names the unmatched people on a second line, joined by the Arabic comma', () => {
    expect(approvedMessage('2 tasks', 'Not matched', [])).toBe('2 tasks');
    expect(approvedMessage('2 tasks', 'Not matched', ['Omar', 'Lina'])).toBe(
      '2 tasks\nNot matched: Omar، Lina',
    );
  });
});

describe('a plan', () => {
  it('an answer without a plan holds none', () => {
    expect(takePlan({ suggestionId: 's' })).toEqual({
      plan: null,
      suggestionId: null,
      toolsUsed: [],
    });
    expect(takePlan({ suggestionId: 's', plan: { title: 'P' }, toolsUsed: ['tasks'] })).toEqual({
      plan: { title: 'P' },
      suggestionId: 's',
      toolsUsed: ['tasks'],
    });
  });

  it.each([
    [{ name: 'NPS', target: 40, unit: '%' }, '40 %'],
    [{ name: 'Visits', target: 12 }, '12'],
  ])('KPI %p shows %p', (kpi, text) => {
    expect(visibleText(kpiTargetText(kpi))).toBe(text);
  });
});

describe('the history and recommendations', () => {
  it.each([
    [100, 1],
    [1536, 2],
    [2048, 2],
    [0, null],
    [null, null],
  ])('%p bytes show as %p KB', (size, kb) => {
    expect(kilobytes(size)).toBe(kb);
  });

  it('shows the first five recommendations only', () => {
    const items = [
      ...Array.from({ length: 7 }, (_, i) => ({
        id: `r${i}`,
        type: 'recommendation',
        title: `R${i}`,
      })),
      { id: 'o1', type: 'insight', title: 'Other' },
    ];
    items.splice(1, 0, { id: 'o2', type: 'alert', title: 'Other' });
    expect(recommendationsOf(items).map((s) => s.id)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
  });
});

describe('a remembered fact', () => {
  it.each([
    [{ key: 'A', content: 'Starts in April' }, true, null],
    [{ key: 'Year', content: ' x ' }, true, null],
    [
      { key: '  Year', content: 'Starts in April ' },
      true,
      { key: '  Year', content: 'Starts in April ', scope: 'ORGANIZATION' },
    ],
    [{ key: 'Year', content: 'April' }, false, { key: 'Year', content: 'April', scope: 'USER' }],
  ])('%p (org right %p) sends %p', (typed, mayChoose, expected) => {
    expect(memoryInputOf({ ...typed, scope: 'ORGANIZATION' }, mayChoose)).toEqual(expected);
  });
});
