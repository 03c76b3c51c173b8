/*
 * Checks the values that reach Paper and React Navigation after conversion, not just the theme
 * records. Expected colours are written out as CSS strings, so a slip in `argbToCss` shows up here
 * as well.
 */
import { TransitionPresets } from '@react-navigation/stack';

import {
  darkTheme,
  lightTheme,
  pageTransition,
  toNavigationTheme,
  toPaperTheme,
} from './app_theme';

describe('the themes as the toolkits read them', () => {
  // The light primary traces back to `palette.blue`: 0x11, 0x57 and 0xfa are 17, 87 and 250.
  test.each([
    [
      'light',
      lightTheme,
      false,
      'rgba(255, 255, 255, 1)',
      'rgba(255, 255, 255, 1)',
      'rgba(17, 87, 250, 1)',
    ],
    ['dark', darkTheme, true, 'rgba(18, 18, 18, 1)', 'rgba(31, 31, 31, 1)', 'rgba(18, 18, 18, 1)'],
  ])('%s: page background, card controls and primary', (_, theme, dark, page, card, primary) => {
    const paper = toPaperTheme(theme);
    const navigation = toNavigationTheme(theme);
    expect(paper.dark).toBe(dark);
    expect(navigation.dark).toBe(dark);
    expect(navigation.colors.background).toBe(page);
    expect(paper.colors.elevation.level1).toBe(card);
    // Checked on Paper alone, because the dark navigation theme takes `primaryColor`, a different
    // shade.
    expect(paper.colors.primary).toBe(primary);
  });

  test('the dark card colour a screen asks for differs from what a card control takes', () => {
    expect(darkTheme.cardColor).toBe(0xff131d25);
    expect(toPaperTheme(darkTheme).colors.elevation.level1).toBe('rgba(31, 31, 31, 1)');
  });

  test('the dark colour scheme is the fixed dark one with a white secondary', () => {
    // Only the listed keys are compared; colours inherited from the MD3 base are free to differ.
    expect(toPaperTheme(darkTheme).colors).toMatchObject({
      primary: 'rgba(18, 18, 18, 1)',
      secondary: 'rgba(255, 255, 255, 1)',
      error: 'rgba(207, 102, 121, 1)',
      onSurface: 'rgba(255, 255, 255, 1)',
    });
  });

  test('every text of the toolkit is set in Poppins regular', () => {
    // The set collapses the text variants to their distinct families, so one variant left on
    // another font fails the test.
    const fonts = Object.values(toPaperTheme(lightTheme).fonts) as { fontFamily: string }[];
    expect(new Set(fonts.map((font) => font.fontFamily))).toEqual(new Set(['Poppins_400Regular']));
  });

  test('pages open upwards from the bottom edge, on the web too', () => {
    expect(pageTransition).toMatchObject({
      ...TransitionPresets.RevealFromBottomAndroid,
      animation: 'reveal_from_bottom',
    });
  });
});
