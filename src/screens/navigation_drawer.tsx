/*
 * Draws the inside of the workspace drawer and keeps no choice of its own. The account lines, the
 * notification switch and the version come from the NavigationStore passed in as a prop, the dark
 * mode value from appStore, and the labels from the current language. Presses travel the other
 * way: to a method of that store, or to `open` for the language and settings screens. The observer
 * wrappers redraw a component when MobX state read in its render changes, so a switch moves only
 * once the value behind it has changed.
 */
import { observer } from 'mobx-react-lite';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLanguage } from '../locale/current_language';
import { open } from '../navigation';
import { appStore } from '../store/AppStore';
import {
  buildButtonCorner,
  DecorativeIcon,
  type IconSource,
  noOverscroll,
  raised,
  usePressScale,
} from '../utils/app_widgets';
import { argbToCss, palette } from '../theme/colors';
import { textDirectionStyle } from '../utils/direction';
import { primaryTextStyle, secondaryTextStyle } from '../utils/text_styles';
import type { NavigationStore } from './navigation_store';

/**
 * The palette values stay unconverted here: `primaryTextStyle` takes them as they are, while a
 * plain style or an icon needs `argbToCss` first.
 */
const ACCENT_PURPLE = palette.deepPurple;
/**
 * Added to the top inset, not used instead of it: with an inset of 24 the header's padding is 32 +
 * 24 = 56.
 */
const HEADER_TOP = 32;
const AVATAR_BLUE = palette.avatarBlue;
const WHITE = palette.white;
const SWITCH_OFF_TRACK = palette.switchOffTrack;
const SWITCH_OFF_THUMB = palette.switchOffThumb;

/**
 * A function rather than a constant, so that the colour is looked up at each render; a value read
 * at import would stay the same after a theme change.
 */
function iconColour(): string {
  return argbToCss(appStore.colour('iconColor'));
}

/** Space toggles a switch: the web's Pressable takes Space only on buttons. */
function onSpace(act: () => void) {
  // The result is spread into the Pressable's props. Off the web it is an empty object, which adds
  // no handler.
  return Platform.OS === 'web'
    ? {
        onKeyDown: (event: { nativeEvent: { key?: string }; preventDefault(): void }) => {
          // Other keys pass through untouched, so Tab still moves the focus.
          if (event.nativeEvent.key !== ' ') return;
          // Without this the browser would also scroll on Space.
          event.preventDefault();
          act();
        },
      }
    : {};
}

/** A whole row is the switch, so its target is the row's full size. */
const SwitchRow = observer(function SwitchRow({
  label,
  icon,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  icon: IconSource;
  value: boolean;
  /**
   * Receives the wanted value, not the current one: a press while `value` is true calls it with
   * false. The row keeps no copy, so the caller has to feed the new value back through `value`.
   */
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onValueChange(!value)}
      {...onSpace(() => onValueChange(!value))}
      style={styles.row}
      testID={testID}
    >
      <DecorativeIcon source={icon} size={24} color={iconColour()} />
      <Text style={[primaryTextStyle(), textDirectionStyle(), styles.rowLabel]}>{label}</Text>
      <View
        style={[
          styles.track,
          { backgroundColor: argbToCss(value ? ACCENT_PURPLE : SWITCH_OFF_TRACK) },
          // The thumb sits at the row's end when on, which is the left in Arabic.
          { alignItems: value ? 'flex-end' : 'flex-start' },
        ]}
      >
        <View
          style={[styles.thumb, { backgroundColor: argbToCss(value ? WHITE : SWITCH_OFF_THUMB) }]}
        />
      </View>
    </Pressable>
  );
});

/**
 * A row that only performs an action. It needs no `onSpace`, because its role is button, for which
 * the web's Pressable handles Space itself.
 */
const LinkRow = observer(function LinkRow({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: IconSource;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <DecorativeIcon source={icon} size={24} color={iconColour()} />
      <Text style={[primaryTextStyle(), textDirectionStyle(), styles.rowLabel]}>{label}</Text>
    </Pressable>
  );
});

function LogoutButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The scale goes to the outer Animated.View while the press handlers sit on the Pressable
  // inside, so background, label and icon change size together.
  const { scale, onPressIn, onPressOut } = usePressScale();
  return (
    <Animated.View style={[styles.logoutHolder, { transform: [{ scale }] }]}>
      <Pressable
        role="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={[styles.logoutButton, buildButtonCorner()]}
        testID="drawer-logout"
      >
        <Text style={primaryTextStyle({ color: WHITE })}>{label}</Text>
        <DecorativeIcon source="logout" size={24} color={argbToCss(WHITE)} />
      </Pressable>
    </Animated.View>
  );
}

