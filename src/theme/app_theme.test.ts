/*
 * Checks how the app's light and dark themes translate into the Paper and navigation themes, and
 * which transition pages use. Theme colours are ARGB numbers while the toolkits take CSS strings,
 * so expected values pass through `argbToCss` before they are compared.
 */
import { TransitionPresets } from '@react-navigation/stack';

import {
  darkTheme,
  lightTheme,
  pageTransition,
  toNavigationTheme,
  toPaperTheme,
  type ColorSchemeData,
} from './app_theme';
import { argbToCss } from './colors';

/**
 * Brightness is excluded because it is not a colour; it is checked through the `dark` flags
 * instead.
 */
const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
] as const satisfies readonly Exclude<keyof ColorSchemeData, 'brightness'>[];

describe('the themes as the toolkits read them', () => {
  test.each([
    ['light', lightTheme, false],
    ['dark', darkTheme, true],
  ])('%s: brightness, page background, card controls and every scheme role', (_, theme, dark) => {
    const paper = toPaperTheme(theme);
    const navigation = toNavigationTheme(theme);
    expect(paper.dark).toBe(dark);
    expect(navigation.dark).toBe(dark);
    expect(navigation.colors.background).toBe(argbToCss(theme.scaffoldBackgroundColor));
    expect(paper.colors.elevation.level1).toBe(argbToCss(theme.cardThemeColor));
    for (const role of SCHEME_ROLES) {
      // The role is compared along with its colour so that a failure names the role that differs.
      expect([role, paper.colors[role]]).toEqual([role, argbToCss(theme.colorScheme[role])]);
    }
  });

  test('the dark card colour a screen asks for differs from what a card control takes', () => {
    expect(darkTheme.cardColor).not.toBe(darkTheme.cardThemeColor);
    // Guards against feeding `cardColor` to card controls, which take `cardThemeColor` through
    // elevation level 1.
    expect(toPaperTheme(darkTheme).colors.elevation.level1).not.toBe(
      argbToCss(darkTheme.cardColor),
    );
  });

  test('every text of the toolkit is set in Poppins regular', () => {
    const fonts = Object.values(toPaperTheme(lightTheme).fonts) as { fontFamily: string }[];
    // The set collapses equal names, so a single text style in another font would add a second
    // entry and fail.
    expect(new Set(fonts.map((font) => font.fontFamily))).toEqual(new Set(['Poppins_400Regular']));
  });

  test('pages open upwards from the bottom edge, on the web too', () => {
    expect(pageTransition).toMatchObject({
      ...TransitionPresets.RevealFromBottomAndroid,
      animation: 'reveal_from_bottom',
    });
  });
});
