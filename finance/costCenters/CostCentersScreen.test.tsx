/*
 * Drives the cost centers screen through a real query client, with the API, the session and the
 * alerts replaced by mocks. Each test renders the screen over a three-level tree, presses controls
 * by test id, and checks the calls made and the alerts shown. The setup before each test restores
 * the managing right and the default answers.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type CostCenter, costCentersApi } from '../../core/api/costCenters';
import { ApiError } from '../../core/http/client';
import { showAlert } from '../../core/platform/dialogs';
import { visibleText } from '../../core/i18n/bidi';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { CostCentersScreen } from './CostCentersScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". It is read each time can() is called, so a test can change it
 * before rendering.
 */
let mockCanManage = true;

/** What a line shows, without its isolation marks. */
const shown = (node: { props: { children?: unknown } }) =>
  visibleText(String(node.props.children ?? ''));

jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => key === 'finance.manage' && mockCanManage }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// Keeps the module's other exports real and replaces only the API object, so the screen still uses
// the actual query keys.
jest.mock('../../core/api/costCenters', () => {
  const actual = jest.requireActual('../../core/api/costCenters');
  return {
    ...actual,
    costCentersApi: { list: jest.fn(), create: jest.fn(), update: jest.fn(), sync: jest.fn() },
  };
});

const list = costCentersApi.list as jest.Mock;
const sync = costCentersApi.sync as jest.Mock;
const update = costCentersApi.update as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Derives the code and name from the id, so center('hr') has code "HR" and name "Center hr"; the
 * second argument overrides single fields.
 */
const center = (id: string, over: Partial<CostCenter> = {}): CostCenter => ({
  id,
  code: id.toUpperCase(),
  name: `Center ${id}`,
  nameEn: null,
  parentId: null,
  isActive: true,
  ...over,
});
/**
 * Three levels: org, then hr, then wells. Only hr has both a department and a program, which lets
 * a test see which one wins; wells has a program alone and is inactive.
 */
const tree = [
  center('org'),
  center('hr', {
    parentId: 'org',
    department: { id: 'd1', name: 'Human resources' },
    program: { id: 'p1', name: 'Wells' },
  }),
  center('wells', { parentId: 'hr', program: { id: 'p1', name: 'Wells' }, isActive: false }),
];

const clients: QueryClient[] = [];
function renderScreen() {
  // Without retries a rejected call surfaces at once, and an infinite gcTime starts no cleanup
  // timer that could outlive the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <CostCentersScreen />
    </QueryClientProvider>,
    'en',
  );
}

beforeEach(() => {
  mockCanManage = true;
  list.mockResolvedValue({ items: tree });
  update.mockResolvedValue(undefined);
});
afterEach(() => {
  // Taking every client out of the array while clearing it leaves the next test an empty list.
  clients.splice(0).forEach((c) => c.clear());
  jest.clearAllMocks();
});

describe('the cost centers', () => {
  it('shows the department before the program, and an inactive pill', async () => {
    renderScreen();
    expect(shown(await screen.findByTestId('costCenters.tree.hr.detail'))).toBe('Human resources');
    expect(shown(screen.getByTestId('costCenters.tree.wells.detail'))).toBe('Wells');
    expect(screen.getByTestId('costCenters.tree.wells.inactive')).toBeTruthy();
    expect(list).toHaveBeenCalledWith(true);
  });

  it('syncs at once, reports the count (0 included) and reloads the tree', async () => {
    // Queued for one call only, since sync has no default answer. Zero is the telling case: a
    // plain truthiness check on the count would hide the message.
    sync.mockResolvedValueOnce({ created: 0 });
    renderScreen();
    fireEvent.press(await screen.findByTestId('costCenters.sync'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Sync complete',
        '0 new cost center(s) added from the org structure.',
      ),
    );
    expect(sync).toHaveBeenCalledTimes(1);
    // One call from the first load and one from the reload after the sync.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('reports a failed sync as a failed save', async () => {
    sync.mockRejectedValueOnce(new ApiError(403, 'FORBIDDEN', 'Not allowed'));
    renderScreen();
    fireEvent.press(await screen.findByTestId('costCenters.sync'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not save the update. Try again.', 'Not allowed'),
    );
  });

  it('deactivates a cost center with a body that never carries its links', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('costCenters.tree.hr'));
    fireEvent(screen.getByTestId('costCenters.sheet.active.switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('costCenters.sheet.save'));
    // The sheet leaves once the save has answered and its redraw has been let through.
    await waitFor(() => expect(update).toHaveBeenCalled());
    // Lets pending promise callbacks and the state updates they cause run inside act before the
    // sheet is looked for.
    await act(async () => {});
    await waitFor(() => expect(screen.queryByTestId('costCenters.sheet')).toBeNull());
    // The hr center has a department and a program, so this body would not match if either were
    // sent along with the edited fields.
    expect(update).toHaveBeenCalledWith('hr', {
      code: 'HR',
      name: 'Center hr',
      nameEn: null,
      parentId: 'org',
      isActive: false,
    });
  });

  it('without the right shows neither sync nor add', async () => {
    mockCanManage = false;
    renderScreen();
    // Waiting for a row first matters: before the tree has loaded, the buttons could be missing
    // for another reason and the checks would prove nothing.
    await screen.findByTestId('costCenters.tree.org');
    expect(screen.queryByTestId('costCenters.sync')).toBeNull();
    expect(screen.queryByTestId('costCenters.add')).toBeNull();
  });
});
