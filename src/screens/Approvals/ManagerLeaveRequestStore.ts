/*
 * Fits leave requests to the shared approval store: the kind object loads and sends them, and the
 * base class reads and replaces the list through the `requests` accessors. Tracking starts in the
 * last class's constructor.
 */
import type { ManagerLeaveRequestModel } from '../../models/ManagerLeave/ManagerLeaveRequestModel';
import { apiRepo, type ApiService } from '../../network/api_service';
import type { Preferences } from '../../platform/preferences';
import { overlapsOf } from './approvalRules';
import { type ApprovalKind, ApprovalStoreBase, observeApprovals } from './ApprovalStore';

type LeaveApi = Pick<ApiService, 'getAllLeaveRequests' | 'changeLeaveStatusOutcome'>;

/** The leave tab's configuration of the approval store: no amounts, but days that overlap. */
export const LEAVE_APPROVALS: ApprovalKind<ManagerLeaveRequestModel, LeaveApi> = {
  storeName: 'ManagerLeaveRequestStoreBase',
  listName: 'managerLeaveRequests',
  load: (api) => api.getAllLeaveRequests(),
  // `approvedAmount` is dropped on purpose: for leave the base passes 0 from the popup and
  // undefined from a run over many, and neither means anything here.
  send: (api, { id, status, remarks }) => api.changeLeaveStatusOutcome({ id, status, remarks }),
  hasBeen: (language) => language.leaveHasBeen,
  overlapsOf,
};

export class ManagerLeaveRequestStoreBase extends ApprovalStoreBase<
  ManagerLeaveRequestModel,
  LeaveApi
> {
  managerLeaveRequests: ManagerLeaveRequestModel[] = [];

  constructor(api: LeaveApi = apiRepo, prefs?: Pick<Preferences, 'getString'>) {
    super(LEAVE_APPROVALS, api, prefs);
  }

  protected get requests(): readonly ManagerLeaveRequestModel[] {
    return this.managerLeaveRequests;
  }

  /**
   * Each load replaces the whole array. The list is observed shallowly, so changing a field inside
   * one request would redraw nothing.
   */
  protected set requests(list: ManagerLeaveRequestModel[]) {
    this.managerLeaveRequests = list;
  }
}

export class ManagerLeaveRequestStore extends ManagerLeaveRequestStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof ManagerLeaveRequestStoreBase>) {
    super(...collaborators);
    observeApprovals(this);
  }
}