/** The drawer's content: account, switches, the other screens, logout and the version. */
export const WorkspaceDrawer = observer(function WorkspaceDrawer({
  store,
}: {
  store: NavigationStore;
}) {
  // Read during render, because `setCurrentLanguage` swaps the catalogue; a copy taken at import
  // would keep the old texts.
  const language = currentLanguage;
  // The drawer spans the window edge to edge: the header's colour runs under the status bar
  // and its content starts below it; the version line stays above the navigation bar.
  const insets = useSafeAreaInsets();
  // The content grows to at least the drawer's height and puts its free space between the two
  // blocks, so logout and version sit at the bottom when there is room and scroll with the rest
  // when there is not. Sharing and rating return promises, which `void` marks as deliberately not
  // awaited.
  return (
    <ScrollView
      {...noOverscroll}
      style={{ backgroundColor: argbToCss(appStore.appBarColor ?? WHITE) }}
      contentContainerStyle={[styles.drawer, { paddingBottom: insets.bottom }]}
      testID="workspace-drawer"
    >
      <View>
        <View
          style={[styles.header, { paddingTop: HEADER_TOP + insets.top }]}
          testID="drawer-header"
        >
          <View style={styles.avatar} aria-hidden>
            <Text style={primaryTextStyle({ color: WHITE, size: 40 })}>
              {language.avatarInitials}
            </Text>
          </View>
          <Text style={[primaryTextStyle({ color: WHITE }), textDirectionStyle()]}>
            {store.accountName()}
          </Text>
          <Text
            // A phone number reads left to right in either language.
            style={[primaryTextStyle({ color: WHITE }), textDirectionStyle(), styles.phone]}
            testID="drawer-phone"
          >
            {store.accountPhone()}
          </Text>
        </View>
        <SwitchRow
          label={language.notification}
          icon="bell-outline"
          value={store.isNotificationOn}
          onValueChange={(value) => store.setNotification(value)}
          testID="drawer-notification"
        />
        <SwitchRow
          label={language.darkMode}
          icon={appStore.isDarkModeOn ? 'weather-night' : 'white-balance-sunny'}
          value={appStore.isDarkModeOn}
          onValueChange={(value) => store.setDarkMode(value)}
          testID="drawer-dark-mode"
        />
        <LinkRow
          label={language.shareApp}
          icon="share-variant-outline"
          onPress={() => void store.shareApp()}
          testID="drawer-share"
        />
        <LinkRow
          label={language.rateUs}
          icon="star-outline"
          onPress={() => void store.rateApp()}
          testID="drawer-rate"
        />
        <LinkRow
          label={language.changeLanguage}
          icon="translate"
          onPress={() => open('LanguageScreen')}
          testID="drawer-language"
        />
        <LinkRow
          label={language.settings}
          icon="cog-outline"
          onPress={() => open('SettingsScreen')}
          testID="drawer-settings"
        />
      </View>
      <View style={styles.bottom}>
        <LogoutButton label={language.logOut} onPress={() => store.askLogout()} />
        <View style={styles.gap15} />
        <Text style={[secondaryTextStyle(), styles.version]} testID="drawer-version">
          {store.versionLine()}
        </Text>
      </View>
    </ScrollView>
  );
});

/**
 * Built once at import, so the colours in here do not follow the dark mode; those that do are set
 * inline. The thumb, 22 high, is centred on a track of 16 and stands out 3 above and below;
 * `alignItems` moves it sideways by 40 - 22 = 18. `phone` must stay last in its style array, since
 * its left-to-right direction has to override the one from `textDirectionStyle`.
 */
const styles = StyleSheet.create({
  drawer: { flexGrow: 1, justifyContent: 'space-between' },
  header: {
    backgroundColor: argbToCss(ACCENT_PURPLE),
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 4,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    marginBottom: 8,
    backgroundColor: argbToCss(AVATAR_BLUE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { writingDirection: 'ltr' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  },
  rowLabel: { flex: 1 },
  track: { width: 40, height: 16, borderRadius: 8, justifyContent: 'center' },
  thumb: {
    width: 22,
    height: 22,
    borderRadius: 11,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.4)',
  },
  bottom: { paddingTop: 16, paddingBottom: 16 },
  logoutHolder: { marginHorizontal: 60 },
  logoutButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Room for the Arabic label on one line in a 360-wide phone's drawer.
    paddingHorizontal: 12,
    gap: 4,
    paddingVertical: 10,
    backgroundColor: argbToCss(ACCENT_PURPLE),
    ...raised(4),
  },
  gap15: { height: 15 },
  version: { textAlign: 'center' },
});
