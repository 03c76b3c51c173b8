import { StyleSheet, View } from 'react-native';

/** Placeholder until this screen is built. */
export function LeaveScreen() {
  return <View style={styles.screen} testID="leave-screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
