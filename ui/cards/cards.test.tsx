import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithLanguage } from '../testing/renderWithLanguage';
import { ActivityRow } from './ActivityRow';
import { AttentionCard } from './AttentionCard';
import {
  activityMeta,
  activityTitle,
  gradientForName,
  isTaskOverdue,
  trendText,
  withoutLeadingCount,
} from './cardLogic';
import { DepartmentPerformanceRow } from './DepartmentPerformanceRow';
import { ProgramCard } from './ProgramCard';
import type { ActivityRowActivity } from './records';
import { StatCard } from './StatCard';
import { TaskRow } from './TaskRow';
import { visibleText } from '../../core/i18n/bidi';

jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../testing/quietStorage').quietStorage(),
);
jest.mock('../../core/platform/haptics', () =>
  jest.requireActual('../../core/platform/testing').createFakeHaptics(),
);

// Counting numbers and filling bars animate frame by frame; fake timers keep them still.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('task overdue rule', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');
  test.each([
    ['2026-03-10T11:59:00Z', 'IN_PROGRESS', true],
    ['2026-03-10T12:01:00Z', 'IN_PROGRESS', false],
    ['2026-03-09T12:00:00Z', 'CANCELLED', false],
    ['2026-03-09T12:00:00Z', 'COMPLETED', false],
    [null, 'IN_PROGRESS', false],
  ])('due %p with status %s is overdue: %p', (dueDate, status, overdue) => {
    expect(isTaskOverdue({ title: 't', status, dueDate }, now)).toBe(overdue);
  });
});

