/*
 * Shows leave requests as cards coloured by status, and lets one be deleted or a new one added.
 * The screen loads its store on mount and picks one of four bodies from the store's state:
 * placeholders, cards, failure or empty. Deleting takes two steps that share state: a long press
 * puts the card's id in the store and opens the dialog, and "Yes" then has the store delete that
 * selected id and reload. Adding waits for the form to close and loads again. While the dialog is
 * open, a hook holds the focus inside it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
} from 'react-native';
import { Button, Dialog, FAB, Portal } from 'react-native-paper';

import { AppLottie } from '../../components/AppLottie';
import { currentLanguage } from '../../locale/current_language';
import type { LeaveRequestModel } from '../../models/LeaveRequestModel';
import { openUntilClosed } from '../../navigation';
import { moveFocusInto } from '../../platform/focus';
import { appStore } from '../../store/AppStore';
import { AppButton, DecorativeIcon, noOverscroll } from '../../utils/app_widgets';
import { Shimmer } from '../../utils/shimmer';
import { appAnimations } from '../../utils/assets';
import { darkTheme, lightTheme } from '../../theme/app_theme';
import { argbToCss, palette } from '../../theme/colors';
import { textDirectionStyle } from '../../utils/direction';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/text_styles';
import { shownDateTime } from '../../utils/time_format';
import { useIsShown } from '../../utils/useIsShown';
import { LeaveStore } from './LeaveStore';

/**
 * The colours here are ARGB numbers, so they pass through `argbToCss` before they reach a style.
 */
export const APPROVED_GREEN = palette.statusApproved;
export const REJECTED_RED = palette.statusRejected;
export const PENDING_ORANGE = palette.statusOther;
const ADD_BUTTON_PURPLE = palette.deepPurple;
const YES_BLUE = palette.blue;
const YES_BLUE_ON_DARK = palette.blueOnDark;
const WHITE = palette.white;
/** On the 300 shades of the status colours, this reaches 5.4 : 1 (red) to 10 : 1 (orange). */
const ON_STATUS = 0xff212121;
const ERROR_COLOUR = palette.errorRed;

const PLACEHOLDER_COUNT = 10;

/**
 * Ignores case, so "APPROVED" becomes "approved" and gives the green. Everything else falls to the
 * orange: "cancelled", a null status (turned into the text "null") and a status with spaces around
 * it.
 */
export function statusColour(status: unknown): number {
  switch (String(status).toLowerCase()) {
    case 'approved':
      return APPROVED_GREEN;
    case 'rejected':
      return REJECTED_RED;
    default:
      return PENDING_ORANGE;
  }
}

interface LeaveCardProps {
  request: LeaveRequestModel;
  /**
   * Asks for confirmation and deletes nothing itself. Long press, the accessibility action and the
   * web's context menu all lead here.
   */
  onAskDelete(): void;
}

/** "first – last", or the one day that is given. */
function leaveDays(request: LeaveRequestModel): string {
  const { fromDate, toDate } = request;
  // The dates are compared as text. "01/07/2031" and "02/07/2031" give "01/07/2031 – 02/07/2031";
  // two equal dates give that date once.
  if (fromDate && toDate && fromDate !== toDate) return `${fromDate} – ${toDate}`;
  // `||` also skips an empty string, so the other date is used. With neither, the result is '' and
  // the card leaves out its days line.
  return fromDate || toDate || '';
}

