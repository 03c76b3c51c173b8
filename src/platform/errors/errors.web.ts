/** Every uncaught error and unhandled rejection goes to the handler; the page goes on. */
export function installGlobalErrorHandler(record: (error: unknown) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    record(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    record(event.reason);
    event.preventDefault();
  });
}

/**
 * The UI toolkit asks every animation for the native driver, which the web does not have;
 * react-native-web then falls back to JavaScript animation, as intended, but says so in the
 * console. That one notice is dropped so a start logs nothing that needs attention.
 */
export function quietPlatformNotices(): void {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    const first = args[0];
    if (
      typeof first === 'string' &&
      first.startsWith('Animated: `useNativeDriver` is not supported')
    )
      return;
    warn(...args);
  };
}
