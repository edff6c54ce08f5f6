/*
 * Renders the home widgets with a real query client and real translations, while the API calls,
 * navigation, haptics and alerts are mocked. Each test sets the API answers first, renders through
 * renderWith, presses by test id, and then checks the screen, the mock calls or the query cache.
 * Answers that must stay open for a while come from deferred, so a test can look at the busy state
 * before it lets the request finish. The shared cleanup clears the mock calls and the query
 * clients after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { activitiesApi } from '../../core/api/activities';
import { healthApi } from '../../core/api/health';
import { meApi } from '../../core/api/me';
import { requestsApi } from '../../core/api/requests';
import { workloadApi } from '../../core/api/workload';
import { ApiError } from '../../core/http/ApiError';
import { showAlert } from '../../core/platform/dialogs';
import type { AlertButton } from '../../core/platform/types';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { ApprovalsWidget } from './ApprovalsWidget';
import { CustomizeSheet } from './CustomizeSheet';
import { HealthCard } from './HealthCard';
import { availableWidgets } from './homeWidgets';
import { ReminderCard } from './ReminderCard';
import { WorkloadWidget } from './WorkloadWidget';

/**
 * The name must start with "mock": Jest lifts the mock factories above the imports and lets them
 * refer only to outside variables named so.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable when the hook is called and not when the factory runs, as the constant is
  // not set yet at that time.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/platform/haptics', () =>
  jest.requireActual('../../core/platform/testing').createFakeHaptics(),
);
// Here and in the API mocks below, the real module is spread first and only the API object is
// replaced. The query keys stay real, which the cache checks further down rely on.
jest.mock('../../core/api/me', () => ({
  ...jest.requireActual('../../core/api/me'),
  meApi: { preferences: jest.fn(), savePreferences: jest.fn() },
}));
jest.mock('../../core/api/activities', () => ({
  ...jest.requireActual('../../core/api/activities'),
  activitiesApi: { skipReminder: jest.fn() },
}));
jest.mock('../../core/api/requests', () => ({
  ...jest.requireActual('../../core/api/requests'),
  requestsApi: { pending: jest.fn(), decide: jest.fn() },
}));
jest.mock('../../core/api/workload', () => ({
  ...jest.requireActual('../../core/api/workload'),
  workloadApi: { list: jest.fn() },
}));
jest.mock('../../core/api/health', () => ({
  ...jest.requireActual('../../core/api/health'),
  healthApi: { get: jest.fn() },
}));

/**
 * The imports are already the mocked functions; the casts only give them the mock methods for the
 * type checker.
 */
const alert = showAlert as jest.Mock;
const preferences = meApi.preferences as jest.Mock;
const savePreferences = meApi.savePreferences as jest.Mock;
const skip = activitiesApi.skipReminder as jest.Mock;
const pending = requestsApi.pending as jest.Mock;
const decide = requestsApi.decide as jest.Mock;
const health = healthApi.get as jest.Mock;
const workload = workloadApi.list as jest.Mock;

const clients: QueryClient[] = [];
function renderWith(ui: ReactElement) {
  // Without retries a failed read reaches the screen at once instead of after several delayed
  // attempts. The infinite gcTime keeps the cache from starting a collection timer that could
  // outlive the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // Kept so that the cleanup can clear it.
  clients.push(client);
  // The language is fixed to English because the tests compare the shown texts.
  renderWithLanguage(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, 'en');
  return client;
}

/** Presses the button of the last alert that has the given text. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of the alert call. The mock keeps that call, so the same
  // button can be pressed again, as a quick second tap would do. A text that matches no button
  // presses nothing.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Gives a promise together with the functions that settle it. The executor runs inside the Promise
 * constructor, so the two placeholders are already replaced when the object is returned.
 */
