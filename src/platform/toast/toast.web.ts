import { toastQueue } from './toastQueue';

const SHOW_MS = 2500;

export function showToast(text: string): void {
  const entry = toastQueue.push(text);
  setTimeout(() => toastQueue.dismiss(entry.id), SHOW_MS);
}
