/*
 * Drives the check whether this phone is the account's device, and the actions that follow from
 * the result. init() shows the verifying state and starts checkDevice(), which turns the backend's
 * answer into a status; a "verified" answer or a successful registration stores a flag in the
 * preferences. The button handlers go by that stored flag, not by the status, before they open the
 * workspace. DeviceStoreBase holds the logic with its collaborators passed in, and DeviceStore
 * adds the MobX wiring that lets a screen follow the fields.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { currentLanguage } from '../../locale/current_language';
import { apiRepo, type ApiService } from '../../network/api_service';
import { device, type DeviceAdapter } from '../../platform/device';
import { preferences } from '../../platform/preferences';
import type { PreferenceKey } from '../../platform/preferences/preference_keys';
import { push, type PushService } from '../../platform/push';
import { toast } from '../../platform/toast';
import { sharedHelper, type SharedHelper } from '../../service/SharedHelper';
import { showFailure } from '../../store/failures';
import { asyncAction, describeStore } from '../../store/storeSupport';

export const DeviceVerificationStatus = {
  verifying: 'verifying',
  pending: 'pending',
  notRegistered: 'notRegistered',
  alreadyRegistered: 'alreadyRegistered',
  verified: 'verified',
  failed: 'failed',
} as const;

// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DeviceVerificationStatus =
  (typeof DeviceVerificationStatus)[keyof typeof DeviceVerificationStatus];

/**
 * Used by toString(): 'pending' becomes "DeviceVerificationStatus.pending".
 */
export function deviceVerificationStatusText(status: DeviceVerificationStatus): string {
  return `DeviceVerificationStatus.${status}`;
}

/**
 * Every check waits this long before its request, a repeated one included.
 */
export const CHECK_DELAY_MS = 5000;
/**
 * `satisfies` has the compiler check the key against PreferenceKey while the constant keeps its
 * literal type.
 */
export const IS_DEVICE_VERIFIED_PREF = 'isDeviceVerifiedPref' satisfies PreferenceKey;

/** What the buttons' handlers need of the screen showing them. */
export interface DeviceScreenHandle {
  isShown(): boolean;
  openWorkspace(): void;
  openLogin(): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A Map, not an object: answers such as "constructor" must not find built-in members.
const ANSWERS: ReadonlyMap<string, DeviceVerificationStatus> = new Map([
  ['verified', DeviceVerificationStatus.verified],
  ['already registered with other device', DeviceVerificationStatus.alreadyRegistered],
  ['not registered', DeviceVerificationStatus.notRegistered],
]);

export class DeviceStoreBase {
  isLoading = false;
  deviceVerificationStatus: DeviceVerificationStatus = DeviceVerificationStatus.verifying;
  /** Set when the check itself failed (no connection, time-out), so it can be made again. */
  canCheckAgain = false;

  /**
   * The defaults are the app's shared instances. Each Pick names just the members used here, so a
   * test can pass small plain objects instead.
   */
  constructor(
    protected readonly api: Pick<ApiService, 'checkDevice' | 'registerDevice'> = apiRepo,
    protected readonly prefs: Pick<typeof preferences, 'getBool' | 'setBool'> = preferences,
    protected readonly helper: Pick<
      SharedHelper,
      'getDeviceId' | 'login' | 'refreshAppSettings' | 'logout'
    > = sharedHelper,
    protected readonly phone: Pick<DeviceAdapter, 'getDeviceInfo'> = device,
    protected readonly pushService: Pick<PushService, 'requestPermission'> = push,
  ) {}

  get isDeviceVerified(): boolean {
    return this.prefs.getBool(IS_DEVICE_VERIFIED_PREF);
  }

  /**
   * Both fields are reset before the wait begins, so a "check again" button left by an earlier
   * failure goes away at once and not five seconds later.
   */
  async init(): Promise<void> {
    this.deviceVerificationStatus = DeviceVerificationStatus.verifying;
    this.canCheckAgain = false;
    await this.checkDevice();
  }

