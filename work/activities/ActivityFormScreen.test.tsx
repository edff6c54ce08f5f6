/*
 * Drives the whole activity form through its inputs and buttons, with the API calls, navigation,
 * dialogs and photo picking mocked and storage kept in memory. A test sets mockParams first, since
 * the mocked route hands them to the form, then renders, types, submits and looks at the request,
 * the alert and the stored draft. Each render gets its own query client, which is collected in a
 * list and cleared after the test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Activity, activitiesApi } from '../../core/api/activities';
import { filesApi } from '../../core/api/files';
import type { ProgramActivity } from '../../core/api/programActivities';
import { ApiError, networkError } from '../../core/http/ApiError';
import { showAlert } from '../../core/platform/dialogs';
import type { MemoryStorage } from '../../core/platform/testing';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { watchRedraws } from '../../ui/testing/redraws';
import { ActivityFormScreen } from './ActivityFormScreen';
import { pickFromGallery } from './photos';

/**
 * canGoBack is true, so leaving the form ends in goBack; the tests wait for that call as the sign
 * that a save has run to its end.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
/**
 * Read whenever useRoute runs, so it must be set before rendering. Jest moves the jest.mock calls
 * to the top and lets their factories use outer variables only when the name begins with mock.
 */
let mockParams: Record<string, string> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// The in-memory store takes the place of the whole module, so the form writes its drafts into an
// object the tests can read.
jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../../core/platform/testing').createMemoryStorage(),
);
// Only the API calls are replaced. The query keys stay real, which the refetch in the editing test
// relies on.
jest.mock('../../core/api/activities', () => {
  const actual = jest.requireActual('../../core/api/activities');
  return {
    ...actual,
    activitiesApi: { get: jest.fn(), create: jest.fn(), update: jest.fn(), types: jest.fn() },
  };
});
jest.mock('../../core/api/programActivities', () => {
  const actual = jest.requireActual('../../core/api/programActivities');
  return { ...actual, programActivitiesApi: { recordable: jest.fn(), list: jest.fn() } };
});
jest.mock('../../core/api/users', () => {
  const actual = jest.requireActual('../../core/api/users');
  return { ...actual, usersApi: { list: jest.fn(async () => ({ items: [] })) } };
});
jest.mock('../../core/api/files', () => {
  const actual = jest.requireActual('../../core/api/files');
  return { ...actual, filesApi: { upload: jest.fn() } };
});
// uploadPhotos stays real and runs into the mocked filesApi.upload, so a test can let single files
// succeed or fail.
jest.mock('./photos', () => ({
  ...jest.requireActual('./photos'),
  pickFromGallery: jest.fn(),
  takePhoto: jest.fn(async () => []),
}));

/**
 * The same object the form's storage calls reach, with its entries open in data.
 */
const storage = jest.requireMock<MemoryStorage>('../../core/platform/keyValueStorage');
const api = activitiesApi as jest.Mocked<typeof activitiesApi>;
const { programActivitiesApi } = jest.requireMock('../../core/api/programActivities');
const upload = filesApi.upload as jest.Mock;

/**
 * One required number field is enough to test the type's own fields beside the form's quantity.
 */
const visitType = {
  id: 'typ-1',
  key: 'visit',
  name: 'Field visit',
  nameEn: null,
  icon: null,
  description: null,
  departmentId: null,
  fields: [
    { key: 'families', labelAr: 'الأسر', labelEn: 'Families', type: 'number', required: true },
  ],
};
/**
 * Its SUM measure is what makes the form ask for a quantity.
 */
const served: ProgramActivity = {
  id: 'pa-1',
  name: 'Families served',
  description: null,
  activityTypeId: 'typ-1',
  activityType: visitType,
  measure: 'SUM',
  unit: 'families',
  target: 100,
  responsibleId: null,
  responsible: null,
  departmentId: null,
  department: null,
  stats: { count: 0, progress: null, lastDate: null },
};

/**
 * Quantity 7 and families 3 differ on purpose of the checks: a value landing in the wrong input
 * would show.
 */
const recorded = (over: Partial<Activity> = {}): Activity => ({
  id: 'act-1',
  date: '2026-02-20',
  title: 'Morning round',
  summary: null,
  status: 'REJECTED',
  program: { id: 'prg-1', name: 'Water wells' },
  programActivity: { id: 'pa-1', name: 'Families served', measure: 'SUM', unit: 'families' },
  activityType: { id: 'typ-1', name: 'Field visit', icon: null, fields: visitType.fields },
  data: { families: 3 },
  dataLabels: null,
  quantity: 7,
  locationName: null,
  latitude: null,
  longitude: null,
  recordedBy: { id: 'usr-9', name: 'Fatima' },
  isAdjustment: false,
  ...over,
});

