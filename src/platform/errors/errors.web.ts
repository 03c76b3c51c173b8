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
