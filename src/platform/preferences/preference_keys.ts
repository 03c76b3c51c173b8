/**
 * Every key the app keeps, with its kind and the default a reader gets when it is absent
 * (null: nothing reads the key). "tokenPref" lives in secure storage, never in preferences.
 */
export const PREFERENCE_KEYS = {
  isLoggedInPref: { kind: 'bool', default: false },
  isDeviceVerifiedPref: { kind: 'bool', default: false },
  tokenPref: { kind: 'text', default: '', secure: true },
  tenantIdPref: { kind: 'int', default: 0 },
  firstNamePref: { kind: 'text', default: '' },
  lastNamePref: { kind: 'text', default: '' },
  genderPref: { kind: 'text', default: null },
  avatarPref: { kind: 'text', default: null },
  addressPref: { kind: 'text', default: null },
  phoneNumberPref: { kind: 'text', default: '' },
  alternateNumberPref: { kind: 'text', default: null },
  statusPref: { kind: 'text', default: null },
  appVersionPref: { kind: 'text', default: '' },
  privacyPolicyUrlPref: { kind: 'text', default: null },
  locationUpdateIntervalTypePref: { kind: 'text', default: null },
  locationUpdateIntervalPref: { kind: 'number', default: null },
  currencySymbolPref: { kind: 'text', default: '' },
  distanceUnitPref: { kind: 'text', default: null },
  CountryPhoneCodePref: { kind: 'text', default: '' },
  isSettingsRefreshed: { kind: 'bool', default: null },
  notiAnnouncementPref: { kind: 'bool', default: null },
  notiChatPref: { kind: 'bool', default: null },
  notiAttendancePref: { kind: 'bool', default: null },
  notiGeneralPref: { kind: 'bool', default: null },
  /** A renewed push token the backend has not taken yet. */
  pushTokenPendingPref: { kind: 'bool', default: false },
  isDarkModeOnPref: { kind: 'bool', default: false },
  selected_language_code: { kind: 'text', default: 'en' },
} as const satisfies Record<
  string,
  {
    kind: 'text' | 'bool' | 'int' | 'number';
    default: string | boolean | number | null;
    secure?: true;
  }
>;

export type PreferenceKey = keyof typeof PREFERENCE_KEYS;
