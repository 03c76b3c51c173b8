import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DashboardModel } from '../../models/DashboardModel';
import type { Device } from '../../models/Device';
import type { User } from '../../models/User';
import { apiRepo, type ApiService } from '../../network/api_service';
import { RequestError, userMessageOf } from '../../network/network_utils';
import { crashReporter, type CrashReporter } from '../../platform/crash';
import { toast } from '../../platform/toast';
import { sharedHelper, type SharedHelper } from '../../service/SharedHelper';
import { describeStore } from '../../store/storeSupport';

export const SYNC_PERIOD_MS = 2000;

const NO_COUNTS = new DashboardModel(
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
);
const NO_USERS: readonly User[] = Object.freeze([]);

function sameDevice(a: Device | undefined, b: Device | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.batteryPercentage === b.batteryPercentage &&
    a.isGPSOn === b.isGPSOn &&
    a.isWifiOn === b.isWifiOn &&
    a.lastUpdatedTime === b.lastUpdatedTime &&
    a.deviceType === b.deviceType &&
    a.brand === b.brand &&
    a.model === b.model &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.address === b.address
  );
}

export function sameUser(a: User, b: User): boolean {
  return (
    a === b ||
    (a.employeeId === b.employeeId &&
      a.name === b.name &&
      a.checkedInTime === b.checkedInTime &&
      a.checkOutTime === b.checkOutTime &&
      sameDevice(a.device, b.device))
  );
}

/**
 * The new list, reusing the shown record of every employee whose values did not change, and
 * the shown list itself when nothing changed: an unchanged card then gets the very object it
 * already shows, and an equal answer is no change at all.
 */
export function mergeUsers(shown: readonly User[], fresh: readonly User[]): readonly User[] {
  const byId = new Map<number, User>();
  for (const user of shown) if (user.employeeId != null) byId.set(user.employeeId, user);
  let changed = shown.length !== fresh.length;
  const merged = fresh.map((user, i) => {
    const before = user.employeeId == null ? shown[i] : byId.get(user.employeeId);
    const kept = before && sameUser(before, user) ? before : user;
    if (kept !== shown[i]) changed = true;
    return kept;
  });
  return changed ? Object.freeze(merged) : shown;
}

export class DashboardStoreBase {
  isLoading = false;
  dashboardModel: DashboardModel = NO_COUNTS;
  liveUsers: readonly User[] = NO_USERS;
  /** Set while the employee status requests keep failing; cleared by the next answer shown. */
  isSyncFailing = false;
  /** When the cards shown arrived; read only while the failure line shows. */
  lastShownAt: Date | undefined = undefined;

  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private ticksStarted = 0;
  private newestShown = 0;
  private newestFailed = 0;

  constructor(
    protected readonly api: Pick<ApiService, 'getDashboardData' | 'getEmployeesStatus'> = apiRepo,
    protected readonly helper: Pick<SharedHelper, 'getFullName'> = sharedHelper,
    protected readonly now: () => Date = () => new Date(),
    protected readonly crash: Pick<CrashReporter, 'recordError'> = crashReporter,
  ) {}

  get fullName(): string {
    return this.helper.getFullName();
  }

  /** Opening and the refresh button: the counts again, and the 2-second cycle from now. */
  init(): void {
    this.disposed = false;
    void this.getData();
    this.setupSync();
  }

  async getData(): Promise<void> {
    this.setIsLoading(true);
    let model: DashboardModel | undefined;
    try {
      model = await this.api.getDashboardData();
    } catch (error) {
      // The request layer has said what went wrong; the earlier counts stay.
      if (!(error instanceof RequestError)) this.crash.recordError(error, false, 'dashboard');
    }
    if (this.disposed) return;
    runInAction(() => {
      if (model) this.dashboardModel = model;
      this.isLoading = false;
    });
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  setupSync(): void {
    if (this.disposed) return;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => void this.sync(), SYNC_PERIOD_MS);
  }

  /** The tab was left: no more ticks, and answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * One tick. Ticks do not wait for each other, so answers may come out of order: one is shown
   * only when no later tick's answer is shown already.
   */
  async sync(): Promise<void> {
    const tick = ++this.ticksStarted;
    let users: User[];
    try {
      users = await this.api.getEmployeesStatus({ quiet: true });
    } catch (error) {
      if (this.disposed || tick < this.newestShown) return;
      this.failed(tick, error);
      return;
    }
    if (this.disposed || tick < this.newestShown) return;
    this.shown(tick, users);
  }

  protected shown(tick: number, users: readonly User[]): void {
    this.newestShown = tick;
    this.lastShownAt = this.now();
    const merged = mergeUsers(this.liveUsers, users);
    runInAction(() => {
      this.liveUsers = merged;
      if (this.newestFailed < tick) this.isSyncFailing = false;
    });
  }

  protected failed(tick: number, error: unknown): void {
    this.newestFailed = Math.max(this.newestFailed, tick);
    if (!(error instanceof RequestError)) this.crash.recordError(error, false, 'dashboard sync');
    if (this.isSyncFailing) return;
    runInAction(() => (this.isSyncFailing = true));
    // A rejected token signs out, with its own message, in the request layer.
    if (!(error instanceof RequestError && error.kind === 'loginAgain')) {
      toast(userMessageOf(error));
    }
  }

  toString(): string {
    return describeStore(this, ['isLoading']);
  }
}

export class DashboardStore extends DashboardStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof DashboardStoreBase>) {
    super(...collaborators);
    makeObservable<DashboardStoreBase>(
      this,
      {
        isLoading: observable,
        dashboardModel: observableRef,
        liveUsers: observableRef,
        isSyncFailing: observable,
        setIsLoading: action('DashboardStoreBase.isLoading'),
      },
      { name: 'DashboardStoreBase' },
    );
  }
}