  setDeviceVerificationStatus(status: DeviceVerificationStatus): void {
    this.deviceVerificationStatus = status;
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Ends in one of three ways: the request throws (failed, may be checked again), there is no
   * answer (failed, canCheckAgain stays false), or the answer is looked up in ANSWERS.
   */
  async checkDevice(): Promise<void> {
    await wait(CHECK_DELAY_MS);
    let answer: string | null;
    try {
      const deviceId = await this.helper.getDeviceId();
      // A missing id is sent as the text 'null', so the check still runs; registerDevice() stops
      // in that case. An undefined answer becomes null, to be handled by the one test below.
      answer = (await this.api.checkDevice('android', deviceId ?? 'null')) ?? null;
    } catch (error) {
      // Code after an await no longer runs inside the action around init(). One runInAction
      // changes both fields together, so an observer never sees "failed" without its retry flag.
      runInAction(() => {
        this.canCheckAgain = true;
        this.deviceVerificationStatus = DeviceVerificationStatus.failed;
      });
      showFailure(error, {
        unreadable: currentLanguage.unableToCheckDeviceStatus,
        what: 'device check',
      });
      return;
    }
    if (answer == null) {
      this.setDeviceVerificationStatus(DeviceVerificationStatus.failed);
      toast(currentLanguage.unableToCheckDeviceStatus);
      return;
    }
    // Case does not matter: "Not Registered" is looked up as "not registered". An unknown answer
    // counts as failed, and its own text is then shown to the user.
    const status = ANSWERS.get(answer.toLowerCase()) ?? DeviceVerificationStatus.failed;
    this.setDeviceVerificationStatus(status);
    if (status === DeviceVerificationStatus.failed) {
      toast(answer);
    } else if (status === DeviceVerificationStatus.verified) {
      await this.prefs.setBool(IS_DEVICE_VERIFIED_PREF, true);
      this.trusted();
    }
  }

  /**
   * Leaves the status alone whatever the outcome; callers learn of success from the stored flag.
   */
  async registerDevice(): Promise<void> {
    // A second press while a registration is running must not send another request.
    if (this.isLoading) return;
    this.setIsLoading(true);
    try {
      const deviceId = await this.helper.getDeviceId();
      // Stops on an empty id as well as a null one. The finally block still clears isLoading after
      // this return.
      if (!deviceId) {
        toast(currentLanguage.unableToGetDeviceId);
        return;
      }
      const info = await this.phone.getDeviceInfo();
      const registered = await this.api.registerDevice({
        deviceType: 'android',
        deviceId,
        brand: info.brand,
        board: info.board,
        sdkVersion: String(info.sdkLevel),
        model: info.model,
      });
      if (registered) {
        this.setIsLoading(false);
        toast(currentLanguage.deviceSuccessfullyRegistered);
        this.trusted();
        await this.prefs.setBool(IS_DEVICE_VERIFIED_PREF, true);
      } else {
        toast(currentLanguage.unableToRegisterDevice);
      }
    } catch (error) {
      // The status stays as it was and the button can be pressed again, but the manager must
      // learn why nothing happened.
      showFailure(error, { what: 'device registration' });
    } finally {
      this.setIsLoading(false);
    }
  }

  /** The phone is now the account's: push registration and, on Android 13+, the permission. */
  private trusted(): void {
    this.helper.login();
    // Not waited for, so a permission dialog cannot hold up the caller; the catch keeps a refusal
    // by error from becoming an unhandled rejection.
    void this.pushService.requestPermission().catch(() => false);
  }

  /** "Ok" of a verified phone. */
  async ok(screen: DeviceScreenHandle): Promise<void> {
    if (!this.isDeviceVerified) return;
    // The phone is trusted either way; stale settings must not keep the manager out.
    await this.helper.refreshAppSettings().catch(() => {});
    toast(currentLanguage.welcomeBack);
    if (screen.isShown()) screen.openWorkspace();
  }

  async registerNow(screen: DeviceScreenHandle): Promise<void> {
    // Checked here too: registerDevice() would return at once, and this method would go on to read
    // the flag while the first press is still at work.
    if (this.isLoading) return;
    await this.registerDevice();
    if (!this.isDeviceVerified) return;
    // Unlike ok(), this starts the refresh without waiting, so the workspace opens right away.
    void this.helper.refreshAppSettings().catch(() => {});
    if (screen.isShown()) screen.openWorkspace();
  }

  async logOut(screen: DeviceScreenHandle): Promise<void> {
    this.helper.logout();
    screen.openLogin();
  }

  /**
   * canCheckAgain is left out of the text.
   */
  toString(): string {
    return describeStore(
      {
        isLoading: this.isLoading,
        deviceVerificationStatus: deviceVerificationStatusText(this.deviceVerificationStatus),
      },
      ['isLoading', 'deviceVerificationStatus'],
    );
  }
}

export class DeviceStore extends DeviceStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof DeviceStoreBase>) {
    super(...collaborators);
    makeObservable<DeviceStoreBase>(
      this,
      {
        isLoading: observable,
        deviceVerificationStatus: observable,
        canCheckAgain: observable,
        setDeviceVerificationStatus: action('DeviceStoreBase.deviceVerificationStatus'),
        setIsLoading: action('DeviceStoreBase.isLoading'),
      },
      { name: 'DeviceStoreBase' },
    );
    // The instance property hides the prototype's init. The action covers the part of init that
    // runs before its first await, which is where it writes the fields.
    this.init = asyncAction(this, action('DeviceStoreBase.init', DeviceStoreBase.prototype.init));
  }
}
