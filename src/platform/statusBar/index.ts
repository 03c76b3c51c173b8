import { StatusBar } from 'react-native';

import { argbToCss } from '../../utils/colors';

/** (299·R + 587·G + 114·B) / 1000 below 128 counts as dark. */
export function isDarkColor(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return (299 * r + 587 * g + 114 * b) / 1000 < 128;
}

/** Paints the system status bar; light icons on a dark colour. A no-op on the web. */
export function applyStatusBar(argb: number): void {
  StatusBar.setBackgroundColor?.(argbToCss(argb), false);
  StatusBar.setBarStyle?.(isDarkColor(argb) ? 'light-content' : 'dark-content', false);
}
