/** A 32-bit ARGB colour as CSS rgba(), which both React Native and the web accept. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The same colour with another opacity (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Colours that stay the same in both modes; screens name them from here. */
export const palette = Object.freeze({
  /** The accent: drawer header, switch tracks, raised buttons, dashboard tiles. */
  deepPurple: 0xff512da8,
  /** The light primary colour, also the selected tab icons in both modes. */
  blue: 0xff1157fa,
  /** `blue` lightened for text on the dark background, where `blue` misses 4.5:1. */
  blueOnDark: 0xff8ab4f8,
  linkBlue: 0xff0000ff,
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  grey: 0xff9e9e9e,
  instructionGrey: 0xff808080,
  fieldBorder: 0xff5a5c5e,
  darkFieldFill: 0xff1c1f26,
  shimmerBase: 0xffbdbdbd,
  shimmerHighlight: 0xfff5f5f5,
  statusApproved: 0xff81c784,
  statusRejected: 0xffe57373,
  statusOther: 0xffffb74d,
  approveAccent: 0xff69f0ae,
  rejectAccent: 0xffff5252,
  confirmGreen: 0xff4caf50,
  errorRed: 0xffd32f2f,
  avatarBlue: 0xff2196f3,
  switchOffTrack: 0x61000000,
  switchOffThumb: 0xfffafafa,
  unselectedLabelLight: 0x8a000000,
  unselectedLabelDark: 0xb3ffffff,
  amber: 0xffffc107,
  indigo: 0xff3f51b5,
  /** Dark-mode stand-ins for the accents that would not be readable on 0xFF121212. */
  linkBlueOnDark: 0xff82b1ff,
  deepPurpleOnDark: 0xffb39ddb,
  /** The reset step instruction on white: 0xFF808080 reaches only 3.9 : 1 there. */
  instructionGreyOnLight: 0xff757575,
});

/** The colours `AppStore` holds; the names are its fields. */
export interface AppColourSet {
  scaffoldBackground: number;
  appBarColor: number;
  /** The contrast colour of the mode (white when dark), not a background shade. */
  backgroundColor: number;
  backgroundSecondaryColor: number;
  appColorPrimaryLightColor: number;
  iconColor: number;
  iconSecondaryColor: number;
  textPrimaryColor: number;
  textSecondaryColor: number;
}

export type AppColourName = keyof AppColourSet;

/** Everything that follows dark mode outside the themes: the store's colours and the box shadow's. */
export interface ModeColours extends AppColourSet {
  shadowColor: number;
}

export const darkModeColours: Readonly<ModeColours> = Object.freeze({
  scaffoldBackground: 0xff121212,
  appBarColor: 0xff1f1f1f,
  backgroundColor: 0xffffffff,
  backgroundSecondaryColor: 0xffffffff,
  appColorPrimaryLightColor: 0xff1f1f1f,
  iconColor: 0xffffffff,
  iconSecondaryColor: 0xffa8abad,
  textPrimaryColor: 0xffffffff,
  textSecondaryColor: 0x8affffff,
  shadowColor: 0x1a3e3942,
});

export const lightModeColours: Readonly<ModeColours> = Object.freeze({
  scaffoldBackground: 0xffebf2f7,
  appBarColor: 0xffffffff,
  backgroundColor: 0xff000000,
  backgroundSecondaryColor: 0xff131d25,
  appColorPrimaryLightColor: 0xfff9faff,
  iconColor: 0xff212121,
  iconSecondaryColor: 0xffa8abad,
  textPrimaryColor: 0xff212121,
  textSecondaryColor: 0xff5a5c5e,
  shadowColor: 0x95e9ebf0,
});

export function modeColours(isDarkModeOn: boolean): Readonly<ModeColours> {
  return isDarkModeOn ? darkModeColours : lightModeColours;
}