const clients: QueryClient[] = [];
/**
 * Without retries a rejected call fails at once. An infinite gcTime starts no clean-up timers, so
 * the caches are emptied by hand after each test.
 */
function renderForm() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  const view = renderWithLanguage(
    <QueryClientProvider client={client}>
      <ActivityFormScreen />
    </QueryClientProvider>,
    'en',
  );
  return { client, view };
}

/**
 * Takes the part of the test id between the prefix and the suffix: field.families becomes
 * activity.field.families.input.
 */
const input = (id: string) => screen.getByTestId(`activity.${id}.input`);
/**
 * Title and body of one alert, counted from 0; the body is missing or undefined when the alert has
 * none.
 */
const alertCall = (index = 0) => (showAlert as jest.Mock).mock.calls[index] as [string, string?];

// The answers are set anew before each test, and the storage is emptied so that a draft from one
// test cannot fill the form of the next.
beforeEach(() => {
  storage.reset();
  api.types.mockResolvedValue({ items: [visitType] });
  programActivitiesApi.recordable.mockResolvedValue({
    items: [
      {
        id: 'prg-1',
        name: 'Water wells',
        programActivities: [{ id: 'pa-1', name: 'Families served' }],
      },
    ],
  });
  programActivitiesApi.list.mockResolvedValue({ items: [served] });
});

afterEach(() => {
  mockParams = undefined;
  // splice(0) hands over the collected clients and empties the list in one step, so none is
  // cleared again after a later test.
  for (const client of clients.splice(0)) client.clear();
});