// The status colour marks the card's edge and fills the badge, whose text is dark: as text, or
// under white text, these light shades miss 4.5 : 1.
const LeaveCard = observer(function LeaveCard({ request, onAskDelete }: LeaveCardProps) {
  const colour = statusColour(request.status);
  const language = currentLanguage;
  const days = leaveDays(request);
  const primary = appStore.textPrimaryColor ?? undefined;
  const secondary = appStore.textSecondaryColor ?? undefined;
  const card = appStore.isDarkModeOn ? darkTheme.cardThemeColor : lightTheme.cardThemeColor;
  // A mouse or keyboard has no long press: the context menu (right click, menu key) stands in.
  const contextMenu =
    Platform.OS === 'web'
      ? {
          // Without `preventDefault` the browser would open its own menu on top of the dialog.
          onContextMenu: (event: { preventDefault(): void }) => {
            event.preventDefault();
            onAskDelete();
          },
        }
      : {};
  // The label gathers the card's texts into one sentence for screen readers, such as "Annual,
  // Pending, Days: 01/07/2031 – 02/07/2031, Date: 20/06/2031 10:00 AM". Missing parts become ''
  // and are filtered out, so no stray commas remain. The context menu handler is spread in as an
  // extra prop and is absent outside the web.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[
        request.leaveType ?? '',
        request.status ?? '',
        days ? `${language.leaveDaysPrefix}${days}` : '',
        `${language.datePrefix}${shownDateTime(request.createdOn ?? '')}`,
      ]
        .filter(Boolean)
        .join(', ')}
      accessibilityActions={[{ name: 'longpress' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        // Lets assistive technology trigger the long press by name; the name has to match the one
        // declared in `accessibilityActions`.
        if (event.nativeEvent.actionName === 'longpress') onAskDelete();
      }}
      onLongPress={onAskDelete}
      {...contextMenu}
      style={[styles.card, { backgroundColor: argbToCss(card), borderColor: argbToCss(colour) }]}
      testID={`leave-card-${request.id}`}
    >
      <View style={styles.cardTexts}>
        <Text
          style={[boldTextStyle({ size: 20, weight: 500, color: primary }), textDirectionStyle()]}
        >
          {request.leaveType}
        </Text>
        {days ? (
          <>
            <View style={styles.gap10} />
            <Text
              style={[primaryTextStyle({ size: 15, color: primary }), textDirectionStyle()]}
              testID="leave-card-days"
            >
              {language.leaveDaysPrefix}
              {days}
            </Text>
          </>
        ) : null}
        <View style={styles.gap5} />
        <Text style={[primaryTextStyle({ size: 15, color: secondary }), textDirectionStyle()]}>
          {language.datePrefix}
          {shownDateTime(request.createdOn ?? '')}
        </Text>
      </View>
      <View style={styles.gap10w} />
      <View
        style={[styles.badge, { backgroundColor: argbToCss(colour) }]}
        testID="leave-card-badge"
      >
        <Text style={boldTextStyle({ size: 15, color: ON_STATUS })}>{request.status}</Text>
      </View>
    </Pressable>
  );
});

/**
 * What the Tab cycle in the dialog runs through, in document order.
 */
const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * While a dialog shows: focus moves into it and, on the web, stays there (Tab cycles, a focus
 * that wanders out is brought back) and Escape answers it; it goes back where it was after.
 */
function useDialogFocus(container: View | null, onEscape: () => void) {
  // Holds the newest callback so that the key listener can call it without being registered again.
  // The caller passes a new function on each render; as a dependency of the effect below, it would
  // give the focus back and take it again every time.
  const escape = useRef(onEscape);
  // Has no dependency list on purpose: it runs after every render to keep the ref current.
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    // The container is null until the dialog's content has mounted; the effect runs again once it
    // is set.
    if (!container) return;
    // Returns the function that puts the focus back where it was.
    const giveBack = moveFocusInto(container);
    const node = container as unknown;
    // `document` is tested first because `HTMLElement` does not exist on native platforms either.
    // There the hook stops at moving the focus and giving it back.
    if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return giveBack;
    // Looked up anew at each use, so that elements added or removed while the dialog is open are
    // taken into account.
    const items = () => Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE));
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const all = items();
      const first = all[0];
      const last = all[all.length - 1];
      // With nothing to focus, Tab keeps its normal behaviour.
      if (!first || !last) return;
      const active = document.activeElement;
      // Steps in at the edges only. With "No" and "Yes", Tab on "Yes" wraps to "No" and Shift+Tab
      // on "No" wraps to "Yes"; between them the browser moves the focus itself. Focus that is
      // already outside enters at the first item, or at the last with Shift.
      if (!node.contains(active) || (event.shiftKey ? active === first : active === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      // Catches focus that left without Tab, for instance through a script or a click elsewhere.
      if (event.target instanceof Node && !node.contains(event.target)) items()[0]?.focus();
    };
    // Listens in the capture phase, so it runs before handlers on the elements themselves and they
    // cannot stop the key from arriving.
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    // The listeners go first: `giveBack` moves the focus outside the dialog, and an active
    // `focusin` listener could pull it straight back. The capture flag has to match the one used
    // when adding, or the key listener would stay registered.
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      giveBack();
    };
  }, [container]);
}

