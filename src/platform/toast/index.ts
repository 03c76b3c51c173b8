import { showToast } from './toast';

/** Empty, absent and "null" texts show nothing: backends send "null" for missing messages. */
export function shouldShowToast(text: string | null | undefined): text is string {
  return text != null && text !== '' && text !== 'null';
}

export function toast(text: string | null | undefined): void {
  if (shouldShowToast(text)) showToast(text);
}

export { toastQueue } from './toastQueue';
