/*
 * Renders the import screen with its API, file picker and alert mocked, and tests what happens
 * when the server's check of a sheet answers late. heldCheck keeps the preview call open until the
 * test releases it, which leaves room to change the kind in between. Each test waits for the
 * preview call before releasing the answer.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { importApi, type ImportPreview } from '../../core/api/import';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { ImportScreen } from './ImportScreen';

jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/platform/documentPicker', () => ({
  pickDocuments: jest.fn(async () => [{ uri: 'file:///plan.csv', name: 'plan.csv' }]),
}));
jest.mock('../../core/utils/pickedFile', () => ({ appendPickedFile: jest.fn(async () => {}) }));
// Only importApi is replaced. The rest of the module stays real, including the importKeys the
// screen builds its query key from.
jest.mock('../../core/api/import', () => {
  const actual = jest.requireActual('../../core/api/import');
  return { ...actual, importApi: { entities: jest.fn(), preview: jest.fn(), commit: jest.fn() } };
});

const imports = importApi as jest.Mocked<typeof importApi>;
const alert = showAlert as jest.Mock;

const sheet: ImportPreview = {
  fileName: 'plan.csv',
  total: 1,
  valid: 1,
  invalid: 0,
  ignoredColumns: [],
  rows: [{ row: 2, values: { title: 'Reach' }, errors: [] }],
};

const clients: QueryClient[] = [];
async function renderScreen() {
  // Without retries a failed query settles at once, and an infinite gcTime sets no collection
  // timer that could outlive the tests. The clients are cleared after each test instead.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <ImportScreen />
    </QueryClientProvider>,
    'en',
  );
  // Waits for the column query to settle, so its state update can't land in the middle of a test.
  // The key must equal the one the screen uses.
  await waitFor(() => expect(client.getQueryState(['import', 'entities'])?.status).toBe('success'));
}

/** A check that answers when the test says so. */
function heldCheck() {
  // Does nothing until preview is called, since only then does the promise hand over its resolver.
  // An answer released earlier would be lost and the check would stay pending.
  let answer: (preview: ImportPreview) => void = () => undefined;
  imports.preview.mockImplementationOnce(
    () => new Promise<ImportPreview>((resolve) => (answer = resolve)),
  );
  return (preview: ImportPreview) =>
    act(async () => {
      answer(preview);
      // The mutation reports its end on a timer of its own.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
}

beforeEach(() => {
  imports.entities.mockResolvedValue({ items: [] });
  imports.commit.mockResolvedValue({ created: 1, skipped: 0 });
});
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
});

describe('a sheet check that answers late', () => {
  it('is dropped when another kind was chosen meanwhile', async () => {
    await renderScreen();
    const answer = heldCheck();
    fireEvent.press(screen.getByTestId('import.pick'));
    await waitFor(() => expect(imports.preview).toHaveBeenCalled());
    // The check was started as plan, the initial kind, so its answer no longer matches once tasks
    // is chosen and no review may appear.
    fireEvent.press(screen.getByTestId('import.kind.option.tasks'));
    await answer(sheet);
    expect(screen.queryByTestId('import.review')).toBeNull();
  });

  it('is shown under the kind it was checked for, and commits that kind', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('import.kind.option.programs'));
    const answer = heldCheck();
    fireEvent.press(screen.getByTestId('import.pick'));
    await waitFor(() => expect(imports.preview).toHaveBeenCalled());
    await answer(sheet);
    fireEvent.press(await screen.findByTestId('import.confirm'));
    // The alert is a mock, so the test takes the buttons from its third argument and presses the
    // last one, the confirmation, itself.
    const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
    act(() => buttons.at(-1)!.onPress?.());
    // Each row is sent as its bare values, without the row number and the error list.
    await waitFor(() =>
      expect(imports.commit).toHaveBeenCalledWith({
        entity: 'programs',
        fileName: 'plan.csv',
        rows: [{ title: 'Reach' }],
      }),
    );
    await waitFor(() => expect(screen.getByTestId('import.result.created')).toHaveTextContent('1'));
  });
});
