/*
 * Holds the light and dark look of the app as plain records of 32-bit ARGB numbers and translates
 * them for the two toolkits that draw it. `toPaperTheme` lays the colours over one of Paper's MD3
 * themes, while `toNavigationTheme` builds its result from the record alone. Both pass each colour
 * through `argbToCss` and take their dark flag from `colorScheme.brightness`. The family names in
 * the records are the keys of `appFonts`, so text gets its face only once that map is registered
 * under the same names.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { argbToCss, palette } from './colors';
import { POPPINS_BOLD, POPPINS_MEDIUM, POPPINS_REGULAR } from './fonts';

export { POPPINS_BOLD, POPPINS_MEDIUM, POPPINS_REGULAR } from './fonts';

// In the browser the text shows at once in the platform font and changes face when Poppins is
// in, instead of staying invisible while the faces load.
export const appFonts = {
  [POPPINS_REGULAR]: { file: Poppins_400Regular, display: 'swap' },
  [POPPINS_MEDIUM]: { file: Poppins_500Medium, display: 'swap' },
  [POPPINS_BOLD]: { file: Poppins_700Bold, display: 'swap' },
} as const;

/**
 * Each `on…` colour is the one drawn on top of its partner, so change them in pairs to keep text
 * legible.
 */
export interface ColorSchemeData {
  /**
   * Picks the Paper base theme and sets the `dark` flag of both toolkits.
   */
  brightness: 'light' | 'dark';
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  /**
   * Paper's page colour comes from here and React Navigation's from `scaffoldBackgroundColor`; the
   * two agree within each theme and should be changed together.
   */
  background: number;
  onBackground: number;
}

/** A text style of the theme: only its colour is set, size and weight are inherited. */
export interface ThemeTextStyle {
  color: number;
  /**
   * The `textTheme` entries leave out size and weight; `whitePrimaryText` sets both.
   */
  fontSize?: number;
  fontWeight?: '400' | '700';
}

/** One complete visual theme; colours are 32-bit ARGB. */
export interface AppTheme {
  scaffoldBackgroundColor: number;
  /**
   * React Navigation's primary. Paper reads `colorScheme.primary` instead, and in the dark theme
   * the two differ: 0xff131d25 here, 0xff121212 there.
   */
  primaryColor: number;
  primaryColorDark: number;
  /** Absent: the toolkit's own pressed colour. */
  highlightColor: number | null;
  /**
   * Translucent in both themes, so it tints what lies below: alpha 0x8a is 138/255, about 54 %
   * white, and 0x1f is 31/255, about 12 % black.
   */
  hoverColor: number;
  /**
   * Becomes Paper's `outlineVariant` and the navigation border. The dark value lets the background
   * through: 0x4d is 77, and 77/255 gives rgba(218, 218, 218, 0.302).
   */
  dividerColor: number;
  /**
   * Neither conversion reads this one; Paper's raised surfaces take `cardThemeColor`.
   */
  cardColor: number;
  /** What a card control is filled with; differs from `cardColor` in the dark theme. */
  cardThemeColor: number;
  bottomSheetBackgroundColor: number;
  /**
   * Read by `cursorColour` in app_widgets, which hands it to the text fields as CSS.
   */
  cursorColor: number;
  iconColor: number;
  /**
   * Becomes the navigation theme's `card`. The `AppBar` widget takes its fill from the store
   * instead.
   */
  appBarBackgroundColor: number;
  appBarIconColor: number;
  statusBarIcons: 'dark' | 'light';
  /**
   * Must be a key of `appFonts`, since the family name alone selects the face.
   */
  fontFamily: string;
  colorScheme: ColorSchemeData;
  textTheme: { titleLarge: ThemeTextStyle; titleSmall: ThemeTextStyle; labelLarge: ThemeTextStyle };
  /** Text on primary-coloured surfaces; absent keeps the toolkit default. */
  primaryTextTheme: { titleLarge: ThemeTextStyle; labelSmall: ThemeTextStyle } | null;
}

/**
 * One object serves both `primaryTextTheme` entries of the dark theme, so an edit here changes
 * both.
 */
const whitePrimaryText: ThemeTextStyle = { color: 0xffffffff, fontSize: 16, fontWeight: '400' };

/**
 * `Object.freeze` works one level deep, which is why each theme has its own call inside the outer
 * one.
 */
