import { action, makeObservable, observable } from 'mobx';

/** Whether start-up has got far enough for the root to show. */
class StartupState {
  ready = false;

  constructor() {
    makeObservable(this, { ready: observable, markReady: action('StartupState.markReady') });
  }

  markReady(): void {
    this.ready = true;
  }
}

export const startupState = new StartupState();
