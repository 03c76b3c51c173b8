/**
 * Moves focus into a dialog just shown (its first focusable element on the web, the screen
 * reader's focus on a phone) and returns the call that gives it back where it was.
 */
export type MoveFocusInto = (container: unknown) => () => void;

export { moveFocusInto } from './focus';
