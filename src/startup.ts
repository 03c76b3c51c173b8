import { action, makeObservable, observable } from 'mobx';

/** Whether start-up has got far enough for the root to show. */
export class StartupState {
  ready = false;
  private settingsRefresh: Promise<void> | null = null;

  constructor() {
    makeObservable<StartupState, 'settingsRefresh'>(this, {
      ready: observable,
      settingsRefresh: false,
      markReady: action('StartupState.markReady'),
    });
  }

  markReady(): void {
    this.ready = true;
  }

  /**
   * Asks for the settings while the first screen is still being built, so the splash does
   * not wait for a request it could have sent earlier.
   */
  beginSettingsRefresh(refresh: () => Promise<void>): void {
    const pending = refresh();
    // Its outcome is the splash's to read; until then a failure is not an unhandled one.
    pending.catch(() => {});
    this.settingsRefresh = pending;
  }

  /** The refresh begun at start-up, once; later starts of the splash ask afresh. */
  takeSettingsRefresh(): Promise<void> | null {
    const pending = this.settingsRefresh;
    this.settingsRefresh = null;
    return pending;
  }
}

export const startupState = new StartupState();
