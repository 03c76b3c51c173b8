/**
 * False only when the browser reports no network at all; reachability is left to the request.
 * The browser's own flag is all the phone's probe would read here, without its code.
 */
export async function isConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
