import { ToastAndroid } from 'react-native';

/** How long Android shows a short toast; a toast sent meanwhile would queue behind it. */
export const SHORT_TOAST_MS = 2000;

let showingUntil = 0;
let waiting: string | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function show(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
  showingUntil = Date.now() + SHORT_TOAST_MS;
}

function showWaiting(): void {
  timer = undefined;
  const text = waiting;
  waiting = null;
  if (text !== null) show(text);
}

/**
 * One toast at a time: Android queues every toast and would play a burst for seconds, so
 * texts sent while one shows collapse into the newest, shown when the current one ends.
 */
export function showToast(text: string): void {
  const now = Date.now();
  if (now >= showingUntil && timer === undefined) {
    show(text);
    return;
  }
  waiting = text;
  timer ??= setTimeout(showWaiting, Math.max(0, showingUntil - now));
}
