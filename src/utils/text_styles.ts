import { action, observable } from 'mobx';
import type { TextStyle, ViewStyle } from 'react-native';

import { argbToCss } from './colors';
import { poppins } from './fonts';

export interface TextStyleDefaults {
  primaryTextColor: number;
  secondaryTextColor: number;
  shadowColor: number;
}

/**
 * The colours a text style takes when its caller gives none; `toggleDarkMode` sets them.
 * Observable, so a screen that used them redraws when the mode changes.
 */
export const textStyleDefaults: TextStyleDefaults = observable(
  { primaryTextColor: 0xff212121, secondaryTextColor: 0xff5a5c5e, shadowColor: 0x95e9ebf0 },
  undefined,
  { name: 'textStyleDefaults' },
);

export const setTextStyleDefaults = action(
  'setTextStyleDefaults',
  (values: TextStyleDefaults): void => {
    Object.assign(textStyleDefaults, values);
  },
);

export interface TextStyleOptions {
  color?: number;
  size?: number;
}

export function primaryTextStyle({ color, size = 16 }: TextStyleOptions = {}): TextStyle {
  return {
    ...poppins(400),
    fontSize: size,
    color: argbToCss(color ?? textStyleDefaults.primaryTextColor),
  };
}

export function secondaryTextStyle({ color, size = 14 }: TextStyleOptions = {}): TextStyle {
  return {
    ...poppins(400),
    fontSize: size,
    color: argbToCss(color ?? textStyleDefaults.secondaryTextColor),
  };
}

export function boldTextStyle({
  color,
  size = 16,
  weight = 700,
}: TextStyleOptions & { weight?: number } = {}): TextStyle {
  return {
    ...poppins(weight),
    fontSize: size,
    color: argbToCss(color ?? textStyleDefaults.primaryTextColor),
  };
}

/** The soft shadow under raised boxes, in the mode's shadow colour. */
export function defaultBoxShadow(): ViewStyle {
  return {
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 1,
        blurRadius: 10,
        spreadDistance: 2,
        color: argbToCss(textStyleDefaults.shadowColor),
      },
    ],
  };
}
