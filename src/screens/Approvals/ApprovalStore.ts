import {
  action,
  type AnnotationsMap,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { currentLanguage } from '../../locale/current_language';
import type { Outcome } from '../../network/api_service';
import type { BaseLanguage } from '../../locale/languages';
import { preferences, type Preferences } from '../../platform/preferences';
import { toast } from '../../platform/toast';
import { showFailure, whileLoading } from '../../store/failures';
import { describeStore } from '../../store/storeSupport';
import {
  type ApprovalFilter,
  type ApprovalStatus,
  decisionText,
  filtered,
  isPending,
  manySummary,
  pendingOf,
  readApprovedAmount,
  sumOf,
} from './approvalRules';
import { decideMany, type ManyDecided } from './decideMany';

/** What every request of an approval list has. */
export interface ApprovalRecord {
  id?: number;
  employeeName?: string;
  status?: string;
}

/** The change the remarks popup confirms, as the store holds it when it is sent. */
export interface ApprovalChange {
  id: number | undefined;
  status: ApprovalStatus | undefined;
  remarks: string;
  approvedAmount: number | undefined;
}

/**
 * What makes one approval tab differ from the other in its store: where its list lives and
 * comes from, how a change is sent, what the toast says, and whether an approval takes an
 * amount.
 */
export interface ApprovalKind<T extends ApprovalRecord, Api> {
  /** The hand-written half's name; it names the store's atoms. */
  storeName: string;
  /** The list's member, as the text form names it: "managerLeaveRequests". */
  listName: string;
  load(api: Api): Promise<T[]>;
  /** Whether the backend accepted the change, and its words when it refused. */
  send(api: Api, change: ApprovalChange): Promise<Outcome>;
  /** Before the decision in the toast: "Leave has been ". */
  hasBeen(language: BaseLanguage): string;
  /** For a kind whose approval grants an amount: the amount the request asks for. */
  requestedAmountOf?(request: T): number | undefined;
  /** The other requests that share days with a pending one; none when the kind has no days. */
  overlapsOf?(request: T, all: readonly T[]): T[];
}

/** What a run of decisions needs of its screen: once it has gone, nothing more is sent. */
export interface ScreenHandle {
  isShown(): boolean;
}

/** A run of decisions on the way: which decision, and how many items are done. */
export interface ManyProgress {
  status: ApprovalStatus;
  done: number;
  total: number;
}

/**
 * One approval tab's state: the list, the change being decided in the remarks popup (held here,
 * the popup's fields show it), the "All"/"Pending" chip, and the sending of a change.
 */
export abstract class ApprovalStoreBase<T extends ApprovalRecord, Api> {
  isLoading = false;
  /** The request layer's message when loading or sending failed; the next opening clears it. */
  errorMessage: string | null = null;
  id: number | undefined = undefined;
  status: ApprovalStatus | undefined = undefined;
  /** The remarks field of the popup; each opening starts it empty. */
  remarks = '';
  /** The approved amount field of the popup, as typed; each opening starts it empty. */
  amountText = '';
  /** Lives as long as the tab is shown. */
  filter: ApprovalFilter = 'all';
  /** Set from `amountText` when the change is confirmed. */
  approvedAmount: number | undefined = undefined;
  /** The amount of the request last chosen for an approval; shown in the popup's title. */
  requestedAmount: number | undefined = undefined;
  /** False until a list has arrived: before that there is nothing to count or call empty. */
  hasLoaded = false;
  /** The backend's words when it refused the last change; absent when it gave none. */
  refusal: string | undefined = undefined;
  /** Whether the list shows checkboxes on its pending requests. */
  selecting = false;
  /** Ids of the requests ticked; sent in the list's order, not in the order ticked. */
  selectedIds: number[] = [];
  /** True while the remarks popup stands for the selection rather than one request. */
  decidingMany = false;
  /** Set while a run sends; a second run is refused meanwhile. */
  manyProgress: ManyProgress | null = null;
  /** After a run that left some unchanged: the decision "Try again" sends once more. */
  retry: { status: ApprovalStatus; remarks: string } | null = null;

  protected constructor(
    readonly kind: ApprovalKind<T, Api>,
    protected readonly api: Api,
    protected readonly prefs: Pick<Preferences, 'getString'> = preferences,
  ) {}

  /** The list member of the configuration, under its own name. */
  protected abstract get requests(): readonly T[];
  protected abstract set requests(list: T[]);

  /** Shown in front of every amount of the list; "" when the settings gave none. */
  get currencySymbol(): string {
    return this.prefs.getString('currencySymbolPref');
  }

  /** Whether the popup asks for an approved amount: an approval of a kind that grants one. */
  get asksAmount(): boolean {
    // Many approved at once grant each claim its own amount: there is no field to fill.
    return (
      !this.decidingMany && this.kind.requestedAmountOf !== undefined && this.status === 'Approved'
    );
  }

  /** The approved amount field holds text that is not a number; "Approve" is refused then. */
  get amountRefused(): boolean {
    return this.asksAmount && readApprovedAmount(this.amountText) === null;
  }

  async init(): Promise<void> {
    runInAction(() => (this.errorMessage = null));
    await this.load();
  }

  /** A failed load keeps the list it had, so what was shown stays usable. */
  protected async load(): Promise<void> {
    await whileLoading(
      this,
      async () => {
        const requests = await this.kind.load(this.api);
        runInAction(() => {
          this.requests = requests;
          this.hasLoaded = true;
        });
      },
      undefined,
    );
  }

  /**
   * The approve or reject button of a pending request: the popup opens on this change with
   * empty fields. A rejection keeps the former requested amount.
   */
  choose(request: T, status: ApprovalStatus): void {
    this.id = request.id;
    this.status = status;
    this.decidingMany = false;
    if (status === 'Approved' && this.kind.requestedAmountOf) {
      this.requestedAmount = this.kind.requestedAmountOf(request);
    }
    this.remarks = '';
    this.amountText = '';
  }

  setRemarks(text: string): void {
    this.remarks = text;
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  /** True when the backend accepted the change; a failed request counts as not accepted. */
  async changeStatus(): Promise<boolean> {
    runInAction(() => (this.errorMessage = null));
    this.refusal = undefined;
    const outcome = await whileLoading(
      this,
      () =>
        this.kind.send(this.api, {
          id: this.id,
          status: this.status,
          remarks: this.remarks,
          approvedAmount: this.approvedAmount,
        }),
      { accepted: false } as Outcome,
    );
    this.refusal = outcome.message;
    return outcome.accepted;
  }

  /**
   * "Approve" of the remarks popup: send, confirm a success, and reload in every case. An
   * approved amount that is not a number sends nothing and gives false.
   */
  async confirmChange(): Promise<boolean> {
    const amount = this.asksAmount ? readApprovedAmount(this.amountText) : 0;
    if (amount === null) return false;
    this.approvedAmount = amount;
    if (await this.changeStatus()) {
      toast(this.kind.hasBeen(currentLanguage) + decisionText(this.status));
    } else if (this.refusal !== undefined) {
      // Such as an approved amount above the claim: the user learns why nothing changed.
      toast(this.refusal);
    }
    // Not `init`: a failed change keeps its message over the reload.
    await this.load();
    return true;
  }

  setFilter(filter: ApprovalFilter): void {
    this.filter = filter;
  }

  /** The list as the chosen chip shows it. */
  get shownRequests(): readonly T[] {
    return filtered(this.requests, this.filter);
  }

  get allCount(): number {
    return this.requests.length;
  }

  get pendingCount(): number {
    return pendingOf(this.requests).length;
  }

  /** Who else is away on the days of a pending request; none for a kind without days. */
  overlapsOf(request: T): T[] {
    return this.kind.overlapsOf?.(request, this.requests) ?? [];
  }

  // Deciding many at once

  /** The ticked requests that can still be decided, in the list's order. */
  get selectedRequests(): T[] {
    const ids = new Set(this.selectedIds);
    return this.requests.filter(
      (request) => request.id !== undefined && ids.has(request.id) && isPending(request.status),
    );
  }

  get selectedCount(): number {
    return this.selectedRequests.length;
  }

  /** What approving the selection grants in all: the sum of the claimed amounts. */
  get selectedTotal(): number {
    const amountOf = this.kind.requestedAmountOf;
    if (!amountOf) return 0;
    return sumOf(this.selectedRequests.map((request) => amountOf(request) ?? 0));
  }

  isSelected(request: T): boolean {
    return request.id !== undefined && this.selectedIds.includes(request.id);
  }

  /** The heading's "Select", or a long press on a pending request, which comes ticked. */
  startSelecting(first?: T): void {
    if (this.manyProgress) return;
    this.selecting = true;
    if (first && isPending(first.status) && first.id !== undefined && !this.isSelected(first)) {
      this.selectedIds.push(first.id);
      this.retry = null;
    }
  }

  /** "Cancel", Back or Escape; a run on its way finishes first. */
  stopSelecting(): void {
    if (this.manyProgress) return;
    this.selecting = false;
    this.selectedIds = [];
    this.retry = null;
  }

  /** Ticks or unticks a pending request; a decided one cannot be chosen. */
  toggle(request: T): void {
    if (this.manyProgress || !isPending(request.status) || request.id === undefined) return;
    const id = request.id;
    this.selectedIds = this.isSelected(request)
      ? this.selectedIds.filter((other) => other !== id)
      : [...this.selectedIds, id];
    // What "Try again" would send is no longer what was left over.
    this.retry = null;
  }

  selectAllPending(): void {
    if (this.manyProgress) return;
    this.selectedIds = pendingOf(this.requests).flatMap((r) => (r.id === undefined ? [] : [r.id]));
    this.retry = null;
  }

  /** The bar's Approve or Reject: the popup opens for the selection with an empty remarks field. */
  chooseMany(status: ApprovalStatus): void {
    this.status = status;
    this.decidingMany = true;
    this.remarks = '';
    this.amountText = '';
  }

  /**
   * Sends the popup's decision for every selected request, one after another, then says how it
   * went once and reloads; what was not changed stays selected for "Try again". Resolves to
   * null when nothing was sent: nothing selected, or a run already on its way.
   */
  async decideSelected(screen: ScreenHandle): Promise<ManyDecided | null> {
    const status = this.status;
    const items = this.selectedRequests;
    if (this.manyProgress || status === undefined || items.length === 0) return null;
    const remarks = this.remarks;
    const amountOf = this.kind.requestedAmountOf;
    runInAction(() => {
      this.manyProgress = { status, done: 0, total: items.length };
      this.errorMessage = null;
      this.retry = null;
    });
    let failure: unknown;
    const result = await decideMany(this.kind.storeName, items, {
      send: async (item) => {
        const approvedAmount =
          status === 'Approved' && amountOf ? amountOf(item) : amountOf ? 0 : undefined;
        // A claim without an amount would be approved at 0: it is left for one by one.
        if (status === 'Approved' && amountOf && approvedAmount === undefined) return false;
        try {
          const outcome = await this.kind.send(this.api, {
            id: item.id,
            status,
            remarks,
            approvedAmount,
          });
          return outcome.accepted;
        } catch (error) {
          failure ??= error;
          throw error;
        }
      },
      goOn: () => screen.isShown(),
      progress: (done) => runInAction(() => this.manyProgress && (this.manyProgress.done = done)),
    });
    runInAction(() => (this.manyProgress = null));
    // The session has ended and said so; a tab that has gone says nothing.
    if (result.signedOut || !screen.isShown()) return result;
    if (failure !== undefined) {
      const message = showFailure(failure);
      runInAction(() => (this.errorMessage = message));
    }
    toast(manySummary(status, result.changed.length, result.unchanged.length));
    await this.load();
    runInAction(() => {
      const left = new Set(result.unchanged);
      this.selectedIds = pendingOf(this.requests).flatMap((r) =>
        r.id !== undefined && left.has(r.id) ? [r.id] : [],
      );
      this.retry = this.selectedIds.length > 0 ? { status, remarks } : null;
      if (this.selectedIds.length === 0) this.selecting = false;
    });
    return result;
  }

  /** "Try again": the same decision and remarks, for what the last run left selected. */
  async retrySelected(screen: ScreenHandle): Promise<ManyDecided | null> {
    const retry = this.retry;
    if (!retry || this.manyProgress) return null;
    runInAction(() => {
      this.status = retry.status;
      this.remarks = retry.remarks;
      this.decidingMany = true;
    });
    return this.decideSelected(screen);
  }

  toString(): string {
    return describeStore(this, ['isLoading', this.kind.listName]);
  }
}

/** The generated half of a configuration: makes the shared shape observable under its name. */
export function observeApprovals<T extends ApprovalRecord, Api>(
  store: ApprovalStoreBase<T, Api>,
): void {
  const { storeName, listName } = store.kind;
  makeObservable(
    store,
    {
      isLoading: observable,
      [listName]: observableShallow,
      errorMessage: observable,
      hasLoaded: observable,
      remarks: observable,
      amountText: observable,
      filter: observable,
      status: observable,
      selecting: observable,
      selectedIds: observable,
      decidingMany: observable,
      manyProgress: observable,
      retry: observableRef,
      choose: action,
      startSelecting: action,
      stopSelecting: action,
      toggle: action,
      selectAllPending: action,
      chooseMany: action,
      selectedRequests: computed,
      selectedCount: computed,
      selectedTotal: computed,
      setRemarks: action,
      setAmountText: action,
      setFilter: action(`${storeName}.filter`),
      asksAmount: computed,
      amountRefused: computed,
      shownRequests: computed,
      allCount: computed,
      pendingCount: computed,
    } as AnnotationsMap<ApprovalStoreBase<T, Api>, never>,
    { name: storeName },
  );
}
