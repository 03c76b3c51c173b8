import { action, makeObservable, observable } from 'mobx';

import { config } from '../config';
import { currentLanguage } from '../locale/current_language';
import { preferences, type Preferences } from '../platform/preferences';
import { push, type PushService } from '../platform/push';
import { share, type ShareService } from '../platform/share';
import { sharedHelper, type SharedHelper } from '../service/SharedHelper';
import { bestEffort } from '../session/loginState';
import { appStore, type AppStore } from '../store/AppStore';
import { showFailure } from '../store/failures';
import { asyncAction, describeStore } from '../store/storeSupport';
import { startupNotice } from './startup_notice';

export const SHARE_DELAY_MS = 1000;
export const ANNOUNCEMENT_TOPIC = 'announcement';

/** The app-store listing of a package, under the configured store address. */
export function storeListingUrl(storeUrl: string, packageName: string): string {
  return `${storeUrl.replace(/\/+$/, '')}/store/apps/details?id=${packageName}`;
}

export function shareMessage(listingUrl: string): string {
  return currentLanguage.shareAppText
    .replace('{name}', config.productName)
    .replace('{url}', listingUrl);
}

/** What the logout needs of the screen showing the workspace. */
export interface WorkspaceHandle {
  openLogin(): void;
}

/** An open foreground-message dialog; several may be open at once. */
export interface ForegroundNotice {
  key: number;
  body: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class NavigationStoreBase {
  selectedIndex = 0;
  isNotificationOn = true;
  isDrawerOpen = false;
  isLogoutDialogShown = false;
  notices: ForegroundNotice[] = [];
  private noticeCount = 0;

  constructor(
    protected readonly pushService: Pick<
      PushService,
      'subscribeToTopic' | 'unsubscribeFromTopic' | 'onMessage'
    > = push,
    protected readonly shareService: ShareService = share,
    protected readonly helper: Pick<
      SharedHelper,
      'logout' | 'getFullName' | 'followTokenRenewal'
    > = sharedHelper,
    protected readonly prefs: Pick<Preferences, 'getString'> = preferences,
    protected readonly app: Pick<AppStore, 'toggleDarkMode'> = appStore,
    protected readonly storeUrl: string = config.storeUrl,
  ) {}

  /** Selecting the tab already shown changes nothing; another one is created afresh. */
  onItemTapped(index: number): void {
    this.selectedIndex = index;
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  /** Neither the subscription nor its failure is waited for: the switch shows the choice. */
  setNotification(value: boolean): void {
    this.isNotificationOn = value;
    bestEffort('announcement topic', () =>
      value
        ? this.pushService.subscribeToTopic(ANNOUNCEMENT_TOPIC)
        : this.pushService.unsubscribeFromTopic(ANNOUNCEMENT_TOPIC),
    );
  }

  /**
   * The switch starts on in every workspace, while the last workspace may have left "announcement"
   * unsubscribed: subscribe again, so the switch tells the truth.
   */
  confirmNotificationChoice(): void {
    if (this.isNotificationOn) this.setNotification(true);
  }

  setDarkMode(value: boolean): void {
    void this.app.toggleDarkMode(value);
  }

  async shareApp(): Promise<void> {
    const url = await this.listingAfterDrawerCloses();
    if (url) await this.shareService.shareText(shareMessage(url)).catch(() => {});
  }

  async rateApp(): Promise<void> {
    const url = await this.listingAfterDrawerCloses();
    if (url) await this.shareService.openUrl(url).catch(() => {});
  }

  private async listingAfterDrawerCloses(): Promise<string | null> {
    this.closeDrawer();
    await wait(SHARE_DELAY_MS);
    let packageName: string | null;
    try {
      packageName = this.shareService.packageName();
    } catch {
      return null;
    }
    return packageName ? storeListingUrl(this.storeUrl, packageName) : null;
  }

  askLogout(): void {
    this.isLogoutDialogShown = true;
  }

  dismissLogout(): void {
    this.isLogoutDialogShown = false;
  }

  /** The login opens at once; clearing the stored state goes on behind it. */
  confirmLogout(screen: WorkspaceHandle): void {
    this.isLogoutDialogShown = false;
    this.helper.logout();
    screen.openLogin();
  }

  /**
   * Listens for push messages and token renewals while this workspace exists and returns the call
   * that stops it. Each foreground message with a notification part opens a dialog of its own.
   */
  setupFirebase(): () => void {
    const stopMessages = this.pushService.onMessage((message) => {
      if (message.notification) this.showNotice(message.notification.body ?? '');
    });
    // A tapped notification needs no listener: the app comes back on the screen it showed.
    const stopRenewal = this.helper.followTokenRenewal();
    return () => {
      stopMessages();
      stopRenewal();
    };
  }

  showNotice(body: string): void {
    this.notices.push({ key: ++this.noticeCount, body });
  }

  closeNotice(key: number): void {
    this.notices = this.notices.filter((n) => n.key !== key);
  }

  /** A settings refresh that failed at start-up is told once, in the first workspace. */
  showStartupNotice(): void {
    const held = startupNotice.take();
    if (held) showFailure(held.error);
  }

  accountName(): string {
    return this.helper.getFullName();
  }

  /** The country code and the number, one space between them even when both are absent. */
  accountPhone(): string {
    return `${this.prefs.getString('CountryPhoneCodePref')} ${this.prefs.getString('phoneNumberPref')}`;
  }

  versionLine(): string {
    return currentLanguage.versionLine
      .replace('{name}', config.productName)
      .replace('{version}', this.prefs.getString('appVersionPref'));
  }

  toString(): string {
    return describeStore(this, [
      'selectedIndex',
      'isNotificationOn',
      'isDrawerOpen',
      'isLogoutDialogShown',
    ]);
  }
}

export class NavigationStore extends NavigationStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof NavigationStoreBase>) {
    super(...collaborators);
    makeObservable<NavigationStoreBase, 'listingAfterDrawerCloses' | 'noticeCount'>(
      this,
      {
        selectedIndex: observable,
        isNotificationOn: observable,
        isDrawerOpen: observable,
        isLogoutDialogShown: observable,
        notices: observable,
        noticeCount: false,
        showNotice: action('NavigationStoreBase.showNotice'),
        closeNotice: action('NavigationStoreBase.closeNotice'),
        onItemTapped: action('NavigationStoreBase.onItemTapped'),
        openDrawer: action('NavigationStoreBase.openDrawer'),
        closeDrawer: action('NavigationStoreBase.closeDrawer'),
        setNotification: action('NavigationStoreBase.setNotification'),
        confirmNotificationChoice: action('NavigationStoreBase.confirmNotificationChoice'),
        askLogout: action('NavigationStoreBase.askLogout'),
        dismissLogout: action('NavigationStoreBase.dismissLogout'),
        confirmLogout: action('NavigationStoreBase.confirmLogout'),
        listingAfterDrawerCloses: false,
      },
      { name: 'NavigationStoreBase' },
    );
    this.shareApp = asyncAction(this, action('NavigationStoreBase.shareApp', this.shareApp));
    this.rateApp = asyncAction(this, action('NavigationStoreBase.rateApp', this.rateApp));
  }
}
