/*
 * Renders the workload screen with its session and API modules mocked and checks what a user sees:
 * the load levels, the department filter and a failed read. Each test gets its own query client,
 * so no cached answer passes from one to the next. The rights and the list answer are reset before
 * each test, and a test changes them before it renders.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { departmentsApi } from '../../core/api/departments';
import { workloadApi } from '../../core/api/workload';
import { ApiError } from '../../core/http/client';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { WorkloadScreen } from './WorkloadScreen';

/**
 * Read each time `can` is called, so a test can assign new rights after the mock is set up. Jest
 * lets a mock factory use outer variables only when their name starts with `mock`.
 */
let mockRights = ['task.view.all'];
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => mockRights.includes(key) }),
}));
// Only the API object is replaced; the module's other exports stay real for the screen to use.
jest.mock('../../core/api/workload', () => ({
  ...jest.requireActual('../../core/api/workload'),
  workloadApi: { list: jest.fn() },
}));
jest.mock('../../core/api/departments', () => ({
  ...jest.requireActual('../../core/api/departments'),
  departmentsApi: { list: jest.fn(async () => ({ items: [{ id: 'dep-2', name: 'Programs' }] })) },
}));

const list = workloadApi.list as jest.Mock;
/**
 * Open tasks equal the load, so a test sets one number for both; overdue tasks are zero unless
 * given.
 */
const row = (id: string, load: number, overdueTasks = 0) => ({
  id,
  name: `Person ${id}`,
  jobTitle: null,
  role: 'EMPLOYEE',
  load,
  openTasks: load,
  overdueTasks,
  programs: 1,
  completedLast30: 0,
  activitiesLast30: 0,
});

const clients: QueryClient[] = [];
/**
 * Retries are off so that a rejected read shows its error at once, and the infinite cache time
 * avoids clean-up timers that would outlive the test.
 */
function renderScreen() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <WorkloadScreen />
    </QueryClientProvider>,
    'en',
  );
}

beforeEach(() => {
  mockRights = ['task.view.all'];
  // The average is set by hand and is not the mean of the three loads, so the levels expected
  // below depend on both values as given here.
  list.mockResolvedValue({ averageLoad: 1, items: [row('u1', 4, 2), row('u2', 3), row('u3', 0)] });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so each is cleared once.
  clients.splice(0).forEach((c) => c.clear());
  // Clears the recorded calls but keeps the implementations, so the departments mock still answers
  // in later tests while call checks start from zero.
  jest.clearAllMocks();
});

describe('workload', () => {
  it('rates each load against the average and narrows to a department', async () => {
    renderScreen();
    expect(await screen.findByTestId('workload.row.u1.level.high')).toBeTruthy();
    expect(screen.getByTestId('workload.row.u2.level.balanced')).toBeTruthy();
    expect(screen.getByTestId('workload.row.u3.level.light')).toBeTruthy();
    expect(screen.getByTestId('workload.row.u3.role')).toHaveTextContent(/^\u2068Employee\u2069$/);
    fireEvent.press(await screen.findByTestId('workload.department.dep-2'));
    // The press starts a new read through the query, so the call has to be waited for. The check
    // after it covers the first read, which asked for no department and passed null.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith('dep-2'));
    expect(list).toHaveBeenCalledWith(null);
  });

  it('shows no department chips with the department view only', async () => {
    mockRights = ['task.view.department'];
    renderScreen();
    // Waits for a row first: right after rendering the chips would be absent in any case, and the
    // check would prove nothing.
    await screen.findByTestId('workload.row.u1');
    expect(screen.queryByTestId('workload.departments')).toBeNull();
    expect(departmentsApi.list).not.toHaveBeenCalled();
  });

  it('a failed read shows its error, not zeros or "No employees"', async () => {
    // Applies to one call only, which is enough because the client does not retry.
    list.mockRejectedValueOnce(new ApiError(500, 'ERROR', 'Server down'));
    renderScreen();
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(screen.queryByTestId('workload.people')).toBeNull();
    expect(screen.queryByText('No employees')).toBeNull();
  });
});
