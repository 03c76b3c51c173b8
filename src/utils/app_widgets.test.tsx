/*
 * Renders the shared widgets and checks what the user would meet: labels, colours, icons, outlines
 * and press behaviour. Mode and language come from the single `appStore`, so a test sets them
 * before it renders, and the hook after each test puts them back. Most colour checks read the
 * merged style through `flatten`. Timers are faked throughout, and the navigation tests advance
 * them by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { navigationRef } from '../navigation';
import { appStore } from '../store/AppStore';
import { AppIcon } from './AppIcon';
import {
  AppBar,
  AppButton,
  DecoratedTextInput,
  buildButtonCorner,
  buildRoundedCorner,
  buttonPadding,
  editTextDecoration,
  newEditTextDecoration,
  textInputDecoration,
} from './app_widgets';
import { SHIMMER_COLORS, SHIMMER_STOPS, Shimmer, buildShimmer } from './shimmer';

// Keeps animations and transitions from running on real time; a test that waits for one has to run
// the timers itself.
beforeEach(() => {
  jest.useFakeTimers();
});

// The store outlives each test, so light mode and English are restored here; the 'Back' lookups
// depend on the language. It happens inside `act` because widgets that are still mounted may
// re-render.
afterEach(async () => {
  await act(async () => {
    await appStore.toggleDarkMode(false);
    await appStore.setLanguage('en');
  });
  jest.useRealTimers();
});

/**
 * Merges a style prop as React Native would: nested arrays are flattened, falsy entries dropped,
 * and later entries win. Wrapping the value in an array lets a single style object through too.
 */
