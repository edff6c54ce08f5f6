/*
 * Tests the plain functions behind the home: which widgets a set of permissions allows, how stored
 * settings merge with them, how the customisation rows move, and how the layout variant and the
 * employee total are worked out. Nothing is rendered or mocked; permissions come from a small
 * predicate built for each case.
 */
import {
  availableWidgets,
  defaultEntries,
  entriesOf,
  moveEntry,
  widgetLayout,
  type WidgetEntry,
} from './homeWidgets';
import { isEmployeeVariant, totalEmployees } from './homeLogic';

/**
 * Builds a permission check that grants exactly the listed names; with no arguments it refuses
 * everything.
 */
const canOnly =
  (...granted: string[]) =>
  (permission: string) =>
    granted.includes(permission);

describe('available widgets', () => {
  // Only health and workload depend on permissions. For workload either of the two task
  // permissions is enough, and a granted widget takes its default place and not the end.
  it.each([
    [[], ['approvals', 'attention', 'quickActions', 'departments', 'achievements', 'myWork']],
    [
      ['program.view.all'],
      ['health', 'approvals', 'attention', 'quickActions', 'departments', 'achievements', 'myWork'],
    ],
    [
      ['task.view.department'],
      [
        'approvals',
        'workload',
        'attention',
        'quickActions',
        'departments',
        'achievements',
        'myWork',
      ],
    ],
    [
      ['program.view.all', 'task.view.all'],
      [
        'health',
        'approvals',
        'workload',
        'attention',
        'quickActions',
        'departments',
        'achievements',
        'myWork',
      ],
    ],
  ])('with %j', (granted, expected) => {
    expect(availableWidgets(canOnly(...granted))).toEqual(expected);
  });
});

describe('widget layout', () => {
  // The six widgets that need no permission.
  const basic = availableWidgets(canOnly());

  it('shows every available widget in default order when nothing was stored or read', () => {
    for (const stored of [undefined, null, []]) {
      const layout = widgetLayout(stored, basic);
      expect(layout.order).toEqual(basic);
      expect(layout.visible).toEqual(basic);
      expect(layout.hidden.size).toBe(0);
    }
  });

  it('puts stored keys first and ignores widgets the user may not have', () => {
    const layout = widgetLayout(
      [
        { key: 'achievements', visible: true },
        { key: 'health', visible: false },
      ],
      basic,
    );
    // The stored achievements key leads and the other five follow in default order. The health
    // setting leaves no trace, neither in the order nor among the hidden keys.
    expect(layout.order).toEqual([
      'achievements',
      'approvals',
      'attention',
      'quickActions',
      'departments',
      'myWork',
    ]);
    expect(layout.order).not.toContain('health');
    expect(layout.hidden.size).toBe(0);
  });

  it('ignores unknown and repeated keys, and hides a setting whose visible is not true', () => {
    // The cast lets malformed settings past the type check, null included.
    const stored = [
      { key: 'rocket', visible: true },
      { key: 'myWork' },
      { key: 'attention', visible: 'yes' },
      { key: 'myWork', visible: true },
      null,
    ] as never;
    const layout = widgetLayout(stored, basic);
    expect(layout.order.slice(0, 2)).toEqual(['myWork', 'attention']);
    expect(layout.order).toHaveLength(basic.length);
    // The first myWork setting has no visible value, so it hides the widget; the later one with
    // true is a repeat and cannot show it again. The text "yes" is not true either.
    expect([...layout.hidden]).toEqual(['myWork', 'attention']);
    expect(layout.visible).toEqual(['approvals', 'quickActions', 'departments', 'achievements']);
  });

  it('adds a widget that became available at the end, visible', () => {
    // Stored while workload was not available, so it has no setting. It therefore lands last,
    // although its default place is third.
    const stored = basic.map((key) => ({ key, visible: key !== 'attention' }));
    const layout = widgetLayout(stored, availableWidgets(canOnly('task.view.all')));
    expect(layout.order.at(-1)).toBe('workload');
    expect(layout.visible).toContain('workload');
    expect(layout.hidden).toEqual(new Set(['attention']));
  });
});

describe('customisation rows', () => {
  const rows: WidgetEntry[] = [
    { key: 'approvals', visible: true },
    { key: 'attention', visible: false },
    { key: 'myWork', visible: true },
  ];

  // The same rows serve all four checks, which works because a move returns a new array and leaves
  // its input alone.
  it('swaps with the neighbour and leaves the ends as they are', () => {
    expect(moveEntry(rows, 1, -1).map((r) => r.key)).toEqual(['attention', 'approvals', 'myWork']);
    expect(moveEntry(rows, 1, 1).map((r) => r.key)).toEqual(['approvals', 'myWork', 'attention']);
    expect(moveEntry(rows, 0, -1)).toEqual(rows);
    expect(moveEntry(rows, 2, 1)).toEqual(rows);
  });

  it('start from the stored layout, and reset to every available widget, visible', () => {
    // Approvals has no setting, so it follows the stored attention key and is visible.
    const layout = widgetLayout([{ key: 'attention', visible: false }], ['approvals', 'attention']);
    expect(entriesOf(layout)).toEqual([
      { key: 'attention', visible: false },
      { key: 'approvals', visible: true },
    ]);
    expect(defaultEntries(['approvals', 'attention'])).toEqual([
      { key: 'approvals', visible: true },
      { key: 'attention', visible: true },
    ]);
  });
});

describe('home figures', () => {
  it.each([
    ['employee', true],
    ['executive', false],
    ['Employee', false],
    [undefined, false],
    [null, false],
  ])('variant %j gives the employee layout: %s', (variant, employee) => {
    expect(isEmployeeVariant(variant)).toBe(employee);
  });

  it('counts the employees of every department, not only those drawn', () => {
    const departments = Array.from({ length: 8 }, (_, i) => ({
      id: `d${i}`,
      name: `D${i}`,
      performance: 50,
      activePrograms: 1,
      delayedPrograms: 0,
      employees: i + 1,
    }));
    // Eight departments with 1 to 8 employees add up to 36.
    expect(totalEmployees(departments)).toBe(36);
    expect(totalEmployees(undefined)).toBe(0);
  });
});