const deferred = <T,>() => {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

afterEach(() => {
  // Clears recorded calls but keeps the answers set with mockResolvedValue and the like, so each
  // test must set the answers it depends on.
  jest.clearAllMocks();
  // Taking the clients out with splice empties the list for the next test in the same step.
  for (const client of clients.splice(0)) client.clear();
});

describe('customisation sheet', () => {
  // No "program.view.all": health is not available.
  const available = availableWidgets((key) => key === 'task.view.all');
  // Reads the row order from the screen. The pattern ends after a key made of letters, so ids of
  // parts inside a row, such as "row.myWork.up", do not match.
  const keysShown = () =>
    screen
      .getAllByTestId(/^home\.customizeSheet\.row\.[a-zA-Z]+$/)
      .map((row) => String(row.props.testID).split('.').at(-1));

  it('sends every available widget once, in the new order, hidden ones marked false', async () => {
    // Health is not available and nonsense is unknown, so of these settings only myWork counts.
    // The sheet then starts with myWork, followed by the other six in default order.
    preferences.mockResolvedValue({
      homeWidgets: [
        { key: 'health', visible: true },
        { key: 'myWork', visible: true },
        { key: 'nonsense', visible: true },
      ],
    });
    // Differs from what is sent, so the cache check at the end can tell the server's answer from
    // the request.
    const saved = { homeWidgets: [{ key: 'approvals', visible: true }] };
    savePreferences.mockResolvedValue(saved);
    const onClose = jest.fn();
    const client = renderWith(<CustomizeSheet available={available} onClose={onClose} />);
    // Waits for the stored order; before it arrives the sheet shows the default one, which starts
    // with approvals.
    await waitFor(() => expect(keysShown()[0]).toBe('myWork'));
    expect(keysShown()).not.toContain('health');

    // The first two moves push against the ends and change nothing: myWork is already first and
    // achievements last. Only the third counts and swaps approvals with workload.
    fireEvent.press(screen.getByTestId('home.customizeSheet.row.myWork.up'));
    fireEvent.press(screen.getByTestId('home.customizeSheet.row.achievements.down'));
    fireEvent.press(screen.getByTestId('home.customizeSheet.row.approvals.down'));
    fireEvent(
      screen.getByTestId('home.customizeSheet.row.attention.visible'),
      'valueChange',
      false,
    );
    fireEvent.press(screen.getByTestId('home.customizeSheet.save'));
    // The second press comes while the first save is still under way and must not send again.
    fireEvent.press(screen.getByTestId('home.customizeSheet.save'));

    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(savePreferences).toHaveBeenCalledTimes(1);
    // The whole list goes out, also the widgets that had no stored setting, and without the two
    // ignored keys.
    expect(savePreferences).toHaveBeenCalledWith({
      homeWidgets: [
        { key: 'myWork', visible: true },
        { key: 'workload', visible: true },
        { key: 'approvals', visible: true },
        { key: 'attention', visible: false },
        { key: 'quickActions', visible: true },
        { key: 'departments', visible: true },
        { key: 'achievements', visible: true },
      ],
    });
    // The answer is the cache entry now; nothing is read again.
    expect(client.getQueryData(['preferences'])).toEqual(saved);
    // The one call is the read on opening; a refetch after the save would make it two.
    expect(preferences).toHaveBeenCalledTimes(1);
  });

  it('resets to the default order without sending, and keeps the rows after a failed save', async () => {
    preferences.mockResolvedValue({
      homeWidgets: [
        { key: 'departments', visible: false },
        { key: 'approvals', visible: true },
      ],
    });
    savePreferences.mockRejectedValue(new ApiError(500, 'SERVER_ERROR', 'Disk full'));
    const onClose = jest.fn();
    renderWith(<CustomizeSheet available={available} onClose={onClose} />);
    await waitFor(() => expect(keysShown()[0]).toBe('departments'));
    fireEvent.press(screen.getByTestId('home.customizeSheet.reset'));
    // The reset drops both the stored order and the hidden mark, but only within the sheet.
    expect(keysShown()).toEqual(available);
    expect(savePreferences).not.toHaveBeenCalled();

    // Approvals is first after the reset, so this move has no effect on the order checked at the
    // end.
    fireEvent.press(screen.getByTestId('home.customizeSheet.row.approvals.up'));
    fireEvent.press(screen.getByTestId('home.customizeSheet.save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not save the update. Try again.', 'Disk full'),
    );
    expect(onClose).not.toHaveBeenCalled();
    // The stored order starts with departments, so these two keys show that the reset rows
    // survived the failed save.
    expect(keysShown().slice(0, 2)).toEqual(['approvals', 'workload']);
  });

  it('starts again from the stored order when it arrives while open', async () => {
    const answer = deferred<object>();
    // The sheet opens while the preferences are still being read, so it begins with the default
    // order.
    preferences.mockReturnValue(answer.promise);
    renderWith(<CustomizeSheet available={available} onClose={jest.fn()} />);
    expect(keysShown()).toEqual(available);
    // A move made before the answer arrives. The expected order below has quickActions back in its
    // default place, so this move is given up for the stored layout.
    fireEvent.press(screen.getByTestId('home.customizeSheet.row.quickActions.up'));
    await act(async () => answer.resolve({ homeWidgets: [{ key: 'myWork', visible: false }] }));
    await waitFor(() =>
      expect(keysShown()).toEqual(['myWork', ...available.filter((key) => key !== 'myWork')]),
    );
    expect(screen.getByTestId('home.customizeSheet.row.myWork.visible').props.value).toBe(false);
  });
});

describe('reminder card', () => {
  const reminder = { id: 'rem-1', periodKey: '2026-03', program: { id: 'prg-1', name: 'Wells' } };
  const id = 'home.reminder.rem-1';

  it('sends the trimmed reason once, closes on success and refreshes the dashboard', async () => {
    const answer = deferred<void>();
    skip.mockReturnValue(answer.promise);
    const client = renderWith(<ReminderCard reminder={reminder} />);
    // Spied on after the render, on the client the card received, so the real invalidation still
    // runs.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(screen.getByTestId(`${id}.notHeld`));
    fireEvent.changeText(screen.getByTestId(`${id}.reason.input`), '  rained out  ');
    fireEvent.press(screen.getByTestId(`${id}.skipConfirm`));
    // Follows the first press directly, and the third press below comes while the answer is still
    // open. Both must be stopped by the card's sending lock.
    fireEvent.press(screen.getByTestId(`${id}.skipConfirm`));
    await waitFor(() => expect(skip).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId(`${id}.skipConfirm`));
    expect(skip).toHaveBeenCalledTimes(1);
    expect(skip).toHaveBeenCalledWith('rem-1', 'rained out');
    // Only now does the request finish, which lets the panel close and the dashboard queries be
    // invalidated.
    await act(async () => answer.resolve());
    await waitFor(() => expect(screen.queryByTestId(`${id}.reason.input`)).toBeNull());
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['dashboard'] });
  });

  it('keeps the reason across a cancel, sends a blank one as empty text, and stays open on failure', async () => {
    skip.mockRejectedValue(new ApiError(422, 'VALIDATION', 'A reason is needed'));
    renderWith(<ReminderCard reminder={reminder} />);
    fireEvent.press(screen.getByTestId(`${id}.notHeld`));
    fireEvent.changeText(screen.getByTestId(`${id}.reason.input`), 'held later');
    // Cancel only hides the panel. The reason is state of the card, so opening the panel again
    // brings the text back.
    fireEvent.press(screen.getByTestId(`${id}.skipCancel`));
    fireEvent.press(screen.getByTestId(`${id}.notHeld`));
    expect(screen.getByTestId(`${id}.reason.input`).props.value).toBe('held later');

    // Three spaces are trimmed to an empty text for the request, yet the field still holds them
    // afterwards. The card sends a blank reason and leaves the refusal to the server.
    fireEvent.changeText(screen.getByTestId(`${id}.reason.input`), '   ');
    fireEvent.press(screen.getByTestId(`${id}.skipConfirm`));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Could not save the update. Try again.',
        'A reason is needed',
      ),
    );
    expect(skip).toHaveBeenCalledWith('rem-1', '');
    expect(screen.getByTestId(`${id}.reason.input`).props.value).toBe('   ');
  });
});

