import { currentLanguage } from '../locale/current_language';
import type { AppSettingsModel } from '../models/Settings/AppSettingsModel';
import { apiRepo, type ApiService } from '../network/api_service';
import { device, type DeviceAdapter } from '../platform/device';
import { preferences, type Preferences, type TextKey } from '../platform/preferences';
import { push, PUSH_TOPICS, type PushService } from '../platform/push';
import { toast } from '../platform/toast';
import { bestEffort, clearLoginState } from '../session/loginState';
import { tokenStore, type TokenStore } from '../session/tokenStore';

const TOPIC_FLAGS = [
  'notiAnnouncementPref',
  'notiChatPref',
  'notiAttendancePref',
  'notiGeneralPref',
] as const;

/** The login state, push registration, device id and server settings kept on the phone. */
export class SharedHelper {
  constructor(
    private readonly api: ApiService = apiRepo,
    private readonly prefs: Preferences = preferences,
    private readonly pushService: PushService = push,
    private readonly phone: DeviceAdapter = device,
    private readonly tokens: TokenStore = tokenStore,
  ) {}

  /** Loads the secure token into memory; start-up calls it right after the preferences. */
  loadSecrets(): Promise<void> {
    return this.tokens.load();
  }

  /** Clears everything stored (the secure token too) and shows the toast; does not wait. */
  logout(): void {
    clearLoginState();
  }

  /** Completes the login once the phone is trusted. */
  login(): void {
    this.addFirebaseToken();
  }

  addFirebaseToken(): void {
    bestEffort('push registration', () =>
      this.pushService.getToken().then((token) => (token ? this.offerToken(token) : undefined)),
    );
    for (const topic of PUSH_TOPICS)
      bestEffort('push topic', () => this.pushService.subscribeToTopic(topic));
    for (const key of TOPIC_FLAGS) bestEffort(key, () => this.prefs.setBool(key, true));
  }

  /**
   * While signed in, a token the push service renews goes to the backend; one it did not take
   * is sent again when the workspace next opens. Returns the call that stops listening.
   */
  followTokenRenewal(): () => void {
    if (this.prefs.getBool('pushTokenPendingPref')) {
      bestEffort('push token resend', () =>
        this.pushService.getToken().then((token) => (token ? this.sendToken(token) : undefined)),
      );
    }
    return this.pushService.onTokenRefresh((token) =>
      bestEffort('push token renewal', () => this.sendToken(token)),
    );
  }

  private async sendToken(token: string): Promise<void> {
    await this.prefs.setBool('pushTokenPendingPref', true);
    if (await this.offerToken(token)) await this.prefs.setBool('pushTokenPendingPref', false);
  }

  /** Sends the push token; a backend that refuses it is told to the manager. */
  private async offerToken(token: string): Promise<boolean> {
    const taken = await this.api.addFirebaseToken(token);
    if (!taken) toast(currentLanguage.unableToSendFirebaseToken);
    return taken;
  }

  async getDeviceId(): Promise<string | undefined> {
    try {
      const id = await this.phone.getDeviceId();
      return id == null ? undefined : String(id);
    } catch {
      return undefined;
    }
  }

  /** An absent member writes nothing, so its key keeps the earlier value. */
  setAppSettings(settings: AppSettingsModel): void {
    const text = (key: TextKey, value: string | undefined) => {
      if (value !== undefined) bestEffort(key, () => this.prefs.setString(key, value));
    };
    text('appVersionPref', settings.appVersion);
    text('privacyPolicyUrlPref', settings.privacyPolicyUrl);
    text('locationUpdateIntervalTypePref', settings.locationUpdateIntervalType);
    const interval = settings.locationUpdateInterval;
    if (interval) {
      const key = 'locationUpdateIntervalPref';
      bestEffort(key, () =>
        interval.isInteger
          ? this.prefs.setInt(key, interval.value)
          : this.prefs.setDouble(key, interval.value),
      );
    }
    text('currencySymbolPref', settings.currencySymbol);
    text('distanceUnitPref', settings.distanceUnit);
    text('CountryPhoneCodePref', settings.countryPhoneCode);
  }

  /** Failures of the request pass to the caller, and nothing is written then. */
  async refreshAppSettings(): Promise<void> {
    const settings = await this.api.getAppSettings();
    if (!settings) return;
    this.setAppSettings(settings);
    bestEffort('isSettingsRefreshed', () => this.prefs.setBool('isSettingsRefreshed', true));
  }

  getFullName(): string {
    return `${this.prefs.getString('firstNamePref')} ${this.prefs.getString('lastNamePref')}`;
  }
}

export const sharedHelper = new SharedHelper();
