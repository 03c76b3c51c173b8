import { action, makeObservable } from 'mobx';

import { currentLanguage } from '../../locale/current_language';
import { toast } from '../../platform/toast';
import { sharedHelper, type SharedHelper } from '../../service/SharedHelper';
import { showFailure } from '../../store/failures';
import { asyncAction, describeStore } from '../../store/storeSupport';

export class SettingsStoreBase {
  constructor(protected readonly helper: Pick<SharedHelper, 'refreshAppSettings'> = sharedHelper) {}

  /**
   * Each tap runs its own refresh and shows its own outcome. A failure says what went wrong,
   * offline too, and never that the settings were refreshed.
   */
  async refreshAppConfiguration(): Promise<void> {
    try {
      await this.helper.refreshAppSettings();
    } catch (error) {
      showFailure(error);
      return;
    }
    toast(currentLanguage.settingsRefreshed);
  }

  toString(): string {
    return describeStore(this, []);
  }
}

export class SettingsStore extends SettingsStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof SettingsStoreBase>) {
    super(...collaborators);
    makeObservable<SettingsStoreBase>(this, {}, { name: 'SettingsStoreBase' });
    this.refreshAppConfiguration = asyncAction(
      this,
      action('SettingsStoreBase.refreshAppConfiguration', this.refreshAppConfiguration),
    );
  }
}
