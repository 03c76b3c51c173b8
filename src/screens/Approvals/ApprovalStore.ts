import {
  action,
  type AnnotationsMap,
  computed,
  makeObservable,
  observable,
  observableShallow,
  runInAction,
} from 'mobx';

import { currentLanguage } from '../../locale/current_language';
import type { DecisionOutcome } from '../../network/api_service';
import type { BaseLanguage } from '../../locale/languages';
import { preferences, type Preferences } from '../../platform/preferences';
import { toast } from '../../platform/toast';
import { whileLoading } from '../../store/failures';
import { describeStore } from '../../store/storeSupport';
import {
  type ApprovalFilter,
  type ApprovalStatus,
  decisionText,
  filtered,
  pendingOf,
  readApprovedAmount,
} from './approvalRules';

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
  send(api: Api, change: ApprovalChange): Promise<DecisionOutcome>;
  /** Before the decision in the toast: "Leave has been ". */
  hasBeen(language: BaseLanguage): string;
  /** For a kind whose approval grants an amount: the amount the request asks for. */
  requestedAmountOf?(request: T): number | undefined;
  /** The other requests that share days with a pending one; none when the kind has no days. */
  overlapsOf?(request: T, all: readonly T[]): T[];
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
    return this.kind.requestedAmountOf !== undefined && this.status === 'Approved';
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
      { accepted: false } as DecisionOutcome,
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
      choose: action,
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