/**
 * Asks for confirmation and reports the answer; it does not hide itself, so the parent has to stop
 * showing it in both callbacks. Dismissing the dialog and pressing Escape both count as "No".
 */
const DeleteDialog = observer(function DeleteDialog({
  visible,
  onNo,
  onYes,
}: {
  visible: boolean;
  onNo(): void;
  onYes(): void;
}) {
  const language = currentLanguage;
  const primary = appStore.textPrimaryColor ?? undefined;
  const background = appStore.scaffoldBackground;
  // A state, not a ref: the portal mounts the content after this component's effects ran.
  const [content, setContent] = useState<View | null>(null);
  // Setting `content` through the ref renders this component again, and that second pass is what
  // starts the focus handling.
  useDialogFocus(content, onNo);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onNo}
        style={[
          styles.dialog,
          background == null ? null : { backgroundColor: argbToCss(background) },
        ]}
        testID="leave-delete-dialog"
      >
        <View ref={setContent}>
          <Dialog.Title
            accessibilityRole="header"
            style={[boldTextStyle({ color: primary }), textDirectionStyle()]}
          >
            {language.confirmation}
          </Dialog.Title>
          <Dialog.Content>
            <Text
              style={[
                secondaryTextStyle({ color: appStore.textSecondaryColor ?? undefined }),
                textDirectionStyle(),
              ]}
            >
              {language.areYouSureYouWantToDelete}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onNo} testID="leave-delete-no">
              <Text style={primaryTextStyle({ color: primary })}>{language.no}</Text>
            </Button>
            <Button
              onPress={onYes}
              textColor={argbToCss(ADD_BUTTON_PURPLE)}
              testID="leave-delete-yes"
            >
              <Text
                style={primaryTextStyle({
                  color: appStore.isDarkModeOn ? YES_BLUE_ON_DARK : YES_BLUE,
                })}
              >
                {language.yes}
              </Text>
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
});

export interface LeaveScreenProps {
  /**
   * Read on the first render only; passing another store later has no effect. Without one, the
   * screen creates its own.
   */
  store?: LeaveStore;
  /** Opens the new request form and settles when it has closed, by any means. */
  openForm?: () => Promise<void>;
}

