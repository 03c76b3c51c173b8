type Handler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: { setGlobalHandler(handler: Handler): void };

/** Every uncaught error goes to the handler instead of ending the process. */
export function installGlobalErrorHandler(record: (error: unknown) => void): void {
  ErrorUtils.setGlobalHandler((error) => record(error));
  const tracker = (globalThis as { HermesInternal?: HermesPromiseTracker }).HermesInternal;
  tracker?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, rejection: unknown) => record(rejection),
  });
}

interface HermesPromiseTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
}

/** The phone has the native animation driver; nothing to quiet. */
export function quietPlatformNotices(): void {}
