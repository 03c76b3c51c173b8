import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { HoldFocus, MoveFocusInto } from './index';

// TalkBack picks its next element by itself once the dialog leaves the tree.
export const moveFocusInto: MoveFocusInto = (container) => {
  const handle = findNodeHandle(container as Parameters<typeof findNodeHandle>[0]);
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  return () => {};
};

// A phone has no Tab key; Back is the platform's own business.
export const holdFocus: HoldFocus = (container) => moveFocusInto(container);
