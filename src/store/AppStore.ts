import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { AppLocalizations } from '../locale/app_localizations';
import { StatusResponse } from '../models/status/StatusResponse';
import { setCurrentLanguage } from '../locale/current_language';
import { preferences, type Preferences } from '../platform/preferences';
import type { PreferenceKey } from '../platform/preferences/preference_keys';
import { applyStatusBar } from '../platform/statusBar';
import { lightModeColours, modeColours, type AppColourName } from '../theme/colors';
import { asyncAction, describeStore } from './storeSupport';

export const STATUS_BAR_DELAY_MS = 200;
export const DARK_MODE_PREF = 'isDarkModeOnPref' satisfies PreferenceKey;
export const LANGUAGE_PREF = 'selected_language_code' satisfies PreferenceKey;

/** The part of the preference store that the app store writes to. */
export type AppStorePreferences = Pick<Preferences, 'setBool' | 'setString'>;

export class AppStoreBase {
  isDarkModeOn = false;
  isHover = false;
  currentStatus: StatusResponse = new StatusResponse();
  iconColor: number | null = null;
  backgroundColor: number | null = null;
  appBarColor: number | null = null;
  scaffoldBackground: number | null = null;
  backgroundSecondaryColor: number | null = null;
  appColorPrimaryLightColor: number | null = null;
  iconSecondaryColor: number | null = null;
  textPrimaryColor: number | null = null;
  textSecondaryColor: number | null = null;
  /** The running language's code; written only by `setLanguage`, with the catalogue. */
  selectedLanguageCode = 'en';

  constructor(
    protected readonly prefs: AppStorePreferences = preferences,
    protected readonly paintStatusBar: (argb: number) => void = applyStatusBar,
  ) {}

  /** A colour of the mode in effect; before start-up has set the mode, the light one. */
  colour(name: AppColourName): number {
    return this[name] ?? lightModeColours[name];
  }

  get getCurrentStatus(): StatusResponse | null {
    return this.currentStatus;
  }

  async toggleDarkMode(value: boolean): Promise<void> {
    this.isDarkModeOn = value;
    const colours = modeColours(value);
    this.scaffoldBackground = colours.scaffoldBackground;
    this.appBarColor = colours.appBarColor;
    this.backgroundColor = colours.backgroundColor;
    this.backgroundSecondaryColor = colours.backgroundSecondaryColor;
    this.appColorPrimaryLightColor = colours.appColorPrimaryLightColor;
    this.iconColor = colours.iconColor;
    this.iconSecondaryColor = colours.iconSecondaryColor;
    this.textPrimaryColor = colours.textPrimaryColor;
    this.textSecondaryColor = colours.textSecondaryColor;
    const statusBarColour = colours.scaffoldBackground;
    setTimeout(() => this.paintStatusBar(statusBarColour), STATUS_BAR_DELAY_MS);
    // Not waited for: a failed write only means the next start shows the last stored mode.
    this.prefs.setBool(DARK_MODE_PREF, value).catch(() => {});
  }

  /**
   * Loads the catalogue, stores the choice (its one write), then puts the catalogue in force
   * and only then the code, so that the root rebuilt for the new locale already reads the new
   * texts. A catalogue that cannot be fetched or a failed write changes nothing.
   */
  async setLanguage(code: string): Promise<void> {
    const language = await new AppLocalizations().load({ languageCode: code });
    await this.prefs.setString(LANGUAGE_PREF, code);
    runInAction(() => {
      setCurrentLanguage(language);
      this.selectedLanguageCode = code;
    });
  }

  toString(): string {
    return describeStore(this, [
      'isDarkModeOn',
      'isHover',
      'currentStatus',
      'iconColor',
      'backgroundColor',
      'appBarColor',
      'scaffoldBackground',
      'backgroundSecondaryColor',
      'appColorPrimaryLightColor',
      'iconSecondaryColor',
      'textPrimaryColor',
      'textSecondaryColor',
      'selectedLanguageCode',
      'getCurrentStatus',
    ]);
  }
}

export class AppStore extends AppStoreBase {
  constructor(prefs?: AppStorePreferences, paintStatusBar?: (argb: number) => void) {
    super(prefs, paintStatusBar);
    makeObservable<AppStoreBase>(
      this,
      {
        isDarkModeOn: observable,
        isHover: observable,
        currentStatus: observable,
        iconColor: observable,
        backgroundColor: observable,
        appBarColor: observable,
        scaffoldBackground: observable,
        backgroundSecondaryColor: observable,
        appColorPrimaryLightColor: observable,
        iconSecondaryColor: observable,
        textPrimaryColor: observable,
        textSecondaryColor: observable,
        selectedLanguageCode: observable,
        getCurrentStatus: computed({ name: 'AppStoreBase.getCurrentStatus' }),
      },
      { name: 'AppStoreBase' },
    );
    const toggle = action('AppStoreBase.toggleDarkMode', AppStoreBase.prototype.toggleDarkMode);
    const setLanguage = action('AppStoreBase.setLanguage', AppStoreBase.prototype.setLanguage);
    this.toggleDarkMode = asyncAction(this, toggle);
    this.setLanguage = asyncAction(this, setLanguage);
  }
}

// Created when first imported, which is start-up's first use.
export const appStore = new AppStore();
