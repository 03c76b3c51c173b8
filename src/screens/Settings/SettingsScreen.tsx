import { StyleSheet, View } from 'react-native';

/** Placeholder until this screen is built. */
export function SettingsScreen() {
  return <View style={styles.screen} testID="settings-screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
