import { colors } from '../theme';

const STYLE_ID = 'focus-ring';
/** Set on the page's root while the user moves by the Tab key, until the next pointer press. */
const KEYBOARD = 'data-tabbing';

/**
 * The ring around the control that a keyboard user is on, in the theme's primary colour just
 * outside the control's edge, so it shows on light and dark grounds alike. Buttons, links and
 * other controls draw it only for keyboard focus (`:focus-visible`), so a tap or a click shows
 * nothing new. A text field draws it around its box (the input's parent), and only while the user
 * moves by Tab: browsers count every focus of a text field as visible, a click into one included.
 */
const RULES = `
[tabindex]:focus-visible:not(input):not(textarea),
button:focus-visible,
a:focus-visible {
  outline: 2px solid ${colors.primary};
  outline-offset: 2px;
}
html[${KEYBOARD}] :has(> input:focus, > textarea:focus) {
  outline: 2px solid ${colors.primary};
  outline-offset: 2px;
}
`;

/** Adds the focus ring's rules to the page once, with the watch on how the user moves. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
  const root = document.documentElement;
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') root.setAttribute(KEYBOARD, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD), true);
}
