import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { orgAdminApi } from '../../core/api/orgAdmin';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { ApprovalsSection } from './ApprovalsSection';

const order: string[] = [];
const mockRefreshUser = jest.fn(async () => {
  await new Promise((resolve) => setTimeout(resolve, 10));
  order.push('refreshed');
});
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ refreshUser: mockRefreshUser }),
}));
jest.mock('../../core/platform/dialogs', () => ({
  showAlert: jest.fn(() => order.push('alert')),
}));
jest.mock('../../core/api/orgAdmin', () => ({
  orgAdminApi: {
    get: jest.fn(async () => ({
      id: 'org-1',
      name: 'Org',
      settings: { approvals: { letters: ['usr-1', 'usr-gone'] } },
    })),
    update: jest.fn(async () => undefined),
  },
}));
jest.mock('../../core/api/users', () => {
  const actual = jest.requireActual('../../core/api/users');
  const items = [
    { id: 'usr-1', name: 'Reem', jobTitle: 'Admin' },
    { id: 'usr-5', name: 'Omar', jobTitle: null },
  ];
  return { ...actual, usersApi: { list: jest.fn(async () => ({ items })) } };
});

let client: QueryClient | undefined;
afterEach(() => client?.clear());

function renderSection() {
  client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <ApprovalsSection />
    </QueryClientProvider>,
    'en',
  );
}

describe('approvers', () => {
  it('sends all three lists, refreshes the session and only then says so', async () => {
    renderSection();
    await waitFor(() => expect(screen.getByText('Reem')).toBeTruthy());
    // An approver who is not among the users shows as "…" and is sent back.
    expect(screen.getByText('…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approvals.activities.add.box'));
    fireEvent.press(screen.getByTestId('approvals.activities.add.option.usr-5'));
    // A user named for one kind is still offered for another; removing the last one empties the kind.
    fireEvent.press(screen.getByTestId('approvals.letters.chip.usr-1'));
    fireEvent.press(screen.getByTestId('approvals.save'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Approvers saved'));
    expect(orgAdminApi.update).toHaveBeenCalledWith({
      settings: { approvals: { letters: ['usr-gone'], activities: ['usr-5'], aiPlans: [] } },
    });
    expect(order).toEqual(['refreshed', 'alert']);
  });
});
