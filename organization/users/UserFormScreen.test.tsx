/*
 * Drives the user form against mocked navigation, session and API modules, checking creation, a
 * refused save, redraws while typing and the reduced form for one's own record. The module mocks
 * stay in place while a test steers them through mockParams, which decides the route, and through
 * answers queued on create, update and get. Those must be set before the render or press that uses
 * them; the test then reads fields by test id and inspects the payload handed to the API mock. The
 * hook after each test clears the route, the recorded calls and the query caches.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type User, usersApi } from '../../core/api/users';
import { ApiError } from '../../core/http/ApiError';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { watchRedraws } from '../../ui/testing/redraws';
import { UserFormScreen } from './UserFormScreen';

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), isFocused: () => true };
/**
 * Read inside useRoute at render time, so a test must assign it before renderForm. Undefined opens
 * the create form. The mock prefix is what lets the hoisted jest.mock factory refer to it.
 */
let mockParams: { id?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  // Returns one shared object, so goBack calls can be asserted on it and the hook's result keeps
  // its identity between renders.
  useNavigation: () => mockNavigation,
}));
// The same session on every render, as the provider gives it.
const mockAuth = {
  user: { id: 'usr-5', role: 'DEPARTMENT_MANAGER', effectivePermissions: ['task.create'] },
  // Grants user.manage and nothing else, so hr.salary.view is refused and the salary field is not
  // drawn.
  can: (p: string) => p === 'user.manage',
};
jest.mock('../../core/session/SessionProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/departments', () => {
  // The real module is spread back in because the screen also imports the query keys from it; just
  // the API object is replaced.
  const actual = jest.requireActual('../../core/api/departments');
  const items = [{ id: 'dep-1', name: 'IT' }];
  return { ...actual, departmentsApi: { list: jest.fn(async () => ({ items })) } };
});
jest.mock('../../core/api/positions', () => {
  const actual = jest.requireActual('../../core/api/positions');
  return { ...actual, positionsApi: { list: jest.fn(async () => ({ items: [] })) } };
});
jest.mock('../../core/api/files', () => {
  const actual = jest.requireActual('../../core/api/files');
  return { ...actual, filesApi: { list: jest.fn(async () => ({ items: [] })) } };
});
jest.mock('../../core/api/users', () => {
  const actual = jest.requireActual('../../core/api/users');
  return {
    ...actual,
    usersApi: {
      list: jest.fn(async () => ({ items: [] })),
      get: jest.fn(),
      create: jest.fn(),
      update: jest.fn(),
      catalog: jest.fn(async () => ({
        roles: [
          {
            role: 'EMPLOYEE',
            label: 'Employee',
            description: 'Staff',
            defaults: ['task.create', 'file.delete'],
          },
          { role: 'ADMIN', label: 'Administrator', description: 'All', defaults: [] },
        ],
        adminOnlyRoles: ['ADMIN'],
        permissions: [
          {
            group: 'Work',
            items: [
              { key: 'task.create', label: 'Create tasks' },
              { key: 'file.delete', label: 'Delete files' },
            ],
          },
        ],
      })),
    },
  };
});

const create = usersApi.create as jest.Mock;
const update = usersApi.update as jest.Mock;
const get = usersApi.get as jest.Mock;

const clients: QueryClient[] = [];

function renderForm() {
  // Without retries a failing query settles at once. An infinite gcTime starts no
  // garbage-collection timer, which could otherwise keep Jest waiting after the tests.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <UserFormScreen />
    </QueryClientProvider>,
    'en',
  );
  clients.push(client);
}
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`user.${id}.input`), text);

afterEach(() => {
  mockParams = undefined;
  // Erases recorded calls but keeps implementations, so the list and catalog answers set in the
  // mock factories still work in the next test.
  jest.clearAllMocks();
  // splice(0) hands over the clients and empties the array in one step, so a client is not cleared
  // again after a later test.
  for (const client of clients.splice(0)) client.clear();
});

