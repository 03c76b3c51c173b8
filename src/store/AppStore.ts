import { action, computed, makeObservable, observable } from 'mobx';

import { AppLocalizations } from '../locale/app_localizations';
import { StatusResponse } from '../models/status/StatusResponse';
import { setCurrentLanguage } from '../locale/current_language';
import type { BaseLanguage } from '../locale/languages';
import { type BoolKey, preferences, type TextKey } from '../platform/preferences';
import type { PreferenceKey } from '../platform/preferences/preference_keys';
import { applyStatusBar } from '../platform/statusBar';
import { markSelectedLanguage } from '../utils/app_data_provider';
import { setTextStyleDefaults } from '../utils/text_styles';
import { asyncAction, describeStore } from './storeSupport';

interface ColourSet {
  scaffoldBackground: number;
  appBarColor: number;
  backgroundColor: number;
  backgroundSecondaryColor: number;
  appColorPrimaryLightColor: number;
  iconColor: number;
  iconSecondaryColor: number;
  textPrimaryColor: number;
  textSecondaryColor: number;
}

// Keys in the order the fields are written.
export const darkColours: ColourSet = {
  scaffoldBackground: 0xff121212,
  appBarColor: 0xff1f1f1f,
  backgroundColor: 0xffffffff,
  backgroundSecondaryColor: 0xffffffff,
  appColorPrimaryLightColor: 0xff1f1f1f,
  iconColor: 0xffffffff,
  iconSecondaryColor: 0xffa8abad,
  textPrimaryColor: 0xffffffff,
  textSecondaryColor: 0x8affffff,
};

export const lightColours: ColourSet = {
  scaffoldBackground: 0xffebf2f7,
  appBarColor: 0xffffffff,
  backgroundColor: 0xff000000,
  backgroundSecondaryColor: 0xff131d25,
  appColorPrimaryLightColor: 0xfff9faff,
  iconColor: 0xff212121,
  iconSecondaryColor: 0xffa8abad,
  textPrimaryColor: 0xff212121,
  textSecondaryColor: 0xff5a5c5e,
};

export const STATUS_BAR_DELAY_MS = 200;
export const DARK_MODE_PREF = 'isDarkModeOnPref' satisfies PreferenceKey;
export const LANGUAGE_PREF = 'selected_language_code' satisfies PreferenceKey;

/** Where the store writes its settings and paints the status bar; tests give their own. */
export interface AppStoreDeps {
  setBool(key: BoolKey, value: boolean): Promise<void>;
  setString(key: TextKey, value: string): Promise<void>;
  applyStatusBar(argb: number): void;
}

const defaultDeps: AppStoreDeps = {
  setBool: (key, value) => preferences.setBool(key, value),
  setString: (key, value) => preferences.setString(key, value),
  applyStatusBar,
};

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
  selectedLanguageCode = 'en';

  constructor(protected readonly deps: AppStoreDeps = defaultDeps) {}

  get getCurrentStatus(): StatusResponse | null {
    return this.currentStatus;
  }

  async toggleDarkMode(value: boolean): Promise<void> {
    this.isDarkModeOn = value;
    const colours = value ? darkColours : lightColours;
    this.scaffoldBackground = colours.scaffoldBackground;
    this.appBarColor = colours.appBarColor;
    this.backgroundColor = colours.backgroundColor;
    this.backgroundSecondaryColor = colours.backgroundSecondaryColor;
    this.appColorPrimaryLightColor = colours.appColorPrimaryLightColor;
    this.iconColor = colours.iconColor;
    this.iconSecondaryColor = colours.iconSecondaryColor;
    this.textPrimaryColor = colours.textPrimaryColor;
    this.textSecondaryColor = colours.textSecondaryColor;
    setTextStyleDefaults({
      primaryTextColor: value ? 0xffffffff : 0xff212121,
      secondaryTextColor: value ? 0x8affffff : 0xff5a5c5e,
      shadowColor: value ? 0x1a3e3942 : 0x95e9ebf0,
    });
    const statusBarColour = colours.scaffoldBackground;
    setTimeout(() => this.deps.applyStatusBar(statusBarColour), STATUS_BAR_DELAY_MS);
    // Not waited for: a failed write only means the next start shows the last stored mode.
    this.deps.setBool(DARK_MODE_PREF, value).catch(() => {});
  }

  /**
   * `contextLanguage` is the catalogue the root currently provides (still the old locale's);
   * it stands in until the new one has loaded.
   */
  async setLanguage(code: string, contextLanguage?: BaseLanguage): Promise<void> {
    this.selectedLanguageCode = code;
    if (contextLanguage) setCurrentLanguage(contextLanguage);
    await this.deps.setString(LANGUAGE_PREF, this.selectedLanguageCode);
    markSelectedLanguage(this.selectedLanguageCode);
    const language = await new AppLocalizations().load({ languageCode: this.selectedLanguageCode });
    setCurrentLanguage(language);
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
  constructor(deps?: AppStoreDeps) {
    super(deps);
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
