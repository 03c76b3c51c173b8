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
  /** `id` of the request chosen for deletion. */
  selectedRequestId: number | undefined = undefined;

  constructor(
    protected readonly api: Pick<ApiService, 'getLeaveRequests' | 'deleteLeaveRequest'> = apiRepo,
  ) {}

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  setLeaveRequests(requests: readonly LeaveRequestModel[], failed = false): void {
    this.leaveRequests = [...requests];
    this.loadFailed = failed;
  }

  async init(): Promise<void> {
    this.setIsLoading(true);
    try {
      const requests = await this.api.getLeaveRequests();
      this.setLeaveRequests(requests ?? []);
    } catch (error) {
      this.setLeaveRequests(this.leaveRequests, true);
      showFailure(error);
    } finally {
      this.setIsLoading(false);
    }
  }

  /** Deletes the selected request; false when the backend refused or the request failed. */
  async deleteLeave(): Promise<boolean> {
    const id = this.selectedRequestId;
    if (id === undefined) return false;
    this.setIsLoading(true);
    try {
      return await this.api.deleteLeaveRequest(id);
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
        setIsLoading: action('LeaveStoreBase.isLoading'),
        setLeaveRequests: action('LeaveStoreBase.leaveRequests'),
      },
      { name: 'LeaveStoreBase' },
    );
    this.init = asyncAction(this, LeaveStoreBase.prototype.init);
    this.deleteLeave = asyncAction(this, LeaveStoreBase.prototype.deleteLeave);
  }
}
