/*
 * Renders the whole home screen against faked API calls and checks what each dashboard answer puts
 * on it. Navigation, session, storage and haptics are replaced, while the query client, the
 * screen, its hero and its sections run for real. A test sets the answers and permissions first,
 * then calls renderHome and waits for ids to appear. The mocks and the list of clients are shared
 * by the tests, so the hooks around each test restore defaults and clear what the last one left.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dashboardApi, type HomeDashboard } from '../../core/api/dashboard';
import { meApi } from '../../core/api/me';
import { notificationsApi } from '../../core/api/notifications';
import { ApiError } from '../../core/http/ApiError';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { BADGE_POLL_MS, HomeScreen } from './HomeScreen';

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer to
 * outside variables only if the names start with "mock". Keep the prefix on this and on
 * mockPermissions.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
// The screen is rendered without a navigation container, so the hooks that would look for one are
// replaced and the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Returns the same object on each call, so presses anywhere on the screen are recorded in one
  // list.
  useNavigation: () => mockNavigation,
  useScrollToTop: () => undefined,
  useFocusEffect: () => undefined,
}));
let mockPermissions: string[] = [];
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({
    user: { id: 'usr-1', name: 'Huda', role: 'EXECUTIVE_DIRECTOR', department: { name: 'Ops' } },
    // Reads the variable at call time, so a test can assign new permissions before it renders.
    can: (key: string) => mockPermissions.includes(key),
  }),
}));
// Only the object that makes requests is replaced. The query keys come from the same module and
// must stay real, because the screen builds its queries with them.
jest.mock('../../core/api/dashboard', () => ({
  ...jest.requireActual('../../core/api/dashboard'),
  dashboardApi: { home: jest.fn() },
}));
jest.mock('../../core/api/notifications', () => ({
  ...jest.requireActual('../../core/api/notifications'),
  notificationsApi: { list: jest.fn() },
}));
jest.mock('../../core/api/me', () => ({
  ...jest.requireActual('../../core/api/me'),
  meApi: { preferences: jest.fn(), savePreferences: jest.fn() },
}));
// Replaces the separately loaded chunk with a plain require. It still answers through a promise,
// so the first render in this file goes through the loading state; after that the screen module
// keeps the sections for later tests.
jest.mock('./loadHomeSections', () => ({
  loadHomeSections: async () => jest.requireActual('./HomeSections'),
}));
// The widgets that load their own data are tested on their own.
jest.mock('./ApprovalsWidget', () => {
  // Required inside the factory because a lifted mock may not use the file's imports.
  const { View } = jest.requireActual('react-native');
  return { ApprovalsWidget: () => <View testID="home.widget.approvals" /> };
});

const home = dashboardApi.home as jest.Mock;
const badge = notificationsApi.list as jest.Mock;
const preferences = meApi.preferences as jest.Mock;

/**
 * Headcounts differ by department, 11 for dep-1 up to 18 for dep-8, so a sum over only the six
 * drawn ones would give 81 and not the expected 116.
 */
const department = (i: number) => ({
  id: `dep-${i}`,
  name: `Department ${i}`,
  color: null,
  performance: 60,
  activePrograms: 2,
  delayedPrograms: 0,
  employees: 10 + i,
});

/**
 * Overrides are spread last, so even an explicit undefined replaces the default; the test without
 * a variant depends on that.
 */
const executive = (over: Partial<HomeDashboard> = {}): HomeDashboard => ({
  variant: 'executive',
  performance: 72,
  departments: Array.from({ length: 8 }, (_, i) => department(i + 1)),
  programs: { active: 5, delayed: 0 },
  customers: { total: 12 },
  attention: [],
  recentAchievements: [],
  myWork: null,
  ...over,
});

const task = (i: number) => ({
  id: `tsk-${i}`,
  title: `Task ${i}`,
  status: 'TODO',
  dueDate: null,
  isPersonal: false,
  program: null,
  assignee: { id: 'usr-1' },
});

/**
 * Four reminders and six tasks are one more than the layout shows of each, which makes the cut
 * visible. The overdue count of 1 is enough to turn the warning on.
 */
const employee = (over: Partial<HomeDashboard> = {}): HomeDashboard => ({
  variant: 'employee',
  counts: { today: 2, overdue: 1, pendingUpdates: 4, programs: 3, week: 6 },
  reminders: Array.from({ length: 4 }, (_, i) => ({
    id: `rem-${i}`,
    periodKey: `2026-W0${i}`,
    program: { id: `prg-${i}`, name: `Program ${i}` },
  })),
  upcomingTasks: Array.from({ length: 6 }, (_, i) => task(i)) as never,
  recentActivities: [],
  ...over,
});

