import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import type { BaseLanguage } from '../../locale/languages';
import { moveFocusInto } from '../../platform/focus';
import { appStore } from '../../store/AppStore';
import { argbToCss } from '../../theme/colors';
import { DecoratedTextInput, textInputDecoration } from '../../utils/app_widgets';
import { useIsShown } from '../../utils/useIsShown';
import { ApprovalFilterRow } from './ApprovalFilterRow';
import { ApprovalItem } from './ApprovalItem';
import { ApprovalList } from './ApprovalList';
import {
  type ApprovalStatus,
  decimalText,
  fillIn,
  isPending,
  manyTitle,
  shown,
} from './approvalRules';
import type { ApprovalRecord, ApprovalStoreBase } from './ApprovalStore';
import { DetailsDialog } from './DetailsDialog';
import { RemarksPopup } from './RemarksPopup';
import { SelectionBar, SelectionHeading } from './SelectionBar';

interface KeyEvent {
  nativeEvent: { key: string };
}

/** Keys reach a view on the web only, and React Native's types leave the prop out. */
const keyDown = (onKeyDown: (event: KeyEvent) => void): object => ({ onKeyDown });

/**
 * What makes one approval tab look different from the other: its item's texts, its details
 * rows and the names of its popup. The store's configuration decides the rest (the amount
 * field shows for a kind whose approval grants an amount).
 */
export interface ApprovalLayout<T> {
  /** Names the test ids: "leave-requests", "leave-request-0". */
  kind: 'leave' | 'expense';
  title(request: T): string;
  /** The smaller lines under the title. */
  lines(request: T, currencySymbol: string): string[];
  /** The templates naming the approve and reject buttons; "{name}" the employee's. */
  approveOf(language: BaseLanguage): string;
  rejectOf(language: BaseLanguage): string;
  /** Label and value of each row of the details dialog. */
  detailRows(request: T): [string, string][];
  popupTitle(language: BaseLanguage): string;
  remarksLabel(language: BaseLanguage): string;
  /** One of who else is away, for a kind whose store finds overlaps. */
  awayLine?(other: T): string;
}

export interface ApprovalScreenProps<T extends ApprovalRecord> {
  store: ApprovalStoreBase<T, unknown>;
  layout: ApprovalLayout<T>;
}

/** "2 overlapping" on a pending request that others' leave shares days with. */
function overlapBadge(count: number): string | undefined {
  return count > 0 ? `${count} ${currentLanguage.overlapping}` : undefined;
}

