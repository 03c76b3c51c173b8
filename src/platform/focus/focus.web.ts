import type { MoveFocusInto } from './index';

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

export const moveFocusInto: MoveFocusInto = (container) => {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (container instanceof HTMLElement) {
    const first = container.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? container).focus();
  }
  return () => {
    if (previous?.isConnected) previous.focus();
  };
};
