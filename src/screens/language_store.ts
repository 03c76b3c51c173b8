import { action, makeObservable, observable, runInAction } from 'mobx';

import { currentLanguage } from '../locale/current_language';
import type { BaseLanguage } from '../locale/languages';
import { crashReporter } from '../platform/crash';
import { preferences, type Preferences } from '../platform/preferences';
import { toast } from '../platform/toast';
import { appStore, LANGUAGE_PREF, type AppStore } from '../store/AppStore';
import { asyncAction, describeStore } from '../store/storeSupport';
import type { LanguageDataModel } from '../utils/app_data_provider';

/** What choosing a language needs of the screen showing the list. */
export interface LanguageScreenHandle {
  isShown(): boolean;
  close(): void;
  /** The catalogue the root provides the screen, the old language's until the switch. */
  contextLanguage(): BaseLanguage;
  openNewShell(): void;
}

export class LanguageStoreBase {
  /** The stored choice, which the check mark follows. */
  selectedLanguageCode: string;

  constructor(
    protected readonly prefs: Pick<Preferences, 'getString' | 'setString'> = preferences,
    protected readonly app: Pick<AppStore, 'setLanguage'> = appStore,
  ) {
    this.selectedLanguageCode = prefs.getString(LANGUAGE_PREF);
  }

  /**
   * Whatever happens after the list has closed, a fresh shell in the chosen language ends it:
   * one opened only while the list was still closing would leave a slow switch in the old
   * direction.
   */
  async chooseLanguage(entry: LanguageDataModel, screen: LanguageScreenHandle): Promise<void> {
    const code = entry.languageCode;
    try {
      await this.prefs.setString(LANGUAGE_PREF, code);
    } catch {
      return;
    }
    runInAction(() => {
      this.selectedLanguageCode = code;
    });
    if (!screen.isShown()) return;
    screen.close();
    try {
      await this.app.setLanguage(code, screen.contextLanguage());
      toast(currentLanguage.languageChanged);
    } catch (error) {
      crashReporter.recordError(error, false, 'language change');
    }
    screen.openNewShell();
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
      { selectedLanguageCode: observable },
      { name: 'LanguageStoreBase' },
    );
    this.chooseLanguage = asyncAction(
      this,
      action('LanguageStoreBase.chooseLanguage', this.chooseLanguage),
    );
  }
}
