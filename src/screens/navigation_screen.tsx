/*
 * Builds the manager's workspace: an app bar, the selected tab and a bottom bar inside a drawer
 * layout, with the logout and message dialogs above them. One NavigationStore holds what is
 * selected and open; presses, gestures, Back and Escape call its methods, and the observers redraw
 * from the result. Only the selected tab is mounted, so changing tabs drops one screen and creates
 * the next. The mount effect starts push listening and the start-up checks, and its cleanup ends
 * the listening. Focus holding and the Back handler follow the same open flags, so input stays
 * with whatever is on top.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BaseLanguage } from '../locale/languages';
import { currentLanguage } from '../locale/current_language';
import { openAsNewTask } from '../navigation';
import { holdFocus } from '../platform/focus';
import { appStore } from '../store/AppStore';
import { APP_BAR_HEIGHT, DecorativeIcon, type IconSource } from '../utils/app_widgets';
import { darkTheme, lightTheme } from '../theme/app_theme';
import { argbToCss, modeColours, palette } from '../theme/colors';
import { isRtl, layoutDirection, textDirectionStyle } from '../utils/direction';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../utils/text_styles';
// The tabs come with the workspace: fetched apart, the modules they share would have to come
// with the first download.
import { ManagerExpenseRequestScreen } from './Approvals/ManagerExpenseRequestScreen';
import { ManagerLeaveRequestScreen } from './Approvals/ManagerLeaveRequestScreen';
import { DashboardScreen } from './Dashboard/DashboardScreen';
import { LeaveScreen } from './Leave/LeaveScreen';
import { WorkspaceDrawer } from './navigation_drawer';
import { NavigationStore, type ForegroundNotice } from './navigation_store';

// The unit vector at 3 radians.
const BAR_SHADOW_OFFSET = { x: Math.cos(3), y: Math.sin(3) };
// Labels as the toolkit draws them: the selected one in the theme's accent, the others dimmed.
const ACCENT_BLUE = palette.blue;
const LIGHT_UNSELECTED_LABEL = palette.unselectedLabelLight;
const DARK_UNSELECTED_LABEL = palette.unselectedLabelDark;

/** A dialog's confirm text: the dark theme's primary all but vanishes on the dark dialog. */
function dialogActionColour(): number {
  return appStore.isDarkModeOn ? palette.linkBlueOnDark : lightTheme.primaryColor;
}

/** While `active`, the keyboard focus stays inside and Escape calls `onEscape` (web). */
function FocusHold({
  active = true,
  onEscape,
  children,
  ...view
}: ViewProps & { active?: boolean; onEscape: () => void; children: ReactNode }) {
  // The element handed to `holdFocus`; React sets it before effects run, so the effect below finds
  // it filled.
  const box = useRef<View>(null);
  const escape = useRef(onEscape);
  // No dependency list, so the ref takes the newest `onEscape` after each render. It stands before
  // the next effect so that the ref is up to date when the hold starts.
  useEffect(() => {
    escape.current = onEscape;
  });
  // Depends on `active` alone. Callers pass inline arrows that are new at each render; listed
  // here, they would release and take the focus again every time. What `holdFocus` returns becomes
  // the cleanup, run when `active` turns false or the box unmounts.
  useEffect(() => {
    if (!active) return;
    return holdFocus(box.current, () => escape.current());
  }, [active]);
  return (
    <View ref={box} {...view}>
      {children}
    </View>
  );
}

export interface WorkspaceTab {
  /**
   * A function of the language instead of a fixed string, so the name is chosen at render and
   * follows the current catalogue.
   */
  label: (language: BaseLanguage) => string;
  icon: IconSource;
  selectedIcon: IconSource;
  /**
   * The component type, not an element: the screen creates it only when its tab is selected.
   */
  screen: ComponentType;
}

/**
 * The position in this list is the index that `selectedIndex` and `onItemTapped` work with, so
 * reordering the entries changes which screen an index opens. The first entry is also the fallback
 * for an index outside the list.
 */
export const WORKSPACE_TABS: readonly WorkspaceTab[] = [
  {
    label: (l) => l.home,
    icon: 'home-outline',
    selectedIcon: 'home',
    screen: DashboardScreen,
  },
  {
    label: (l) => l.expense,
    icon: 'wallet-outline',
    selectedIcon: 'wallet',
    screen: ManagerExpenseRequestScreen,
  },
  {
    label: (l) => l.leaveRequest,
    icon: 'calendar-check-outline',
    selectedIcon: 'calendar-month',
    screen: ManagerLeaveRequestScreen,
  },
  {
    label: (l) => l.leave,
    icon: 'calendar-blank-outline',
    selectedIcon: 'calendar-month',
    screen: LeaveScreen,
  },
];

