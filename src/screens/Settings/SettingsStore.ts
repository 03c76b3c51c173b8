import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { currentLanguage } from '../../locale/current_language';
import { toast } from '../../platform/toast';
import { sharedHelper, type SharedHelper } from '../../service/SharedHelper';
import { showFailure } from '../../store/failures';
import { asyncAction, describeStore } from '../../store/storeSupport';

export class SettingsStoreBase {
  /** Refreshes under way; each tap starts one of its own. */
  running = 0;

  constructor(protected readonly helper: Pick<SharedHelper, 'refreshAppSettings'> = sharedHelper) {}

  /**
   * Each tap runs its own refresh and shows its own outcome. A failure says what went wrong,
   * offline too, and never that the settings were refreshed.
   */
  get isRefreshing(): boolean {
    return this.running > 0;
  }

  async refreshAppConfiguration(): Promise<void> {
    this.running++;
    try {
      await this.helper.refreshAppSettings();
    } catch (error) {
      showFailure(error);
      return;
    } finally {
      runInAction(() => this.running--);
    }
    toast(currentLanguage.settingsRefreshed);
  }

  toString(): string {
    return describeStore(this, ['running']);
  }
}

export class SettingsStore extends SettingsStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof SettingsStoreBase>) {
    super(...collaborators);
    makeObservable<SettingsStoreBase>(
      this,
      { running: observable, isRefreshing: computed },
      { name: 'SettingsStoreBase' },
    );
    this.refreshAppConfiguration = asyncAction(
      this,
      action('SettingsStoreBase.refreshAppConfiguration', this.refreshAppConfiguration),
    );
  }
}
