import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { addressWord, linkingConfig, recordOfAddress } from './addresses';
import { stackScreens, tabScreens } from './routes';
import type { MainTabName, RouteName } from './types';

jest.mock('../../core/platform/push', () =>
  require('../../core/platform/testing').createFakePush(),
);

const stackRoutes = Object.keys(stackScreens) as RouteName[];
const tabs = Object.keys(tabScreens) as MainTabName[];
const config = linkingConfig(stackRoutes, tabs);

type State = PartialState<NavigationState>;

function stackState(route: string, params?: object): State {
  return { index: 1, routes: [{ name: 'Main' }, { name: route, params }] } as State;
}

function tabState(tab: string): State {
  return { routes: [{ name: 'Main', state: { routes: [{ name: tab }] } }] } as State;
}

function opened(path: string) {
  const state = getStateFromPath(path, config);
  if (!state) throw new Error(`no state for ${path}`);
  return { routes: state.routes.map((r) => r.name), focused: findFocusedRoute(state) };
}

// Parameters of the routes whose parameters are not all text.
const SAMPLE_PARAMS: Partial<Record<RouteName, object>> = {
  TaskForm: { programId: 'p1', personal: true, dueDate: '2026-03-01' },
  Activities: { programId: 'p 1', title: 'Wells & pumps / phase 2' },
  PaymentForm: {
    direction: 'in',
    partyType: 'customer',
    partyId: 'c1',
    preselect: { salesInvoiceId: 's1', amount: 12.5 },
  },
};

describe('browser addresses', () => {
  it('gives every stack route and tab an address of its own that opens it again', () => {
    const paths = new Map<string, string>();
    const entries = [
      ...stackRoutes.filter((name) => name !== 'Main').map((name) => ({ name, tab: false })),
      ...tabs.map((name) => ({ name, tab: true })),
    ];
    for (const { name, tab } of entries) {
      const params = tab
        ? undefined
        : (SAMPLE_PARAMS[name as RouteName] ??
          (name.endsWith('Detail') ? { id: 'r-7' } : undefined));
      const path = getPathFromState(tab ? tabState(name) : stackState(name, params), config);
      expect(paths.get(path)).toBeUndefined();
      paths.set(path, name);
      const back = opened(path);
      expect(back.focused?.name).toBe(name);
      expect(back.focused?.params).toEqual(params);
      // Every address opened from outside keeps the tabs under it, so back leads home.
      expect(back.routes[0]).toBe('Main');
    }
    expect(paths.size).toBe(entries.length);
  });

  it.each([
    ['/', 'Home', undefined],
    ['/programs', 'Programs', undefined],
    ['/program-detail/p-12', 'ProgramDetail', { id: 'p-12' }],
    ['/task-form?id=t-3', 'TaskForm', { id: 't-3' }],
    ['/tasks', 'Tasks', undefined],
    ['/tasks-list', 'Tasks', undefined],
  ])('%s opens %s', (path, name, params) => {
    const { focused, routes } = opened(path);
    expect(focused?.name).toBe(name);
    expect(focused?.params).toEqual(params);
    expect(routes[0]).toBe('Main');
  });

  it('a parameter that is not valid in the address is left out, not a crash', () => {
    expect(opened('/payment-form?preselect=%7Bbroken').focused?.params).toEqual({
      preselect: undefined,
    });
  });

  it.each([
    ['ProgramDetail', 'program-detail'],
    ['Ai', 'ai'],
    ['KitGallery', 'kit-gallery'],
    ['JournalEntryDetail', 'journal-entry-detail'],
  ])('%s is written %s', (name, word) => {
    expect(addressWord(name)).toBe(word);
  });
});

describe('record pages by address', () => {
  it.each([
    ['/program-detail/prg-1', { route: 'ProgramDetail', params: { id: 'prg-1' } }],
    ['/customer-detail/cus%201', { route: 'CustomerDetail', params: { id: 'cus 1' } }],
    ['/program-detail', null],
    ['/programs', null],
    ['/task-form?id=t-3', null],
    ['/api/programs/prg-1', null],
    ['https://example.org/program-detail/prg-1', null],
    ['//evil.example/program-detail/prg-1', null],
    ['program-detail/prg-1', null],
  ])('%s opens %j', (address, record) => {
    expect(recordOfAddress(address)).toEqual(record);
  });
});