/**
 * Each client is remembered so that afterEach can empty its cache.
 */
const clients: QueryClient[] = [];
function renderHome(language: 'ar' | 'en' = 'en') {
  // With retries off, a rejected read becomes an error at once. An infinite gcTime keeps unused
  // queries from scheduling cleanup timers.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <HomeScreen />
    </QueryClientProvider>,
    language,
  );
  return client;
}

// Lifted above the imports like the other mocks, despite standing below the helpers.
jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../../ui/testing/quietStorage').quietStorage(),
);
jest.mock('../../core/platform/haptics', () =>
  jest.requireActual('../../core/platform/testing').createFakeHaptics(),
);

beforeEach(() => {
  // Counting numbers and gauges animate frame by frame; fake timers keep them still.
  jest.useFakeTimers();
  // Defaults for tests that care about neither: nothing unread and no stored widget order. The
  // dashboard has no default, so each test sets its own answer.
  badge.mockResolvedValue({ items: [], unread: 0 });
  preferences.mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
  mockPermissions = [];
  // Forgets recorded calls but keeps the resolved values, so call counts start from zero in each
  // test.
  jest.clearAllMocks();
  // splice(0) hands over the clients and empties the list in one step.
  for (const client of clients.splice(0)) client.clear();
});

describe('home screen', () => {
  it.each([
    ['an executive answer', executive(), 'home.executive', 'home.hero.executive'],
    [
      'an answer without a variant',
      executive({ variant: undefined }),
      'home.executive',
      'home.hero.executive',
    ],
    ['an employee answer', employee(), 'home.employee', 'home.hero.employee'],
  ])('draws the layout of %s', async (_name, answer, body, hero) => {
    home.mockResolvedValue(answer);
    renderHome();
    expect(await screen.findByTestId(body)).toBeTruthy();
    expect(screen.getByTestId(hero)).toBeTruthy();
  });

  it('sums the employees of all departments and draws six of them', async () => {
    home.mockResolvedValue(executive());
    renderHome();
    // Eight departments are sent and six are drawn, so dep-6 is the last one present; the employee
    // figure still covers all eight.
    await screen.findByTestId('home.widget.departments');
    expect(screen.getByTestId('home.department.dep-6')).toBeTruthy();
    expect(screen.queryByTestId('home.department.dep-7')).toBeNull();
    // 11 + 12 + … + 18
    await waitFor(() =>
      expect(screen.getByTestId('home.stat.employees.value')).toHaveTextContent('116'),
    );
  });

  it('colours the delayed figure by its count', async () => {
    home.mockResolvedValue(executive({ programs: { active: 1, delayed: 0 } }));
    renderHome();
    const neutral = await screen.findByTestId('home.stat.delayed.value');
    const neutralColour = StyleSheet.flatten(neutral.props.style).color;
    // Removes the first screen so that the next lookup can only find the second one.
    screen.unmount();
    home.mockResolvedValue(executive({ programs: { active: 1, delayed: 2 } }));
    renderHome();
    const danger = await screen.findByTestId('home.stat.delayed.value');
    // Compares the two renders with each other, so the test does not depend on a particular theme
    // colour.
    expect(StyleSheet.flatten(danger.props.style).color).not.toBe(neutralColour);
  });

  it('shows the all-clear card for no attention items, and routes items by their type', async () => {
    home.mockResolvedValue(executive());
    renderHome();
    expect(await screen.findByTestId('home.attention.clear')).toBeTruthy();
    screen.unmount();

    // Item d differs from item a only in the case of its type. It goes to the programs tab and not
    // to the tasks, which shows that the match is case-sensitive and that other types share one
    // fallback.
    home.mockResolvedValue(
      executive({
        attention: [
          { key: 'a', type: 'tasks_overdue', level: 'CRITICAL', count: 3, title: 'Overdue' },
          { key: 'b', type: 'undocumented_activity', level: 'WARNING', count: 1, title: 'Docs' },
          { key: 'c', type: 'kpi_below_target', level: 'INFO', count: 2, title: 'KPIs' },
          { key: 'd', type: 'TASKS_OVERDUE', level: 'INFO', count: 2, title: 'Other' },
        ],
      }),
    );
    renderHome();
    for (const key of ['a', 'b', 'c', 'd'])
      fireEvent.press(await screen.findByTestId(`home.attention.${key}`));
    // Comparing the full list of calls also proves the order and that no press navigated twice.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['Tasks'],
      ['Activities'],
      ['Kpis'],
      ['Main', { screen: 'Programs' }],
    ]);
  });

  it('draws nothing for no achievements and no work, and follows the stored widget order', async () => {
    // The stored list names only two widgets. The visible one leads, and the unlisted approvals
    // and attention follow it.
    preferences.mockResolvedValue({
      homeWidgets: [
        { key: 'departments', visible: true },
        { key: 'quickActions', visible: false },
      ],
    });
    home.mockResolvedValue(executive());
    renderHome();
    await screen.findByTestId('home.widget.departments');
    // Preferences arrive on their own, so the hidden widget may still be drawn for a moment after
    // the body appears.
    await waitFor(() => expect(screen.queryByTestId('home.widget.quickActions')).toBeNull());
    expect(screen.queryByTestId('home.widget.achievements')).toBeNull();
    expect(screen.queryByTestId('home.widget.myWork')).toBeNull();
    // The tree can hold one testID on both a component and the view it renders. The Set drops the
    // repeats and keeps the order of first appearance.
    const ids = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.props.testID === 'string' && node.props.testID.startsWith('home.widget.'),
    ).map((node) => node.props.testID as string);
    expect([...new Set(ids)]).toEqual([
      'home.widget.departments',
      'home.widget.approvals',
      'home.widget.attention',
    ]);
  });

  it('opens users first in quick access with "user.view", else activities', async () => {
    home.mockResolvedValue(executive());
    renderHome();
    expect(await screen.findByTestId('home.quick.activities')).toBeTruthy();
    expect(screen.queryByTestId('home.quick.users')).toBeNull();
    screen.unmount();
    // Set before the second render, whose fresh client fetches the dashboard again from the answer
    // that is still in place.
    mockPermissions = ['user.view'];
    renderHome();
    expect(await screen.findByTestId('home.quick.users')).toBeTruthy();
  });

  it('shows three reminders, five upcoming tasks, and the employee hero with its warning', async () => {
    home.mockResolvedValue(employee());
    renderHome('ar');
    await screen.findByTestId('home.employee');
    // The pattern is anchored at both ends, so inner ids such as "home.reminder.rem-1.record" are
    // not counted.
    expect(screen.getAllByTestId(/^home\.reminder\.rem-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^home\.upcoming\.task\.tsk-\d$/)).toHaveLength(5);
    expect(
      screen.getByTestId('home.hero.overdue.warn', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('home.recentActivities')).toBeNull();
    // The form must open with both ids of the pressed reminder: rem-1 belongs to prg-1.
    fireEvent.press(screen.getByTestId('home.reminder.rem-1.record'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ActivityForm', {
      programId: 'prg-1',
      reminderId: 'rem-1',
    });
  });

  it('shows the all-clear card when no tasks are coming', async () => {
    // The two empty lists behave differently: no tasks gives a card, no reminders removes the
    // section.
    home.mockResolvedValue(employee({ upcomingTasks: [], reminders: [] }));
    renderHome();
    expect(await screen.findByTestId('home.upcoming.clear')).toBeTruthy();
    expect(screen.queryByTestId('home.reminders')).toBeNull();
  });

  it('shows a failed read with a retry, never zeros, and keeps the header', async () => {
    home.mockRejectedValue(new ApiError(500, 'SERVER_ERROR', 'The server is down'));
    renderHome();
    expect(await screen.findByTestId('home.loadError')).toBeTruthy();
    // The header outlives the failure with its placeholder, and the missing stats prove that an
    // error is not drawn as zeros.
    expect(screen.getByTestId('home.search')).toBeTruthy();
    expect(screen.getByTestId('home.hero.empty')).toBeTruthy();
    expect(screen.queryByTestId('home.stats')).toBeNull();
    home.mockResolvedValue(employee());
    fireEvent.press(screen.getByTestId('home.loadError.action'));
    expect(await screen.findByTestId('home.employee')).toBeTruthy();
  });

  it('shows 99+ for many unread notifications and asks again every two minutes', async () => {
    home.mockResolvedValue(executive());
    badge.mockResolvedValue({ items: [], unread: 150 });
    renderHome();
    expect(await screen.findByTestId('home.notifications.badge')).toHaveTextContent('99+');
    expect(badge).toHaveBeenCalledWith({ unreadOnly: true });
    badge.mockResolvedValue({ items: [], unread: 0 });
    // Moves the clock by exactly one poll interval; the async act lets the second answer settle
    // before the checks.
    await act(async () => {
      jest.advanceTimersByTime(BADGE_POLL_MS);
    });
    await waitFor(() => expect(screen.queryByTestId('home.notifications.badge')).toBeNull());
    // One call from mounting and one from the poll.
    expect(badge).toHaveBeenCalledTimes(2);
  });
});
