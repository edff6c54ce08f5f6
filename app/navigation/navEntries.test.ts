import { buildNavEntries, NAV_GROUPS, routeTitleKey } from './navEntries';

const t = (key: string) => `«${key}»`;
const holding =
  (...granted: string[]) =>
  (permission: string) =>
    granted.includes(permission);
const routes = (list: { key: string }[]) => list.map((entry) => entry.key);

describe('navigation entries', () => {
  it('keeps only the entries without a permission for a user who holds none', () => {
    const entries = buildNavEntries(t, holding());
    expect(routes(entries.work)).toEqual(['Calendar', 'Activities', 'Tasks', 'Notifications']);
    expect(routes(entries.organization)).toEqual([
      'Knowledge',
      'Memory',
      'Kpis',
      'Achievements',
      'OrgChart',
      'Settings',
    ]);
    expect(entries.administration).toEqual([]);
    expect(entries.finance).toEqual([]);
  });

  it.each([
    ['task.view.department', ['Workload']],
    ['task.view.all', ['Workload']],
    ['org.manage', ['OrgAssets', 'Import', 'OrgSettings']],
    ['audit.view', ['Audit']],
  ])('a user with only %s gets the administration entries %j', (permission, expected) => {
    expect(routes(buildNavEntries(t, holding(permission)).administration)).toEqual(expected);
  });

  it('gives all eleven finance entries, in order, for finance.view', () => {
    const finance = buildNavEntries(t, holding('finance.view')).finance;
    expect(routes(finance)).toEqual(NAV_GROUPS.finance.map((definition) => definition.key));
    expect(finance).toHaveLength(11);
  });

  it('keeps the full order and translated labels, tones and rule results for a user with every right', () => {
    const entries = buildNavEntries(t, () => true);
    expect(entries.work).toHaveLength(6);
    expect(entries.organization).toHaveLength(12);
    expect(entries.administration).toHaveLength(9);
    expect(entries.work[1]).toEqual({
      key: 'Meetings',
      label: '«meeting.meetings»',
      icon: 'people-outline',
      permission: 'meeting.view',
    });
    expect(entries.organization[0]).toMatchObject({ key: 'Knowledge', tone: 'secondary' });
    expect(entries.administration.find((entry) => entry.key === 'Workload')).toMatchObject({
      show: true,
    });
  });

  it('names routes after their menu text, the tabs and their stack twins included', () => {
    expect(routeTitleKey('Budgets')).toBe('budget.budgets');
    expect(routeTitleKey('Home')).toBe('nav.home');
    expect(routeTitleKey('Ai')).toBe('ai.title');
    expect(routeTitleKey('Profile')).toBe('nav.profile');
    expect(routeTitleKey('ProgramDetail')).toBeNull();
  });
});
