/**
 * Moves focus into a dialog just shown (its first focusable element on the web, the screen
 * reader's focus on a phone) and returns the call that gives it back where it was.
 */
export type MoveFocusInto = (container: unknown) => () => void;

/**
 * Like `MoveFocusInto`, and until the returned call: Tab and Shift+Tab go round inside the
 * container, and Escape calls `onEscape` (web). The newest hold is the one in force.
 */
export type HoldFocus = (container: unknown, onEscape?: () => void) => () => void;

export { holdFocus, moveFocusInto } from './focus';
