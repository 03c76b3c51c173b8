import { StyleSheet, View } from 'react-native';

/** Placeholder until this screen is built. */
export function DashboardScreen() {
  return <View style={styles.screen} testID="dashboard-screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
