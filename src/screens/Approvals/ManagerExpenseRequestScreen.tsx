/*
 * Turns an expense claim into the texts of the shared approval screen: card title and lines,
 * detail rows and the wording of a decision. The layout object is made of functions over a claim
 * or a language and holds no state of its own. The component pairs that layout with a store and
 * hands both to ApprovalScreen; the list, the popup's fields and the sending belong to the store.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { currentLanguage } from '../../locale/current_language';
import type { ManagerExpenseRequestModel } from '../../models/Expense/ManagerExpenseRequestModel';
import { decimalText, shown } from './approvalRules';
import { type ApprovalLayout, ApprovalScreen } from './ApprovalScreen';
import { ManagerExpenseRequestStore } from './ManagerExpenseRequestStore';

/**
 * DetailsDialog uses the label as the React key of its row, so two rows with the same label would
 * clash.
 */
export function expenseDetailRows(claim: ManagerExpenseRequestModel): [string, string][] {
  const l = currentLanguage;
  return [
    [l.rowEmployeeName, shown(claim.employeeName)],
    [l.rowEmployeeId, shown(claim.employeeId)],
    [l.rowDate, shown(claim.date)],
    [l.rowStatus, shown(claim.status)],
    [l.rowType, shown(claim.type)],
    [l.rowAmount, decimalText(claim.amount)],
    [l.rowApprovedAmount, decimalText(claim.approvedAmount)],
  ];
}

/** "Amount : " with the symbol right before the amount; an absent amount needs no symbol. */
export function amountLine(claim: ManagerExpenseRequestModel, currencySymbol: string): string {
  // Tested against undefined, not for truthiness: a claim of 0 still gets its symbol.
  const amount =
    claim.amount === undefined ? shown(undefined) : currencySymbol + decimalText(claim.amount);
  return currentLanguage.approvalAmountPrefix + amount;
}

/** The expense tab's configuration of the approval screen. */
export const EXPENSE_LAYOUT: ApprovalLayout<ManagerExpenseRequestModel> = {
  kind: 'expense',
  title: (claim) => shown(claim.employeeName),
  lines: (claim, currencySymbol) => [
    currentLanguage.approvalFromPrefix + shown(claim.date),
    amountLine(claim, currencySymbol),
  ],
  approveOf: (language) => language.approveExpenseOf,
  rejectOf: (language) => language.rejectExpenseOf,
  detailRows: expenseDetailRows,
  popupTitle: (language) => language.details,
  remarksLabel: (language) => language.approvalRemarks,
};

export interface ManagerExpenseRequestScreenProps {
  store?: ManagerExpenseRequestStore;
}

/** The "Expense" tab: the expense claims of the manager's employees. */
export const ManagerExpenseRequestScreen = observer(function ManagerExpenseRequestScreen({
  store: given,
}: ManagerExpenseRequestScreenProps) {
  // The initialiser runs on mount, so re-renders keep one store with its list and ticks; a
  // different `store` passed later is ignored.
  const [store] = useState(() => given ?? new ManagerExpenseRequestStore());
  return <ApprovalScreen store={store} layout={EXPENSE_LAYOUT} />;
});