export interface NavigationScreenProps {
  /** A store of the test's own; the screen creates one otherwise. */
  store?: NavigationStore;
  /** The tabs' screens; tests give their own. */
  tabs?: readonly WorkspaceTab[];
}

/** The manager's workspace: the selected tab under an app bar, the bottom bar and the drawer. */
export const NavigationScreen = observer(function NavigationScreen({
  store: given,
  tabs = WORKSPACE_TABS,
}: NavigationScreenProps) {
  // The initializer runs once, so one store serves the screen for its whole life; a different
  // `store` prop on a later render is ignored.
  const [store] = useState(() => given ?? new NavigationStore());
  const insets = useSafeAreaInsets();
  // A language change replaces the workspace; until the new one is up this one would flip to the
  // other side with its old texts, so it shows only its background.
  const [languageCode] = useState(() => appStore.selectedLanguageCode);
  // Compares with the code remembered at mount, so it stays false until the language changes under
  // this instance.
  const replaced = appStore.selectedLanguageCode !== languageCode;

  // Runs once per store, after the first tab's own effects. The function from `setupFirebase` is
  // handed back as the cleanup; without it, listening would go on after the workspace is left.
  useEffect(() => {
    const stop = store.setupFirebase();
    store.confirmNotificationChoice();
    store.showStartupNotice();
    return stop;
  }, [store]);

  // The library leaves Back alone, and with gesture navigation the edge swipe that opens the
  // drawer is Back too. Registered while open, so a dialog opened above it still goes first.
  const drawerOpen = store.isDrawerOpen;
  // React Native asks the handler registered last first. Registering on opening, rather than once
  // at mount, puts this one after handlers that were there before, yet before those of a dialog
  // opened later.
  useEffect(() => {
    if (!drawerOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      store.closeDrawer();
      // True marks the press as handled; otherwise it would go on to older handlers and in the end
      // leave the app.
      return true;
    });
    return () => subscription.remove();
  }, [store, drawerOpen]);

  const language = currentLanguage;
  // An index with no tab behind it, possible when fewer tabs are passed in, falls back to the
  // first.
  const tab = tabs[store.selectedIndex] ?? tabs[0]!;
  const TabScreen = tab.screen;
  const drawerBackground = argbToCss(appStore.colour('appBarColor'));
  const background = argbToCss(appStore.colour('backgroundColor'));

  // This early return stands below all the hooks, because React needs the same hooks in the same
  // order at each render.
  if (replaced) {
    return (
      <View style={[styles.fill, { backgroundColor: background }]} testID="workspace-replaced" />
    );
  }
  // The drawer is controlled: a swipe reports through `onOpen` and `onClose`, and the store's flag
  // then drives `open`. The `key` on the tab screen makes React remount it when the index changes,
  // even if two tabs share a component, while a press on the current tab keeps the key and so the
  // screen. The empty view after the title is as wide as the menu button, which keeps the title
  // centred.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer
        open={store.isDrawerOpen}
        onOpen={() => store.openDrawer()}
        onClose={() => store.closeDrawer()}
        direction={layoutDirection()}
        drawerStyle={{ backgroundColor: drawerBackground }}
        overlayAccessibilityLabel={language.closeMenu}
        renderDrawerContent={() => <DrawerContent store={store} />}
      >
        <View
          style={[styles.fill, { backgroundColor: background }]}
          testID="navigation-screen"
          // Covered by the open drawer: neither the keyboard nor a screen reader reaches it.
          aria-hidden={store.isDrawerOpen}
          {...(Platform.OS === 'web' ? { inert: store.isDrawerOpen } : {})}
        >
          <View
            style={[styles.appBar, { paddingTop: insets.top, backgroundColor: drawerBackground }]}
          >
            <Pressable
              role="button"
              accessibilityLabel={language.openMenu}
              onPress={() => store.openDrawer()}
              style={styles.menuButton}
              testID="open-menu"
            >
              <DecorativeIcon
                source="menu"
                size={24}
                color={argbToCss(appStore.colour('iconColor'))}
              />
            </Pressable>
            <Text
              accessibilityRole="header"
              numberOfLines={2}
              style={[
                boldTextStyle({ size: 18, color: appStore.textPrimaryColor ?? undefined }),
                styles.title,
              ]}
            >
              {tab.label(language)}
            </Text>
            <View style={styles.menuButton} />
          </View>
          <View style={styles.fill} role="tabpanel" accessibilityLabel={tab.label(language)}>
            <TabScreen key={store.selectedIndex} />
          </View>
          <BottomBar store={store} tabs={tabs} bottomInset={insets.bottom} />
        </View>
      </Drawer>
      <LogoutDialog store={store} />
      <NotificationDialogs store={store} />
    </GestureHandlerRootView>
  );
});

