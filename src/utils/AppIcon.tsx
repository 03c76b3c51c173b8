import type { ComponentProps } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { type FontFaces, useFontFaces } from '../platform/fonts';
import glyphs from './icons/glyphs.json';

/** An icon the app carries; `npm run icons` adds one after its name joins icons/iconNames.json. */
export type AppIconName = keyof typeof glyphs;

export const APP_ICON_FONT = 'AppIcons';

const ICON_FONT: FontFaces = {
  [APP_ICON_FONT]: { file: require('../../assets/fonts/AppIcons.ttf'), display: 'block' },
};

export interface AppIconProps extends TextProps {
  name: AppIconName;
  size?: number;
  color?: string;
}

/** Draws a glyph of the app's own icon font; nothing until the font is in. */
export function AppIcon({ name, size = 12, color = 'black', style, ...rest }: AppIconProps) {
  const ready = useFontFaces(ICON_FONT);
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, styles.face]}>
      {ready ? String.fromCodePoint(glyphs[name]) : null}
    </Text>
  );
}

type PaperIconRenderer = NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon'];

/**
 * The toolkit's own icons (field adornments, calendar arrows) drawn from the app's font. Each
 * stands inside a named control, so the glyph is hidden from screen readers rather than
 * announced again as an unnamed image.
 */
export const paperIcon: PaperIconRenderer = ({ name, color, size, direction, testID }) => (
  <AppIcon
    name={name as AppIconName}
    color={color}
    size={size}
    aria-hidden
    pointerEvents="none"
    selectable={false}
    testID={testID}
    style={[styles.icon, { lineHeight: size }, direction === 'rtl' ? styles.flipped : null]}
  />
);

export const paperSettings = { icon: paperIcon };

const styles = StyleSheet.create({
  face: { fontFamily: APP_ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
  icon: { backgroundColor: 'transparent' },
  flipped: { transform: [{ scaleX: -1 }] },
});
