/*
 * Renders the documents section with a real query client and a stubbed session, picker, dialogs
 * and file API, then presses its controls by test ID. The signed-in user is usr-9 throughout; each
 * test decides who is looking by the userId it renders and the permissions it puts in mockCan
 * before rendering. Clients are collected as they are made and cleared after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { filesApi } from '../../core/api/files';
import { pickDocuments } from '../../core/platform/documentPicker';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { EmployeeDocuments } from './EmployeeDocuments';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". The value is read when can() is called, so a test may
 * reassign it before rendering.
 */
let mockCan: string[] = [];
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ user: { id: 'usr-9' }, can: (p: string) => mockCan.includes(p) }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/platform/documentPicker', () => ({ pickDocuments: jest.fn() }));
// Stores just the asset's name as the form field, which lets a test read back which file a form
// carried.
jest.mock('../../core/utils/pickedFile', () => ({
  appendPickedFile: jest.fn(async (form: FormData, field: string, asset: { name: string }) =>
    form.append(field, asset.name),
  ),
}));
// Only filesApi is replaced; the other exports, such as fileKeys, stay real so the query keys
// match those used by the component.
jest.mock('../../core/api/files', () => {
  const actual = jest.requireActual('../../core/api/files');
  return {
    ...actual,
    filesApi: { list: jest.fn(async () => ({ items: [] })), upload: jest.fn(), remove: jest.fn() },
  };
});

const list = filesApi.list as jest.Mock;
const upload = filesApi.upload as jest.Mock;
const pick = pickDocuments as jest.Mock;
const clients: QueryClient[] = [];

function renderSection(userId: string) {
  // Without retries a failed request shows at once, and an infinite gcTime sets no clean-up timer
  // that could outlive the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <EmployeeDocuments userId={userId} />
    </QueryClientProvider>,
    'en',
  );
}

// clearAllMocks drops recorded calls but keeps implementations, so list goes on answering with no
// items. splice(0) empties the array while handing over its clients.
afterEach(() => {
  mockCan = [];
  jest.clearAllMocks();
  for (const client of clients.splice(0)) client.clear();
});

describe('employee documents', () => {
  // Both ids are usr-9 and mockCan is empty, so access here comes from identity alone.
  it('lets the employee himself upload: the first press only reveals the picker, a cancel hides it', async () => {
    renderSection('usr-9');
    await waitFor(() => expect(screen.getByTestId('user.documents.empty')).toBeTruthy());
    fireEvent.press(screen.getByTestId('user.documents.title.action'));
    expect(pick).not.toHaveBeenCalled();
    pick.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('user.documents.pick')));
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('user.documents.pick')).toBeNull();
  });

  it('sends picked files one after another and refreshes the list once', async () => {
    mockCan = ['hr.manage'];
    renderSection('usr-2');
    await waitFor(() => expect(screen.getByTestId('user.documents.title.action')).toBeTruthy());
    const order: string[] = [];
    // Records file name and owner in call order, which proves both the sequence and the user each
    // form was tagged with.
    upload.mockImplementation(async (form: FormData) => {
      order.push(`${form.get('file')}:${form.get('userDocumentOfId')}`);
    });
    pick.mockResolvedValueOnce([{ name: 'a.pdf' }, { name: 'b.pdf' }, { name: 'c.pdf' }]);
    fireEvent.press(screen.getByTestId('user.documents.title.action'));
    await act(async () => fireEvent.press(screen.getByTestId('user.documents.pick')));
    // One call is the first load and the second is the refresh, so three uploads cause a single
    // refetch.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(order).toEqual(['a.pdf:usr-2', 'b.pdf:usr-2', 'c.pdf:usr-2']);
  });

  // usr-2 is not the signed-in user and no permission is granted, so both routes to managing are
  // closed.
  it('offers no upload or delete to others', async () => {
    list.mockResolvedValueOnce({
      items: [
        {
          id: 'fil-1',
          name: 'cv.pdf',
          url: '/files/fil-1',
          mimeType: 'application/pdf',
          createdAt: '2026-01-01',
        },
      ],
    });
    renderSection('usr-2');
    // The section draws nothing until its data arrives, so the absence checks below mean something
    // only after the file is on screen.
    await waitFor(() => expect(screen.getByText('cv.pdf')).toBeTruthy());
    expect(screen.queryByTestId('user.documents.title.action')).toBeNull();
    expect(screen.queryByTestId('user.document.fil-1.delete')).toBeNull();
  });
});