describe('TaskRow', () => {
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();

  test('an overdue task shows the overdue badge and a pill; the toggle completes it', () => {
    const onToggle = jest.fn();
    renderWithLanguage(
      <TaskRow
        task={{ title: 'Report', status: 'IN_PROGRESS', dueDate: yesterday }}
        onToggle={onToggle}
        testID="t"
      />,
      'en',
    );
    expect(screen.getByTestId('t.overdue')).toHaveTextContent('Overdue', { exact: false });
    expect(screen.getByTestId('t.toggle').props.accessibilityLabel).toBe('Complete');
    fireEvent.press(screen.getByTestId('t.toggle'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  test('a done task is struck through, offers reopening and ignores the toggle while busy', () => {
    const onToggle = jest.fn();
    renderWithLanguage(
      <TaskRow
        task={{ title: 'Report', status: 'COMPLETED', dueDate: yesterday }}
        onToggle={onToggle}
        busy
        testID="t"
      />,
      'en',
    );
    expect(flat('t.title').textDecorationLine).toBe('line-through');
    expect(screen.queryByTestId('t.overdue')).toBeNull();
    expect(screen.getByTestId('t.toggle').props.accessibilityLabel).toBe('Reopen');
    fireEvent.press(screen.getByTestId('t.toggle'));
    expect(onToggle).not.toHaveBeenCalled();
  });
});

describe('StatCard trend pill', () => {
  test.each([
    [0, '0%', '#DDF5EC'],
    [12, '+12%', '#DDF5EC'],
    [-12.5, '-12.5%', '#FDE8EA'],
  ])('trend %p reads %s on %s', (trend, text, fill) => {
    expect(trendText(trend)).toBe(text);
    renderWithLanguage(<StatCard label="L" value={3} trend={trend} hint="h" testID="s" />, 'en');
    expect(screen.getByTestId('s.trendText')).toHaveTextContent(text);
    expect(flat('s.trend').backgroundColor).toBe(fill);
  });

  test('a text value is shown as it is, without a trend the hint alone', () => {
    renderWithLanguage(<StatCard label="L" value="75%" hint="of target" testID="s" />, 'en');
    expect(screen.getByTestId('s.value')).toHaveTextContent('75%');
    expect(screen.queryByTestId('s.trend')).toBeNull();
    expect(screen.getByText('of target')).toBeTruthy();
  });
});

test('a program without department colour has an orange stripe, a navy dot and its status instead of a date', () => {
  renderWithLanguage(
    <ProgramCard
      program={{ name: 'P', status: 'PAUSED', progressPercent: 50, endDate: null }}
      testID="p"
    />,
    'en',
  );
  expect(flat('p.stripe').backgroundColor).toBe('#E4602A');
  expect(flat('p.stripe').left).toBe(0);
  expect(flat('p.dot').backgroundColor).toBe('#0B1A3C');
  expect(screen.getByTestId('p.end')).toHaveTextContent('Paused');
  expect(flat('p.percent').color).toBe('#F2A516');
});

test('an attention title loses its leading count', () => {
  expect(withoutLeadingCount('5 overdue tasks')).toBe('overdue tasks');
  expect(withoutLeadingCount('Tasks 5')).toBe('Tasks 5');
  renderWithLanguage(
    <AttentionCard
      item={{ key: 'k', type: 'x', level: 'INFO', count: 5, title: '5 late reports' }}
      testID="a"
    />,
    'en',
  );
  expect(screen.getByTestId('a.title')).toHaveTextContent('late reports');
  expect(screen.getByTestId('a.sky')).toBeTruthy();
});

test.each([
  [0, 'none'],
  [2, 'shown'],
])(
  'a department with %i delayed programs: mark %s, depth 2 indents the top row by 32',
  (delayed, mark) => {
    renderWithLanguage(
      <DepartmentPerformanceRow
        item={{
          id: 'd',
          name: 'D',
          parentId: null,
          color: null,
          performance: 80,
          activePrograms: 1,
          employees: 3,
          delayedPrograms: delayed,
        }}
        depth={2}
        testID="d"
      />,
      'en',
    );
    expect(!!screen.queryByTestId('d.delayed')).toBe(mark === 'shown');
    expect(flat('d.top').paddingLeft).toBe(32);
  },
);

describe('ActivityRow', () => {
  const format = {
    date: (v: string | null | undefined) => v ?? '',
    number: (n: number) => String(n),
  };
  const base: ActivityRowActivity = {
    date: '2026-03-01',
    program: { name: 'Youth' },
    programActivity: { name: 'Walks', measure: 'SUM', unit: 'km' },
    activityType: { name: 'Walk', icon: 'not-a-glyph' },
    recordedBy: { name: 'Lina' },
  };

  test('the same type always picks the same gradient, from the four', () => {
    expect(gradientForName('Walk')).toBe(gradientForName('Walk'));
    expect(gradientForName('')).toBe('violet');
    const seen = new Set(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(gradientForName));
    expect([...seen].every((g) => ['violet', 'sky', 'copper', 'button'].includes(g))).toBe(true);
  });

  test.each([
    [{ quantity: 12.5 }, '2026-03-01 · 12.5 km · Youth · Lina'],
    [{ quantity: null }, '2026-03-01 · — · Youth · Lina'],
    [{}, '2026-03-01 · Youth · Lina'],
    [
      { quantity: 3, programActivity: { name: 'Visits', measure: 'COUNT' } },
      '2026-03-01 · Youth · Lina',
    ],
  ])('meta line of %p', (extra, meta) => {
    const activity = { ...base, ...extra };
    expect(
      visibleText(activityMeta(activity, activityTitle(activity, 'Adjustment'), true, format)),
    ).toBe(meta);
  });

  test('an adjustment is titled after its program activity, shows its summary and no badges even with an action', () => {
    const activity = {
      ...base,
      isAdjustment: true,
      summary: 'Fixed count',
      status: 'SUBMITTED',
      files: [],
    };
    renderWithLanguage(<ActivityRow activity={activity} action={<></>} testID="r" />, 'en');
    expect(screen.getByTestId('r.title')).toHaveTextContent(/Walks\u2069? — \u2068?Adjustment/);
    expect(screen.getByTestId('r.meta')).toHaveTextContent('Fixed count', { exact: false });
    expect(screen.queryByTestId('r.badges')).toBeNull();
    expect(screen.getByTestId('r.tile.sunrise')).toBeTruthy();
  });

  test('an unknown type icon falls back to the megaphone; an empty photo list shows the no-photos pill', () => {
    renderWithLanguage(<ActivityRow activity={{ ...base, files: null }} testID="r" />, 'en');
    expect(screen.getByTestId('r.icon.megaphone', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('r.badges')).toHaveTextContent('No photos', { exact: false });
  });
});
