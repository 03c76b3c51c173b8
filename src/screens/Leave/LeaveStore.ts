import { action, makeObservable, observable } from 'mobx';

import { currentLanguage } from '../../locale/current_language';
import type { LeaveRequestModel } from '../../models/LeaveRequestModel';
import { apiRepo, type ApiService } from '../../network/api_service';
import { toast } from '../../platform/toast';
import { showFailure } from '../../store/failures';
import { asyncAction, describeStore } from '../../store/storeSupport';

export class LeaveStoreBase {
  isLoading = false;
  leaveRequests: LeaveRequestModel[] = [];
  /** The last load failed in the request layer, so the screen offers to load again. */
  loadFailed = false;
  /** What the failed load told the user; the screen keeps it beside its retry. */
  errorMessage: string | null = null;
  /** `id` of the request chosen for deletion. */
  selectedRequestId: number | undefined = undefined;

  constructor(
    protected readonly api: Pick<
      ApiService,
      'getLeaveRequests' | 'deleteLeaveRequestOutcome'
    > = apiRepo,
  ) {}

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  setLeaveRequests(requests: readonly LeaveRequestModel[], failure: string | null = null): void {
    this.leaveRequests = [...requests];
    this.loadFailed = failure !== null;
    this.errorMessage = failure;
  }

  async init(): Promise<void> {
    this.setIsLoading(true);
    try {
      const requests = await this.api.getLeaveRequests();
      this.setLeaveRequests(requests ?? []);
    } catch (error) {
      this.setLeaveRequests(this.leaveRequests, showFailure(error));
    } finally {
      this.setIsLoading(false);
    }
  }

  /**
   * Deletes the selected request; false when the backend refused or the request failed. A
   * refusal says why (a decided request cannot go), or asks to try later when it gives no reason.
   */
  async deleteLeave(): Promise<boolean> {
    const id = this.selectedRequestId;
    if (id === undefined) return false;
    this.setIsLoading(true);
    try {
      const { accepted, message } = await this.api.deleteLeaveRequestOutcome(id);
      const said = message?.trim() && message !== 'null';
      if (!accepted) toast(said ? message : currentLanguage.pleaseTryAgainLater);
      return accepted;
    } catch (error) {
      showFailure(error);
      return false;
    } finally {
      this.setIsLoading(false);
    }
  }

  /** Long press, then "Yes": the deletion, and on success the toast and a fresh list. */
  async deleteSelectedAndReload(): Promise<void> {
    if (await this.deleteLeave()) {
      toast(currentLanguage.successfullyDeleted);
      await this.init();
    }
  }

  toString(): string {
    return describeStore(this, ['isLoading', 'leaveRequests']);
  }
}

export class LeaveStore extends LeaveStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof LeaveStoreBase>) {
    super(...collaborators);
    makeObservable<LeaveStoreBase>(
      this,
      {
        isLoading: observable,
        leaveRequests: observable,
        loadFailed: observable,
        errorMessage: observable,
        setIsLoading: action('LeaveStoreBase.isLoading'),
        setLeaveRequests: action('LeaveStoreBase.leaveRequests'),
      },
      { name: 'LeaveStoreBase' },
    );
    this.init = asyncAction(this, LeaveStoreBase.prototype.init);
    this.deleteLeave = asyncAction(this, LeaveStoreBase.prototype.deleteLeave);
  }
}
