import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { type ApprovalFilter, filtered, pendingOf } from '../../components/ApprovalFilter';
import type { ApprovalStatus } from '../../components/approvalStatus';
import type { ManagerExpenseRequestModel } from '../../models/Expense/ManagerExpenseRequestModel';
import { apiRepo, type ApiService } from '../../network/api_service';
import { preferences, type Preferences } from '../../platform/preferences';
import { toast } from '../../platform/toast';
import { whileLoading } from '../../store/failures';
import { describeStore } from '../../store/storeSupport';

export const EXPENSE_HAS_BEEN = 'Expense has been ';
export const INVALID_AMOUNT = 'Enter a valid amount';

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The approved amount field's text as a number: 0 when empty, null when it is not a
 * non-negative decimal number (so that "12O" never approves 0 by a typo).
 */
export function readApprovedAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

export class ManagerExpenseRequestStoreBase {
  isLoading = false;
  managerExpenseRequests: ManagerExpenseRequestModel[] = [];
  /** The request layer's message when loading or sending failed; the next opening clears it. */
  errorMessage: string | null = null;
  id: number | undefined = undefined;
  status: ApprovalStatus | undefined = undefined;
  remarks = '';
  /** Lives as long as the tab is shown. */
  filter: ApprovalFilter = 'all';
  approvedAmount: number | undefined = undefined;
  requestedAmount: number | undefined = undefined;

  constructor(
    protected readonly api: Pick<
      ApiService,
      'getAllExpenseRequests' | 'changeExpenseStatus'
    > = apiRepo,
    protected readonly prefs: Pick<Preferences, 'getString'> = preferences,
  ) {}

  /** Shown in front of every amount of the list; "" when the settings gave none. */
  get currencySymbol(): string {
    return this.prefs.getString('currencySymbolPref');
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
        const claims = await this.api.getAllExpenseRequests();
        runInAction(() => (this.managerExpenseRequests = claims));
      },
      undefined,
    );
  }

  /** The approve or reject button of a pending claim; a rejection keeps the former amount. */
  choose(claim: ManagerExpenseRequestModel, status: ApprovalStatus): void {
    this.id = claim.id;
    this.status = status;
    if (status === 'Approved') this.requestedAmount = claim.amount;
  }

  /** True when the backend accepted the change; a failed request counts as not accepted. */
  async changeStatus(): Promise<boolean> {
    runInAction(() => (this.errorMessage = null));
    return whileLoading(
      this,
      () =>
        this.api.changeExpenseStatus({
          id: this.id,
          remarks: this.remarks,
          approvedAmount: this.approvedAmount,
          status: this.status,
        }),
      false,
    );
  }

  /**
   * "Approve" of the popup with its two fields' texts: send, confirm a success, reload in
   * every case. An amount that is not a number sends nothing and gives false.
   */
  async confirmChange(remarks: string, amountText: string): Promise<boolean> {
    const amount = this.status === 'Approved' ? readApprovedAmount(amountText) : 0;
    if (amount === null) return false;
    this.remarks = remarks;
    this.approvedAmount = amount;
    if (await this.changeStatus()) toast(EXPENSE_HAS_BEEN + this.status);
    // Not `init`: a failed change keeps its message over the reload.
    await this.load();
    return true;
  }

  setFilter(filter: ApprovalFilter): void {
    this.filter = filter;
  }

  /** The list as the chosen chip shows it. */
  get shownRequests(): readonly ManagerExpenseRequestModel[] {
    return filtered(this.managerExpenseRequests, this.filter);
  }

  get pendingCount(): number {
    return pendingOf(this.managerExpenseRequests).length;
  }

  toString(): string {
    return describeStore(this, ['isLoading', 'managerExpenseRequests']);
  }
}

export class ManagerExpenseRequestStore extends ManagerExpenseRequestStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof ManagerExpenseRequestStoreBase>) {
    super(...collaborators);
    makeObservable<ManagerExpenseRequestStoreBase>(
      this,
      {
        isLoading: observable,
        managerExpenseRequests: observableShallow,
        errorMessage: observable,
        filter: observable,
        setFilter: action('ManagerExpenseRequestStoreBase.filter'),
        shownRequests: computed,
        pendingCount: computed,
      },
      { name: 'ManagerExpenseRequestStoreBase' },
    );
  }
}
