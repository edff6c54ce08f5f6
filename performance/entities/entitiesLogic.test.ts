/*
 * Pins the text and number rules for entity rows: which task counts are listed and in what order,
 * how missing money is read, and where the spending warning starts.
 */
import { moneyValue, overspent, taskCountText } from './entitiesLogic';

describe('entities', () => {
  it('lists task counts above zero in server order, "—" when none', () => {
    const label = (s: string) => s.toLowerCase();
    expect(taskCountText({ IN_PROGRESS: 2, NOT_STARTED: 0, COMPLETED: 5 }, label)).toBe(
      'in_progress: 2 · completed: 5',
    );
    // A map holding only zeros reads the same as no tasks.
    expect(taskCountText({ NOT_STARTED: 0 }, label)).toBe('—');
  });

  it('sorts and exports missing money as 0, and warns only above 100 %', () => {
    expect(moneyValue(null)).toBe(0);
    expect(moneyValue('1500.50')).toBe(1500.5);
    expect(overspent(100)).toBe(false);
    expect(overspent(100.1)).toBe(true);
    expect(overspent(null)).toBe(false);
  });
});
