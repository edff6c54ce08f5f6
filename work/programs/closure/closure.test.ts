import { acceptedReason, checklistLines } from './closure';

describe('closing and deleting', () => {
  it.each([
    ['  ab  ', null],
    ['abc', 'abc'],
    ['  done well ', 'done well'],
    ['', null],
  ])('accepts the reason %p as %p', (typed, accepted) => {
    expect(acceptedReason(typed)).toBe(accepted);
  });

  it('marks each checklist line fine or not', () => {
    expect(
      checklistLines({ openTasks: 2, undocumentedActivities: 0, activities: 0, kpis: [] }),
    ).toEqual([
      { key: 'closure.openTasks', count: 2, fine: false },
      { key: 'closure.undocumented', count: 0, fine: true },
      { key: 'closure.activities', count: 0, fine: false },
    ]);
    expect(
      checklistLines({ openTasks: 0, undocumentedActivities: 3, activities: 4, kpis: [] }).map(
        (l) => l.fine,
      ),
    ).toEqual([true, false, true]);
  });
});
