import type { RouteName } from './types';

/** What the whole window shows for a session state. */
export type Gate = 'restoring' | 'signIn' | 'changePassword' | 'main';

export interface GateInput {
  initializing: boolean;
  user: { mustChangePassword?: boolean | null } | null;
  passwordPromptDismissed: boolean;
}

/** A signed-in user whose first password must be replaced and who has not postponed it. */
export function isPasswordChangeDue({ user, passwordPromptDismissed }: GateInput): boolean {
  return !!user && user.mustChangePassword === true && !passwordPromptDismissed;
}

export function gateOf(input: GateInput): Gate {
  if (input.initializing) return 'restoring';
  if (!input.user) return 'signIn';
  if (isPasswordChangeDue(input)) return 'changePassword';
  return 'main';
}

const OWN_SETS: readonly RouteName[] = ['Login', 'ChangePassword', 'KitGallery'];

/**
 * The stack routes of a gate in the order they are registered; the first is shown on entry.
 * The development gallery joins every set when it is enabled.
 */
export function routesOf(
  gate: Exclude<Gate, 'restoring'>,
  all: readonly RouteName[],
  withGallery = false,
): RouteName[] {
  const set: RouteName[] =
    gate === 'signIn'
      ? ['Login']
      : gate === 'changePassword'
        ? ['ChangePassword']
        : ['Main', ...all.filter((name) => name !== 'Main' && !OWN_SETS.includes(name))];
  return withGallery ? [...set, 'KitGallery'] : set;
}