/** The manager's own leave requests: the content of one workspace tab. */
export const LeaveScreen = observer(function LeaveScreen({
  store: given,
  openForm = () => openUntilClosed('LeaveRequestScreen'),
}: LeaveScreenProps) {
  // The initialiser runs once per mounted screen, so the loaded list and the selected id survive
  // re-renders.
  const [store] = useState(() => given ?? new LeaveStore());
  const [asking, setAsking] = useState(false);
  const isShown = useIsShown();
  const { width } = useWindowDimensions();

  // The store stays the same for the life of the screen, so this loads once, on mount.
  useEffect(() => {
    void store.init();
  }, [store]);

  const language = currentLanguage;
  const askDelete = (id: number | undefined) => {
    // Must be set before "Yes" can be pressed: `confirmDelete` passes no id, and the store deletes
    // whatever is selected here.
    store.selectedRequestId = id;
    setAsking(true);
  };
  const confirmDelete = () => {
    // Closes the dialog at once, without waiting for the backend's answer.
    setAsking(false);
    void store.deleteSelectedAndReload();
  };
  const addRequest = async () => {
    // Waits as long as the form is open. The reload follows whether or not a request was sent,
    // because the promise does not tell how the form was closed.
    await openForm();
    // The screen may have gone while the form was open, so this is asked after the wait.
    if (isShown()) void store.init();
  };

  const primary = appStore.textPrimaryColor ?? undefined;
  // The error red is too dark on the dark background; the rejected shade reads there.
  const errorColour = appStore.isDarkModeOn ? REJECTED_RED : ERROR_COLOUR;
  // The order of the cases matters. Loading comes first, so a reload replaces the cards with
  // placeholders. Entries held by the store win over `loadFailed`, so the failure view appears
  // only when there are no cards to show, and the empty view only when no failure is flagged
  // either.
  let body;
  if (store.isLoading) {
    // The 20 taken off the width is the placeholder's horizontal padding, 10 on each side: a 360
    // wide window gives a 340 wide bar. The lower bound of 0 prevents a negative width.
    body = (
      <ScrollView {...noOverscroll} testID="leave-loading">
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
          <View key={i} style={styles.placeholder}>
            <Shimmer width={Math.max(0, width - 20)} height={90} />
          </View>
        ))}
      </ScrollView>
    );
  } else if (store.leaveRequests.length > 0) {
    // A request without an id gets its position as key, for example "at-2". `??` keeps an id of 0
    // as a real key.
    body = (
      // A manager's own requests are few: a plain scrolling column, no virtualisation.
      <ScrollView
        {...noOverscroll}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        testID="leave-list"
      >
        {store.leaveRequests.map((request, index) => (
          <LeaveCard
            key={request.id ?? `at-${index}`}
            request={request}
            onAskDelete={() => askDelete(request.id)}
          />
        ))}
      </ScrollView>
    );
  } else if (store.loadFailed) {
    // Nothing was loaded, so there is no list to call empty: the failure and its retry only.
    body = (
      <ScrollView {...noOverscroll} contentContainerStyle={styles.empty} testID="leave-failed">
        <DecorativeIcon source="alert-circle-outline" size={48} color={argbToCss(errorColour)} />
        <View style={styles.gap15} />
        <Text
          accessibilityRole="alert"
          style={[primaryTextStyle({ color: primary }), styles.centredText]}
        >
          {store.errorMessage}
        </Text>
        <View style={styles.gap15} />
        <AppButton
          label={language.pleaseTryAgain}
          onPress={() => void store.init()}
          testID="leave-load-again"
        />
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView {...noOverscroll} contentContainerStyle={styles.empty} testID="leave-empty">
        <AppLottie source={appAnimations.noRequest} width={250} height={250} />
        <Text style={[primaryTextStyle({ color: primary }), styles.centredText]}>
          {`${language.noRequests}${language.emptyListSuffix}`}
        </Text>
      </ScrollView>
    );
  }

  // The add button lies outside `body`, so it is available in all four states, even while loading.
  // The dialog is mounted only while `asking` is true; unmounting it removes its listeners and
  // returns the focus.
  return (
    <View
      style={[styles.screen, { backgroundColor: argbToCss(appStore.colour('scaffoldBackground')) }]}
      testID="leave-screen"
    >
      {body}
      <FAB
        icon={({ size, color }) => <DecorativeIcon source="plus" size={size} color={color} />}
        color={argbToCss(WHITE)}
        style={styles.add}
        onPress={() => void addRequest()}
        accessibilityLabel={language.newLeaveRequest}
        testID="leave-add"
      />
      {asking ? <DeleteDialog visible onNo={() => setAsking(false)} onYes={confirmDelete} /> : null}
    </View>
  );
});

/**
 * The list's bottom padding of 88 lets the last card scroll clear of the add button, which floats
 * 16 above the bottom edge. `borderStartWidth` and `end` follow the layout direction, so the thick
 * status edge and the button switch sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  placeholder: { paddingHorizontal: 10, paddingVertical: 5 },
  list: { paddingHorizontal: 8, paddingBottom: 88 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginVertical: 5,
    borderRadius: 5,
    borderWidth: 1,
    borderStartWidth: 6,
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardTexts: { flex: 1 },
  badge: {
    borderRadius: 5,
    paddingVertical: 5,
    paddingHorizontal: 8,
  },
  centredText: { textAlign: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap15: { height: 15 },
  add: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    borderRadius: 28,
    backgroundColor: argbToCss(ADD_BUTTON_PURPLE),
    elevation: 5,
  },
  dialog: { borderRadius: 16 },
});
