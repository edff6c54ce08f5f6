import { NAV_GROUP_ORDER, NAV_GROUPS } from './navEntries';
import type { RouteName } from './types';

/** Who is asking: the session's permission test and the signed-in user's id. */
export interface RouteAccess {
  can: (permission: string) => boolean;
  userId: string | null;
}

/** The right a route needs, and the text key of the title it shows without it. */
export interface RouteRight {
  test: (access: RouteAccess, params: unknown) => boolean;
  titleKey: (params: unknown) => string;
}

function idOf(params: unknown): string | null {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The permission and the label of the navigation entry that opens the route. */
function entryRight(route: RouteName): RouteRight {
  const entry = NAV_GROUP_ORDER.flatMap((group) => NAV_GROUPS[group]).find((e) => e.key === route);
  const permission = entry?.permission;
  if (!entry || !permission) throw new Error(`${route} has no entry with a permission`);
  return { test: ({ can }) => can(permission), titleKey: () => entry.labelKey };
}

/** A record form that the list's add button and rows open only with `permission`. */
function formRight(permission: string, editKey: string, newKey: string): RouteRight {
  return {
    test: ({ can }) => can(permission),
    titleKey: (params) => (idOf(params) ? editKey : newKey),
  };
}

/**
 * The forms and administration screens that save, with the right that the entry or the button
 * leading there tests; opened by their address without it, they show that the user has no access
 * instead of a form whose save the server refuses.
 */
export const ROUTE_RIGHTS: Partial<Record<RouteName, RouteRight>> = {
  UserForm: {
    // One's own record shrinks to its identity part, which everyone may edit.
    test: ({ can, userId }, params) =>
      can('user.manage') || (userId !== null && idOf(params) === userId),
    titleKey: (params) => (idOf(params) ? 'users.editUser' : 'users.newUser'),
  },
  DepartmentForm: formRight(
    'department.manage',
    'department.editDepartment',
    'department.newDepartment',
  ),
  PositionForm: formRight('hr.manage', 'position.editPosition', 'position.newPosition'),
  OrgSettings: entryRight('OrgSettings'),
  OrgAssets: entryRight('OrgAssets'),
  Import: entryRight('Import'),
  DisplaySlides: entryRight('DisplaySlides'),
  Ideas: entryRight('Ideas'),
};

/** Whether the user may open the route with these parameters. */
export function mayOpen(route: RouteName, access: RouteAccess, params?: unknown): boolean {
  const right = ROUTE_RIGHTS[route];
  return !right || right.test(access, params);
}
