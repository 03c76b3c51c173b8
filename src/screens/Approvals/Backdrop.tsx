import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The area behind a popup that closes it on a tap. A plain view, not a pressable: anything
 * with a tab index is where the web's focus trap lands when it wraps around, an unnamed stop
 * for the keyboard.
 */
export function Backdrop({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.behind, style]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ behind: { zIndex: -1 } });
