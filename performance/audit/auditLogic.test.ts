/*
 * Checks the pure helpers behind the audit screen: filter to query, paging, icon choice, entry
 * text and time format. No rendering or mocks are needed.
 */
import { actionOf, auditIcon, auditText, auditTime, nextAuditPage } from './auditLogic';

describe('audit log', () => {
  it('asks by kind of record, and nothing for all', () => {
    expect(actionOf('user')).toBe('user.');
    expect(actionOf('all')).toBeUndefined();
  });

  // The last case has no pages at all: 1 < 0 is false, so an empty log does not ask for page 2.
  it.each([
    [{ page: 1, totalPages: 1 }, undefined],
    [{ page: 1, totalPages: 3 }, 2],
    [{ page: 3, totalPages: 3 }, undefined],
    [{ page: 1, totalPages: 0 }, undefined],
  ])('after %j the next page is %s', (last, next) => {
    expect(nextAuditPage(last)).toBe(next);
  });

  // An action without a dot counts as a kind by itself. `constructor` exists on every plain
  // object's prototype, so this case fails if the lookup stops checking for own keys.
  it.each([
    ['program.update', 'albums-outline'],
    ['programActivity.create', 'albums-outline'],
    ['department.update', 'business-outline'],
    ['achievement', 'trophy-outline'],
    ['login', 'ellipse-outline'],
    ['constructor.x', 'ellipse-outline'],
    ['', 'ellipse-outline'],
  ])('%j has the icon %s', (action, icon) => {
    expect(auditIcon(action)).toBe(icon);
  });

  it('shows the raw action for an empty summary', () => {
    expect(auditText({ summary: '', action: 'task.delete' })).toBe('task.delete');
    expect(auditText({ summary: 'Deleted', action: 'task.delete' })).toBe('Deleted');
  });

  it('writes the time with Latin digits in both languages', () => {
    // Month 11 is December. The time is built and formatted in the same local zone, so 09:07 holds
    // wherever the test runs.
    const at = new Date(2026, 11, 5, 9, 7).toISOString();
    expect(auditTime(at, 'en')).toMatch(/^5 Dec,? 09:07$/);
    const ar = auditTime(at, 'ar');
    expect(ar).toMatch(/09:07/);
    expect(ar).toMatch(/5/);
    // The range covers the Arabic-Indic digits.
    expect(ar).not.toMatch(/[\u0660-\u0669]/);
    expect(auditTime('soon', 'en')).toBe('—');
  });
});
