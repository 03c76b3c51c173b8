import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import {
  boldTextStyle,
  primaryTextStyle,
  secondaryTextStyle,
  setTextStyleDefaults,
  textStyleDefaults,
} from './text_styles';

const light = {
  primaryTextColor: 0xff212121,
  secondaryTextColor: 0xff5a5c5e,
  shadowColor: 0x95e9ebf0,
};
const dark = {
  primaryTextColor: 0xffffffff,
  secondaryTextColor: 0x8affffff,
  shadowColor: 0x1a3e3942,
};

afterEach(() => setTextStyleDefaults(light));

describe('text styles', () => {
  test.each([
    ['primary', primaryTextStyle, 16, 'Poppins_400Regular', 'rgba(255, 255, 255, 1)'],
    ['secondary', secondaryTextStyle, 14, 'Poppins_400Regular', 'rgba(255, 255, 255, 0.541)'],
    ['bold', boldTextStyle, 16, 'Poppins_700Bold', 'rgba(255, 255, 255, 1)'],
  ])(
    '%s: size %d, face %s, the process-wide colour when none is given',
    (_, style, size, face, colour) => {
      setTextStyleDefaults(dark);
      expect(style()).toMatchObject({ fontSize: size, fontFamily: face, color: colour });
      expect(style({ color: 0xff1157fa, size: 25 })).toMatchObject({
        fontSize: 25,
        color: 'rgba(17, 87, 250, 1)',
      });
    },
  );

  test('the bold style takes a lighter weight from its caller', () => {
    expect(boldTextStyle({ weight: 500 }).fontFamily).toBe('Poppins_400Regular');
  });

  test('a screen that used the defaults redraws when the mode changes them', () => {
    const Label = observer(() => <Text style={secondaryTextStyle()}>footer</Text>);
    render(<Label />);
    act(() => setTextStyleDefaults(dark));
    expect(screen.getByText('footer')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.541)' });
    expect(textStyleDefaults.shadowColor).toBe(0x1a3e3942);
  });
});
