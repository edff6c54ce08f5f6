/*
 * Runs the program form against a real query client, with the network calls, navigation, session
 * and alerts replaced by mocks. A test picks the mode through mockParams before rendering: an id
 * opens a stored program for editing, no id starts a new one. It then types and saves through test
 * ids and checks what reached the API mocks, the navigation or the alert. Together the cases guard
 * typed input against refetches, needless redraws, unreadable numbers and the choice of
 * department.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { programsApi, type Program } from '../../core/api/programs';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { watchRedraws } from '../../ui/testing/redraws';
import { ProgramFormScreen } from './ProgramFormScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name begins with "mock", so the prefix here and on mockParams must stay.
 */
const mockNavigation = { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
/**
 * Read each time useRoute is called, so it has to be set before renderForm. Undefined stands for a
 * form opened without params.
 */
let mockParams: { id?: string; departmentId?: string } | undefined;
// The two hooks read the outer variables inside arrow functions. The factory itself runs during
// the imports, before those variables have values, so reading them directly there would fail.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
}));
// The user belongs to dep-6, which the creation test expects as the default department, and every
// permission is granted.
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ user: { id: 'usr-1', departmentId: 'dep-6' }, can: () => true }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// Only the three calls used by the form are replaced; the query keys and the rest of the module
// stay real.
jest.mock('../../core/api/programs', () => {
  const actual = jest.requireActual('../../core/api/programs');
  return {
    ...actual,
    programsApi: { ...actual.programsApi, get: jest.fn(), create: jest.fn(), update: jest.fn() },
  };
});
// The list sits inside the factory because of the lifting described above. Its names are what the
// department field displays for dep-2 and dep-6.
jest.mock('../../core/api/departments', () => {
  const actual = jest.requireActual('../../core/api/departments');
  const items = [
    { id: 'dep-2', name: 'Programs' },
    { id: 'dep-6', name: 'IT' },
  ];
  return { ...actual, departmentsApi: { list: jest.fn(async () => ({ items })) } };
});
// Users, customers and activity types all answer with empty lists, so the form's pickers load
// without a network.
jest.mock('../../core/api/users', () => {
  const actual = jest.requireActual('../../core/api/users');
  return { ...actual, usersApi: { list: jest.fn(async () => ({ items: [] })) } };
});
jest.mock('../../core/api/customers', () => {
  const actual = jest.requireActual('../../core/api/customers');
  return { ...actual, customersApi: { list: jest.fn(async () => ({ items: [] })) } };
});
jest.mock('../../core/api/activities', () => {
  const actual = jest.requireActual('../../core/api/activities');
  return { ...actual, activitiesApi: { types: jest.fn(async () => ({ items: [] })) } };
});

/**
 * The imported functions are already the mocks made in the factory; the casts only give them
 * Jest's types.
 */
const get = programsApi.get as jest.Mock;
const create = programsApi.create as jest.Mock;
const update = programsApi.update as jest.Mock;

/**
 * Overrides are spread last and so win over the defaults. The cast is needed because only part of
 * a Program is filled in.
 */
const stored = (over: Partial<Program> = {}): Program =>
  ({
    id: 'prg-1',
    name: 'Water wells',
    description: null,
    status: 'ACTIVE',
    priority: 'HIGH',
    frequency: 'MONTHLY',
    planPeriod: null,
    startDate: '2026-01-05T00:00:00.000Z',
    endDate: null,
    budget: 12000,
    contractValue: null,
    department: { id: 'dep-2', name: 'Programs' },
    manager: null,
    customer: null,
    objectives: [],
    ...over,
  }) as Program;

const clients: QueryClient[] = [];

/**
 * A new client per test keeps cached programs from leaking into the next one. Without retries a
 * failed query settles at once, and an infinite gcTime starts no clean-up timers, which is why the
 * clients are collected and cleared by hand.
 */
function renderForm() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <ProgramFormScreen />
    </QueryClientProvider>,
    'en',
  );
  return client;
}

/**
 * Looks the field up anew on each call, so assertions read its current props.
 */
const input = (id: string) => screen.getByTestId(`program.${id}.input`);

beforeEach(() => {
  get.mockResolvedValue(stored());
});

// Without the reset, the creation test would inherit an id and open in edit mode. splice(0)
// empties the shared array while handing back its clients for clearing.
afterEach(() => {
  mockParams = undefined;
  for (const client of clients.splice(0)) client.clear();
});

