import type { TextStyle, ViewStyle } from 'react-native';

import { appStore } from '../store/AppStore';
import { argbToCss, modeColours } from '../theme/colors';
import { poppins } from '../theme/fonts';

/** A colour not given is the mode's, read from `appStore`, so an observer redraws when it changes. */
export interface TextStyleOptions {
  color?: number;
  size?: number;
}

export function primaryTextStyle({ color, size = 16 }: TextStyleOptions = {}): TextStyle {
  return {
    ...poppins(400),
    fontSize: size,
    color: argbToCss(color ?? appStore.colour('textPrimaryColor')),
  };
}

export function secondaryTextStyle({ color, size = 14 }: TextStyleOptions = {}): TextStyle {
  return {
    ...poppins(400),
    fontSize: size,
    color: argbToCss(color ?? appStore.colour('textSecondaryColor')),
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
    color: argbToCss(color ?? appStore.colour('textPrimaryColor')),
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
        color: argbToCss(modeColours(appStore.isDarkModeOn).shadowColor),
      },
    ],
  };
}
