import { toastQueue } from './toastQueue';

const SHOW_MS = 2500;

export function showToast(text: string): void {
  const entry = toastQueue.push(text);
  const timer = setTimeout(() => toastQueue.dismiss(entry.id), SHOW_MS);
  // Under Node (tests) a pending toast must not keep the process alive.
  (timer as { unref?: () => void }).unref?.();
}
