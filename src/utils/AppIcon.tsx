import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import glyphs from './icons/glyphs.json';

/** An icon the app carries; `npm run icons` adds one after its name joins icons/iconNames.json. */
export type AppIconName = keyof typeof glyphs;

export const APP_ICON_FONT = 'AppIcons';

/** Draws a glyph of the app's own icon font, loaded through the font service on first use. */
export const AppIcon = createIconSet(
  glyphs,
  APP_ICON_FONT,
  require('../../assets/fonts/AppIcons.ttf'),
);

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
  icon: { backgroundColor: 'transparent' },
  flipped: { transform: [{ scaleX: -1 }] },
});
