/*
 * Shows the leave requests with a filter row, a details dialog and a popup for remarks on a
 * decision. The store holds the list, the filter and the pending decision, while the component
 * only remembers which dialog is open. Approving or rejecting first records the request and status
 * in the store, then opens the popup; confirming sends them with the typed remarks and reloads the
 * list. As an observer, the component renders again when the observable store values it reads
 * change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApprovalFilterRow } from '../../components/ApprovalFilter';
import { ApprovalItem } from '../../components/ApprovalItem';
import { ApprovalList } from '../../components/ApprovalList';
import { awayLine } from '../../components/ApprovalOverlaps';
import { type ApprovalStatus, shown } from '../../components/approvalStatus';
import { DetailsDialog } from '../../components/DetailsDialog';
import { RemarksPopup } from '../../components/RemarksPopup';
import { currentLanguage } from '../../locale/current_language';
import type { ManagerLeaveRequestModel } from '../../models/ManagerLeave/ManagerLeaveRequestModel';
import { appStore } from '../../store/AppStore';
import { DecoratedTextInput, textInputDecoration } from '../../utils/app_widgets';
import { boldTextStyle } from '../../utils/text_styles';
import { ManagerLeaveRequestStore } from './ManagerLeaveRequestStore';

export const ADD_REMARKS = 'Add Remarks';
export const ENTER_REMARKS = 'Enter remarks';

/**
 * Label and value pairs for `DetailsDialog`, in the order they are passed. Values go through
 * `shown`, as the dates and type in the list do.
 */
export function leaveDetailRows(request: ManagerLeaveRequestModel): [string, string][] {
  return [
    ['Employee Name', shown(request.employeeName)],
    ['From', shown(request.fromDate)],
    ['To', shown(request.toDate)],
    ['Status', shown(request.status)],
    ['Type', shown(request.type)],
  ];
}

/** "2 overlapping" on a pending request that others' leave shares days with. */
function overlapBadge(count: number): string | undefined {
  // Zero gives undefined instead of "0 overlapping", so the item receives no badge text.
  return count > 0 ? `${count} ${currentLanguage.overlapping}` : undefined;
}

export interface ManagerLeaveRequestScreenProps {
  store?: ManagerLeaveRequestStore;
}

/** The "Leave Request" tab: the leave requests of the manager's employees. */
export const ManagerLeaveRequestScreen = observer(function ManagerLeaveRequestScreen({
  store: given,
}: ManagerLeaveRequestScreenProps) {
  // The initialiser runs on the first render only, so the same store lasts as long as the
  // component is mounted, and a different `store` prop passed later is ignored.
  const [store] = useState(() => given ?? new ManagerLeaveRequestStore());
  // Keeps the request object itself, so after a reload an open dialog still shows the values it
  // was opened with, while its overlap notes are worked out from the current list.
  const [details, setDetails] = useState<ManagerLeaveRequestModel | null>(null);
  const [popupShown, setPopupShown] = useState(false);

  // `store` never changes, so this loads on mounting; later loads come from a refresh or a
  // confirmed decision.
  useEffect(() => {
    void store.init();
  }, [store]);

  const showRemarksPopup = () => {
    // The store's remarks outlive the popup, and the text field is given no value, so it opens
    // blank whatever the store holds. Without this reset, "ok" typed for one request and then
    // cancelled would be sent with the next request if its field were left untouched.
    store.setRemarks('');
    setPopupShown(true);
  };
  const decide = (request: ManagerLeaveRequestModel, status: ApprovalStatus) => {
    // The popup's confirm callback carries no request, so the choice has to be in the store before
    // it opens. Cancelling leaves it there until the next `choose` overwrites it.
    store.choose(request, status);
    showRemarksPopup();
  };
  const confirm = () => {
    // Closes the popup before the request is sent, so the outcome appears on the screen itself: a
    // toast on success, or the store's `errorMessage` in the list on failure.
    setPopupShown(false);
    void store.confirmChange();
  };

  // The counts come from the whole list and the items from the filtered one, so switching the
  // filter leaves the counts alone. Overlaps are also searched in the whole list, so a request
  // hidden by the filter can still count. Keys join id and index because an id may be missing: two
  // such rows at 0 and 3 become "none-0" and "none-3". Both dialogs are mounted only while open.
  return (
    <View style={styles.screen} testID="leave-requests-screen">
      <ApprovalFilterRow
        filter={store.filter}
        allCount={store.managerLeaveRequests.length}
        pendingCount={store.pendingCount}
        onChange={(filter) => store.setFilter(filter)}
      />
      <ApprovalList
        isLoading={store.isLoading}
        items={store.shownRequests}
        errorMessage={store.errorMessage}
        onRefresh={() => void store.init()}
        keyOf={(request, index) => `${request.id ?? 'none'}-${index}`}
        renderItem={(request, index) => (
          <ApprovalItem
            title={shown(request.type)}
            lines={[`From: ${shown(request.fromDate)}`, `To: ${shown(request.toDate)}`]}
            status={request.status}
            badge={overlapBadge(store.overlapsOf(request).length)}
            approveLabel={`Approve leave of ${shown(request.employeeName)}`}
            rejectLabel={`Reject leave of ${shown(request.employeeName)}`}
            onOpen={() => setDetails(request)}
            onApprove={() => decide(request, 'Approved')}
            onReject={() => decide(request, 'Rejected')}
            testID={`leave-request-${index}`}
          />
        )}
        testID="leave-requests"
      />
      {details ? (
        <DetailsDialog
          rows={leaveDetailRows(details)}
          notes={store
            .overlapsOf(details)
            .map((other) => currentLanguage.alsoAway + awayLine(other))}
          onClose={() => setDetails(null)}
        />
      ) : null}
      {popupShown ? (
        <RemarksPopup
          label={ADD_REMARKS}
          title={
            <Text
              accessibilityRole="header"
              style={boldTextStyle({ size: 20, color: appStore.textPrimaryColor ?? undefined })}
            >
              {ADD_REMARKS}
            </Text>
          }
          onCancel={() => setPopupShown(false)}
          onConfirm={confirm}
        >
          <DecoratedTextInput
            decoration={textInputDecoration(ENTER_REMARKS, 'format-list-bulleted')}
            accessibilityLabel={ENTER_REMARKS}
            onChangeText={(text) => store.setRemarks(text)}
            testID="remarks-field"
          />
        </RemarksPopup>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1 } });
