import type { NotificationSwitches, UserPreferences } from '../../core/api/me';

export type SwitchKey = keyof NotificationSwitches;

/** The switches in display order, with the text keys of their labels. */
export const SWITCH_KEYS: readonly { key: SwitchKey; label: string }[] = [
  { key: 'push', label: 'prefs.push' },
  { key: 'taskAssigned', label: 'prefs.taskAssigned' },
  { key: 'reminders', label: 'prefs.reminders' },
  { key: 'approvals', label: 'prefs.approvals' },
];

export interface SwitchRow {
  key: SwitchKey;
  label: string;
  /** What the switch shows. */
  on: boolean;
  /** Drawn faded and deaf to touches: every switch but push while push is off. */
  disabled: boolean;
}

/**
 * The rows of the switch card. A value counts as on unless it is exactly false; while push is
 * off the other switches show off and cannot be touched, but their stored values are kept.
 */
export function switchRows(notifications: NotificationSwitches | null | undefined): SwitchRow[] {
  const values = notifications ?? {};
  const pushOn = values.push !== false;
  return SWITCH_KEYS.map(({ key, label }) => {
    const disabled = key !== 'push' && !pushOn;
    return { key, label, disabled, on: !disabled && values[key] !== false };
  });
}

/** The cached record with one switch changed and everything else kept (an empty record when none was cached). */
export function withSwitch(
  cached: UserPreferences | undefined,
  key: SwitchKey,
  value: boolean,
): UserPreferences {
  const record = cached ?? {};
  return { ...record, notifications: { ...(record.notifications ?? {}), [key]: value } };
}

/** The body of a switch change: only `notifications`, holding only that key. */
export function switchChange(key: SwitchKey, value: boolean): UserPreferences {
  return { notifications: { [key]: value } };
}
