/*
 * Drives the achievements screen through its test IDs while the session rights, dialogs, image
 * picker and API calls are replaced by mocks. A test sets the mocked answers, renders the screen
 * inside a fresh query client, opens the add form when it needs one, and then checks what reached
 * the API mocks and what is left on screen. The form's own logic is not mocked, so the order of
 * create, upload and update is exercised for real. Rights and mock answers are shared module state
 * that the hooks below set again or clear around the tests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { achievementsApi } from '../../core/api/achievements';
import { filesApi } from '../../core/api/files';
import { ApiError } from '../../core/http/client';
import { showAlert } from '../../core/platform/dialogs';
import { pickFromLibrary } from '../../core/platform/imagePicker';
import { PermissionDeniedError } from '../../core/platform/types';
import { appendPickedFile } from '../../core/utils/pickedFile';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { AchievementsScreen } from './AchievementsScreen';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock", so the prefix must stay. The array is read inside `can` at call time,
 * which is why a test can replace it just before rendering.
 */
let mockRights = ['achievement.create'];
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => mockRights.includes(key) }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickFromLibrary: jest.fn() }));
jest.mock('../../core/utils/pickedFile', () => ({
  appendPickedFile: jest.fn(async (form: FormData, field: string) => form.append(field, 'bytes')),
}));
jest.mock('../../core/api/achievements', () => ({
  ...jest.requireActual('../../core/api/achievements'),
  achievementsApi: { list: jest.fn(), create: jest.fn(), update: jest.fn() },
}));
jest.mock('../../core/api/files', () => ({
  ...jest.requireActual('../../core/api/files'),
  filesApi: { upload: jest.fn() },
}));
jest.mock('../../core/api/programs', () => ({
  ...jest.requireActual('../../core/api/programs'),
  programsApi: { list: jest.fn(async () => ({ items: [{ id: 'prg-1', name: 'Youth' }] })) },
}));
jest.mock('../../core/api/departments', () => ({
  ...jest.requireActual('../../core/api/departments'),
  departmentsApi: { list: jest.fn(async () => ({ items: [] })) },
}));

const list = achievementsApi.list as jest.Mock;
const create = achievementsApi.create as jest.Mock;
const update = achievementsApi.update as jest.Mock;
const upload = filesApi.upload as jest.Mock;
const pick = pickFromLibrary as jest.Mock;
const alert = showAlert as jest.Mock;
const appendFile = appendPickedFile as jest.Mock;

/**
 * Clients are collected here so that the cleanup after a test can empty their caches.
 */
const clients: QueryClient[] = [];
function renderScreen() {
  // Without retries a rejected query fails at once instead of waiting through the back-off. An
  // infinite `gcTime` schedules no garbage collection timer that could outlive the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <AchievementsScreen />
    </QueryClientProvider>,
    'en',
  );
}

/**
 * Name and type are null on purpose: this makes the upload code fall back to its own file name and
 * MIME type.
 */
const photo = { uri: 'blob:photo', fileName: null, mimeType: null, file: new Blob(['x']) };

beforeEach(() => {
  mockRights = ['achievement.create'];
  // The one item is both highlighted and automatic, so a single card shows the star and the pill.
  list.mockResolvedValue({
    items: [
      {
        id: 'ach-1',
        title: 'Bags delivered',
        date: '2026-12-01',
        highlighted: true,
        source: 'AUTO',
      },
    ],
  });
  create.mockResolvedValue({ id: 'ach-9' });
  pick.mockResolvedValue([photo]);
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its clients, so none is cleared twice.
  clients.splice(0).forEach((c) => c.clear());
  // This forgets recorded calls but keeps implementations, so an answer set with
  // `mockResolvedValue` lasts into later tests until it is set again.
  jest.clearAllMocks();
});

/**
 * Leaves the form open with the title filled in and the date at its default of today, which is
 * enough for a save to go through.
 */
async function openForm(title: string) {
  renderScreen();
  fireEvent.press(await screen.findByTestId('achievements.add'));
  fireEvent.changeText(screen.getByTestId('achievements.form.title.input'), title);
}

