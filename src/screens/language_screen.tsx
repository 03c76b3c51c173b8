import { StyleSheet, View } from 'react-native';

/** Placeholder until this screen is built. */
export function LanguageScreen() {
  return <View style={styles.screen} testID="language-screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