/** Closed, the drawer's rows leave the focus order and the accessibility tree. */
const DrawerContent = observer(function DrawerContent({ store }: { store: NavigationStore }) {
  const [closing, setClosing] = useState(false);
  // Remembers the flag from the previous render, so that the change from open to closed can be
  // noticed.
  const [wasOpen, setWasOpen] = useState(store.isDrawerOpen);
  // Adjusted during render instead of in an effect: React renders again at once with `closing`
  // set, before anything is committed. From an effect, the rows would first vanish for one commit
  // and then be mounted anew.
  if (wasOpen !== store.isDrawerOpen) {
    setWasOpen(store.isDrawerOpen);
    if (!store.isDrawerOpen) setClosing(true);
  }
  useEffect(() => {
    if (!closing) return;
    // The drawer slides out for 0.3 s; its rows stay until it is out of sight.
    const timer = setTimeout(() => setClosing(false), 350);
    // Cancels the timer if the drawer content unmounts before the delay is over.
    return () => clearTimeout(timer);
  }, [closing]);
  // Three phases follow from the two flags: open shows the rows, closing still shows them for 350
  // ms, closed shows nothing.
  if (!store.isDrawerOpen && !closing) return null;
  // The hold follows the store's flag and not `closing`, so the focus is released as soon as
  // closing starts, while the rows are still sliding out.
  return (
    <FocusHold active={store.isDrawerOpen} onEscape={() => store.closeDrawer()} style={styles.fill}>
      <WorkspaceDrawer store={store} />
    </FocusHold>
  );
});

