import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { showAlert } from '../../core/platform/dialogs';
import { tasksApi } from '../../core/api/tasks';
import { nextToggleStatus, patchTaskList } from './taskToggle';
import { useTaskToggle } from './useTaskToggle';

jest.mock('../../core/api/tasks', () => {
  const actual = jest.requireActual('../../core/api/tasks');
  return { ...actual, tasksApi: { ...actual.tasksApi, update: jest.fn() } };
});
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/i18n/LanguageProvider', () => ({
  useI18n: () => ({ t: (key: string) => key }),
}));
const mockPermissions = new Set<string>();
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ user: { id: 'me' }, can: (p: string) => mockPermissions.has(p) }),
}));

const update = tasksApi.update as jest.Mock;

const task = (id: string, status: string, assignee = 'me') => ({
  id,
  status,
  assignee: { id: assignee },
  title: id,
});

function setup() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  client.setQueryData(['tasks', { scope: 'mine', filter: 'open' }], {
    items: [task('t1', 'BLOCKED'), task('t2', 'NOT_STARTED')],
  });
  client.setQueryData(['tasks', { programId: 'p1' }], { items: [task('t1', 'BLOCKED')] });
  client.setQueryData(['task', 't1'], task('t1', 'BLOCKED'));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(() => useTaskToggle(), { wrapper });
  const statusIn = (key: unknown[]) =>
    (client.getQueryData<{ items: { id: string; status: string }[] }>(key)?.items ?? []).find(
      (i) => i.id === 't1',
    )?.status;
  return { client, hook, statusIn };
}

afterEach(() => mockPermissions.clear());

describe('useTaskToggle', () => {
  it('shows the new status in every cached list at once, then refetches', async () => {
    let answer: () => void = () => undefined;
    update.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const { client, hook, statusIn } = setup();

    act(() => hook.result.current.toggle(task('t1', 'BLOCKED') as never));
    await waitFor(() => expect(statusIn(['tasks', { programId: 'p1' }])).toBe('COMPLETED'));
    expect(statusIn(['tasks', { scope: 'mine', filter: 'open' }])).toBe('COMPLETED');
    expect(client.getQueryData<{ status: string }>(['task', 't1'])?.status).toBe('BLOCKED');
    expect(hook.result.current.pendingId).toBe('t1');
    expect(update).toHaveBeenCalledWith('t1', { status: 'COMPLETED' });

    // A second press on the running task is ignored.
    act(() => hook.result.current.toggle(task('t1', 'COMPLETED') as never));
    expect(update).toHaveBeenCalledTimes(1);

    await act(async () => answer());
    await waitFor(() => expect(hook.result.current.pendingId).toBeNull());
    expect(client.getQueryState(['tasks', { programId: 'p1' }])?.isInvalidated).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('puts every list back and alerts when the server refuses', async () => {
    update.mockRejectedValue(new Error('Not allowed'));
    const { hook, statusIn } = setup();

    act(() => hook.result.current.toggle(task('t1', 'BLOCKED') as never));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('task.toggleFailed', 'Not allowed'));
    expect(statusIn(['tasks', { programId: 'p1' }])).toBe('BLOCKED');
    expect(statusIn(['tasks', { scope: 'mine', filter: 'open' }])).toBe('BLOCKED');
    await waitFor(() => expect(hook.result.current.pendingId).toBeNull());
  });

  it('keeps a list answer already on its way from overwriting the patch', async () => {
    update.mockReturnValue(new Promise<void>(() => undefined));
    const { client, hook, statusIn } = setup();
    let late: (v: unknown) => void = () => undefined;
    void client
      .fetchQuery({
        queryKey: ['tasks', { programId: 'p1' }],
        queryFn: () => new Promise((resolve) => (late = resolve)),
      })
      .catch(() => undefined);

    act(() => hook.result.current.toggle(task('t1', 'BLOCKED') as never));
    await waitFor(() => expect(statusIn(['tasks', { programId: 'p1' }])).toBe('COMPLETED'));
    late({ items: [task('t1', 'BLOCKED')] });
    await act(async () => undefined);
    expect(statusIn(['tasks', { programId: 'p1' }])).toBe('COMPLETED');
  });

  it('lets the assignee and task managers toggle', () => {
    const { hook } = setup();
    expect(hook.result.current.canToggle({ assignee: { id: 'me' } })).toBe(true);
    expect(hook.result.current.canToggle({ assignee: { id: 'other' } })).toBe(false);
    expect(hook.result.current.canToggle({ assignee: null })).toBe(false);
    mockPermissions.add('task.create');
    expect(hook.result.current.canToggle({ assignee: { id: 'other' } })).toBe(true);
  });
});

describe('toggle status and list patch', () => {
  it.each([
    ['BLOCKED', 'COMPLETED'],
    ['CANCELLED', 'COMPLETED'],
    ['NOT_STARTED', 'COMPLETED'],
    ['IN_PROGRESS', 'COMPLETED'],
    ['COMPLETED', 'IN_PROGRESS'],
  ] as const)('%s becomes %s', (from, to) => {
    expect(nextToggleStatus(from)).toBe(to);
  });

  it('leaves data without items, and lists without the task, as they are', () => {
    const page = { summary: 1 };
    const other = { items: [{ id: 'x', status: 'BLOCKED' }] };
    expect(patchTaskList(page, 't1', 'COMPLETED')).toBe(page);
    expect(patchTaskList(other, 't1', 'COMPLETED')).toBe(other);
    expect(patchTaskList(undefined, 't1', 'COMPLETED')).toBeUndefined();
  });
});
