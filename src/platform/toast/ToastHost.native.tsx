/** Android shows toasts itself. */
export function ToastHost(): null {
  return null;
}