const flatten = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('AppBar', () => {
  // An undefined prop triggers the default in `AppBar`, so the first row tests that the arrow is
  // there unless refused.
  test.each([
    ['left out', 1, undefined],
    ['true', 1, true],
    ['false', 0, false],
  ])('showBack %s gives %d back buttons', (_, count, showBack) => {
    render(<AppBar title="Settings" showBack={showBack} />);
    expect(screen.queryAllByLabelText('Back')).toHaveLength(count);
  });

  test.each([
    [true, 'rgba(255, 255, 255, 1)'],
    [false, 'rgba(0, 0, 0, 1)'],
  ])('dark mode %s draws the arrow in %s', async (dark, colour) => {
    await act(() => appStore.toggleDarkMode(dark));
    render(<AppBar title="Settings" />);
    // Looked up by component type because the icon is hidden from screen readers. The lookup
    // throws unless there is exactly one `AppIcon`. Light mode expects pure black, not the
    // 0xff212121 of the primary text.
    expect(screen.UNSAFE_getByType(AppIcon).props.color).toBe(colour);
  });

  test.each([
    ['en', 'arrow-left'],
    ['ar', 'arrow-right'],
  ])('in %s the arrow points to the start edge (%s)', async (code, icon) => {
    // The language has to change before the render, as the arrow is picked while rendering,
    // through `isRtl`.
    await act(() => appStore.setLanguage(code));
    render(<AppBar title="Settings" />);
    expect(screen.UNSAFE_getByType(AppIcon).props.name).toBe(icon);
  });

  test('the title is one line in the mode’s primary colour on the bar colour', async () => {
    await act(() => appStore.toggleDarkMode(true));
    render(<AppBar title="A title far too long for one line of the bar" />);
    const title = screen.getByRole('header');
    expect(title.props.numberOfLines).toBe(1);
    expect(flatten(title.props.style)).toMatchObject({
      color: 'rgba(255, 255, 255, 1)',
      fontSize: 20,
    });
    // The bar colour of dark mode, 0xff1f1f1f, has three channels of 0x1f, which is 31.
    expect(flatten(screen.getByTestId('app-bar-title').props.style)).toMatchObject({
      height: 60,
      backgroundColor: 'rgba(31, 31, 31, 1)',
    });
  });

  describe('back', () => {
    const Stack = createStackNavigator();
    const Below = () => <Text>below</Text>;
    const Top = () => <AppBar title="Top" />;

    // Mounts the named screens in order, the first being the initial route. The container gets the
    // app's own `navigationRef`, so the test can navigate and read the current route from outside
    // the tree.
    function renderStack(screens: string[]) {
      render(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {screens.map((name) => (
              <Stack.Screen key={name} name={name} component={name === 'Top' ? Top : Below} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>,
      );
    }

    test('closes the screen when there is one to return to', () => {
      renderStack(['Below', 'Top']);
      // The stack starts on 'Below'; this puts 'Top' above it, so there is a screen to go back to.
      act(() => navigationRef.navigate('Top' as never));
      fireEvent.press(screen.getByLabelText('Back'));
      // Lets the work scheduled by the press finish before the route is read.
      act(() => jest.runOnlyPendingTimers());
      expect(navigationRef.getCurrentRoute()?.name).toBe('Below');
    });

    // With one route `canGoBack()` is false, so the handler never reaches `close()`.
    test('does nothing on the only screen', () => {
      renderStack(['Top']);
      fireEvent.press(screen.getByLabelText('Back'));
      act(() => jest.runOnlyPendingTimers());
      expect(navigationRef.getCurrentRoute()?.name).toBe('Top');
    });
  });
});

describe('buildShimmer', () => {
  test('a row placeholder of width w is buildShimmer(90, w)', () => {
    // Kept as JSON because the second render takes over `screen`; the lookups further down see the
    // `Shimmer` of width 320.
    const general = render(buildShimmer(90, 320)).toJSON();
    const fixedHeight = render(<Shimmer width={320} />).toJSON();
    // No height is passed, so equality with the general form pins the default at 90.
    expect(fixedHeight).toEqual(general);
    expect(flatten(screen.getByTestId('shimmer').props.style)).toEqual({ width: 320, height: 90 });
    expect(flatten(screen.getByTestId('shimmer-card').props.style)).toMatchObject({
      borderRadius: 10,
      backgroundColor: '#ffffff',
    });
  });

  test('the band is grey at half opacity with its highlight in the middle', () => {
    // Stops and colours pair up by index, so both lists must keep the same length. The band is
    // flat up to 0.35 and again from 0.65, and brightens only in between.
    expect(SHIMMER_STOPS).toEqual([0, 0.35, 0.5, 0.65, 1]);
    // `withOpacity` and `argbToCss` turn one half into 0.502, since opacity is held as a byte: 0.5
    // × 255 rounds to 128, and 128/255 is 0.502.
    expect(SHIMMER_COLORS).toEqual([
      'rgba(189, 189, 189, 0.502)',
      'rgba(189, 189, 189, 0.502)',
      'rgba(245, 245, 245, 0.502)',
      'rgba(189, 189, 189, 0.502)',
      'rgba(189, 189, 189, 0.502)',
    ]);
  });
});

describe('rounded shapes', () => {
  // The shapes are built while the tests are being collected, before any hook runs. Radius 0 has
  // its own row because `??` keeps it, where `||` would fall back to 10.
  test.each([
    ['buildRoundedCorner()', 10, buildRoundedCorner()],
    ['buildRoundedCorner({ radius: 16 })', 16, buildRoundedCorner({ radius: 16 })],
    ['buildRoundedCorner({ radius: 0 })', 0, buildRoundedCorner({ radius: 0 })],
    ['buildButtonCorner()', 16, buildButtonCorner()],
  ])('%s has corners of radius %d', (_, radius, shape) => {
    expect(shape).toEqual({ borderRadius: radius });
  });
});

describe('the outlined decorations of radius 20', () => {
  test.each([
    [true, 'rgba(255, 255, 255, 1)'],
    [false, 'rgba(33, 33, 33, 1)'],
  ])(
    'dark mode %s: label in the primary text style (%s), resting or focused',
    async (dark, colour) => {
      await act(() => appStore.toggleDarkMode(dark));
      // Built after the mode is set, because the decorations read the store's colours when they
      // are called.
      for (const decoration of [
        textInputDecoration('Enter remarks', 'format-list-bulleted'),
        editTextDecoration('Enter remarks'),
      ]) {
        const { unmount } = render(<DecoratedTextInput decoration={decoration} testID="field" />);
        // Paper's outlined field renders the label twice, once for the focused and once for the
        // resting state, and both have to carry the style.
        for (const state of ['active', 'inactive']) {
          const label = screen.getByTestId(`field-label-${state}`);
          // The same text matches at several depths, from the component down to the host element;
          // the last match is the innermost, whose style is the one drawn.
          const inner = label.findAll((node) => node.props.children === 'Enter remarks');
          expect(flatten(inner.at(-1)?.props.style)).toMatchObject({ color: colour, fontSize: 16 });
        }
        // Both decorations use the same test ID, so the first field must go before the second is
        // rendered.
        unmount();
      }
    },
  );
});

describe('newEditTextDecoration', () => {
  // A function rather than a value, so that each call reads the outline as it stands after the
  // latest event.
  const outlineOf = () => flatten(screen.getByTestId('text-input-outline').props.style);

  test('without errorText: no error line, the grey outline', () => {
    render(
      <DecoratedTextInput
        decoration={newEditTextDecoration('account-outline', 'User Name')}
        testID="field"
      />,
    );
    expect(screen.queryByTestId('field-error')).toBeNull();
    // The grey is 0x9e, or 158, and 0.4 × 255 is exactly 102, so the opacity comes back as 0.4.
    expect(outlineOf()).toMatchObject({
      borderRadius: 16,
      borderWidth: 1,
      borderColor: 'rgba(158, 158, 158, 0.4)',
    });
  });

  test('with errorText: the text under the field and a red outline of width 1', () => {
    render(
      <DecoratedTextInput
        decoration={newEditTextDecoration('account-outline', 'User Name', {
          errorText: 'Cannot be blank',
        })}
        testID="field"
      />,
    );
    expect(screen.getByTestId('field-error')).toHaveTextContent('Cannot be blank');
    // Focus would normally bring in the blue `activeOutlineColor`; the border colour in
    // `errorOutlineStyle` has to win over it.
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(outlineOf()).toMatchObject({
      borderRadius: 16,
      borderWidth: 1,
      borderColor: 'rgba(244, 67, 54, 1)',
    });
  });

  // The decision is made in `DecoratedTextInput`, where `Boolean(message)` gates both the error
  // line and the outline.
  test('an empty errorText shows no error', () => {
    render(
      <DecoratedTextInput
        decoration={newEditTextDecoration('lock-outline', 'Password', { errorText: '' })}
        testID="field"
      />,
    );
    expect(screen.queryByTestId('field-error')).toBeNull();
  });
});

describe('button', () => {
  test('shrinks to 90 % within 50 ms while pressed, grows back, and runs its action', () => {
    // The scale runs on the native driver, which Jest does not play; watch what it is asked for.
    const timing = jest.spyOn(Animated, 'timing');
    const action = jest.fn();
    render(<AppButton label="Register now" onPress={action} testID="button" />);
    // Reads the settings of the latest animation requested, so it must be called right after the
    // event in question.
    const lastTarget = () => timing.mock.calls.at(-1)?.[1];

    fireEvent(screen.getByTestId('button'), 'pressIn');
    expect(lastTarget()).toMatchObject({ toValue: 0.9, duration: 50 });
    fireEvent(screen.getByTestId('button'), 'pressOut');
    expect(lastTarget()).toMatchObject({ toValue: 1, duration: 50 });
    // The press handlers drive only the scale; the action belongs to `onPress`, fired separately
    // below.
    expect(action).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });

  // One width from each band of `buttonPadding`: 1440 is at least 1200, 800 lies from 600 up to
  // 1200, and 390 is below 600.
  test.each([
    ['desktop', 1440, { padding: 20 }],
    ['tablet', 800, { padding: 16 }],
    ['phone', 390, { paddingHorizontal: 16, paddingVertical: 14 }],
  ])('on a %s-sized screen (%d wide) the inset is %j', (_, width, inset) => {
    expect(buttonPadding(width)).toEqual(inset);
  });
});