describe('approvals widget', () => {
  // Leaves the amount key out altogether when none is given, instead of sending it as undefined.
  const request = (i: number, amount?: string) => ({
    id: `req-${i}`,
    requestType: { name: `Type ${i}` },
    requester: { name: `Person ${i}` },
    status: 'SUBMITTED',
    createdAt: '2026-03-01T10:00:00Z',
    ...(amount === undefined ? {} : { amount }),
  });

  it('shows five of seven, the amount only when there is one', async () => {
    // Request 1 has an amount, and the indexes 0 to 5 give requests 2 to 7, seven in all. Request
    // 5 must be on screen and request 6 not.
    pending.mockResolvedValue({
      items: [request(1, '1500.5'), ...Array.from({ length: 6 }, (_, i) => request(i + 2))],
    });
    renderWith(<ApprovalsWidget />);
    expect(await screen.findByTestId('home.approvals.row.req-5')).toBeTruthy();
    expect(screen.queryByTestId('home.approvals.row.req-6')).toBeNull();
    // Each piece keeps its own direction inside the line.
    expect(screen.getByTestId('home.approvals.row.req-1.requester')).toHaveTextContent(
      '\u2068Person 1\u2069 · \u20681,500.5\u2069',
    );
    expect(screen.getByTestId('home.approvals.row.req-2.requester')).toHaveTextContent(
      '\u2068Person 2\u2069',
    );
  });

  it('sends nothing on cancel, one decision however often confirm is pressed, then reads again', async () => {
    pending.mockResolvedValue({ items: [request(1)] });
    const answer = deferred<void>();
    // Keeps the decision open so that the repeated presses and the busy state can be checked
    // before it ends.
    decide.mockReturnValue(answer.promise);
    const client = renderWith(<ApprovalsWidget />);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(await screen.findByTestId('home.approvals.row.req-1.approve'));
    expect(alert).toHaveBeenLastCalledWith('Approve', 'Type 1', expect.any(Array));
    pressAlertButton('Cancel');
    // Opening the question and cancelling it must not reach the API.
    expect(decide).not.toHaveBeenCalled();

    // Opens a new alert, so the presses below act on its buttons and not on those of the cancelled
    // one.
    fireEvent.press(screen.getByTestId('home.approvals.row.req-1.approve'));
    pressAlertButton('Confirm');
    pressAlertButton('Confirm');
    await waitFor(() => expect(decide).toHaveBeenCalled());
    // A press after the request has started, in addition to the two before it; the count must
    // still be one.
    pressAlertButton('Confirm');
    expect(decide).toHaveBeenCalledTimes(1);
    expect(decide).toHaveBeenCalledWith('req-1', 'APPROVED');
    // Busy until the answer: no second approve button to press.
    expect(screen.getByTestId('home.approvals.row.req-1.busy')).toBeTruthy();
    expect(screen.queryByTestId('home.approvals.row.req-1.approve')).toBeNull();

    // Set before the decision finishes, because the list is read again right after it and must
    // find this answer.
    pending.mockResolvedValue({ items: [] });
    await act(async () => answer.resolve());
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: ['requests'] }));
    // Both key groups are invalidated: the requests and the dashboard.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['dashboard'] });
    expect(await screen.findByTestId('home.approvals.empty')).toBeTruthy();
  });

  it('shows a failed list as an error with a retry, and a failed decision as an alert', async () => {
    pending.mockRejectedValue(new ApiError(501, 'NOT_IMPLEMENTED', 'Not built yet'));
    renderWith(<ApprovalsWidget />);
    expect(await screen.findByTestId('home.approvals.loadError')).toBeTruthy();
    // A failed read must not look as if there were nothing to approve.
    expect(screen.queryByTestId('home.approvals.empty')).toBeNull();

    // Replaces the failing answer before the retry is pressed, so the second read brings one
    // request.
    pending.mockResolvedValue({ items: [request(1)] });
    decide.mockRejectedValue(new ApiError(409, 'CONFLICT', 'Already decided'));
    fireEvent.press(screen.getByTestId('home.approvals.loadError.action'));
    fireEvent.press(await screen.findByTestId('home.approvals.row.req-1.approve'));
    pressAlertButton('Confirm');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Could not save the update. Try again.',
        'Already decided',
      ),
    );
    // After the failed decision the row leaves its busy state and can be decided again.
    expect(await screen.findByTestId('home.approvals.row.req-1.approve')).toBeTruthy();
  });
});

