import {
  action,
  compareShallow,
  computed,
  createAtom,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';

import { DashboardModel } from '../../models/DashboardModel';
import type { Device } from '../../models/Device';
import type { User } from '../../models/User';
import { apiRepo, type ApiService } from '../../network/api_service';
import { RequestError } from '../../network/request_error';
import { crashReporter, type CrashReporter } from '../../platform/crash';
import { FailureStreak } from '../../store/failures';
import { sharedHelper, type SharedHelper } from '../../service/SharedHelper';
import { onSessionExpired } from '../../session/sessionEvents';
import { describeStore } from '../../store/storeSupport';
import {
  ATTENDANCE_FILTERS,
  attentionFirst,
  attentionRank,
  type AttendanceFilter,
  clockFacts,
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

function sameFacts(a: RowFacts, b: RowFacts): boolean {
  return (
    a.checkedIn === b.checkedIn &&
    a.checkedOut === b.checkedOut &&
    a.lowBattery === b.lowBattery &&
    a.gpsOff === b.gpsOff &&
    a.notReporting === b.notReporting &&
    a.neverReported === b.neverReported &&
    a.minutesAgo === b.minutesAgo
  );
}

/**
 * One place in the shown list, kept as long as the same employee holds it, so that a card
 * follows its own employee and nothing else redraws when one employee changes.
 */
export class LiveRow {
  user: User;
  /** Changes only when a chip, the order or the card's freshness would show it. */
  facts: RowFacts;
  // The same two as plain fields: the passes over every row on each tick observe nothing.
  private latestUser: User;
  private latestFacts: RowFacts;
  private reportedAt: number | undefined;
  /** What a search looks into; it changes with the name or the id. */
  private searchText: string;

  constructor(
    readonly key: string,
    user: User,
    now = 0,
  ) {
    this.user = this.latestUser = user;
    this.reportedAt = parseReportTime(user.device?.lastUpdatedTime);
    this.facts = this.latestFacts = factsOf(user, this.reportedAt, now);
    this.searchText = searchKeyOf(user);
    makeObservable(this, { user: observableRef, facts: observableRef }, { name: 'LiveRow' });
  }

  /** Read without observing: the store reports when some row's key or facts changed. */
  get searchKey(): string {
    return this.searchText;
  }

  /** The facts as last worked out, read without observing them. */
  get currentFacts(): RowFacts {
    return this.latestFacts;
  }

  /**
   * Inside an action: the employee's newest record; true when the facts or the search key
   * changed with it.
   */
  take(user: User, now: number): boolean {
    const was = this.latestUser;
    if (sameUser(was, user)) return false;
    this.user = this.latestUser = user;
    this.reportedAt = parseReportTime(user.device?.lastUpdatedTime);
    let changed = false;
    if (user.name !== was.name || user.employeeId !== was.employeeId) {
      this.searchText = searchKeyOf(user);
      changed = true;
    }
    return this.setFacts(factsOf(user, this.reportedAt, now)) || changed;
  }

  /** Inside an action: the facts at `now`; true when they changed. */
  age(now: number): boolean {
    if (this.reportedAt === undefined) return false;
    const was = this.latestFacts;
    const { notReporting, minutesAgo } = clockFacts(was.checkedOut, this.reportedAt, now);
    if (notReporting === was.notReporting && minutesAgo === was.minutesAgo) return false;
    return this.setFacts({ ...was, notReporting, minutesAgo });
  }

  private setFacts(facts: RowFacts): boolean {
    if (sameFacts(this.latestFacts, facts)) return false;
    this.facts = this.latestFacts = facts;
    return true;
  }
}

function countsOf(rows: readonly LiveRow[]): Record<AttendanceFilter, number> {
  const counts = Object.fromEntries(ATTENDANCE_FILTERS.map((f) => [f, 0])) as Record<
    AttendanceFilter,
    number
  >;
  for (const row of rows) {
    const facts = row.currentFacts;
    for (const filter of ATTENDANCE_FILTERS) if (matchesFilter(filter, facts)) counts[filter]++;
  }
  return counts;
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

/** The usual answer: the same employees in the same order, each with an id of their own. */
function sameIds(rows: readonly LiveRow[], users: readonly User[]): boolean {
  if (rows.length !== users.length) return false;
  for (let i = 0; i < rows.length; i++) {
    const id = users[i]!.employeeId;
    // Keys are unique, so ids that match them are too.
    if (id == null || rows[i]!.key !== String(id)) return false;
  }
  return true;
}

/**
 * The rows for a new answer: each employee keeps their row, and the list itself stays the
 * same object unless employees came, went or moved.
 */
export function arrangeRows(
  rows: readonly LiveRow[],
  users: readonly User[],
  now?: number,
): readonly LiveRow[] {
  if (sameIds(rows, users)) return rows;
  const byKey = new Map(rows.map((row) => [row.key, row]));
  let moved = rows.length !== users.length;
  const keys = keysOf(users);
  const next = users.map((user, i) => {
    const row = byKey.get(keys[i]!) ?? new LiveRow(keys[i]!, user, now);
    if (row !== rows[i]) moved = true;
    return row;
  });
  return moved ? Object.freeze(next) : rows;
}

/**
 * The rows in a held order; one that came after the order was taken goes after the others,
 * in the backend's order.
 */
function inOrder(rows: readonly LiveRow[], order: ReadonlyMap<string, number>): LiveRow[] {
  const place = (row: LiveRow, i: number) => order.get(row.key) ?? order.size + i;
  return rows
    .map((row, i) => [place(row, i), row] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, row]) => row);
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
  /**
   * Each employee's place in the attention order, as it was when the manager asked for it:
   * ticks then update the cards in place instead of moving them under the finger.
   */
  attentionOrder: ReadonlyMap<string, number> = new Map();
  /** False until the first employee status answer: until then the panel shows placeholders. */
  hasAnswered = false;
  /** How many cards each chip would show, over the whole list; each chip observes its own. */
  readonly filterCounts: Readonly<Record<AttendanceFilter, number>> = countsOf(NO_ROWS);
  /**
   * Reports whenever some row's facts or search key change in place, so that what depends
   * on them all observes one atom instead of every row.
   */
  private readonly rowsChanged = createAtom('DashboardStoreBase.rowsChanged');
  /** The moment of the latest tick, which every card's freshness is measured against. */
  private tickedAt: number;

  private timer: ReturnType<typeof setInterval> | undefined;
  /** The one status request on its way; a tick that finds it still running sends none. */
  private inFlight: AbortController | undefined;
  private stopSessionWatch: (() => void) | undefined;
  private disposed = false;
  private ticksStarted = 0;
  private newestShown = 0;
  private newestFailed = 0;
  /** The counts and the ticks tell one message per run of failures. */
  private readonly failures = new FailureStreak();

  constructor(
    protected readonly api: Pick<ApiService, 'getDashboardData' | 'getEmployeesStatus'> = apiRepo,
    protected readonly helper: Pick<SharedHelper, 'getFullName'> = sharedHelper,
    protected readonly now: () => Date = () => new Date(),
    protected readonly crash: Pick<CrashReporter, 'recordError'> = crashReporter,
  ) {
    this.tickedAt = now().getTime();
  }

  get liveUsers(): readonly User[] {
    return this.liveRows.map((row) => row.user);
  }

  /** The cards shown: with no search, "All" and the backend's order, exactly the live rows. */
  get shownRows(): readonly LiveRow[] {
    const rows = this.liveRows;
    const query = foldForSearch(this.searchText);
    const filter = this.filter;
    const ordered = this.needsAttentionFirst;
    if (query === '' && filter === 'all' && !ordered) return rows;
    if (query !== '' || filter !== 'all') this.rowsChanged.reportObserved();
    const found =
      query === '' && filter === 'all'
        ? rows
        : rows.filter(
            (row) =>
              (filter === 'all' || matchesFilter(filter, row.currentFacts)) &&
              (query === '' || row.searchKey.includes(query)),
          );
    return ordered ? inOrder(found, this.attentionOrder) : found;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setFilter(filter: AttendanceFilter): void {
    this.filter = filter;
  }

  setNeedsAttentionFirst(on: boolean): void {
    this.needsAttentionFirst = on;
    this.sortForAttention();
  }

  /** The attention order of this moment; it holds until the manager asks again. */
  sortForAttention(): void {
    if (!this.needsAttentionFirst) return;
    const sorted = attentionFirst(this.liveRows, (row) => attentionRank(row.currentFacts));
    this.attentionOrder = new Map(sorted.map((row, i) => [row.key, i]));
  }

  /** The refresh button: the counts, the cycle from now, and the attention order anew. */
  refresh(): void {
    this.init();
    this.sortForAttention();
  }

  /** Whether any counts have arrived; before that a tile has nothing to show, not 0. */
  get hasCounts(): boolean {
    return this.dashboardModel !== NO_COUNTS;
  }

  get fullName(): string {
    return this.helper.getFullName();
  }

  /** Opening and the refresh button: the counts again, and the 2-second cycle from now. */
  init(): void {
    this.disposed = false;
    // A sign-out by any request stops the polling before the login screen replaces the tab.
    this.stopSessionWatch ??= onSessionExpired(() => this.dispose());
    void this.getData();
    this.setupSync();
  }

  async getData(): Promise<void> {
    this.setIsLoading(true);
    let model: DashboardModel | undefined;
    try {
      model = await this.api.getDashboardData();
    } catch (error) {
      // Said once with the ticks' failures; the earlier counts stay.
      this.failures.failed(error, { what: 'dashboard', crash: this.crash });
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

  /** The tab was left or the session ended: no more ticks, and the request on its way is aborted. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopSessionWatch?.();
    this.stopSessionWatch = undefined;
    this.inFlight?.abort();
    this.inFlight = undefined;
  }

  /**
   * One tick. On a slow network a new request would only queue behind the one still on its
   * way, so a tick that finds one running sends nothing. An answer is shown only when no later
   * tick's answer is shown already.
   */
  async sync(): Promise<void> {
    if (this.disposed) return;
    const tick = ++this.ticksStarted;
    // The cards age with the ticks, even while the answers fail.
    const now = (this.tickedAt = this.now().getTime());
    runInAction(() => {
      let changed = false;
      for (const row of this.liveRows) if (row.age(now)) changed = true;
      if (changed) this.recount(this.liveRows);
    });
    if (this.inFlight) return;
    const request = (this.inFlight = new AbortController());
    let users: User[];
    try {
      users = await this.api.getEmployeesStatus(request.signal);
    } catch (error) {
      if (error instanceof RequestError && error.kind === 'loginAgain') this.dispose();
      if (request.signal.aborted || this.disposed || tick < this.newestShown) return;
      this.failed(tick, error);
      return;
    } finally {
      if (this.inFlight === request) this.inFlight = undefined;
    }
    if (this.disposed || tick < this.newestShown) return;
    this.shown(tick, users);
  }

  protected shown(tick: number, users: readonly User[]): void {
    this.newestShown = tick;
    this.lastShownAt = this.now();
    const rows = arrangeRows(this.liveRows, users, this.tickedAt);
    runInAction(() => {
      let changed = rows !== this.liveRows;
      rows.forEach((row, i) => {
        if (row.take(users[i]!, this.tickedAt)) changed = true;
      });
      if (changed) this.recount(rows);
      const first = this.liveRows.length === 0;
      this.liveRows = rows;
      this.hasAnswered = true;
      // The first cards come in the attention order when it was asked for before them.
      if (first && rows.length > 0) this.sortForAttention();
      if (this.newestFailed < tick) {
        this.isSyncFailing = false;
        this.failures.succeeded();
      }
    });
  }

  private recount(rows: readonly LiveRow[]): void {
    this.rowsChanged.reportChanged();
    const counts = countsOf(rows);
    const shown = this.filterCounts as Record<AttendanceFilter, number>;
    for (const filter of ATTENDANCE_FILTERS) {
      if (shown[filter] !== counts[filter]) shown[filter] = counts[filter];
    }
  }

  protected failed(tick: number, error: unknown): void {
    this.newestFailed = Math.max(this.newestFailed, tick);
    this.failures.failed(error, { what: 'dashboard sync', crash: this.crash });
    if (!this.isSyncFailing) runInAction(() => (this.isSyncFailing = true));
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
        attentionOrder: observableRef,
        hasAnswered: observable,
        sortForAttention: action('DashboardStoreBase.sortForAttention'),
        refresh: action('DashboardStoreBase.refresh'),
        shownRows: computed({ name: 'DashboardStoreBase.shownRows', equals: compareShallow }),
        filterCounts: observable,
        setIsLoading: action('DashboardStoreBase.isLoading'),
        setSearchText: action('DashboardStoreBase.setSearchText'),
        setFilter: action('DashboardStoreBase.setFilter'),
        setNeedsAttentionFirst: action('DashboardStoreBase.setNeedsAttentionFirst'),
      },
      { name: 'DashboardStoreBase' },
    );
  }
}
