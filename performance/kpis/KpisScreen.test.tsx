/*
 * Renders the KPI screen in English with its API modules, navigation hooks, session and alert
 * mocked, then checks what the user sees and which calls go out. Before each test the hooks
 * restore full rights, the program route and successful answers, so a test changes only what it is
 * about, and it must do so before rendering. The screen's own logic, the KPI cards and the editor
 * are the real ones, which lets a press run through to the mocked API call. Each render gets its
 * own query client, so no cached list passes from one test to the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Kpi, kpisApi } from '../../core/api/kpis';
import { ApiError } from '../../core/http/client';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { KpisScreen } from './KpisScreen';

/**
 * The "mock" prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way. The factories read both variables when
 * a hook runs, not when the module loads, so a test can reassign them before it renders.
 */
let mockRights = ['kpi.update', 'kpi.manage'];
let mockParams: { programId?: string } | undefined = { programId: 'prg-1' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => mockRights.includes(key) }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// The real module is spread in first so that the query keys the screen imports from it keep
// working; only the request functions are replaced.
jest.mock('../../core/api/kpis', () => ({
  ...jest.requireActual('../../core/api/kpis'),
  kpisApi: { list: jest.fn(), create: jest.fn(), update: jest.fn(), setValue: jest.fn() },
}));
// The editor reads programs and departments once it opens. An empty answer lets those reads settle
// without a network, and it outlives the clean-up below, which clears recorded calls but not
// implementations.
jest.mock('../../core/api/programs', () => ({
  ...jest.requireActual('../../core/api/programs'),
  programsApi: { list: jest.fn(async () => ({ items: [] })) },
}));
jest.mock('../../core/api/departments', () => ({
  ...jest.requireActual('../../core/api/departments'),
  departmentsApi: { list: jest.fn(async () => ({ items: [] })) },
}));

const list = kpisApi.list as jest.Mock;
const setValue = kpisApi.setValue as jest.Mock;
const update = kpisApi.update as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * 50 of 40 gives 125%, which proves progress is not capped. The source is MANUAL, so this card can
 * be updated by hand, and the null end date leaves the period open.
 */
const visits: Kpi = {
  id: 'kpi-1',
  name: 'School visits',
  target: 40,
  actual: 50,
  source: 'MANUAL',
  unit: 'visits',
  program: { id: 'prg-1', name: 'Youth' },
  programId: 'prg-1',
  periodStart: '2026-01-01',
  periodEnd: null,
};
/**
 * 1 of 3 is 33.3…, shown as 33%. Its source makes it an automatic KPI, so it must offer no manual
 * update.
 */
const tasks: Kpi = { id: 'kpi-2', name: 'Done tasks', target: 3, actual: 1, source: 'TASKS' };

const clients: QueryClient[] = [];
function renderScreen() {
  // Without retries a rejected read reaches the error state at once instead of after several
  // delayed attempts. An infinite gcTime sets no clean-up timer that could keep Jest running after
  // the tests.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <KpisScreen />
    </QueryClientProvider>,
    'en',
  );
}

beforeEach(() => {
  mockRights = ['kpi.update', 'kpi.manage'];
  mockParams = { programId: 'prg-1' };
  list.mockResolvedValue({ items: [visits, tasks] });
  setValue.mockResolvedValue(undefined);
  update.mockResolvedValue(undefined);
});
afterEach(() => {
  // splice(0) empties the shared array while returning its clients, so each one is cleared once
  // and the next test starts with an empty array.
  clients.splice(0).forEach((c) => c.clear());
  jest.clearAllMocks();
});

describe('the KPI list', () => {
  it('asks for the route program, shows computed progress, the period and the automatic line', async () => {
    renderScreen();
    expect(await screen.findByTestId('kpis.card.kpi-1.progress')).toHaveTextContent('125%');
    expect(list).toHaveBeenCalledWith({ programId: 'prg-1', departmentId: undefined });
    expect(screen.getByTestId('kpis.card.kpi-2.progress')).toHaveTextContent('33%');
    expect(screen.getByText('Youth')).toBeTruthy(); // the subtitle names the program
    // periodEnd is null, so the pattern wants a second dash after the one that separates the two
    // dates.
    expect(screen.getByTestId('kpis.card.kpi-1.period')).toHaveTextContent(/2026.*—.*—/);
    expect(screen.getByTestId('kpis.card.kpi-2.automatic')).toBeTruthy();
    expect(screen.queryByTestId('kpis.card.kpi-2.update')).toBeNull();
  });

  it('without "kpi.manage": update and history, no edit or add', async () => {
    mockRights = ['kpi.update'];
    renderScreen();
    await screen.findByTestId('kpis.card.kpi-1');
    expect(screen.getByTestId('kpis.card.kpi-1.update')).toBeTruthy();
    expect(screen.getByTestId('kpis.card.kpi-1.history')).toBeTruthy();
    expect(screen.queryByTestId('kpis.card.kpi-1.edit')).toBeNull();
    expect(screen.queryByTestId('kpis.add')).toBeNull();
  });

  it('a failed read offers a retry instead of "No KPIs"', async () => {
    // Only the first read fails. The retry press falls through to the list set in beforeEach,
    // which is why the card can appear afterwards.
    list.mockRejectedValueOnce(new ApiError(500, 'ERROR', 'Server down'));
    renderScreen();
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(screen.queryByText('No KPIs')).toBeNull();
    fireEvent.press(screen.getByTestId('kpis.loadError.action'));
    expect(await screen.findByTestId('kpis.card.kpi-1')).toBeTruthy();
  });
});

