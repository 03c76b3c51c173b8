/*
 * Fits expense claims to the shared approval store. The kind object supplies the requests to the
 * backend, the base class runs loading and deciding, and the `requests` accessors lead it to the
 * list field here. The last class adds MobX tracking.
 */
import type { ManagerExpenseRequestModel } from '../../models/Expense/ManagerExpenseRequestModel';
import { apiRepo, type ApiService } from '../../network/api_service';
import type { Preferences } from '../../platform/preferences';
import { type ApprovalKind, ApprovalStoreBase, observeApprovals } from './ApprovalStore';

type ExpenseApi = Pick<ApiService, 'getAllExpenseRequests' | 'changeExpenseStatusOutcome'>;

/** The expense tab's configuration of the approval store: an approval grants an amount. */
export const EXPENSE_APPROVALS: ApprovalKind<ManagerExpenseRequestModel, ExpenseApi> = {
  storeName: 'ManagerExpenseRequestStoreBase',
  listName: 'managerExpenseRequests',
  load: (api) => api.getAllExpenseRequests(),
  send: (api, { id, remarks, approvedAmount, status }) =>
    api.changeExpenseStatusOutcome({ id, remarks, approvedAmount, status }),
  hasBeen: (language) => language.expenseHasBeen,
  // Its presence makes the popup ask for an amount on approval. In a run over many, a claim of 120
  // is approved at 120 and rejected with 0.
  requestedAmountOf: (claim) => claim.amount,
};

export class ManagerExpenseRequestStoreBase extends ApprovalStoreBase<
  ManagerExpenseRequestModel,
  ExpenseApi
> {
  managerExpenseRequests: ManagerExpenseRequestModel[] = [];

  constructor(api: ExpenseApi = apiRepo, prefs?: Pick<Preferences, 'getString'>) {
    super(EXPENSE_APPROVALS, api, prefs);
  }

  protected get requests(): readonly ManagerExpenseRequestModel[] {
    return this.managerExpenseRequests;
  }

  protected set requests(list: ManagerExpenseRequestModel[]) {
    this.managerExpenseRequests = list;
  }
}

export class ManagerExpenseRequestStore extends ManagerExpenseRequestStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof ManagerExpenseRequestStoreBase>) {
    super(...collaborators);
    // Comes after `super`, when the list field exists: makeObservable looks it up by `listName`,
    // which must match the field's name.
    observeApprovals(this);
  }
}
