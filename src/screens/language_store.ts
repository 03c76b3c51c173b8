import { action, computed, makeObservable } from 'mobx';

import { currentLanguage } from '../locale/current_language';
import { toast } from '../platform/toast';
import { appStore, type AppStore } from '../store/AppStore';
import { showFailure } from '../store/failures';
import { asyncAction, describeStore } from '../store/storeSupport';
import type { LanguageDataModel } from '../utils/app_data_provider';

/** What choosing a language needs of the screen showing the list. */
export interface LanguageScreenHandle {
  isShown(): boolean;
  close(): void;
  openNewWorkspace(): void;
}

export class LanguageStoreBase {
  constructor(
    protected readonly app: Pick<AppStore, 'setLanguage' | 'selectedLanguageCode'> = appStore,
  ) {}

  /** The running language, which the check mark follows. */
  get selectedLanguageCode(): string {
    return this.app.selectedLanguageCode;
  }

  /**
   * The list closes first, so the switch rebuilds the workspace beneath it, not the list.
   * Whatever happens after that, a fresh workspace in the chosen language ends it: one opened only
   * while the list was still closing would leave a slow switch in the old direction. A choice
   * whose catalogue could not be fetched or that could not be stored changes nothing, and says so.
   */
  async chooseLanguage(entry: LanguageDataModel, screen: LanguageScreenHandle): Promise<void> {
    if (!screen.isShown()) return;
    screen.close();
    try {
      await this.app.setLanguage(entry.languageCode);
    } catch (error) {
      showFailure(error, { what: 'language change' });
      return;
    }
    toast(currentLanguage.languageChanged);
    screen.openNewWorkspace();
  }

  toString(): string {
    return describeStore(this, ['selectedLanguageCode']);
  }
}

export class LanguageStore extends LanguageStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof LanguageStoreBase>) {
    super(...collaborators);
    makeObservable<LanguageStoreBase>(
      this,
      { selectedLanguageCode: computed },
      { name: 'LanguageStoreBase' },
    );
    this.chooseLanguage = asyncAction(
      this,
      action('LanguageStoreBase.chooseLanguage', this.chooseLanguage),
    );
  }
}
