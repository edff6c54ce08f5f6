import { visibleText } from '../../core/i18n/bidi';
import type { SearchResults } from '../../core/api/search';
import { MORE_TILES, visibleTiles } from './moreTiles';
import { searchEnabled, searchView, taskSubtitle } from './searchState';

describe('visibleTiles', () => {
  it('shows 10 tiles to a user without permissions and all 15 with every one', () => {
    expect(visibleTiles(() => false)).toHaveLength(10);
    expect(visibleTiles(() => true)).toHaveLength(15);
    expect(visibleTiles(() => true).map((t) => t.route)).toEqual(MORE_TILES.map((t) => t.route));
  });

  it('keeps the order and tests each tile by its own permission', () => {
    const routes = visibleTiles((p) => p === 'report.generate').map((t) => t.route);
    expect(routes).toEqual([
      'Calendar',
      'Activities',
      'Departments',
      'OrgChart',
      'Kpis',
      'Achievements',
      'Reports',
      'Search',
      'Ai',
      'Notifications',
      'Settings',
    ]);
  });
});

const empty: SearchResults['results'] = {
  programs: [],
  tasks: [],
  activities: [],
  achievements: [],
  users: [],
};

describe('searchView', () => {
  const found: SearchResults = {
    total: 1,
    results: { ...empty, tasks: [{ id: 't', title: 'x' }] },
  };
  it.each([
    ['an empty text', { text: '' }, 'prompt'],
    ['blanks only', { text: '   ' }, 'prompt'],
    ['one character, never sent', { text: 'a' }, 'empty'],
    ['one character between blanks', { text: ' a ' }, 'empty'],
    ['a running request', { text: 'ab', loading: true }, 'loading'],
    ['a failed request', { text: 'ab', failed: true }, 'error'],
    ['an answer with hits', { text: 'ab', data: found }, 'results'],
    ['an answer with total 0', { text: 'ab', data: { total: 0, results: empty } }, 'empty'],
    ['an answer without total', { text: 'ab', data: { results: empty } }, 'empty'],
  ])('%s', (_name, status, expected) => {
    expect(searchView({ loading: false, failed: false, data: undefined, ...status })).toBe(
      expected,
    );
  });

  it('sends texts of two trimmed characters or more', () => {
    expect([
      searchEnabled('a'),
      searchEnabled(' a '),
      searchEnabled('ab'),
      searchEnabled(' a b'),
    ]).toEqual([false, false, true, true]);
  });
});

describe('taskSubtitle', () => {
  it.each([
    ['برنامج', '12 Jan 2026', 'برنامج · 12 Jan 2026'],
    [null, '12 Jan 2026', ' · 12 Jan 2026'],
    ['برنامج', null, 'برنامج '],
    [undefined, null, ' '],
  ])('%s / %s', (program, due, expected) => {
    expect(visibleText(taskSubtitle(program, due))).toBe(expected);
  });
});
