/**
 * A settings refresh that failed on the splash screen while the stored state opens the
 * workspace: the workspace tells the manager once.
 */
let held: { error: unknown } | null = null;

export const startupNotice = {
  hold(error: unknown): void {
    held = { error };
  },
  /** The held failure, once; later calls find nothing. */
  take(): { error: unknown } | null {
    const taken = held;
    held = null;
    return taken;
  },
};
