import { StyleSheet, View } from 'react-native';

/** Placeholder until this screen is built. */
export function ManagerExpenseRequestScreen() {
  return <View style={styles.screen} testID="expense-requests-screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
