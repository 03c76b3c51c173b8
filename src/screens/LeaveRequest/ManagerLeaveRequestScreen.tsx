import { StyleSheet, View } from 'react-native';

/** Placeholder until this screen is built. */
export function ManagerLeaveRequestScreen() {
  return <View style={styles.screen} testID="leave-requests-screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
