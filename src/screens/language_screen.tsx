/*
 * Lists the offered languages as a radio group and hands a tapped one to the store, together with
 * the navigation steps the store needs. The store decides the order: it closes this screen,
 * switches the app's language, then shows a toast and opens a fresh workspace. The check mark
 * comes from the store's selected code and not from the tap, so a choice that fails leaves it
 * where it was.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLanguage } from '../locale/current_language';
import { close, openAsNewTask } from '../navigation';
import { appStore } from '../store/AppStore';
import { darkTheme, lightTheme } from '../theme/app_theme';
import { languageList } from '../utils/app_data_provider';
import { AppBar, DecorativeIcon, noOverscroll } from '../utils/app_widgets';
import { argbToCss } from '../theme/colors';
import { textDirectionStyle } from '../utils/direction';
import { primaryTextStyle } from '../utils/text_styles';
import { useIsShown } from '../utils/useIsShown';
import { LanguageStore } from './language_store';

export interface LanguageScreenProps {
  /** A store of the test's own; the screen creates one otherwise. */
  store?: LanguageStore;
}

/** The offered languages; choosing one rebuilds the app in it. */
export const LanguageScreen = observer(function LanguageScreen({
  store: given,
}: LanguageScreenProps) {
  // Created once per mount and kept across redraws; a store passed in later is not picked up.
  const [store] = useState(() => given ?? new LanguageStore());
  const isShown = useIsShown();

  const theme = appStore.isDarkModeOn ? darkTheme : lightTheme;
  // The store still uses this object after the screen has closed. close and openAsNewTask are
  // imported functions and need no state of this component, so opening the workspace works once
  // the list is gone.
  const handle = {
    isShown,
    close,
    openNewWorkspace: () => openAsNewTask('NavigationScreen'),
  };

  // Edge to edge, the navigation bar lies over the window's bottom.
  const { bottom } = useSafeAreaInsets();
  // Both the check mark and aria-checked come from the same comparison, so what is seen and what a
  // screen reader announces agree. The press ignores the promise with void because chooseLanguage
  // reports a failed switch itself. Names come from the list entry and not from the current
  // language, so they read the same whichever language is running.
  return (
    <View
      style={[styles.screen, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}
      testID="language-screen"
    >
      <AppBar title={currentLanguage.changeLanguage} />
      <ScrollView
        {...noOverscroll}
        contentContainerStyle={{ paddingBottom: bottom }}
        testID="language-scroll"
      >
        <View role="radiogroup" accessibilityLabel={currentLanguage.changeLanguage}>
          {languageList.map((entry) => {
            const selected = entry.languageCode === store.selectedLanguageCode;
            return (
              <Pressable
                key={entry.languageCode}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={entry.name}
                onPress={() => void store.chooseLanguage(entry, handle)}
                style={styles.row}
                testID={`language-${entry.languageCode}`}
              >
                <Image source={entry.flag} style={styles.flag} resizeMode="contain" />
                <Text
                  style={[
                    primaryTextStyle({ color: appStore.textPrimaryColor ?? undefined }),
                    textDirectionStyle(),
                    styles.name,
                  ]}
                >
                  {entry.name}
                </Text>
                {selected ? (
                  <View style={styles.check} testID="language-check">
                    <DecorativeIcon source="check" size={15} color="#000000" />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The check is a black icon on a white disc in light and dark themes alike. Its 15 wide icon with
 * 2 of padding on each side makes a box of 19, and a radius of 20 exceeds half of that, so the box
 * is drawn as a full circle. The name's flex keeps the disc at the row's far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  },
  flag: { width: 24, height: 24 },
  name: { flex: 1 },
  check: {
    padding: 2,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
});
