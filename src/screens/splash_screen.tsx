import { useTheme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { secondaryTextStyle } from '../utils/text_styles';

export const SPLASH_FOOTER = 'Code with ❤️ by Quillmarsh';

/** The first screen of every start: the logo while the app decides where the user goes. */
export const SplashScreen = observer(function SplashScreen() {
  const { colors } = useTheme();
  return (
    <View style={[styles.column, { backgroundColor: colors.background }]} testID="splash-screen">
      <View />
      <Image
        source={require('../../assets/images/app_logo.png')}
        style={styles.logo}
        accessibilityLabel="Rovenda"
      />
      <Text style={[secondaryTextStyle(), styles.footer]}>{SPLASH_FOOTER}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  logo: { width: 100, height: 100 },
  footer: { marginBottom: 5 },
});
