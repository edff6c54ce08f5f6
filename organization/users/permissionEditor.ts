// The permission overrides of one user: what his role gives, what was granted or denied on top,
// which switches the acting user may move, and the two lists a save sends.

export interface PermissionState {
  /** Keys granted beyond the role, in list order. */
  granted: readonly string[];
  /** Role keys switched off, in list order. */
  denied: readonly string[];
}

export interface Actor {
  role: string;
  effectivePermissions: readonly string[];
}

export type PermissionStatus = 'fromRole' | 'removed' | 'notYours' | 'added' | null;

export interface PermissionLine {
  fromRole: boolean;
  effective: boolean;
  /** The switch can be moved. */
  movable: boolean;
  status: PermissionStatus;
}

const without = (list: readonly string[], key: string) => list.filter((k) => k !== key);
const withKey = (list: readonly string[], key: string) =>
  list.includes(key) ? [...list] : [...list, key];

export function isEffective(key: string, defaults: readonly string[], state: PermissionState) {
  return (defaults.includes(key) || state.granted.includes(key)) && !state.denied.includes(key);
}

/** Only an administrator, or someone who holds the permission himself, may switch it on. */
export function isGrantable(key: string, actor: Actor) {
  return actor.role === 'ADMIN' || actor.effectivePermissions.includes(key);
}

export function permissionLine(
  key: string,
  defaults: readonly string[],
  state: PermissionState,
  actor: Actor,
): PermissionLine {
  const fromRole = defaults.includes(key);
  const effective = isEffective(key, defaults, state);
  const grantable = isGrantable(key, actor);
  // Anything effective can be switched off; switching on needs the right to grant.
  const movable = effective || grantable;
  let status: PermissionStatus;
  if (effective) status = fromRole ? 'fromRole' : 'added';
  else if (!grantable) status = 'notYours';
  else status = fromRole ? 'removed' : null;
  return { fromRole, effective, movable, status };
}

/** Moves the switch of `key`; the key ends up in at most one of the two lists. */
export function switchPermission(
  key: string,
  on: boolean,
  defaults: readonly string[],
  state: PermissionState,
): { granted: string[]; denied: string[] } {
  if (defaults.includes(key)) {
    return {
      granted: without(state.granted, key),
      denied: on ? without(state.denied, key) : withKey(state.denied, key),
    };
  }
  return {
    granted: on ? withKey(state.granted, key) : without(state.granted, key),
    denied: without(state.denied, key),
  };
}

/** The save body's lists against the defaults of the role selected at the time of saving. */
export function overrideLists(defaults: readonly string[], state: PermissionState) {
  return {
    permissions: state.granted.filter((k) => !defaults.includes(k)),
    deniedPermissions: state.denied.filter((k) => defaults.includes(k)),
  };
}

/** How many of the keys are effective. */
export function effectiveCount(
  keys: readonly string[],
  defaults: readonly string[],
  state: PermissionState,
) {
  return keys.filter((k) => isEffective(k, defaults, state)).length;
}
