/*
 * Moves keyboard focus into a container and back, and can hold it there. Holds form a stack shared
 * by two document listeners, which are present only while a hold exists and obey the newest one.
 * Releasing a hold takes it off the stack, wherever it stands.
 */
import type { HoldFocus, MoveFocusInto } from './index';

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

export const moveFocusInto: MoveFocusInto = (container) => {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (container instanceof HTMLElement) {
    const first = container.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? container).focus({ preventScroll: true });
  }
  return () => {
    // The earlier element may have left the page meanwhile; then focus is not moved.
    if (previous?.isConnected) previous.focus({ preventScroll: true });
  };
};

interface Hold {
  container: HTMLElement;
  onEscape?: () => void;
}

const holds: Hold[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const hold = holds.at(-1);
  if (!hold) return;
  if (event.key === 'Escape') {
    if (!hold.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    hold.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusables(hold.container);
  if (inside.length === 0) {
    event.preventDefault();
    return;
  }
  const at = inside.indexOf(document.activeElement as HTMLElement);
  // Steps in only at the edges: of three elements, Tab on index 2 goes to 0, and Shift+Tab on 0
  // goes to 2. From index 1 the browser moves focus itself.
  const next = event.shiftKey
    ? at <= 0
      ? inside.at(-1)
      : undefined
    : at === -1 || at === inside.length - 1
      ? inside[0]
      : undefined;
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

// Focus that lands outside (a click on the dimmed page, a script) comes back in.
function onFocusIn(event: FocusEvent): void {
  const hold = holds.at(-1);
  if (!hold || !(event.target instanceof Node) || hold.container.contains(event.target)) return;
  (focusables(hold.container)[0] ?? hold.container).focus({ preventScroll: true });
}

export const holdFocus: HoldFocus = (container, onEscape) => {
  if (!(container instanceof HTMLElement)) return () => {};
  const hold: Hold = { container, onEscape };
  if (holds.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  // In force before the focus moves, or an older hold would pull it back.
  holds.push(hold);
  const giveBack = moveFocusInto(container);
  return () => {
    const index = holds.indexOf(hold);
    // A second release finds nothing and changes nothing.
    if (index === -1) return;
    const wasNewest = index === holds.length - 1;
    holds.splice(index, 1);
    if (holds.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    // Releasing an older hold must not pull focus out of the newer one.
    if (wasNewest) giveBack();
  };
};
