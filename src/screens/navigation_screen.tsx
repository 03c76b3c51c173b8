import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../locale/current_language';
import { appStore } from '../store/AppStore';
import { argbToCss } from '../utils/colors';
import { boldTextStyle, primaryTextStyle } from '../utils/text_styles';

export const WORKSPACE_FOLLOWS = 'The workspace follows';

/** The manager's workspace; for now its app bar and a note that the tabs follow. */
export const NavigationScreen = observer(function NavigationScreen() {
  const textColour = appStore.colour('textPrimaryColor');
  return (
    <View style={styles.screen} testID="navigation-screen">
      <View style={[styles.appBar, { backgroundColor: argbToCss(appStore.colour('appBarColor')) }]}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[boldTextStyle({ size: 18, color: textColour }), styles.title]}
        >
          {currentLanguage.home}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={primaryTextStyle({ color: textColour })}>{WORKSPACE_FOLLOWS}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', elevation: 4 },
  title: { textAlign: 'center', paddingEnd: 3 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