export const AppThemeData: { readonly lightTheme: AppTheme; readonly darkTheme: AppTheme } =
  Object.freeze({
    lightTheme: Object.freeze<AppTheme>({
      scaffoldBackgroundColor: 0xffffffff,
      primaryColor: palette.blue,
      primaryColorDark: palette.blue,
      highlightColor: null,
      hoverColor: 0x8affffff,
      dividerColor: 0xffeaeaea,
      cardColor: 0xffffffff,
      cardThemeColor: 0xffffffff,
      bottomSheetBackgroundColor: 0xffffffff,
      cursorColor: 0xff000000,
      iconColor: 0xff2e3033,
      appBarBackgroundColor: 0xfff8f8f8,
      appBarIconColor: 0xff2e3033,
      statusBarIcons: 'dark',
      fontFamily: POPPINS_REGULAR,
      colorScheme: {
        brightness: 'light',
        primary: palette.blue,
        onPrimary: 0xffffffff,
        secondary: 0xff03dac6,
        onSecondary: 0xff000000,
        error: 0xffb00020,
        onError: 0xffffffff,
        surface: 0xffffffff,
        onSurface: 0xff000000,
        background: 0xffffffff,
        onBackground: 0xff000000,
      },
      textTheme: {
        titleLarge: { color: 0xff2e3033 },
        titleSmall: { color: 0xff757575 },
        labelLarge: { color: palette.blue },
      },
      primaryTextTheme: null,
    }),
    darkTheme: Object.freeze<AppTheme>({
      scaffoldBackgroundColor: 0xff121212,
      primaryColor: 0xff131d25,
      primaryColorDark: 0xff131d25,
      highlightColor: 0xff121212,
      hoverColor: 0x1f000000,
      dividerColor: 0x4ddadada,
      cardColor: 0xff131d25,
      cardThemeColor: 0xff1f1f1f,
      bottomSheetBackgroundColor: 0xff121212,
      cursorColor: 0xffffffff,
      iconColor: 0xffffffff,
      appBarBackgroundColor: 0xff121212,
      appBarIconColor: 0xff000000,
      statusBarIcons: 'light',
      fontFamily: POPPINS_REGULAR,
      colorScheme: {
        brightness: 'dark',
        primary: 0xff121212,
        onPrimary: 0xff1f1f1f,
        secondary: 0xffffffff,
        onSecondary: 0xff000000,
        error: 0xffcf6679,
        onError: 0xff000000,
        surface: 0xff121212,
        onSurface: 0xffffffff,
        background: 0xff121212,
        onBackground: 0xffffffff,
      },
      textTheme: {
        titleLarge: { color: 0xffffffff },
        titleSmall: { color: 0x8affffff },
        labelLarge: { color: 0xff131d25 },
      },
      primaryTextTheme: { titleLarge: whitePrimaryText, labelSmall: whitePrimaryText },
    }),
  });

/**
 * The same objects under shorter names, not copies, so they can be compared by identity.
 */
export const lightTheme = AppThemeData.lightTheme;
export const darkTheme = AppThemeData.darkTheme;

/** Every push and pop opens upwards from the bottom edge; the web shows no animation without `animation`. */
export const pageTransition: StackNavigationOptions = {
  ...TransitionPresets.RevealFromBottomAndroid,
  animation: 'reveal_from_bottom',
};

/** The theme as react-native-paper's controls read it. */
export function toPaperTheme(theme: AppTheme): MD3Theme {
  const scheme = theme.colorScheme;
  // The base supplies every MD3 colour and setting that the scheme has no field for.
  const base = scheme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  // All raised levels share this one colour, so a card keeps its fill whatever its elevation, in
  // place of MD3's tint that changes with the level.
  const card = argbToCss(theme.cardThemeColor);
  // Order matters: the base is spread first so that the keys after it win, and `colors` repeats
  // the pattern. `elevation` is replaced as a whole, so it has to list all its levels.
  return {
    ...base,
    dark: scheme.brightness === 'dark',
    fonts: configureFonts({ config: { fontFamily: theme.fontFamily } }),
    colors: {
      ...base.colors,
      primary: argbToCss(scheme.primary),
      onPrimary: argbToCss(scheme.onPrimary),
      secondary: argbToCss(scheme.secondary),
      onSecondary: argbToCss(scheme.onSecondary),
      error: argbToCss(scheme.error),
      onError: argbToCss(scheme.onError),
      surface: argbToCss(scheme.surface),
      onSurface: argbToCss(scheme.onSurface),
      background: argbToCss(scheme.background),
      onBackground: argbToCss(scheme.onBackground),
      outlineVariant: argbToCss(theme.dividerColor),
      elevation: {
        level0: 'transparent',
        level1: card,
        level2: card,
        level3: card,
        level4: card,
        level5: card,
      },
    },
  };
}

/** The theme as React Navigation's containers and headers read it. */
export function toNavigationTheme(theme: AppTheme): NavigationTheme {
  // The weight stays at 400 for every face, bold included: each Poppins face is a family of its
  // own, and a heavier weight would make the platform embolden it again.
  const regular = { fontFamily: theme.fontFamily, fontWeight: '400' as const };
  // Only `regular` follows `theme.fontFamily`; the heavier faces are fixed, so a theme with
  // another family needs changes here too.
  const medium = { fontFamily: POPPINS_MEDIUM, fontWeight: '400' as const };
  return {
    dark: theme.colorScheme.brightness === 'dark',
    colors: {
      primary: argbToCss(theme.primaryColor),
      background: argbToCss(theme.scaffoldBackgroundColor),
      card: argbToCss(theme.appBarBackgroundColor),
      text: argbToCss(theme.colorScheme.onSurface),
      border: argbToCss(theme.dividerColor),
      notification: argbToCss(theme.colorScheme.error),
    },
    fonts: {
      regular,
      medium,
      bold: { fontFamily: POPPINS_BOLD, fontWeight: '400' },
      heavy: { fontFamily: POPPINS_BOLD, fontWeight: '400' },
    },
  };
}