describe('program form', () => {
  it('fills once from the program; a refetch does not replace what was typed', async () => {
    mockParams = { id: 'prg-1' };
    get.mockResolvedValueOnce(stored());
    const client = renderForm();
    await waitFor(() => expect(input('name').props.value).toBe('Water wells'));
    expect(input('budget').props.value).toBe('12000');

    fireEvent.changeText(input('name'), 'Water wells, phase two');
    // The second answer changes a typed field and an untouched one. Neither may reach the form:
    // the budget must stay 12000, not turn into 1.
    get.mockResolvedValueOnce(stored({ name: 'Renamed elsewhere', budget: 1 }));
    await act(() => client.refetchQueries({ queryKey: ['program', 'prg-1'] }));
    // Proves that the refetch really took place; otherwise the two checks after it would pass
    // without testing anything.
    expect(get).toHaveBeenCalledTimes(2);
    expect(input('name').props.value).toBe('Water wells, phase two');
    expect(input('budget').props.value).toBe('12000');

    update.mockResolvedValueOnce({ id: 'prg-1' });
    fireEvent.press(screen.getByTestId('program.save'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    // The second argument of update is the body. The budget was held as the text "12000" and must
    // go out as a number.
    expect(update.mock.calls[0][1]).toMatchObject({
      name: 'Water wells, phase two',
      budget: 12000,
    });
  });

  it('draws again only the field typed in', async () => {
    mockParams = { id: 'prg-1' };
    renderForm();
    await waitFor(() => expect(input('name').props.value).toBe('Water wells'));
    // Fields of different kinds that typing elsewhere must leave alone.
    const rest = [
      'program.department.box',
      'program.plan.ANNUAL',
      'program.startDate.input',
      'program.description.input',
      'program.statusPicker.box',
      'program.budget.input',
    ];
    // Watching begins before the text changes, and the returned function reports which of the
    // listed fields were drawn since. The field being typed in is left out, as it has to redraw.
    let redrawn = watchRedraws([...rest, 'program.objective.0.input']);
    fireEvent.changeText(input('name'), 'Water wells, phase two');
    expect(redrawn()).toEqual([]);

    // Now the name is among the watched fields, and so is the target of the same objective: even
    // the neighbour in one row must stay still.
    redrawn = watchRedraws([...rest, 'program.name.input', 'program.objectiveTarget.0.input']);
    fireEvent.changeText(input('objective.0'), 'Twelve wells');
    expect(redrawn()).toEqual([]);
    // Shows that the text did arrive, so the empty list above is not due to ignored input.
    expect(input('objective.0').props.value).toBe('Twelve wells');
  });

  // "12 000 SAR" cannot be read as a number. Sending null for it would wipe the stored 12000, so
  // the form must stop and quote the label with the typed text.
  it('refuses a budget that is not a number instead of clearing the stored one', async () => {
    mockParams = { id: 'prg-1' };
    get.mockResolvedValueOnce(stored());
    renderForm();
    await waitFor(() => expect(input('budget').props.value).toBe('12000'));
    fireEvent.changeText(input('budget'), '12 000 SAR');
    fireEvent.press(screen.getByTestId('program.save'));
    expect(showAlert).toHaveBeenCalledWith(
      'Could not save the update. Try again.',
      'Budget: 12 000 SAR',
    );
    expect(update).not.toHaveBeenCalled();
  });

  // With no route params the department comes from the user: dep-6, displayed as IT. The first
  // save has an empty name and must end in an alert without calling create.
  it('creates in the user department and opens the new program in its place', async () => {
    renderForm();
    await waitFor(() =>
      expect(screen.getByTestId('program.department.value')).toHaveTextContent('IT'),
    );
    fireEvent.press(screen.getByTestId('program.save'));
    expect(showAlert).toHaveBeenCalledWith('Could not save the update. Try again.', 'Required');
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(input('name'), 'New wells');
    create.mockResolvedValueOnce({ id: 'prg-9' });
    fireEvent.press(screen.getByTestId('program.save'));
    await waitFor(() =>
      expect(mockNavigation.replace).toHaveBeenCalledWith('ProgramDetail', { id: 'prg-9' }),
    );
    // Fields left untouched are sent explicitly: the empty budget as null, the activities as an
    // empty array.
    expect(create.mock.calls[0][0]).toMatchObject({
      name: 'New wells',
      departmentId: 'dep-6',
      budget: null,
      programActivities: [],
    });
  });

  // The route's dep-2 must win over the user's own dep-6, so the field reads Programs and not IT.
  it('keeps a department given by the route', async () => {
    mockParams = { departmentId: 'dep-2' };
    renderForm();
    await waitFor(() =>
      expect(screen.getByTestId('program.department.value')).toHaveTextContent('Programs'),
    );
  });
});
