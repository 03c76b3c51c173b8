/** Android shows toasts itself. */
export function ToastHost(_: { fontFamily?: string }): null {
  return null;
}
