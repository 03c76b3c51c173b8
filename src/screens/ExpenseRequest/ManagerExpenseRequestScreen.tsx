/*
 * Lists expense claims under a filter row and lets a manager open a claim's details, approve it or
 * reject it. The store holds the claims, the filter and the claim being decided, while the screen
 * component holds only which dialog is open. Approve and reject first record the claim in the
 * store and then open the popup; its confirm handler passes on both typed texts and the store
 * sends the change and reloads. The confirm step names no claim, so the choice must already be in
 * the store by then.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApprovalFilterRow } from '../../components/ApprovalFilter';
import { ApprovalItem } from '../../components/ApprovalItem';
import { ApprovalList } from '../../components/ApprovalList';
import { type ApprovalStatus, decimalText, shown } from '../../components/approvalStatus';
import { DETAILS, DetailsDialog } from '../../components/DetailsDialog';
import { RemarksPopup } from '../../components/RemarksPopup';
import type { ManagerExpenseRequestModel } from '../../models/Expense/ManagerExpenseRequestModel';
import { appStore } from '../../store/AppStore';
import { DecoratedTextInput, textInputDecoration } from '../../utils/app_widgets';
import { boldTextStyle, secondaryTextStyle } from '../../utils/text_styles';
import {
  INVALID_AMOUNT,
  ManagerExpenseRequestStore,
  readApprovedAmount,
} from './ManagerExpenseRequestStore';

/**
 * Both constants serve as the decoration text and as the accessibility label of their field, so
 * the two wordings stay the same.
 */
export const APPROVED_AMOUNT = 'Approved Amount';
export const REMARKS = 'Remarks';

/**
 * Builds label and text pairs in the order they are handed to the details dialog. The two amounts
 * go through decimalText and the other fields through shown, so the dialog receives nothing but
 * text.
 */
export function expenseDetailRows(claim: ManagerExpenseRequestModel): [string, string][] {
  return [
    ['Employee Name', shown(claim.employeeName)],
    ['Employee Id', shown(claim.employeeId)],
    ['Date', shown(claim.date)],
    ['Status', shown(claim.status)],
    ['Type', shown(claim.type)],
    ['Amount', decimalText(claim.amount)],
    ['Approved amount', decimalText(claim.approvedAmount)],
  ];
}

/** "Amount : " with the symbol right before the amount; an absent amount needs no symbol. */
export function amountLine(claim: ManagerExpenseRequestModel, currencySymbol: string): string {
  // The test is against undefined, not for truthiness, so a claim of 0 still gets its symbol in
  // front.
  const amount =
    claim.amount === undefined ? shown(undefined) : currencySymbol + decimalText(claim.amount);
  return `Amount : ${amount}`;
}

/**
 * requestedAmount is only displayed in the title of an approval and is not copied into the field.
 * onConfirm hands over the raw texts, because the store reads the amount from the text again
 * before sending.
 */
interface PopupProps {
  isApprove: boolean;
  requestedAmount: number | undefined;
  onCancel: () => void;
  onConfirm: (remarks: string, amountText: string) => void;
}

/** Mounted anew for each opening, so both fields start empty. */
const ExpenseRemarksPopup = observer(function ExpenseRemarksPopup({
  isApprove,
  requestedAmount,
  onCancel,
  onConfirm,
}: PopupProps) {
  const [amountText, setAmountText] = useState('');
  const [remarks, setRemarks] = useState('');
  // Worked out anew on each render, so the error follows the typing. An empty field reads as 0 and
  // is accepted, which is why a fresh popup shows no error, while "12O" reads as null and is
  // refused. A rejection has no amount field and is never refused here.
  const amountRefused = isApprove && readApprovedAmount(amountText) === null;
  const colour = appStore.textPrimaryColor ?? undefined;
  return (
    <RemarksPopup
      label={DETAILS}
      title={
        <View style={styles.title}>
          <Text accessibilityRole="header" style={boldTextStyle({ size: 20, color: colour })}>
            {DETAILS}
          </Text>
          {isApprove ? (
            <Text style={secondaryTextStyle()}>{`Amount: ${decimalText(requestedAmount)}`}</Text>
          ) : null}
        </View>
      }
      onCancel={onCancel}
      onConfirm={() => {
        // With a refused amount the press does nothing and the popup stays mounted with its error,
        // since the parent removes it only in its own confirm and cancel handlers.
        if (!amountRefused) onConfirm(remarks, amountText);
      }}
    >
      {isApprove ? (
        <>
          <DecoratedTextInput
            decoration={{
              ...textInputDecoration(APPROVED_AMOUNT, 'cash'),
              errorOutlineStyle: { borderRadius: 20, borderWidth: 1 },
            }}
            errorText={amountRefused ? INVALID_AMOUNT : null}
            accessibilityLabel={APPROVED_AMOUNT}
            keyboardType="decimal-pad"
            inputMode="decimal"
            value={amountText}
            onChangeText={setAmountText}
            testID="approved-amount-field"
          />
          <View style={styles.gap} />
        </>
      ) : null}
      <DecoratedTextInput
        decoration={textInputDecoration(REMARKS, 'format-list-bulleted')}
        accessibilityLabel={REMARKS}
        value={remarks}
        onChangeText={setRemarks}
        testID="remarks-field"
      />
    </RemarksPopup>
  );
});

