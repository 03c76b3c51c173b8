import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
} from 'react-native-keyboard-controller';

// A browser moves the page for its on-screen keyboard itself; the library's native views
// (and the animation library under them) stay out of the web bundle.

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  contentContainerStyle: _contentContainerStyle,
  keyboardVerticalOffset: _offset,
  enabled: _enabled,
  automaticOffset: _automaticOffset,
  ...props
}: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disable,
  enabled: _enabled,
  extraKeyboardSpace: _extra,
  ScrollViewComponent: _component,
  mode: _mode,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}
