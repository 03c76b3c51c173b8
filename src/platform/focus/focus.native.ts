import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { MoveFocusInto } from './index';

// TalkBack picks its next element by itself once the dialog leaves the tree.
export const moveFocusInto: MoveFocusInto = (container) => {
  const handle = findNodeHandle(container as Parameters<typeof findNodeHandle>[0]);
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  return () => {};
};
