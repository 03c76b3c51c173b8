/*
 * Words a leave request for the shared approval screen and mounts the tab. The layout's functions
 * pick the employee, type and dates from a request and the decision texts from a language, and
 * `awayLine` is passed along for requests that overlap. ApprovalScreen receives the layout
 * together with a store that keeps all changing state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { currentLanguage } from '../../locale/current_language';
import type { ManagerLeaveRequestModel } from '../../models/ManagerLeave/ManagerLeaveRequestModel';
import { awayLine, shown } from './approvalRules';
import { type ApprovalLayout, ApprovalScreen } from './ApprovalScreen';
import { ManagerLeaveRequestStore } from './ManagerLeaveRequestStore';

/**
 * Labels are read from `currentLanguage` when the rows are built, not when the module loads, so
 * they follow the language in force at that moment.
 */
export function leaveDetailRows(request: ManagerLeaveRequestModel): [string, string][] {
  const l = currentLanguage;
  return [
    [l.rowEmployeeName, shown(request.employeeName)],
    [l.rowFrom, shown(request.fromDate)],
    [l.rowTo, shown(request.toDate)],
    [l.rowStatus, shown(request.status)],
    [l.rowType, shown(request.type)],
  ];
}

/** The leave tab's configuration of the approval screen. */
export const LEAVE_LAYOUT: ApprovalLayout<ManagerLeaveRequestModel> = {
  kind: 'leave',
  // Who asks comes first, as on the expense cards; the type leads the smaller lines.
  title: (request) => shown(request.employeeName),
  // The currency symbol that the expense lines take as second argument is left out, since a leave
  // request shows no amount.
  lines: (request) => [
    shown(request.type),
    currentLanguage.approvalFromPrefix + shown(request.fromDate),
    currentLanguage.approvalToPrefix + shown(request.toDate),
  ],
  approveOf: (language) => language.approveLeaveOf,
  rejectOf: (language) => language.rejectLeaveOf,
  detailRows: leaveDetailRows,
  popupTitle: (language) => language.addRemarks,
  remarksLabel: (language) => language.enterRemarks,
  awayLine,
};

export interface ManagerLeaveRequestScreenProps {
  store?: ManagerLeaveRequestStore;
}

/** The "Leave Request" tab: the leave requests of the manager's employees. */
export const ManagerLeaveRequestScreen = observer(function ManagerLeaveRequestScreen({
  store: given,
}: ManagerLeaveRequestScreenProps) {
  // Built lazily and held in state: a store made in the render body would lose the loaded list and
  // the open decision on every render.
  const [store] = useState(() => given ?? new ManagerLeaveRequestStore());
  return <ApprovalScreen store={store} layout={LEAVE_LAYOUT} />;
});