describe('health card', () => {
  // The default status is a value the card does not know, which the first test needs; the other
  // tests override it or look only at the headline.
  const summary = (over: object = {}) => ({
    status: 'unusual',
    headline: 'Steady',
    strengths: ['On time'],
    risks: [],
    actions: ['Hire'],
    generatedAt: '2026-03-01T10:00:00Z',
    ...over,
  });

  it('draws an unknown status as attention and leaves out an empty risks list', async () => {
    health.mockResolvedValue(summary());
    renderWith(<HealthCard />);
    expect(
      await screen.findByTestId('home.health.icon.attention', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('home.health.status')).toHaveTextContent('Needs follow-up');
    // The strengths and risks are looked for only after this press, which opens the details.
    fireEvent.press(screen.getByTestId('home.health.summary'));
    expect(screen.getByTestId('home.health.strengths')).toBeTruthy();
    expect(screen.queryByTestId('home.health.risks')).toBeNull();
  });

  it('refreshes into the cache, keeping the details open, and keeps the old summary on failure', async () => {
    // The queued answers are used in order: the first serves the read on opening, the second the
    // refresh.
    health.mockResolvedValueOnce(summary({ status: 'good' }));
    const answer = deferred<object>();
    health.mockReturnValueOnce(answer.promise);
    const client = renderWith(<HealthCard />);
    fireEvent.press(await screen.findByTestId('home.health.summary'));
    fireEvent.press(screen.getByTestId('home.health.title.action'));
    // The refresh is told apart from the first read by its true argument.
    await waitFor(() => expect(health).toHaveBeenLastCalledWith(true));
    expect(screen.getByTestId('home.health.generating')).toBeTruthy();
    // The refresh action is gone while the new summary is on its way, so it cannot be started
    // twice.
    expect(screen.queryByTestId('home.health.title.action')).toBeNull();
    await act(async () => answer.resolve(summary({ status: 'risk', headline: 'Late' })));
    expect(await screen.findByTestId('home.health.headline')).toHaveTextContent('Late');
    expect(screen.getByTestId('home.health.details')).toBeTruthy();
    expect(client.getQueryData(['ai', 'health'])).toMatchObject({ headline: 'Late' });
    // One read and one refresh. The answer went straight into the cache, as a further read would
    // be a third call.
    expect(health).toHaveBeenCalledTimes(2);

    health.mockRejectedValueOnce(new ApiError(503, 'AI_DOWN', 'Assistant away'));
    fireEvent.press(screen.getByTestId('home.health.title.action'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not save the update. Try again.', 'Assistant away'),
    );
    // The failed refresh leaves the cached summary in place, so the headline is still the one from
    // the refresh before it.
    expect(screen.getByTestId('home.health.headline')).toHaveTextContent('Late');
  });

  it('offers to write a summary when there is none', async () => {
    // Null is a valid answer meaning that there is no summary yet, not a failure. The second
    // queued answer is for the press on generate.
    health.mockResolvedValueOnce(null).mockResolvedValueOnce(summary({ headline: 'Fresh' }));
    renderWith(<HealthCard />);
    fireEvent.press(await screen.findByTestId('home.health.generate'));
    expect(await screen.findByTestId('home.health.headline')).toHaveTextContent('Fresh');
  });
});

describe('workload widget', () => {
  // One person with a department and no overdue tasks; a test overrides only the fields it is
  // about.
  const row = (i: number, over: object = {}) => ({
    id: `usr-${i}`,
    name: `Person ${i}`,
    jobTitle: null,
    role: 'ACCOUNTANT',
    department: { id: 'dep-1', name: 'Finance' },
    load: 2,
    openTasks: 2,
    overdueTasks: 0,
    programs: 1,
    completedLast30: 0,
    activitiesLast30: 0,
    ...over,
  });
  // Merges the style array into one object, as the text gets its colour from a later entry of the
  // array.
  const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

  it('shows five rows, the role where there is no department, and warns of overdue work', async () => {
    workload.mockResolvedValue({
      averageLoad: 2,
      items: [row(1, { department: null, overdueTasks: 1 }), ...[2, 3, 4, 5, 6].map((i) => row(i))],
    });
    renderWith(<WorkloadWidget />);
    expect(await screen.findByTestId('home.workload.row.usr-5')).toBeTruthy();
    expect(screen.queryByTestId('home.workload.row.usr-6')).toBeNull();
    expect(screen.getByTestId('home.workload.row.usr-1.where')).toHaveTextContent('Accountant');
    expect(screen.getByTestId('home.workload.row.usr-2.where')).toHaveTextContent('Finance');
    // The colours are compared with each other and not with a fixed value, so a theme change does
    // not break the test. One overdue task must stand out, while 0 looks like the open count.
    expect(colour('home.workload.row.usr-1.overdue.value')).not.toBe(
      colour('home.workload.row.usr-2.overdue.value'),
    );
    expect(colour('home.workload.row.usr-2.overdue.value')).toBe(
      colour('home.workload.row.usr-2.open.value'),
    );
  });

  it('shows a failed read as an error with a retry, not "no employees"', async () => {
    // Only the first read fails; the answer set below serves the retry.
    workload.mockRejectedValueOnce(new ApiError(500, 'SERVER_ERROR', 'Down'));
    renderWith(<WorkloadWidget />);
    expect(await screen.findByTestId('home.workload.loadError')).toBeTruthy();
    expect(screen.queryByTestId('home.workload.empty')).toBeNull();
    // An empty list that was read successfully is the case that shows the empty text.
    workload.mockResolvedValue({ averageLoad: 0, items: [] });
    fireEvent.press(screen.getByTestId('home.workload.loadError.action'));
    expect(await screen.findByTestId('home.workload.empty')).toBeTruthy();
  });
});