describe('a manual value', () => {
  it('is sent once as a number, a blank note left out; invalid text keeps Save disabled', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('kpis.card.kpi-1.update'));
    const input = screen.getByTestId('kpis.card.kpi-1.value.input');
    // Each text is refused for its own reason: empty, negative, too large to be a finite number,
    // and digits followed by a letter.
    for (const text of ['', '-1', '1e999', '12a']) {
      fireEvent.changeText(input, text);
      expect(screen.getByTestId('kpis.card.kpi-1.save')).toBeDisabled();
    }
    fireEvent.changeText(input, '0.5');
    fireEvent.changeText(screen.getByTestId('kpis.card.kpi-1.note.input'), '   ');
    fireEvent.press(screen.getByTestId('kpis.card.kpi-1.save'));
    // The second press comes before the first request has settled, so it would send the value
    // twice if nothing held it back.
    fireEvent.press(screen.getByTestId('kpis.card.kpi-1.save'));
    await waitFor(() => expect(setValue).toHaveBeenCalled());
    // The fields close only after the request succeeded; counting the calls after this point also
    // catches a late second one.
    await waitFor(() => expect(screen.queryByTestId('kpis.card.kpi-1.value')).toBeNull());
    expect(setValue).toHaveBeenCalledTimes(1);
    // The note of three spaces trims to nothing and is passed as undefined, not as an empty
    // string.
    expect(setValue).toHaveBeenCalledWith('kpi-1', 0.5, undefined);
  });

  it('a failed update keeps the fields and what was typed', async () => {
    setValue.mockRejectedValueOnce(new ApiError(400, 'INVALID_STATE', 'Automatic'));
    renderScreen();
    fireEvent.press(await screen.findByTestId('kpis.card.kpi-1.update'));
    fireEvent.changeText(screen.getByTestId('kpis.card.kpi-1.value.input'), '7');
    fireEvent.press(screen.getByTestId('kpis.card.kpi-1.save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not save the update. Try again.', 'Automatic'),
    );
    // A rejected request makes the screen's onSetValue return false, and the card must then stay
    // open with the text "7" untouched.
    expect(screen.getByTestId('kpis.card.kpi-1.value.input').props.value).toBe('7');
  });
});

describe('the editor', () => {
  it('retires after a confirmation with isActive false alone and closes', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('kpis.card.kpi-1.edit'));
    expect(screen.getByTestId('kpis.editor.name.input').props.value).toBe('School visits');
    fireEvent.press(screen.getByTestId('kpis.editor.retire'));
    // The mocked alert draws nothing, so the test takes the buttons from the third argument of the
    // latest call and presses "Confirm" by calling its handler. act lets React apply the state
    // changes that follow.
    const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
    expect(alert.mock.calls.at(-1)![0]).toBe('Retire KPI');
    act(() => buttons.find((b) => b.text === 'Confirm')!.onPress?.());
    await waitFor(() => expect(screen.queryByTestId('kpis.editor')).toBeNull());
    // The body must hold nothing but isActive, so retiring never sends the draft's other fields
    // along.
    expect(update).toHaveBeenCalledWith('kpi-1', { isActive: false });
  });

  it('unbinds a KPI from its program by choosing the empty choice again', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('kpis.card.kpi-1.edit'));
    fireEvent.press(screen.getByTestId('kpis.editor.program.box'));
    fireEvent.press(screen.getByTestId('kpis.editor.program.clear'));
    fireEvent.press(screen.getByTestId('kpis.editor.save'));
    await waitFor(() => expect(update).toHaveBeenCalled());
    // Unbinding has to send an explicit null, as toMatchObject fails if the key is absent. The
    // department is null too because this KPI never had one.
    expect(update.mock.calls[0]![1]).toMatchObject({ programId: null, departmentId: null });
  });
});