describe('achievements', () => {
  it('shows the automatic pill and the star; no add button without the right', async () => {
    // Must come before the render, because the screen asks for the right while rendering.
    mockRights = [];
    renderScreen();
    expect(await screen.findByTestId('achievements.card.ach-1.auto')).toBeTruthy();
    expect(screen.getByTestId('achievements.card.ach-1.star')).toBeTruthy();
    expect(screen.queryByTestId('achievements.add')).toBeNull();
  });

  it('a title of spaces sends nothing; a title with spaces is sent as typed', async () => {
    await openForm('   ');
    fireEvent.press(screen.getByTestId('achievements.form.save'));
    // Can be checked without waiting: the blank title is rejected before the save reaches its
    // first await.
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('achievements.form.title.input'), ' Day one ');
    fireEvent.press(screen.getByTestId('achievements.form.save'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // The untouched description is an empty string in the draft and is sent as null; the spaces
    // around the title survive because trimming is used just for the blank check.
    expect(create.mock.calls[0][0]).toMatchObject({
      title: ' Day one ',
      description: null,
      programId: null,
    });
  });

  it('uploads the photo for the new achievement with its program, then sets its address', async () => {
    upload.mockResolvedValue({ url: '/api/files/fil-9/content' });
    await openForm('Day one');
    fireEvent.press(screen.getByTestId('achievements.form.program.box'));
    // The programs are requested once the form is open, so the option has to be awaited.
    fireEvent.press(await screen.findByTestId('achievements.form.program.option.prg-1'));
    fireEvent.press(screen.getByTestId('achievements.form.pickPhoto'));
    expect(await screen.findByTestId('achievements.form.preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('achievements.form.save'));
    // The update is the last request of the chain: create answers `ach-9`, the upload answers a
    // url, and both end up in this call.
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('ach-9', { imageUrl: '/api/files/fil-9/content' }),
    );
    const form = upload.mock.calls[0][0] as FormData;
    expect(form.get('achievementId')).toBe('ach-9');
    expect(form.get('programId')).toBe('prg-1');
    // The picker gave no name or type: the upload is named by the time and typed as JPEG.
    expect(appendFile).toHaveBeenCalledWith(
      form,
      'file',
      expect.objectContaining({ uri: 'blob:photo', mimeType: 'image/jpeg' }),
      expect.stringMatching(/^achievement-\d+\.jpg$/),
    );
    expect(pick).toHaveBeenCalledWith({ quality: 0.7 });
    await waitFor(() => expect(screen.queryByTestId('achievements.form')).toBeNull());
  });

  it('a refused library permission does nothing visible', async () => {
    // The refusal is turned into "no photo" before it reaches the screen, so it takes the same
    // path as a cancelled pick.
    pick.mockRejectedValueOnce(new PermissionDeniedError('mediaLibrary'));
    await openForm('Day one');
    fireEvent.press(screen.getByTestId('achievements.form.pickPhoto'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('achievements.form.preview')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed upload alerts once and the save still completes', async () => {
    // The create mock still succeeds, so the achievement exists by the time the upload fails.
    upload.mockRejectedValue(new ApiError(413, 'TOO_LARGE', 'Too large'));
    await openForm('Day one');
    fireEvent.press(screen.getByTestId('achievements.form.pickPhoto'));
    await screen.findByTestId('achievements.form.preview');
    fireEvent.press(screen.getByTestId('achievements.form.save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not save the update. Try again.', 'Too large'),
    );
    await waitFor(() => expect(screen.queryByTestId('achievements.form')).toBeNull());
    expect(alert).toHaveBeenCalledTimes(1);
    // The update needs the url from the upload, so it is skipped when the upload rejects.
    expect(update).not.toHaveBeenCalled();
  });

  it('a failed save keeps the form open with what was typed', async () => {
    create.mockRejectedValueOnce(new ApiError(400, 'VALIDATION_ERROR', 'Bad date'));
    await openForm('Day one');
    fireEvent.press(screen.getByTestId('achievements.form.save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not save the update. Try again.', 'Bad date'),
    );
    // A failed create returns before the draft is cleared, so the typed title is still in state
    // for another attempt.
    expect(screen.getByTestId('achievements.form.title.input').props.value).toBe('Day one');
  });
});
