import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Activity, type ActivityPage, activitiesApi } from '../../core/api/activities';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { ActivitiesScreen } from './ActivitiesScreen';

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
let mockParams: Record<string, string> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/activities', () => {
  const actual = jest.requireActual('../../core/api/activities');
  return { ...actual, activitiesApi: { list: jest.fn(), review: jest.fn() } };
});

const api = activitiesApi as jest.Mocked<typeof activitiesApi>;

const activity = (id: string, over: Partial<Activity> = {}): Activity => ({
  id,
  date: '2026-02-20',
  title: `Visit ${id}`,
  summary: null,
  status: 'REVIEWED',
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

const page = (items: Activity[], number: number, totalPages: number): ActivityPage => ({
  items,
  page: number,
  totalPages,
  total: items.length,
  summary: { count: 5, pending: 2 },
});

const clients: QueryClient[] = [];
function renderList() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <ActivitiesScreen />
    </QueryClientProvider>,
    'en',
  );
}

afterEach(() => {
  mockParams = undefined;
  for (const client of clients.splice(0)) client.clear();
  jest.useRealTimers();
});

describe('activities list', () => {
  it('sends the trimmed search once, 350 ms after the last keystroke', async () => {
    jest.useFakeTimers();
    api.list.mockResolvedValue(page([activity('a1')], 1, 1));
    renderList();
    await waitFor(() => expect(screen.getByTestId('activities.row.a1')).toBeTruthy());
    expect(api.list).toHaveBeenLastCalledWith({ page: 1 });

    const box = screen.getByTestId('activities.search.input');
    fireEvent.changeText(box, ' wel');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(box, ' wells ');
    act(() => jest.advanceTimersByTime(349));
    expect(api.list).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(api.list).toHaveBeenCalledTimes(2));
    expect(api.list).toHaveBeenLastCalledWith({ search: 'wells', page: 1 });
  });

  it('offers approval only to reviewers of submitted work, and one approval at a time', async () => {
    api.list.mockResolvedValue(
      page(
        [
          activity('s1', { status: 'SUBMITTED', rights: { canReview: true } }),
          activity('s2', { status: 'SUBMITTED', rights: { canReview: true } }),
          activity('s3', { status: 'SUBMITTED', rights: { canReview: false } }),
          activity('r1', { status: 'REVIEWED', rights: { canReview: true } }),
        ],
        1,
        1,
      ),
    );
    let answer: (value: Activity) => void = () => undefined;
    api.review.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderList();
    await waitFor(() => expect(screen.getByTestId('activities.approve.s1')).toBeTruthy());
    expect(screen.queryByTestId('activities.approve.s3')).toBeNull();
    expect(screen.queryByTestId('activities.approve.r1')).toBeNull();

    fireEvent.press(screen.getByTestId('activities.approve.s1'));
    fireEvent.press(screen.getByTestId('activities.approve.s2'));
    fireEvent.press(screen.getByTestId('activities.approve.s1'));
    await waitFor(() => expect(api.review).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('activities.approve.s2'));
    expect(api.review).toHaveBeenCalledTimes(1);
    expect(api.review).toHaveBeenCalledWith('s1', true);
    api.list.mockResolvedValueOnce(page([activity('s1', { status: 'REVIEWED' })], 1, 1));
    await act(async () => answer(activity('s1', { status: 'REVIEWED' })));
    // The list is asked for again and shows the approved activity without the button.
    await waitFor(() => expect(api.list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('activities.approve.s1')).toBeNull());
    expect(screen.getByTestId('activities.row.s1')).toBeTruthy();
  });

  it('loads further pages on request until the last, and goes to "pending" from the count', async () => {
    api.list.mockImplementation(async (filters) => {
      const number = filters?.page ?? 1;
      return page([activity(`p${number}`)], number, 3);
    });
    renderList();
    await waitFor(() => expect(screen.getByTestId('activities.row.p1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('activities.loadMore'));
    await waitFor(() => expect(screen.getByTestId('activities.row.p2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('activities.loadMore'));
    await waitFor(() => expect(screen.getByTestId('activities.row.p3')).toBeTruthy());
    expect(screen.queryByTestId('activities.loadMore')).toBeNull();
    // One header for the day the three pages share.
    expect(screen.getAllByTestId('activities.day.2026-02-20')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('activities.summary.pending'));
    await waitFor(() =>
      expect(api.list).toHaveBeenLastCalledWith({ status: 'SUBMITTED', page: 1 }),
    );
  });
});