describe('recording an activity', () => {
  it('keeps a failed save as a draft that the same route restores, then saves it', async () => {
    mockParams = { programId: 'prg-1', reminderId: 'rem-4' };
    const first = renderForm();
    // The only choice is taken by itself, and its measure asks for a quantity.
    await waitFor(() => expect(screen.getByTestId('activity.quantity')).toBeTruthy());
    expect(screen.getByTestId('activity.choice.pa-1').props.accessibilityState).toMatchObject({
      selected: true,
    });

    // Sent with quantity and families both empty: one alert, a mark on each of the two inputs, and
    // no request.
    fireEvent.press(screen.getByTestId('activity.submit'));
    expect(alertCall()).toEqual(['Fill in the required fields marked in red.']);
    expect(screen.getByTestId('activity.quantity.error')).toHaveTextContent('Required');
    expect(screen.getByTestId('activity.field.families.error')).toHaveTextContent('Required');
    expect(api.create).not.toHaveBeenCalled();

    fireEvent.changeText(input('quantity'), '12');
    // A half-typed number. The input keeps the text 4. with its dot, while the draft checked below
    // already holds the number 4.
    fireEvent.changeText(input('field.families'), '4.');
    expect(input('field.families').props.value).toBe('4.');
    api.create.mockRejectedValueOnce(networkError());
    fireEvent.press(screen.getByTestId('activity.submit'));
    // The second alert is the failed save; the first came from the missing fields.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    expect(alertCall(1)).toEqual([
      'Could not save the update. Try again.',
      `${networkError().message}\n\nNo connection. Your draft was saved.`,
    ]);
    // The key carries the program id and not the reminder, and the quantity is stored as the text
    // that was typed.
    const draft = JSON.parse(storage.data.get('tovarin.activityDraft.prg-1') ?? 'null');
    expect(draft).toMatchObject({
      programId: 'prg-1',
      programActivityId: 'pa-1',
      quantity: '12',
      data: { families: 4 },
    });
    // Removed so that the next form starts from nothing: 12 and 4 can then only come from the
    // stored draft.
    first.view.unmount();

    renderForm();
    await waitFor(() => expect(input('quantity').props.value).toBe('12'));
    // The draft held the number 4, so the text comes back without the dot.
    expect(input('field.families').props.value).toBe('4');
    api.create.mockResolvedValueOnce(recorded({ id: 'act-7' }));
    fireEvent.press(screen.getByTestId('activity.submit'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    // Index 1 is the second attempt, after the rejected one. The text 12 goes out as a number, and
    // the reminder id comes from the route.
    expect(api.create.mock.calls[1]![0]).toMatchObject({
      programId: 'prg-1',
      programActivityId: 'pa-1',
      activityTypeId: 'typ-1',
      quantity: 12,
      data: { families: 4 },
      reminderId: 'rem-4',
    });
    // No photos were picked, so the alert has no body.
    expect(alertCall(2)).toEqual(['Activity saved', undefined]);
    expect(storage.data.has('tovarin.activityDraft.prg-1')).toBe(false);
  });

  it('draws again only the field typed in', async () => {
    mockParams = { programId: 'prg-1' };
    renderForm();
    await waitFor(() => expect(screen.getByTestId('activity.field.families')).toBeTruthy());
    const cards = ['activity.choices', 'activity.date.input', 'activity.moreOptions'];
    // The list names the parts that must stay still, so the input about to be typed in is left off
    // it. An empty answer from redrawn means that none of the listed parts was drawn again.
    let redrawn = watchRedraws([
      ...cards,
      'activity.quantity.input',
      'activity.field.families.input',
    ]);
    fireEvent.changeText(input('summary'), 'Two wells');
    expect(redrawn()).toEqual([]);

    redrawn = watchRedraws([...cards, 'activity.quantity.input', 'activity.summary.input']);
    fireEvent.changeText(input('field.families'), '4');
    expect(redrawn()).toEqual([]);

    redrawn = watchRedraws([...cards, 'activity.field.families.input', 'activity.summary.input']);
    fireEvent.changeText(input('quantity'), '12');
    expect(redrawn()).toEqual([]);
    expect(input('quantity').props.value).toBe('12');
  });

  it('reports the photos that failed after a successful save', async () => {
    mockParams = { programId: 'prg-1', programActivityId: 'pa-1' };
    (pickFromGallery as jest.Mock).mockResolvedValueOnce([
      { uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' },
      { uri: 'file:///b.jpg', fileName: 'b.jpg', mimeType: 'image/jpeg' },
    ]);
    renderForm();
    await waitFor(() => expect(screen.getByTestId('activity.quantity')).toBeTruthy());
    fireEvent.press(screen.getByTestId('activity.pickPhoto'));
    // Photos are numbered from 0, so photo.1 proves that both have arrived.
    await waitFor(() => expect(screen.getByTestId('activity.photo.1')).toBeTruthy());
    fireEvent.changeText(input('quantity'), '3');
    // Zero is a real answer: the required field accepts it and the form is sent.
    fireEvent.changeText(input('field.families'), '0');
    api.create.mockResolvedValueOnce(recorded({ id: 'act-8' }));
    // The first upload succeeds and the second fails, which gives the 1 of 2 in the alert, with
    // the server's message in brackets. The form still closes, because the activity itself was
    // saved.
    upload
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new ApiError(413, 'TOO_LARGE', 'The file is too large.'));
    fireEvent.press(screen.getByTestId('activity.submit'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(upload).toHaveBeenCalledTimes(2);
    expect(alertCall()).toEqual([
      'Activity saved',
      'The activity was saved, but 1 of 2 photos could not be uploaded. Open the activity and add them again.\n(The file is too large.)',
    ]);
  });
});

describe('editing an activity', () => {
  it('fills once, keeps typing over a refetch, and keeps a refused save under the edit key', async () => {
    mockParams = { activityId: 'act-1', programId: 'prg-1' };
    api.get.mockResolvedValue(recorded());
    const { client } = renderForm();
    await waitFor(() => expect(input('quantity').props.value).toBe('7'));
    expect(input('field.families').props.value).toBe('3');

    fireEvent.changeText(input('quantity'), '9');
    // The server now answers 1 for both values. The typed 9 must survive, and so must the
    // untouched 3, as the record is copied into the form only once.
    api.get.mockResolvedValue(recorded({ quantity: 1, data: { families: 1 } }));
    await act(() => client.refetchQueries({ queryKey: ['activity', 'act-1'] }));
    expect(input('quantity').props.value).toBe('9');
    expect(input('field.families').props.value).toBe('3');

    // The server itself refuses here, so the alert shows its message alone, without the line about
    // the connection and the draft.
    api.update.mockRejectedValueOnce(new ApiError(400, 'PROGRAM_CLOSED', 'The program is closed.'));
    fireEvent.press(screen.getByTestId('activity.submit'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(alertCall()).toEqual([
      'Could not save the update. Try again.',
      'The program is closed.',
    ]);
    expect(api.update.mock.calls[0]![0]).toBe('act-1');
    expect(api.update.mock.calls[0]![1]).not.toHaveProperty('reminderId');
    // The key is built from the activity's id although the route also names a program, which keeps
    // it apart from the draft of a new activity in prg-1.
    expect(JSON.parse(storage.data.get('tovarin.activityDraft.edit.act-1') ?? '{}')).toMatchObject({
      quantity: '9',
    });
    // After a refused save the form stays open with what was typed.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
