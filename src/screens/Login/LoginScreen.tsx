/*
 * Draws the sign-in form and passes what the user does on to a LoginStore, which owns the field
 * values, error messages and loading flag. Typing calls the store's setters, the store's reactions
 * validate, and because the component is an observer, the store values read while rendering bring
 * the new state back to the screen. The button and the keyboard's submit key on the password share
 * one handler, which hands the store a way to ask whether the screen is still shown and a way to
 * open device verification. The reactions are started in an effect, so validation follows typing
 * only after mounting.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../config';
import { currentLanguage } from '../../locale/current_language';
import { open, openAsNewTask } from '../../navigation';
import { KeyboardAvoidingView } from '../../platform/keyboard';
import { appStore } from '../../store/AppStore';
import {
  buildButtonCorner,
  DecoratedTextInput,
  type IconSource,
  LinkText,
  loadingWidgetMaker,
  newEditTextDecoration,
  noOverscroll,
  raised,
} from '../../utils/app_widgets';
import { appImages } from '../../utils/assets';
import { argbToCss, palette } from '../../theme/colors';
import { textDirectionStyle } from '../../utils/direction';
import { POPPINS_REGULAR } from '../../theme/fonts';
import { boldTextStyle, defaultBoxShadow, primaryTextStyle } from '../../utils/text_styles';
import { useIsShown } from '../../utils/useIsShown';
import { LoginStore } from './LoginStore';

export interface LoginScreenProps {
  /** A store of the test's own; the screen creates one otherwise. */
  store?: LoginStore;
}

/** Where a manager signs in with an employee id and a password. */
export const LoginScreen = observer(function LoginScreen({ store: given }: LoginScreenProps) {
  // The initialiser runs once, so the screen keeps one store for its whole life; a different store
  // prop on a later render has no effect.
  const [store] = useState(() => given ?? new LoginStore());
  const isShown = useIsShown();
  const passwordField = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // A repeated call changes nothing, as the store returns early while its reactions exist.
    store.setupValidations();
  }, [store]);

  // Read on each render rather than once at import, so a render after a language change uses the
  // new labels.
  const language = currentLanguage;
  const textColour = argbToCss(appStore.colour('textPrimaryColor'));
  const dark = appStore.isDarkModeOn;

  // Shared by the button and the password field's submit key. pressLogin ignores calls while a
  // login is running, and it turns failures into messages itself, which is why its promise can be
  // dropped here.
  const onLogin = () => {
    Keyboard.dismiss();
    void store.pressLogin({
      isShown,
      // Reached after a login whose status is active, and not if isShown() has turned false by
      // then.
      openDeviceVerification: () => openAsNewTask('DeviceVerificationScreen'),
    });
  };

  // The employee id field uses submitBehavior "submit" to keep its focus until the handler moves
  // it to the password field, so the keyboard need not close in between. With
  // keyboardShouldPersistTaps "handled", a tap on the button counts while the keyboard is open
  // instead of merely closing it. Null field values become '' so that the inputs are controlled
  // from the first render. While isLoading holds, the loading view takes the button's place.
  return (
    // The window is drawn edge to edge, so it no longer shrinks for the keyboard by itself.
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <ScrollView
        {...noOverscroll}
        role="main"
        contentContainerStyle={[
          styles.column,
          { paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
        testID="login-screen"
      >
        <View style={styles.top} />
        <View style={styles.centre}>
          <View style={styles.brandRow}>
            <Image
              source={appImages.logo}
              style={styles.logo}
              accessibilityIgnoresInvertColors
              aria-hidden
            />
            <View style={styles.gap5} />
            <Text style={boldTextStyle({ size: 25, weight: 500 })}>{config.productName}</Text>
          </View>
          <Text style={primaryTextStyle()}>{config.productSubtitle}</Text>
          <View style={styles.gap20} />
          <View
            style={[
              styles.card,
              defaultBoxShadow(),
              { backgroundColor: argbToCss(appStore.colour('scaffoldBackground')) },
            ]}
            testID="login-card"
          >
            <Text accessibilityRole="header" style={[primaryTextStyle(), textDirectionStyle()]}>
              {language.loginToContinue}
            </Text>
            <View style={styles.gap10} />
            <DecoratedTextInput
              decoration={fieldDecoration(
                'account-outline',
                language.userName,
                store.error.employeeId,
              )}
              value={store.employeeId ?? ''}
              onChangeText={(value) => store.setEmployeeId(value)}
              textColor={textColour}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              testID="login-employee-id"
            />
            <View style={styles.gap10} />
            <DecoratedTextInput
              decoration={fieldDecoration('lock-outline', language.password, store.error.password)}
              value={store.password ?? ''}
              onChangeText={(value) => store.setPassword(value)}
              ref={passwordField}
              textColor={textColour}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={onLogin}
              testID="login-password"
            />
            <View style={styles.gap10} />
            {store.isLoading ? (
              <View testID="login-loading">{loadingWidgetMaker()}</View>
            ) : (
              // The contained button draws no elevation of its own; the holder casts the shadow.
              <View style={[styles.loginButton, buildButtonCorner(), raised(10)]}>
                <Button
                  mode="contained"
                  onPress={onLogin}
                  // The light theme's blue in both modes: the dark primary vanishes on the card.
                  buttonColor={argbToCss(palette.blue)}
                  style={buildButtonCorner()}
                  contentStyle={styles.loginButtonContent}
                  labelStyle={boldTextStyle({ color: palette.white })}
                  testID="login-button"
                >
                  {language.login}
                </Button>
              </View>
            )}
            <View style={styles.gap24} />
            <LinkText
              value={`${language.forgotPassword} ?`}
              onPress={() => open('ForgotPassword')}
            />
          </View>
        </View>
        <View>
          <View style={styles.gap50} />
          <Text style={[primaryTextStyle(), styles.centredText]}>
            {language.byLoggingInYouAgreeToPrivacyPolicy}
          </Text>
          <Text
            accessibilityRole="link"
            onPress={() => open('PrivacyScreen')}
            style={[
              primaryTextStyle({ color: dark ? palette.deepPurpleOnDark : palette.deepPurple }),
              styles.privacyLink,
            ]}
            testID="login-privacy-link"
          >
            {language.clickHereToReadPrivacyPolicy}
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

function fieldDecoration(symbol: IconSource, label: string, errorText: string | null) {
  // A null errorText stands for a field without a message, just as store.error holds it.
  const decoration = newEditTextDecoration(symbol, label, { errorText });
  // Later entries win in a style array, so fieldText's size and face override those of the
  // decoration while its other content styles stay.
  return { ...decoration, contentStyle: [decoration.contentStyle, styles.fieldText] };
}

/**
 * In column, flexGrow fills the window when the content is short and still lets it scroll when
 * taller; space-between then spreads the three blocks: the 200-high spacer, the centre and the
 * privacy text. The card's width of 300 less 14 of padding on either side leaves 272 for the
 * fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'space-between' },
  top: { height: 200 },
  centre: { alignItems: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 50, height: 50 },
  card: { width: 300, padding: 14, borderRadius: 12 },
  // The app's regular face; a family named "Regular" exists on no platform here.
  fieldText: { fontSize: 18, fontFamily: POPPINS_REGULAR },
  loginButton: { width: 150, alignSelf: 'center' },
  // A 48-high touch target.
  loginButtonContent: { height: 48 },
  centredText: { textAlign: 'center', paddingHorizontal: 16 },
  privacyLink: { textAlign: 'center', paddingHorizontal: 40, paddingVertical: 16 },
  gap5: { width: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap50: { height: 50 },
});