/** One approval tab: the chips, the list, the details dialog and the remarks popup. */
export const ApprovalScreen = observer(function ApprovalScreen<T extends ApprovalRecord>({
  store,
  layout,
}: ApprovalScreenProps<T>) {
  const [details, setDetails] = useState<T | null>(null);
  const [popupShown, setPopupShown] = useState(false);
  const { kind } = layout;

  useEffect(() => {
    void store.init();
  }, [store]);

  const showRemarksPopup = (request: T, status: ApprovalStatus) => {
    store.choose(request, status);
    setPopupShown(true);
  };
  const list = useRef<View>(null);
  const isShown = useIsShown();
  const screen = useRef({ isShown }).current;
  const selecting = store.selecting;

  // Back leaves selection first; registered while selecting, so a popup above goes first.
  useEffect(() => {
    if (!selecting) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      store.stopSelecting();
      return true;
    });
    return () => subscription.remove();
  }, [store, selecting]);

  const focusList = () => {
    if (list.current) moveFocusInto(list.current);
  };
  const showManyPopup = (status: ApprovalStatus) => {
    store.chooseMany(status);
    setPopupShown(true);
  };
  const confirm = () => {
    // A typo in the amount is refused in place: the popup stays and nothing is sent.
    if (store.amountRefused) return;
    setPopupShown(false);
    if (store.decidingMany) {
      void store.decideSelected(screen).then(focusList);
      return;
    }
    void store.confirmChange().then(() => {
      // The decided request's buttons went with the placeholders: the focus would be lost.
      if (list.current) moveFocusInto(list.current);
    });
  };
  const currencySymbol = store.currencySymbol;
  // The workspace frame behind is in the mode's contrast colour; texts are made for this one.
  const background = appStore.scaffoldBackground;
  const grantsTotal =
    store.decidingMany && store.status === 'Approved' && store.kind.requestedAmountOf !== undefined;
  const popupTitle =
    store.decidingMany && store.status
      ? manyTitle(store.status, store.selectedCount)
      : layout.popupTitle(currentLanguage);
  const popupAside = grantsTotal
    ? currentLanguage.totalPrefix + currencySymbol + decimalText(store.selectedTotal)
    : store.asksAmount
      ? currentLanguage.requestedAmountPrefix + decimalText(store.requestedAmount)
      : undefined;

  return (
    <View
      style={[styles.screen, background != null && { backgroundColor: argbToCss(background) }]}
      testID={`${kind}-requests-screen`}
      {...keyDown((event) => {
        // The web's Back; a popup above holds the keys and takes its own Escape.
        if (event.nativeEvent.key === 'Escape' && store.selecting) store.stopSelecting();
      })}
    >
      {/* Counts of a list that never arrived would read as zero requests. */}
      {store.hasLoaded ? (
        <ApprovalFilterRow
          filter={store.filter}
          allCount={store.allCount}
          pendingCount={store.pendingCount}
          onChange={(filter) => store.setFilter(filter)}
        >
          <SelectionHeading
            selecting={selecting}
            canSelect={store.pendingCount > 0 && !store.isLoading}
            onSelect={() => store.startSelecting()}
            onSelectAll={() => store.selectAllPending()}
            onLeave={() => store.stopSelecting()}
          />
        </ApprovalFilterRow>
      ) : null}
      <View ref={list} style={styles.screen}>
        <ApprovalList
          // A run's items stay out of reach until the reload after it.
          isLoading={store.isLoading || store.manyProgress !== null}
          items={store.shownRequests}
          errorMessage={store.errorMessage}
          onRefresh={() => void store.init()}
          extraData={`${selecting}:${store.selectedIds.join(',')}`}
          keyOf={(request, index) => `${request.id ?? 'none'}-${index}`}
          renderItem={(request, index) => {
            const name = { name: shown(request.employeeName) };
            return (
              <ApprovalItem
                title={layout.title(request)}
                lines={layout.lines(request, currencySymbol)}
                status={request.status}
                badge={overlapBadge(store.overlapsOf(request).length)}
                approveLabel={fillIn(layout.approveOf(currentLanguage), name)}
                rejectLabel={fillIn(layout.rejectOf(currentLanguage), name)}
                onOpen={() => setDetails(request)}
                onApprove={() => showRemarksPopup(request, 'Approved')}
                onReject={() => showRemarksPopup(request, 'Rejected')}
                onLongPress={() => store.startSelecting(request)}
                selecting={selecting}
                check={
                  selecting && isPending(request.status)
                    ? { checked: store.isSelected(request), onToggle: () => store.toggle(request) }
                    : undefined
                }
                testID={`${kind}-request-${index}`}
              />
            );
          }}
          testID={`${kind}-requests`}
        />
      </View>
      {selecting ? (
        <SelectionBar
          count={store.selectedCount}
          progress={store.manyProgress}
          canRetry={store.retry !== null}
          onDecide={showManyPopup}
          onRetry={() => void store.retrySelected(screen).then(focusList)}
        />
      ) : null}
      {details ? (
        <DetailsDialog
          rows={layout.detailRows(details)}
          notes={store
            .overlapsOf(details)
            .map((other) => currentLanguage.alsoAway + (layout.awayLine?.(other) ?? ''))}
          onClose={() => setDetails(null)}
        />
      ) : null}
      {popupShown ? (
        <RemarksPopup
          title={popupTitle}
          aside={popupAside}
          onCancel={() => setPopupShown(false)}
          onConfirm={confirm}
        >
          {store.asksAmount ? (
            <>
              <DecoratedTextInput
                decoration={{
                  ...textInputDecoration(currentLanguage.approvedAmountField, 'cash'),
                  errorOutlineStyle: { borderRadius: 20, borderWidth: 1 },
                }}
                errorText={store.amountRefused ? currentLanguage.enterValidAmount : null}
                accessibilityLabel={currentLanguage.approvedAmountField}
                keyboardType="decimal-pad"
                inputMode="decimal"
                value={store.amountText}
                onChangeText={(text) => store.setAmountText(text)}
                testID="approved-amount-field"
              />
              <View style={styles.gap} />
            </>
          ) : null}
          <DecoratedTextInput
            decoration={textInputDecoration(
              layout.remarksLabel(currentLanguage),
              'format-list-bulleted',
            )}
            accessibilityLabel={layout.remarksLabel(currentLanguage)}
            value={store.remarks}
            onChangeText={(text) => store.setRemarks(text)}
            returnKeyType="done"
            onSubmitEditing={confirm}
            testID="remarks-field"
          />
        </RemarksPopup>
      ) : null}
    </View>
  );
}) as <T extends ApprovalRecord>(props: ApprovalScreenProps<T>) => ReactElement;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: 16 },
});
