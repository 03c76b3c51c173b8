/*
 * Shows the settings page, whose single row asks the store to fetch the server's configuration
 * again. A press goes to the store, which counts running refreshes; the observer wrapper redraws
 * the row when that count changes whether one is running. The outcome is not handled here: the
 * store shows the toast for success or failure, and the screen draws just the busy state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLanguage } from '../../locale/current_language';
import { appStore } from '../../store/AppStore';
import { darkTheme, lightTheme } from '../../theme/app_theme';
import { AppBar, buildRoundedCorner, DecorativeIcon, noOverscroll } from '../../utils/app_widgets';
import { argbToCss } from '../../theme/colors';
import { forwardArrowIcon, textDirectionStyle } from '../../utils/direction';
import { primaryTextStyle } from '../../utils/text_styles';
import { SettingsStore } from './SettingsStore';

export interface SettingsScreenProps {
  /** A store of the test's own; the screen creates one otherwise. */
  store?: SettingsStore;
}

/** Fetches the server-side configuration again without logging out. */
export const SettingsScreen = observer(function SettingsScreen({
  store: given,
}: SettingsScreenProps) {
  // The initializer runs once per mount, so redraws keep the same store and its count of running
  // refreshes. A different store passed in later is ignored.
  const [store] = useState(() => given ?? new SettingsStore());
  const language = currentLanguage;
  const theme = appStore.isDarkModeOn ? darkTheme : lightTheme;
  // Edge to edge, the navigation bar lies over the window's bottom.
  const { bottom } = useSafeAreaInsets();
  // Two taps start two refreshes, and the spinner stays until the second has ended, not the first.
  // The press drops the promise with void because refreshAppConfiguration catches a failed refresh
  // and reports it itself. Spinner and arrow are both 24 wide, so swapping them does not shift the
  // label.
  return (
    <View
      style={[styles.screen, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}
      testID="settings-screen"
    >
      <AppBar title={language.settings} />
      <ScrollView
        {...noOverscroll}
        contentContainerStyle={[styles.body, { paddingBottom: bottom }]}
        testID="settings-scroll"
      >
        <Pressable
          role="button"
          accessibilityLabel={language.refreshAppConfiguration}
          // Stays usable while busy: each tap runs a refresh of its own.
          aria-busy={store.isRefreshing}
          onPress={() => void store.refreshAppConfiguration()}
          style={[
            styles.row,
            buildRoundedCorner(),
            { backgroundColor: argbToCss(theme.cardThemeColor) },
          ]}
          testID="settings-refresh"
        >
          <Text
            style={[
              primaryTextStyle({ color: appStore.textPrimaryColor ?? undefined }),
              textDirectionStyle(),
              styles.label,
            ]}
          >
            {language.refreshAppConfiguration}
          </Text>
          {store.isRefreshing ? (
            <ActivityIndicator
              size={24}
              color={argbToCss(appStore.colour('iconColor'))}
              accessibilityLabel={language.loading}
              testID="settings-refreshing"
            />
          ) : (
            <DecorativeIcon
              source={forwardArrowIcon()}
              size={24}
              color={argbToCss(theme.dividerColor)}
            />
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * The label's flex takes the free width and pushes the arrow or spinner to the row's far end.
 * minHeight, unlike a fixed height, lets the row grow when a long or enlarged label wraps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingTop: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginHorizontal: 8,
    paddingHorizontal: 16,
    gap: 16,
  },
  label: { flex: 1 },
});
