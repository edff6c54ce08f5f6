import {
  findFocusedRoute,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { ROUTE_NAMES, TAB_NAMES } from './routeNames';
import type { MainTabName, RootStackParamList, RouteName } from './types';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** "ProgramDetail" → "program-detail". */
export function addressWord(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function parseJson(value: string): unknown {
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

// Parameters that are not text travel in the address in a form of their own; every other
// parameter is text and goes as it is.
const PARSE = {
  personal: (value: string) => value === 'true',
  preselect: parseJson,
};
const STRINGIFY = {
  personal: (value: unknown) => String(value === true),
  preselect: (value: unknown) => JSON.stringify(value),
};

/**
 * The browser addresses of every route, built from the route names: a stack route at
 * "/<route-name>" (a "…Detail" route with its record id in the path), a tab at "/<tab-name>" with
 * Home at "/", and every other parameter in the query. A stack route named like a tab is at
 * "/<name>-list". "Main" sits under every stack route, so back from an opened address leads home.
 */
export function linkingConfig(
  stackRoutes: readonly RouteName[],
  tabs: readonly MainTabName[],
): LinkingConfig {
  const tabPath = (tab: MainTabName) => (tab === 'Home' ? '' : addressWord(tab));
  const tabPaths = new Set(tabs.map(tabPath));
  const screens: Record<string, unknown> = {
    Main: { screens: Object.fromEntries(tabs.map((tab) => [tab, tabPath(tab)])) },
  };
  for (const name of stackRoutes) {
    if (name === 'Main') continue;
    const word = addressWord(name);
    const path = tabPaths.has(word) ? `${word}-list` : word;
    screens[name] = {
      path: name.endsWith('Detail') ? `${path}/:id` : path,
      parse: PARSE,
      stringify: STRINGIFY,
    };
  }
  return {
    initialRouteName: 'Main',
    screens: screens as PathConfigMap<RootStackParamList>,
  };
}

/** A route that shows one record by its id. */
export type RecordRouteName = Extract<RouteName, `${string}Detail`>;

let appConfig: LinkingConfig | undefined;

/**
 * The record page an address of the app names ("/program-detail/prg-1" is ProgramDetail of "prg-1"),
 * as the browser addresses above write them. Null for anything else: a full web address, another
 * screen of the app, a path that names no record.
 */
export function recordOfAddress(
  address: string,
): { route: RecordRouteName; params: { id: string } } | null {
  if (!/^\/(?![/\\])/.test(address)) return null;
  appConfig ??= linkingConfig(ROUTE_NAMES, TAB_NAMES);
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(address, appConfig);
  } catch {
    return null;
  }
  const focused = state ? findFocusedRoute(state) : undefined;
  const name = focused?.name as RouteName | undefined;
  const id = (focused?.params as { id?: unknown } | undefined)?.id;
  if (!name || !name.endsWith('Detail') || !ROUTE_NAMES.includes(name)) return null;
  if (typeof id !== 'string' || id === '') return null;
  return { route: name as RecordRouteName, params: { id } };
}