describe('user form', () => {
  it('creates a user whose role permission is switched off, without offering admin-only roles', async () => {
    renderForm();
    await waitFor(() => expect(screen.getByTestId('user.role.EMPLOYEE')).toBeTruthy());
    // ADMIN is in adminOnlyRoles and the signed-in user is a DEPARTMENT_MANAGER, so its card must
    // be absent.
    expect(screen.queryByTestId('user.role.ADMIN')).toBeNull();
    expect(screen.queryByTestId('user.active')).toBeNull();

    type('name', 'Lina Omari');
    type('email', 'lina@tovarin.app');
    // Eleven digits and two hyphens go in; the field drops the hyphens and keeps the first ten
    // digits, 1020304050.
    type('nationalId', '10-2030-40506');
    expect(screen.getByTestId('user.nationalId.input').props.value).toBe('1020304050');

    fireEvent.press(screen.getByTestId('user.permissions.group.0.header'));
    // Both permissions in the group are defaults of EMPLOYEE, hence 2/2 before anything is
    // switched.
    expect(screen.getByTestId('user.permissions.group.0.count')).toHaveTextContent('2/2');
    // The signed-in user holds task.create but not file.delete. He can still switch it off, which
    // lowers the count to 1/2, and the status then says he cannot grant it.
    fireEvent(screen.getByTestId('user.permission.file.delete.switch'), 'valueChange', false);
    expect(screen.getByTestId('user.permission.file.delete.status')).toHaveTextContent(
      'Not yours to grant',
    );
    expect(screen.getByTestId('user.permissions.group.0.count')).toHaveTextContent('1/2');

    create.mockResolvedValueOnce({ email: 'lina@tovarin.app' });
    fireEvent.press(screen.getByTestId('user.save'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    // Role defaults are not repeated in permissions; the payload carries just the difference, here
    // one denied key.
    expect(create.mock.calls[0][0]).toMatchObject({
      nationalId: '1020304050',
      role: 'EMPLOYEE',
      permissions: [],
      deniedPermissions: ['file.delete'],
    });
    expect(create.mock.calls[0][0]).not.toHaveProperty('status');
    expect(showAlert).toHaveBeenCalledWith(
      'Account created',
      'Username: lina@tovarin.app\nPassword: national ID',
    );
  });

  it('marks the fields a refused save names until they are edited', async () => {
    renderForm();
    await waitFor(() => expect(screen.getByTestId('user.role.EMPLOYEE')).toBeTruthy());
    type('name', 'Lina Omari');
    type('email', 'lina@tovarin.app');
    type('nationalId', '1020304050');
    // The error names a single field, so the e-mail is marked and the name stays unmarked. Editing
    // the e-mail later removes its mark without another save.
    create.mockRejectedValueOnce(
      new ApiError(400, 'VALIDATION_ERROR', 'The e-mail is taken.', {
        fields: [{ field: 'email', message: 'The e-mail is taken.' }],
      }),
    );
    fireEvent.press(screen.getByTestId('user.save'));
    await waitFor(() =>
      expect(screen.getByTestId('user.email.error')).toHaveTextContent('The e-mail is taken.'),
    );
    expect(showAlert).toHaveBeenCalledWith(
      'Could not save the update. Try again.',
      'The e-mail is taken.',
    );
    expect(screen.queryByTestId('user.name.error')).toBeNull();
    type('email', 'lina.omari@tovarin.app');
    expect(screen.queryByTestId('user.email.error')).toBeNull();
  });

  it('draws again only the field typed in, not the other fields and sections', async () => {
    renderForm();
    await waitFor(() => expect(screen.getByTestId('user.role.EMPLOYEE')).toBeTruthy());
    // Departments arrive separately from the catalog. Watching before they are drawn would count
    // their arrival as a redraw caused by typing.
    await waitFor(() => expect(screen.getByTestId('user.visibility.dep-1')).toBeTruthy());
    const redrawn = watchRedraws([
      'user.email.input',
      'user.hireDate.input',
      'user.position.box',
      'user.roles',
      'user.department.box',
      'user.visibility',
      'user.permissions',
    ]);
    const typedIn = watchRedraws(['user.name.input']);

    type('name', 'L');
    type('name', 'Li');

    // Also proves that the watcher notices redraws, which gives the empty list below its meaning.
    expect(typedIn()).toEqual(['user.name.input']);
    expect(screen.getByTestId('user.name.input').props.value).toBe('Li');
    expect(redrawn()).toEqual([]);
  });

  it("shrinks to the identity part for one's own record", async () => {
    // Equal to the id in mockAuth, which is what makes the form treat the record as one's own.
    mockParams = { id: 'usr-5' };
    get.mockResolvedValue({
      id: 'usr-5',
      name: 'Mohammed',
      email: 'manager@tovarin.app',
      nationalId: null,
      phone: null,
      jobTitle: null,
      role: 'DEPARTMENT_MANAGER',
      departmentId: 'dep-1',
      department: { id: 'dep-1', name: 'IT' },
      viewDepartmentIds: [],
      permissions: [],
      deniedPermissions: [],
      status: 'ACTIVE',
      lastLoginAt: null,
      workload: { openTasks: 1, overdueTasks: 0, programs: 0 },
      personalTasks: [],
    } as unknown as User);
    renderForm();
    await waitFor(() => expect(screen.getByTestId('user.name.input').props.value).toBe('Mohammed'));
    expect(screen.getByTestId('user.header')).toBeTruthy();
    for (const hidden of [
      'user.work',
      'user.roles',
      'user.permissions',
      'user.reset',
      'user.active',
    ])
      expect(screen.queryByTestId(hidden)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('user.documents')).toBeTruthy());

    update.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('user.save'));
    await waitFor(() => expect(update).toHaveBeenCalled());
    // Role, department, permissions and national ID must be left out of a self edit, while empty
    // phone and job title go as null. toEqual would ignore a key whose value is undefined.
    expect(update.mock.calls[0][1]).toEqual({
      name: 'Mohammed',
      email: 'manager@tovarin.app',
      phone: null,
      jobTitle: null,
    });
  });
});