const BottomBar = observer(function BottomBar({
  store,
  tabs,
  bottomInset,
}: {
  store: NavigationStore;
  tabs: readonly WorkspaceTab[];
  bottomInset: number;
}) {
  const dark = appStore.isDarkModeOn;
  const theme = dark ? darkTheme : lightTheme;
  const background = argbToCss(theme.scaffoldBackgroundColor);
  // The dark theme marks the selected label with its secondary colour, the light one with its
  // primary.
  const selectedLabel = dark ? theme.colorScheme.secondary : theme.primaryColor;
  const unselectedLabel = dark ? DARK_UNSELECTED_LABEL : LIGHT_UNSELECTED_LABEL;
  const language = currentLanguage;
  // Filled by each tab's ref callback at its own index, so the key handler can focus a tab by
  // number.
  const tabRefs = useRef<(View | null)[]>([]);
  // Arrows move the focus along the bar, in reading order; Space or Enter selects.
  const onArrow = (index: number) =>
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { nativeEvent: { key?: string }; preventDefault(): void }) => {
            const key = event.nativeEvent.key;
            // Reading order runs from right to left in a right-to-left layout, so the two arrow
            // keys swap roles.
            const forward = isRtl() ? 'ArrowLeft' : 'ArrowRight';
            const backward = isRtl() ? 'ArrowRight' : 'ArrowLeft';
            let to: number | undefined;
            // Both directions wrap round. With four tabs, forward from 3 gives 4 % 4 = 0, and
            // backward from 0 gives (0 + 4 - 1) % 4 = 3. The added length keeps the backward value
            // from becoming negative, which JavaScript's remainder would leave at -1.
            if (key === forward) to = (index + 1) % tabs.length;
            else if (key === backward) to = (index + tabs.length - 1) % tabs.length;
            else if (key === 'Home') to = 0;
            else if (key === 'End') to = tabs.length - 1;
            else if (key === ' ') {
              // Stops the page from scrolling. The selection is made here because the web's
              // Pressable takes Space only on buttons, and these have the role tab.
              event.preventDefault();
              store.onItemTapped(index);
              return;
            }
            // Compared with undefined and not tested for truth, since 0 is a valid target.
            if (to === undefined) return;
            event.preventDefault();
            // Moves the focus without selecting, so passing over a tab does not mount its screen
            // and load its data.
            tabRefs.current[to]?.focus();
          },
        }
      : {};
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: background,
          paddingBottom: bottomInset,
          boxShadow: [
            {
              offsetX: BAR_SHADOW_OFFSET.x,
              offsetY: BAR_SHADOW_OFFSET.y,
              blurRadius: 5,
              spreadDistance: 1,
              color: argbToCss(modeColours(appStore.isDarkModeOn).shadowColor),
            },
          ],
        },
      ]}
      testID="bottom-bar"
    >
      {tabs.map((tab, index) => {
        // The selected tab alone has `tabIndex` 0, so Tab enters the bar at that one place and the
        // arrows do the rest. It also gets its other icon and a label of size 14 instead of 12.
        const selected = index === store.selectedIndex;
        const label = tab.label(language);
        return (
          <Pressable
            key={index}
            ref={(el) => void (tabRefs.current[index] = el)}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            tabIndex={selected ? 0 : -1}
            onPress={() => store.onItemTapped(index)}
            {...onArrow(index)}
            style={styles.tab}
            testID={`tab-${index}`}
          >
            <DecorativeIcon
              source={selected ? tab.selectedIcon : tab.icon}
              size={24}
              color={argbToCss(selected ? ACCENT_BLUE : appStore.colour('iconColor'))}
            />
            <Text
              // Two lines, not an ellipsis, where a narrow phone has no room for the label.
              numberOfLines={2}
              testID={`tab-label-${index}`}
              style={[
                primaryTextStyle({
                  size: selected ? 14 : 12,
                  color: selected ? selectedLabel : unselectedLabel,
                }),
                styles.tabLabel,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const LogoutDialog = observer(function LogoutDialog({ store }: { store: NavigationStore }) {
  const language = currentLanguage;
  // May be empty in a language. The title is then left out, and `||` lets the accessible name fall
  // back to the logout label, which `??` would not do for an empty string.
  const question = language.doYouWantToLogoutFromTheApp;
  // "No", Escape and the dialog's own dismissal all end in `dismissLogout`; only "Yes" confirms.
  // The way to the login screen is passed in as a callback, so the store decides when to call it.
  return (
    <Portal>
      <Dialog
        visible={store.isLogoutDialogShown}
        onDismiss={() => store.dismissLogout()}
        testID="logout-dialog"
      >
        <FocusHold
          onEscape={() => store.dismissLogout()}
          role="dialog"
          aria-modal
          accessibilityLabel={question || language.logOut}
        >
          {question ? (
            <Dialog.Title
              style={[primaryTextStyle(), textDirectionStyle()]}
              testID="logout-question"
            >
              {question}
            </Dialog.Title>
          ) : null}
          <Dialog.Actions>
            <Button onPress={() => store.dismissLogout()} testID="logout-no">
              <Text style={secondaryTextStyle()}>{language.no}</Text>
            </Button>
            <Button
              onPress={() => store.confirmLogout({ openLogin: () => openAsNewTask('LoginScreen') })}
              testID="logout-yes"
            >
              <Text style={primaryTextStyle({ color: dialogActionColour() })}>{language.yes}</Text>
            </Button>
          </Dialog.Actions>
        </FocusHold>
      </Dialog>
    </Portal>
  );
});

/** One dialog per foreground message, above whatever screen is on top. */
const NotificationDialogs = observer(function NotificationDialogs({
  store,
}: {
  store: NavigationStore;
}) {
  // Keyed by the notice and not by its position, so closing the second of three leaves the others
  // mounted as they are.
  return (
    <Portal>
      {store.notices.map((notice) => (
        <NotificationDialog
          key={notice.key}
          notice={notice}
          onClose={() => store.closeNotice(notice.key)}
        />
      ))}
    </Portal>
  );
});

const NotificationDialog = observer(function NotificationDialog({
  notice,
  onClose,
}: {
  notice: ForegroundNotice;
  /**
   * Has to remove the notice from the store's list: the dialog is drawn with `visible` fixed at
   * true and disappears only by being unmounted.
   */
  onClose: () => void;
}) {
  const language = currentLanguage;
  // The heading is the catalogue's word for a notification; of the message itself only the body is
  // shown.
  return (
    <Dialog visible onDismiss={onClose} testID="notification-dialog">
      <FocusHold
        onEscape={onClose}
        role="alertdialog"
        aria-modal
        accessibilityLabel={language.notification}
        testID="notification-alert"
      >
        <Dialog.Title style={[primaryTextStyle(), textDirectionStyle()]}>
          {language.notification}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={[secondaryTextStyle(), styles.noticeBody]} testID="notification-body">
            {notice.body}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} testID="notification-ok">
            <Text style={primaryTextStyle({ color: dialogActionColour() })}>{language.ok}</Text>
          </Button>
        </Dialog.Actions>
      </FocusHold>
    </Dialog>
  );
});

/**
 * The menu button takes 48 + 2 × 6 = 60 in width, and so does its empty twin on the other side.
 * The bar's 60 is a minimum that includes its padding: with a bottom inset of 34, the tabs' 56 and
 * that padding make it at least 90 high, so the labels stay clear of the system's area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: APP_BAR_HEIGHT,
    elevation: 4,
    zIndex: 1,
  },
  menuButton: { width: 48, height: 48, margin: 6, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', paddingEnd: 3 },
  bar: { flexDirection: 'row', minHeight: 60 },
  tab: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  tabLabel: { textAlign: 'center' },
  // A message without a body still shows its (empty) content line.
  noticeBody: { minHeight: 21 },
});
