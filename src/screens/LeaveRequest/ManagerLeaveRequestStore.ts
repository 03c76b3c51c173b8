import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { type ApprovalFilter, filtered, pendingOf } from '../../components/ApprovalFilter';
import { overlapsOf } from '../../components/ApprovalOverlaps';
import type { ApprovalStatus } from '../../components/approvalStatus';
import type { ManagerLeaveRequestModel } from '../../models/ManagerLeave/ManagerLeaveRequestModel';
import { apiRepo, type ApiService } from '../../network/api_service';
import { toast } from '../../platform/toast';
import { whileLoading } from '../../store/failures';
import { describeStore } from '../../store/storeSupport';

export const LEAVE_HAS_BEEN = 'Leave has been ';

export class ManagerLeaveRequestStoreBase {
  isLoading = false;
  managerLeaveRequests: ManagerLeaveRequestModel[] = [];
  /** The request layer's message when loading or sending failed; the next opening clears it. */
  errorMessage: string | null = null;
  id: number | undefined = undefined;
  status: ApprovalStatus | undefined = undefined;
  remarks = '';
  /** Lives as long as the tab is shown. */
  filter: ApprovalFilter = 'all';

  constructor(
    protected readonly api: Pick<ApiService, 'getAllLeaveRequests' | 'changeLeaveStatus'> = apiRepo,
  ) {}

  async init(): Promise<void> {
    runInAction(() => (this.errorMessage = null));
    await this.load();
  }

  /** A failed load keeps the list it had, so what was shown stays usable. */
  protected async load(): Promise<void> {
    await whileLoading(
      this,
      async () => {
        const requests = await this.api.getAllLeaveRequests();
        runInAction(() => (this.managerLeaveRequests = requests));
      },
      undefined,
    );
  }

  /** The approve or reject button of a pending request. */
  choose(request: ManagerLeaveRequestModel, status: ApprovalStatus): void {
    this.id = request.id;
    this.status = status;
  }

  setRemarks(text: string): void {
    this.remarks = text;
  }

  /** True when the backend accepted the change; a failed request counts as not accepted. */
  async changeStatus(): Promise<boolean> {
    runInAction(() => (this.errorMessage = null));
    return whileLoading(
      this,
      () =>
        this.api.changeLeaveStatus({
          id: this.id,
          status: this.status,
          remarks: this.remarks,
        }),
      false,
    );
  }

  /** "Approve" of the remarks popup: send, confirm a success, and reload in every case. */
  async confirmChange(): Promise<void> {
    if (await this.changeStatus()) toast(LEAVE_HAS_BEEN + this.status);
    // Not `init`: a failed change keeps its message over the reload.
    await this.load();
  }

  setFilter(filter: ApprovalFilter): void {
    this.filter = filter;
  }

  /** The list as the chosen chip shows it. */
  get shownRequests(): readonly ManagerLeaveRequestModel[] {
    return filtered(this.managerLeaveRequests, this.filter);
  }

  get pendingCount(): number {
    return pendingOf(this.managerLeaveRequests).length;
  }

  /** Who else is away on the days of a pending request. */
  overlapsOf(request: ManagerLeaveRequestModel): ManagerLeaveRequestModel[] {
    return overlapsOf(request, this.managerLeaveRequests);
  }

  toString(): string {
    return describeStore(this, ['isLoading', 'managerLeaveRequests']);
  }
}

export class ManagerLeaveRequestStore extends ManagerLeaveRequestStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof ManagerLeaveRequestStoreBase>) {
    super(...collaborators);
    makeObservable<ManagerLeaveRequestStoreBase>(
      this,
      {
        isLoading: observable,
        managerLeaveRequests: observableShallow,
        errorMessage: observable,
        filter: observable,
        setFilter: action('ManagerLeaveRequestStoreBase.filter'),
        shownRequests: computed,
        pendingCount: computed,
      },
      { name: 'ManagerLeaveRequestStoreBase' },
    );
  }
}
