import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Activity, activitiesApi } from '../../core/api/activities';
import { filesApi } from '../../core/api/files';
import { programsApi } from '../../core/api/programs';
import { ApiError } from '../../core/http/ApiError';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { ActivityDetailScreen } from './ActivityDetailScreen';
import { takePhoto } from './photos';

const mockNavigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { id: 'act-1' } }),
  useNavigation: () => mockNavigation,
}));
let mockUser: { id: string; approvals?: Record<string, boolean> } = { id: 'usr-9' };
let mockPermissions: string[] = [];
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ user: mockUser, can: (key: string) => mockPermissions.includes(key) }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/activities', () => {
  const actual = jest.requireActual('../../core/api/activities');
  return { ...actual, activitiesApi: { get: jest.fn(), review: jest.fn(), remove: jest.fn() } };
});
jest.mock('../../core/api/programs', () => {
  const actual = jest.requireActual('../../core/api/programs');
  return { ...actual, programsApi: { get: jest.fn() } };
});
jest.mock('../../core/api/files', () => {
  const actual = jest.requireActual('../../core/api/files');
  return { ...actual, filesApi: { upload: jest.fn() } };
});
jest.mock('./photos', () => ({
  ...jest.requireActual('./photos'),
  pickFromGallery: jest.fn(async () => []),
  takePhoto: jest.fn(),
}));

const api = activitiesApi as jest.Mocked<typeof activitiesApi>;
const getProgram = programsApi.get as jest.Mock;
const upload = filesApi.upload as jest.Mock;

const recorded = (over: Partial<Activity> = {}): Activity => ({
  id: 'act-1',
  date: '2026-02-20',
  title: 'Morning round',
  summary: null,
  status: 'SUBMITTED',
  program: { id: 'prg-1', name: 'Water wells' },
  programActivity: null,
  activityType: { id: 'typ-1', name: 'Visit', icon: null, fields: [] },
  data: null,
  dataLabels: null,
  locationName: null,
  latitude: null,
  longitude: null,
  recordedBy: { id: 'usr-9', name: 'Fatima' },
  files: [],
  isAdjustment: false,
  ...over,
});

const clients: QueryClient[] = [];
function renderDetail() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <ActivityDetailScreen />
    </QueryClientProvider>,
    'en',
  );
  return client;
}

afterEach(() => {
  mockUser = { id: 'usr-9' };
  mockPermissions = [];
  for (const client of clients.splice(0)) client.clear();
});

describe('activity detail', () => {
  it('hides the review for a user whose approvals entry says no, whatever the program rights', async () => {
    mockUser = { id: 'usr-2', approvals: { activities: false } };
    getProgram.mockResolvedValue({ id: 'prg-1', myPermissions: ['activity.review'] });
    api.get.mockResolvedValue(recorded());
    renderDetail();
    await waitFor(() => expect(getProgram).toHaveBeenCalledWith('prg-1'));
    expect(screen.queryByTestId('activity.review')).toBeNull();
    // Not the recorder, no upload right: no photo buttons either.
    expect(screen.queryByTestId('activity.takePhoto')).toBeNull();
  });

  it('reviews with the program right, and keeps both review buttons busy until the answer', async () => {
    mockUser = { id: 'usr-2' };
    getProgram.mockResolvedValue({ id: 'prg-1', myPermissions: ['activity.review'] });
    api.get.mockResolvedValue(recorded());
    let answer: (value: Activity) => void = () => undefined;
    api.review.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderDetail();
    await waitFor(() => expect(screen.getByTestId('activity.reject')).toBeTruthy());
    fireEvent.press(screen.getByTestId('activity.reject'));
    await waitFor(() => expect(api.review).toHaveBeenCalledWith('act-1', false));
    fireEvent.press(screen.getByTestId('activity.approve'));
    fireEvent.press(screen.getByTestId('activity.reject'));
    expect(api.review).toHaveBeenCalledTimes(1);
    api.get.mockResolvedValue(recorded({ status: 'REJECTED' }));
    answer(recorded({ status: 'REJECTED' }));
    // The activity is asked for again and its new status decides what shows.
    await waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('activity.review')).toBeNull());
    expect(screen.getByTestId('activity.status')).toHaveTextContent('Sent back');
  });

  it('adds a photo taken by the recorder and reports one that failed', async () => {
    api.get.mockResolvedValue(recorded());
    (takePhoto as jest.Mock).mockResolvedValueOnce([
      { uri: 'file:///a.jpg', mimeType: 'image/jpeg' },
    ]);
    upload.mockRejectedValueOnce(new ApiError(413, 'TOO_LARGE', 'The photo is too large.'));
    renderDetail();
    await waitFor(() => expect(screen.getByTestId('activity.takePhoto')).toBeTruthy());
    expect(screen.getByTestId('activity.noPhotos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activity.takePhoto'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Could not save the update. Try again.',
        '1 photos could not be uploaded. (The photo is too large.)',
      ),
    );
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('deletes after asking, then says so and leaves without asking for the activity again', async () => {
    api.get.mockResolvedValue(recorded({ rights: { canEdit: true, canDelete: true } }));
    api.remove.mockResolvedValueOnce(undefined);
    renderDetail();
    await waitFor(() => expect(screen.getByTestId('activity.delete')).toBeTruthy());
    fireEvent.press(screen.getByTestId('activity.delete'));
    const [title, body, buttons] = (showAlert as jest.Mock).mock.calls[0]!;
    expect([title, body]).toEqual([
      'Delete this activity?',
      'The activity and its photos will be deleted and the program progress recalculated. This cannot be undone.',
    ]);
    expect(api.remove).not.toHaveBeenCalled();
    buttons[1].onPress();
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(showAlert).toHaveBeenLastCalledWith('Activity deleted');
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('shows the locked note to the recorder of an approved activity', async () => {
    api.get.mockResolvedValue(recorded({ status: 'REVIEWED', rights: { canReview: false } }));
    renderDetail();
    await waitFor(() => expect(screen.getByTestId('activity.lockedHint')).toBeTruthy());
    expect(screen.queryByTestId('activity.edit')).toBeNull();
  });
});
