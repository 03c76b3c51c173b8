import type { TextStyle } from 'react-native';

import { appStore } from '../store/AppStore';

/** Whether the app is laid out right to left, which follows the chosen language alone. */
export function isRtl(): boolean {
  return appStore.selectedLanguageCode === 'ar';
}

export function layoutDirection(): 'ltr' | 'rtl' {
  return isRtl() ? 'rtl' : 'ltr';
}

/**
 * Alignment and writing direction for Paper's `Text` and `TextInput`, which otherwise take
 * them from `I18nManager` and ignore the direction of the tree they stand in.
 */
export function textDirectionStyle(): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  return isRtl()
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}

/** A rounded arrow pointing towards the end edge, which is on the left in Arabic. */
export function forwardArrowIcon(): 'chevron-right' | 'chevron-left' {
  return isRtl() ? 'chevron-left' : 'chevron-right';
}

/**
 * Where an arrow key moves along a row of choices: 1 towards the end, -1 towards the start,
 * 0 for any other key. Right to left, the left arrow points towards the end.
 */
export function arrowStep(key: string): -1 | 0 | 1 {
  if (key === 'ArrowDown') return 1;
  if (key === 'ArrowUp') return -1;
  if (key !== 'ArrowRight' && key !== 'ArrowLeft') return 0;
  return (key === 'ArrowRight') !== isRtl() ? 1 : -1;
}
