export { ApiResponseModel } from './ApiResponseModel';
export { DashboardModel } from './DashboardModel';
export { Device } from './Device';
export { ManagerExpenseRequestModel } from './Expense/ManagerExpenseRequestModel';
export { LeaveRequestModel } from './LeaveRequestModel';
export { LeaveTypeModel } from './LeaveTypeModel';
export { ManagerLeaveRequestModel } from './ManagerLeave/ManagerLeaveRequestModel';
export { AppSettingsModel } from './Settings/AppSettingsModel';
export { StatusResponse } from './status/StatusResponse';
export { User } from './User';
export { UserModel } from './UserModel';
export {
  DecodeError,
  JsonNumber,
  parseJson,
  parseJsonKeepingKinds,
  textForm,
  writeJson,
  type JsonOut,
} from './json';
