import {
  action,
  compareShallow,
  compareStructural,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';

import { DashboardModel } from '../../models/DashboardModel';
import type { Device } from '../../models/Device';
import type { User } from '../../models/User';
import { apiRepo, type ApiService } from '../../network/api_service';
import { RequestError, userMessageOf } from '../../network/network_utils';
import { crashReporter, type CrashReporter } from '../../platform/crash';
import { toast } from '../../platform/toast';
import { sharedHelper, type SharedHelper } from '../../service/SharedHelper';
import { describeStore } from '../../store/storeSupport';
import {
  ATTENDANCE_FILTERS,
  attentionFirst,
  attentionRank,
  type AttendanceFilter,
  factsOf,
  foldForSearch,
  matchesFilter,
  parseReportTime,
  type RowFacts,
  searchKeyOf,
} from './teamFilters';

export const SYNC_PERIOD_MS = 2000;

const NO_COUNTS = new DashboardModel(
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
);
const NO_ROWS: readonly LiveRow[] = Object.freeze([]);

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

/** The moment of the latest tick, which every card's freshness is measured against. */
export class TickClock {
  now: number;

  constructor(now: number) {
    this.now = now;
    makeObservable(this, { now: observable, set: action('TickClock.set') }, { name: 'TickClock' });
  }

  set(now: number): void {
    this.now = now;
  }
}

const STILL_CLOCK = new TickClock(0);

/**
 * One place in the shown list, kept as long as the same employee holds it, so that a card
 * follows its own employee and nothing else redraws when one employee changes.
 */
export class LiveRow {
  user: User;

  constructor(
    readonly key: string,
    user: User,
    private readonly clock: TickClock = STILL_CLOCK,
  ) {
    this.user = user;
    makeObservable<LiveRow, 'reportedAt'>(
      this,
      {
        user: observableRef,
        reportedAt: computed,
        searchKey: computed,
        facts: computed({ equals: compareStructural }),
      },
      { name: 'LiveRow' },
    );
  }

  private get reportedAt(): number | undefined {
    return parseReportTime(this.user.device?.lastUpdatedTime);
  }

  get searchKey(): string {
    return searchKeyOf(this.user);
  }

  /** Changes only when a chip, the order or the card's freshness would show it. */
  get facts(): RowFacts {
    return factsOf(this.user, this.reportedAt, this.clock.now);
  }
}

/** Rows keyed by employee id; one without an id, or a repeated id, is keyed by its place. */
function keysOf(users: readonly User[]): string[] {
  const seen = new Set<string>();
  return users.map((user, i) => {
    const key = user.employeeId == null ? `#${i}` : String(user.employeeId);
    const unique = seen.has(key) ? `${key}#${i}` : key;
    seen.add(unique);
    return unique;
  });
}

/**
 * The rows for a new answer: each employee keeps their row, and the list itself stays the
 * same object unless employees came, went or moved.
 */
export function arrangeRows(
  rows: readonly LiveRow[],
  users: readonly User[],
  clock?: TickClock,
): readonly LiveRow[] {
  const byKey = new Map(rows.map((row) => [row.key, row]));
  let moved = rows.length !== users.length;
  const keys = keysOf(users);
  const next = users.map((user, i) => {
    const row = byKey.get(keys[i]!) ?? new LiveRow(keys[i]!, user, clock);
    if (row !== rows[i]) moved = true;
    return row;
  });
  return moved ? Object.freeze(next) : rows;
}

export class DashboardStoreBase {
  isLoading = false;
  dashboardModel: DashboardModel = NO_COUNTS;
  liveRows: readonly LiveRow[] = NO_ROWS;
  /** Set while the employee status requests keep failing; cleared by the next answer shown. */
  isSyncFailing = false;
  /** When the cards shown arrived; read only while the failure line shows. */
  lastShownAt: Date | undefined = undefined;
  /** What the manager looks for; kept with the tab, never sent. */
  searchText = '';
  filter: AttendanceFilter = 'all';
  needsAttentionFirst = false;
  readonly clock: TickClock;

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
  ) {
    this.clock = new TickClock(now().getTime());
  }

  get liveUsers(): readonly User[] {
    return this.liveRows.map((row) => row.user);
  }

  /** The cards shown: with no search, "All" and the backend's order, exactly the live rows. */
  get shownRows(): readonly LiveRow[] {
    const rows = this.liveRows;
    const query = foldForSearch(this.searchText);
    const filter = this.filter;
    if (query === '' && filter === 'all' && !this.needsAttentionFirst) return rows;
    const found = rows.filter(
      (row) =>
        (filter === 'all' || matchesFilter(filter, row.facts)) &&
        (query === '' || row.searchKey.includes(query)),
    );
    return this.needsAttentionFirst
      ? attentionFirst(found, (row) => attentionRank(row.facts))
      : found;
  }

  /** How many cards each chip would show, over the whole list. */
  get filterCounts(): Readonly<Record<AttendanceFilter, number>> {
    const counts = Object.fromEntries(ATTENDANCE_FILTERS.map((f) => [f, 0])) as Record<
      AttendanceFilter,
      number
    >;
    for (const row of this.liveRows) {
      const facts = row.facts;
      for (const filter of ATTENDANCE_FILTERS) if (matchesFilter(filter, facts)) counts[filter]++;
    }
    return counts;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setFilter(filter: AttendanceFilter): void {
    this.filter = filter;
  }

  setNeedsAttentionFirst(on: boolean): void {
    this.needsAttentionFirst = on;
  }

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
    // The cards age with the ticks, even while the answers fail.
    this.clock.set(this.now().getTime());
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
    const rows = arrangeRows(this.liveRows, users, this.clock);
    runInAction(() => {
      rows.forEach((row, i) => {
        const user = users[i]!;
        if (!sameUser(row.user, user)) row.user = user;
      });
      this.liveRows = rows;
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
        liveRows: observableRef,
        liveUsers: computed({ name: 'DashboardStoreBase.liveUsers' }),
        isSyncFailing: observable,
        searchText: observable,
        filter: observable,
        needsAttentionFirst: observable,
        shownRows: computed({ name: 'DashboardStoreBase.shownRows', equals: compareShallow }),
        filterCounts: computed({
          name: 'DashboardStoreBase.filterCounts',
          equals: compareStructural,
        }),
        setIsLoading: action('DashboardStoreBase.isLoading'),
        setSearchText: action('DashboardStoreBase.setSearchText'),
        setFilter: action('DashboardStoreBase.setFilter'),
        setNeedsAttentionFirst: action('DashboardStoreBase.setNeedsAttentionFirst'),
      },
      { name: 'DashboardStoreBase' },
    );
  }
}
