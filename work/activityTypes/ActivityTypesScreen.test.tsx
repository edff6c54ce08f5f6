import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ActivityType, activityTypesApi } from '../../core/api/activityTypes';
import { ApiError } from '../../core/http/client';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { ActivityTypesScreen } from './ActivityTypesScreen';

let mockCanManage = true;
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => key === 'activityType.manage' && mockCanManage }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/activityTypes', () => {
  const actual = jest.requireActual('../../core/api/activityTypes');
  return {
    ...actual,
    activityTypesApi: { list: jest.fn(), create: jest.fn(), update: jest.fn() },
  };
});
jest.mock('../../core/api/departments', () => {
  const actual = jest.requireActual('../../core/api/departments');
  return {
    ...actual,
    departmentsApi: { list: jest.fn(async () => ({ items: [{ id: 'dep-2', name: 'Programs' }] })) },
  };
});

const list = activityTypesApi.list as jest.Mock;
const update = activityTypesApi.update as jest.Mock;
const alert = showAlert as jest.Mock;

const visit: ActivityType = {
  id: 'aty-1',
  key: 'field_visit',
  name: 'زيارة ميدانية',
  nameEn: 'Field visit',
  icon: 'walk-outline',
  description: null,
  departmentId: null,
  isActive: true,
  fields: [{ key: 'who', labelAr: 'الجهة', type: 'text', required: true }],
};
const retired: ActivityType = { ...visit, id: 'aty-7', key: 'old', name: 'قديم', isActive: false };

const clients: QueryClient[] = [];
function renderScreen() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <ActivityTypesScreen />
    </QueryClientProvider>,
    'en',
  );
}

/** Presses the button of the last alert whose label is `label`. */
function pressAlertButton(label: string) {
  const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === label)!.onPress?.());
}

beforeEach(() => {
  mockCanManage = true;
  list.mockResolvedValue({ items: [visit, retired] });
});
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
});

describe('the activity forms', () => {
  it('without the right: the list, no add button, and cards that do not open', async () => {
    mockCanManage = false;
    renderScreen();
    await screen.findByTestId('activityTypes.card.aty-1');
    expect(screen.queryByTestId('activityTypes.add')).toBeNull();
    fireEvent.press(screen.getByTestId('activityTypes.card.aty-1'));
    expect(screen.queryByTestId('activityTypes.editor')).toBeNull();
    expect(screen.getByTestId('activityTypes.card.aty-7.inactive')).toBeTruthy();
    expect(screen.queryByTestId('activityTypes.card.aty-1.inactive')).toBeNull();
  });

  it('a failed list shows its message with a retry that loads it again', async () => {
    list.mockRejectedValueOnce(new ApiError(500, 'ERROR', 'Server down'));
    renderScreen();
    expect(await screen.findByText('Server down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activityTypes.loadError.action'));
    expect(await screen.findByTestId('activityTypes.card.aty-1')).toBeTruthy();
  });

  it('removes a new field at once and asks before removing a stored one', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('activityTypes.card.aty-1'));
    fireEvent.press(screen.getByTestId('activityTypes.addField'));
    expect(screen.getByTestId('activityTypes.field.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activityTypes.field.1.remove'));
    expect(screen.queryByTestId('activityTypes.field.1')).toBeNull();
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('activityTypes.field.0.remove'));
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Remove field?',
      'Recorded activities use this field; their values stay stored but will no longer show on the form.',
    ]);
    pressAlertButton('Cancel');
    expect(screen.getByTestId('activityTypes.field.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activityTypes.field.0.remove'));
    pressAlertButton('Confirm');
    expect(screen.queryByTestId('activityTypes.field.0')).toBeNull();
    expect(screen.getByText('No fields yet. Add the first one.')).toBeTruthy();
  });

  it('a failed save keeps the editor and what was typed; a good one closes it', async () => {
    update.mockRejectedValueOnce(new ApiError(409, 'CONFLICT', 'Key taken'));
    update.mockResolvedValueOnce(undefined);
    renderScreen();
    fireEvent.press(await screen.findByTestId('activityTypes.card.aty-1'));
    fireEvent.changeText(screen.getByTestId('activityTypes.nameEn.input'), 'Site visit');
    fireEvent.press(screen.getByTestId('activityTypes.save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not save the update. Try again.', 'Key taken'),
    );
    expect(screen.getByTestId('activityTypes.nameEn.input').props.value).toBe('Site visit');
    await waitFor(() => expect(screen.queryByTestId('activityTypes.save.spinner')).toBeNull());

    fireEvent.press(screen.getByTestId('activityTypes.save'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('activityTypes.editor')).toBeNull());
    expect(update).toHaveBeenLastCalledWith(
      'aty-1',
      expect.objectContaining({ key: 'field_visit', nameEn: 'Site visit' }),
    );
  });
});
