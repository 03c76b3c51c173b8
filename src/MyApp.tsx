import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Component, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { navigationRef, openAsNewTask } from './navigation';
import { config } from './config';
import { currentLanguage } from './locale/current_language';
import { sharedHelper } from './service/SharedHelper';
import { paperSettings } from './utils/AppIcon';
import { AppButton } from './utils/app_widgets';
import { primaryTextStyle } from './utils/text_styles';
import { linking } from './navigation/linking';
import { LocalizationsProvider } from './locale/app_localizations';
import { recordFatal } from './platform/crash';
import { KeyboardProvider } from './platform/keyboard';
import { applyDocumentLanguage } from './platform/document';
import { useFontFaces } from './platform/fonts';
import { statusBarArea } from './platform/statusBar';
import { ToastHost } from './platform/toast/ToastHost';
import { startupState } from './startup';
import { appStore } from './store/AppStore';
import {
  POPPINS_REGULAR,
  darkTheme,
  lightTheme,
  toNavigationTheme,
  toPaperTheme,
  appFonts,
} from './theme/app_theme';
import { argbToCss } from './theme/colors';

export const THEME_ANIMATION_MS = 200;
export const MAX_TREE_RETRIES = 3;

/** What shows when the screens keep failing: a way to start again, or to sign out first. */
const TreeFailure = observer(function TreeFailure({
  onRestart,
}: {
  onRestart: (signOut: boolean) => void;
}) {
  const theme = appStore.isDarkModeOn ? darkTheme : lightTheme;
  return (
    <View
      style={[styles.failure, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}
      role="main"
      testID="tree-failure"
    >
      <Text accessibilityRole="header" style={primaryTextStyle({ size: 20 })}>
        {currentLanguage.somethingWentWrong}
      </Text>
      <AppButton
        label={currentLanguage.pleaseTryAgain}
        onPress={() => onRestart(false)}
        testID="tree-failure-start-again"
      />
      <AppButton
        label={currentLanguage.logOut}
        onPress={() => onRestart(true)}
        testID="tree-failure-sign-out"
      />
    </View>
  );
});

/**
 * Errors the toolkit reports while rendering go to the crash service; the app goes on. A tree
 * that keeps failing gives way to a plain screen with a way out, never a blank one.
 */
export class ToolkitErrorHook extends Component<
  { children: ReactNode; onRestart?: (signOut: boolean) => void },
  { failed: boolean; retries: number }
> {
  state = { failed: false, retries: 0 };

  // Without a state change here React would render the failing tree again and give up the root.
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    recordFatal(error, info.componentStack ?? undefined);
    // Build the tree afresh, a few times.
    if (this.state.retries < MAX_TREE_RETRIES) {
      this.setState((s) => ({ failed: false, retries: s.retries + 1 }));
    }
  }

  private restart = (signOut: boolean) => {
    this.props.onRestart?.(signOut);
    this.setState({ failed: false, retries: 0 });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    // While the tree is being built again nothing shows; after the last try, the way out.
    return this.state.retries >= MAX_TREE_RETRIES ? <TreeFailure onRestart={this.restart} /> : null;
  }
}

/** The strip under the status bar, in the colour the last dark-mode change gave it. */
const StatusBarBackground = observer(function StatusBarBackground() {
  const { top } = useSafeAreaInsets();
  const colour = statusBarArea.colour;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.statusBar,
        { height: top, backgroundColor: colour === null ? 'transparent' : argbToCss(colour) },
      ]}
      testID="status-bar-area"
    />
  );
});

/** Fades the old theme's background out over the new one, so the swap is animated. */
function useThemeFade(background: string) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(background);
  const [fadeFrom, setFadeFrom] = useState(background);
  if (shown !== background) {
    setFadeFrom(shown);
    setShown(background);
  }
  useLayoutEffect(() => {
    if (fadeFrom === background) return;
    opacity.setValue(1);
    Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [fadeFrom, background, opacity]);
  return { opacity, colour: fadeFrom };
}

/** The root: theme, locale and direction follow `isDarkModeOn` and `selectedLanguageCode`. */
export const MyApp = observer(function MyApp() {
  // Text uses the platform font until the packaged faces are in.
  useFontFaces(appFonts);
  const isDark = appStore.isDarkModeOn;
  const languageCode = appStore.selectedLanguageCode;
  const direction = languageCode === 'ar' ? 'rtl' : 'ltr';
  const theme = isDark ? darkTheme : lightTheme;
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  const fade = useThemeFade(argbToCss(theme.scaffoldBackgroundColor));
  // Before the first paint: screen readers read the first screen in its language.
  useLayoutEffect(() => applyDocumentLanguage(languageCode, direction), [languageCode, direction]);
  // Each start again builds the screens anew and routes from the splash screen.
  const [generation, setGeneration] = useState(0);
  const restart = (signOut: boolean) => {
    if (signOut) sharedHelper.logout();
    setGeneration((g) => g + 1);
  };

  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <View
            style={[styles.root, { direction }]}
            testID="app-root"
            {...webDirectionProps(direction)}
          >
            <ToolkitErrorHook onRestart={restart}>
              <LocalizationsProvider key={generation} locale={{ languageCode }}>
                <NavigationContainer
                  ref={navigationRef}
                  onReady={generation > 0 ? () => openAsNewTask('SplashScreen') : undefined}
                  theme={navigationTheme}
                  direction={direction}
                  linking={linking}
                  documentTitle={{ formatter: () => config.productName }}
                >
                  <AppNavigator />
                </NavigationContainer>
              </LocalizationsProvider>
            </ToolkitErrorHook>
            <Animated.View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: fade.colour, opacity: fade.opacity },
              ]}
            />
            <StatusBarBackground />
            <ToastHost fontFamily={POPPINS_REGULAR} />
          </View>
        </PaperProvider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
});

/**
 * The direction for the web renderer's own right-to-left rules. The language is the page's
 * (see `applyDocumentLanguage`): given here too, the renderer would work the direction out
 * of it again through the browser's locale data, which costs the first screen several ms.
 */
function webDirectionProps(dir: 'ltr' | 'rtl'): object {
  return Platform.OS === 'web' ? { dir } : {};
}

/** Nothing is drawn until the stored theme and language are in place. */
export const AppRoot = observer(function AppRoot() {
  return startupState.ready ? <MyApp /> : null;
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
});
