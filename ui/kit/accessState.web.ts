import type { AccessState, AccessStateProps } from './accessState';

export type { AccessState, AccessStateProps } from './accessState';

/** Roles whose chosen state the web calls "selected"; a chosen button is "pressed". */
const SELECTABLE = new Set(['tab', 'option', 'gridcell', 'row']);

/**
 * The web reads a control's state from ARIA attributes (react-native-web draws no
 * accessibilityState): a chosen tab or option is selected, a chosen button pressed.
 */
export function accessState(state: AccessState, role?: string): AccessStateProps {
  const props: Record<string, boolean> = {};
  if (state.selected !== undefined) {
    props[role && SELECTABLE.has(role) ? 'aria-selected' : 'aria-pressed'] = state.selected;
  }
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  return props as AccessStateProps;
}
