/** The state a control announces: chosen, checked, busy, open or unavailable. */
export interface AccessState {
  selected?: boolean;
  checked?: boolean;
  busy?: boolean;
  expanded?: boolean;
  disabled?: boolean;
}

/** The props that carry a control's state to the platform's screen reader. */
export interface AccessStateProps {
  accessibilityState?: AccessState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
}

/** Phones read the state as React Native gives it; `role` matters on the web only. */
export function accessState(state: AccessState, _role?: string): AccessStateProps {
  return { accessibilityState: state };
}
