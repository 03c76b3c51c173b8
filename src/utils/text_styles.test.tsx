/*
 * Checks the text and shadow styles against the palettes of both modes, first by calling the style
 * functions directly and then through a mounted component. The modes are switched on the shared
 * `appStore`, which the style functions read at call time, so each switch goes through `act`
 * before anything is compared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { appStore } from '../store/AppStore';
import { argbToCss, darkModeColours, lightModeColours, type AppColourName } from '../theme/colors';
import {
  boldTextStyle,
  defaultBoxShadow,
  primaryTextStyle,
  secondaryTextStyle,
} from './text_styles';

beforeEach(() => jest.useFakeTimers());

// The store outlives each test and the last one ends in dark mode; without this reset, a later
// test expecting light colours at its start would fail.
afterEach(async () => {
  await act(() => appStore.toggleDarkMode(false));
  jest.useRealTimers();
});

/**
 * A function, so that each call reads the card's current style after a toggle.
 */
const shadowColour = () =>
  (screen.getByTestId('card').props.style.boxShadow as { color: string }[])[0]?.color;

describe('text styles', () => {
  test.each<[string, number, string, AppColourName, typeof primaryTextStyle]>([
    ['primary', 16, 'Poppins_400Regular', 'textPrimaryColor', primaryTextStyle],
    ['secondary', 14, 'Poppins_400Regular', 'textSecondaryColor', secondaryTextStyle],
    ['bold', 16, 'Poppins_700Bold', 'textPrimaryColor', boldTextStyle],
  ])(
    '%s: size %d, face %s, the mode’s %s when no colour is given',
    async (_, size, face, field, style) => {
      for (const [dark, set] of [
        [true, darkModeColours],
        [false, lightModeColours],
      ] as const) {
        await act(() => appStore.toggleDarkMode(dark));
        expect(style()).toMatchObject({
          fontSize: size,
          fontFamily: face,
          color: argbToCss(set[field]),
        });
      }
      // A given colour bypasses the mode: 0x12, 0x34 and 0x56 are 18, 52 and 86, and alpha 0xff
      // becomes 1.
      expect(style({ color: 0xff123456, size: 25 })).toMatchObject({
        fontSize: 25,
        color: 'rgba(18, 52, 86, 1)',
      });
    },
  );

  test('the bold style takes a lighter weight from its caller: medium at 500, regular below', () => {
    expect(boldTextStyle({ weight: 500 }).fontFamily).toBe('Poppins_500Medium');
    expect(boldTextStyle({ weight: 400 }).fontFamily).toBe('Poppins_400Regular');
  });

  test('a screen that used the defaults redraws when the mode changes', async () => {
    // `observer` tracks the store reads made while rendering. Nothing calls `rerender` below, so
    // the toggle alone must cause the redraw.
    const Card = observer(() => (
      <View style={defaultBoxShadow()} testID="card">
        <Text style={secondaryTextStyle()}>footer</Text>
      </View>
    ));
    render(<Card />);
    expect(screen.getByText('footer')).toHaveStyle({
      color: argbToCss(lightModeColours.textSecondaryColor),
    });
    expect(shadowColour()).toBe(argbToCss(lightModeColours.shadowColor));
    await act(() => appStore.toggleDarkMode(true));
    expect(screen.getByText('footer')).toHaveStyle({
      color: argbToCss(darkModeColours.textSecondaryColor),
    });
    expect(shadowColour()).toBe(argbToCss(darkModeColours.shadowColor));
  });
});