export interface ManagerExpenseRequestScreenProps {
  store?: ManagerExpenseRequestStore;
}

/** The "Expense" tab: the expense claims of the manager's employees. */
export const ManagerExpenseRequestScreen = observer(function ManagerExpenseRequestScreen({
  store: given,
}: ManagerExpenseRequestScreenProps) {
  // The initialiser runs once per mount, so claims and filter survive re-renders, and a different
  // store passed in later is ignored.
  const [store] = useState(() => given ?? new ManagerExpenseRequestStore());
  // Keeps the claim the dialog was opened with, even when a reload replaces the list behind it.
  const [details, setDetails] = useState<ManagerExpenseRequestModel | null>(null);
  const [popup, setPopup] = useState<{ isApprove: boolean } | null>(null);

  // Loads on mount. The list's refresh calls the same init, which also clears an earlier error
  // message before loading.
  useEffect(() => {
    void store.init();
  }, [store]);

  const showRemarksPopup = (isApprove: boolean) => setPopup({ isApprove });
  // choose writes id, status and requestedAmount, which the store does not make observable. The
  // render that shows the new amount in the popup therefore comes from setPopup, not from the
  // store.
  const decide = (claim: ManagerExpenseRequestModel, status: ApprovalStatus) => {
    store.choose(claim, status);
    showRemarksPopup(status === 'Approved');
  };
  // The popup closes before the request starts, so the outcome appears as a toast or as the list's
  // error message, not in the popup.
  const confirm = (remarks: string, amountText: string) => {
    setPopup(null);
    void store.confirmChange(remarks, amountText);
  };
  // One read per render serves all rows, instead of a preference lookup for each claim.
  const currencySymbol = store.currencySymbol;

  return (
    <View style={styles.screen} testID="expense-requests-screen">
      <ApprovalFilterRow
        filter={store.filter}
        allCount={store.managerExpenseRequests.length}
        pendingCount={store.pendingCount}
        onChange={(filter) => store.setFilter(filter)}
      />
      <ApprovalList
        isLoading={store.isLoading}
        items={store.shownRequests}
        errorMessage={store.errorMessage}
        onRefresh={() => void store.init()}
        keyOf={(claim, index) => `${claim.id ?? 'none'}-${index}`}
        renderItem={(claim, index) => (
          <ApprovalItem
            title={shown(claim.employeeName)}
            lines={[`From: ${shown(claim.date)}`, amountLine(claim, currencySymbol)]}
            status={claim.status}
            approveLabel={`Approve expense of ${shown(claim.employeeName)}`}
            rejectLabel={`Reject expense of ${shown(claim.employeeName)}`}
            onOpen={() => setDetails(claim)}
            onApprove={() => decide(claim, 'Approved')}
            onReject={() => decide(claim, 'Rejected')}
            testID={`expense-request-${index}`}
          />
        )}
        testID="expense-requests"
      />
      {details ? (
        <DetailsDialog rows={expenseDetailRows(details)} onClose={() => setDetails(null)} />
      ) : null}
      {popup ? (
        <ExpenseRemarksPopup
          isApprove={popup.isApprove}
          requestedAmount={store.requestedAmount}
          onCancel={() => setPopup(null)}
          onConfirm={confirm}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap: { height: 16 },
});
