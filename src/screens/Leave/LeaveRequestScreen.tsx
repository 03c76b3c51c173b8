import { StyleSheet, View } from 'react-native';

/** Placeholder until this screen is built. */
export function LeaveRequestScreen() {
  return <View style={styles.screen} testID="leave-request-screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
