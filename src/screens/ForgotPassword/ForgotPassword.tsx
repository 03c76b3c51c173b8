/*
 * Shows one page whose instruction, input and button follow the store's status, from phone number
 * to one-time code to new password. The store holds the number, the code, the status, the loading
 * flag and the error message, while the typed password lives only in the component. One press
 * handler serves the button and the inputs' submit and picks the request from the status; when the
 * status changes, the page renders as the next step. A loading view replaces the form during a
 * request, so the inputs are unmounted and refilled from the kept values afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLanguage } from '../../locale/current_language';
import { isLongEnoughPassword } from '../../models/password';
import { openAsNewTask } from '../../navigation';
import { KeyboardAvoidingView } from '../../platform/keyboard';
import { toast } from '../../platform/toast';
import { appStore } from '../../store/AppStore';
import {
  AppBar,
  LoadingWidget,
  buildButtonCorner,
  cursorColour,
  fieldSymbol,
  noOverscroll,
  rtlFieldMirror,
} from '../../utils/app_widgets';
import { appImages } from '../../utils/assets';
import { argbToCss, palette } from '../../theme/colors';
import { textDirectionStyle } from '../../utils/direction';
import { poppins } from '../../theme/fonts';
import { boldTextStyle, secondaryTextStyle } from '../../utils/text_styles';
import { useIsShown } from '../../utils/useIsShown';
import { OtpInput } from './OtpInput';
import {
  ForgotPasswordStore,
  OTP_LENGTH,
  Status,
  type PasswordResetApi,
} from './ForgotPasswordStore';

/**
 * These colours are the same in light and dark mode, so they are converted once. The ones that
 * depend on the mode are worked out during render.
 */
const FIELD_BORDER = argbToCss(palette.fieldBorder);
const FIELD_ERROR = argbToCss(palette.red);
const ICON_GREY = argbToCss(palette.grey);

export interface ForgotPasswordProps {
  /** Where the reset's requests go; the app's backend when not given. */
  api?: PasswordResetApi;
}

/** Resets a forgotten password in three steps: phone number, one-time code, new password. */
export const ForgotPassword = observer(function ForgotPassword({ api }: ForgotPasswordProps) {
  // Made once per mount from the first api given, so a later change of that prop has no effect.
  // Number, code and step last as long as the page is mounted.
  const [store] = useState(() => new ForgotPasswordStore(api));
  // Kept above the part that loading replaces, so a refused reset brings the field back with the
  // typed text still in it.
  const [newPassword, setNewPassword] = useState('');
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();

  // React runs whatever setupValidators returns as the effect's clean-up, so that method has to
  // return its disposer.
  useEffect(() => store.setupValidators(), [store]);

  // Checks the length, sends, confirms and then leaves, stopping at the first step that fails.
  // When resetPassword gives false, this function adds no toast of its own and the page stays on
  // the password step.
  const changePassword = async () => {
    // Blanks around a password are dropped here as at login, so the two always agree.
    const password = newPassword.trim();
    // Judged on the trimmed text and before any request: "  abcde  " counts as five characters and
    // is refused, while " secret1 " is sent as "secret1".
    if (!isLongEnoughPassword(password)) {
      toast(currentLanguage.invalidPassword);
      return;
    }
    if (!(await store.resetPassword(password))) return;
    toast(currentLanguage.passwordSuccessfullyChanged);
    // The user may have left the page while the request ran. The success toast still appears, but
    // moving to the login page then would pull them away from where they are.
    if (isShown()) openAsNewTask('LoginScreen');
  };

  // The last branch takes any status other than start and otp. The promises are not awaited, so
  // progress reaches the page through the store's loading flag and status.
  const onPress = () => {
    if (store.status === Status.start) void store.sendOTPToPhone();
    else if (store.status === Status.otp) void store.verifyOTP();
    else void changePassword();
  };

  const dark = appStore.isDarkModeOn;
  const fieldFill = argbToCss(dark ? palette.darkFieldFill : palette.white);
  const fieldText = argbToCss(appStore.colour('textPrimaryColor'));
  const direction = textDirectionStyle();
  // The holder, content and field styles belong together: both text fields below put the first on
  // the wrapping view, the second on the text and the third on the field.
  const mirror = rtlFieldMirror();

  // Built during render so that the texts follow the current language. A further status would need
  // an entry here as well as a branch in onPress and in the choice of input below.
  const step = {
    [Status.start]: {
      instruction: currentLanguage.enterYourPhoneNumberToSendAnOtp,
      button: currentLanguage.sendOtp,
    },
    [Status.otp]: {
      instruction: currentLanguage.weHaveSentAVerificationCode,
      button: currentLanguage.verifyOtp,
    },
    [Status.verified]: {
      instruction: currentLanguage.verified,
      button: currentLanguage.change,
    },
  }[store.status];

  let input;
  if (store.status === Status.start) {
    // The empty string keeps the field controlled while the store has no number yet. errorMsg
    // drives both the red outline and the helper text, so they appear and vanish together.
    input = (
      <View>
        <View style={mirror.holder}>
          <TextInput
            testID="phone-number-field"
            mode="outlined"
            placeholder={currentLanguage.phoneNumber}
            accessibilityLabel={currentLanguage.phoneNumber}
            value={store.phoneNumber ?? ''}
            onChangeText={(value) => store.setPhoneNumber(value)}
            keyboardType="phone-pad"
            autoComplete="tel"
            onSubmitEditing={onPress}
            cursorColor={cursorColour()}
            left={fieldSymbol('phone', ICON_GREY, 24)}
            error={Boolean(store.errorMsg)}
            outlineColor={FIELD_BORDER}
            activeOutlineColor={FIELD_BORDER}
            theme={{ colors: { error: FIELD_ERROR } }}
            textColor={fieldText}
            contentStyle={[styles.phoneContent, mirror.content]}
            style={[styles.field, { backgroundColor: fieldFill }, mirror.field]}
          />
        </View>
        {store.errorMsg ? (
          <HelperText type="error" visible testID="phone-number-error" style={direction}>
            {store.errorMsg}
          </HelperText>
        ) : null}
      </View>
    );
  } else if (store.status === Status.otp) {
    // A completed code is only stored, just like a partial one. The request waits for the button
    // or for the input's submit, both of which go through onPress.
    input = (
      <OtpInput
        length={OTP_LENGTH}
        // The boxes come back after each check; they show the code that a press would send.
        initialCode={store.otp ?? ''}
        onChange={(code) => store.setOtp(code)}
        onCompleted={(code) => store.setOtp(code)}
        onSubmit={onPress}
        cursorColor={cursorColour()}
        textColor={fieldText}
        borderColor={FIELD_BORDER}
        backgroundColor={fieldFill}
      />
    );
  } else {
    // This field has no error state: a refused password is reported by toast alone.
    input = (
      <View style={mirror.holder}>
        <TextInput
          testID="new-password-field"
          mode="outlined"
          placeholder={currentLanguage.newPassword}
          accessibilityLabel={currentLanguage.newPassword}
          value={newPassword}
          onChangeText={setNewPassword}
          secureTextEntry
          autoComplete="new-password"
          onSubmitEditing={onPress}
          cursorColor={cursorColour()}
          left={fieldSymbol('lock', ICON_GREY, 24)}
          outlineColor={FIELD_BORDER}
          activeOutlineColor={FIELD_BORDER}
          textColor={fieldText}
          contentStyle={[styles.passwordContent, mirror.content]}
          style={[styles.field, { backgroundColor: fieldFill }, mirror.field]}
        />
      </View>
    );
  }

  // The title bar stays outside the loading switch and remains visible. While isLoading is true
  // there is no button on screen, so the same step cannot be sent twice by a second press. The
  // bottom padding adds the safe area to the usual 30, so an inset of 24 gives 54. Taps are
  // handled while the keyboard is open, so the first press on the button acts instead of merely
  // closing the keyboard.
  return (
    <View style={styles.screen} testID="forgot-password-screen">
      <AppBar title={currentLanguage.forgotPassword} />
      {store.isLoading ? (
        <View role="main" style={styles.screen}>
          <LoadingWidget />
        </View>
      ) : (
        // The window is drawn edge to edge, so it no longer shrinks for the keyboard by itself.
        <KeyboardAvoidingView behavior="padding" style={styles.screen}>
          <ScrollView
            {...noOverscroll}
            role="main"
            contentContainerStyle={[styles.column, { paddingBottom: 30 + insets.bottom }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.gap30} />
            <View style={styles.picture}>
              <Image
                source={appImages.verificationBackground}
                resizeMode="contain"
                style={styles.pictureImage}
                aria-hidden
              />
            </View>
            <View style={styles.gap8} />
            <Text
              style={[
                boldTextStyle({ size: 20, color: appStore.colour('textPrimaryColor') }),
                direction,
              ]}
            >
              {currentLanguage.verification}
            </Text>
            <Text
              testID="step-instruction"
              style={[
                secondaryTextStyle({
                  color: dark ? palette.instructionGrey : palette.instructionGreyOnLight,
                }),
                styles.centred,
              ]}
            >
              {step.instruction}
            </Text>
            <View style={styles.gap30} />
            <View style={styles.inputBox}>{input}</View>
            <View style={styles.gap32} />
            <Button
              testID="forgot-password-button"
              mode="contained"
              buttonColor={argbToCss(palette.blue)}
              textColor={argbToCss(palette.white)}
              onPress={onPress}
              style={[styles.button, buildButtonCorner()]}
              contentStyle={styles.buttonContent}
              labelStyle={poppins(700)}
            >
              {step.button}
            </Button>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
});

/**
 * The picture takes its height from the aspect ratio, so a width of 300 gives 225. The minimum
 * height of inputBox reserves room for the input, so a shorter one does not pull the button
 * upwards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, padding: 30 },
  gap8: { height: 8 },
  gap30: { height: 30 },
  gap32: { height: 32 },
  // On the right in either direction, as the layout names the side.
  picture: { alignItems: 'center', marginRight: 50 },
  // Scales down to the width it is given, never beyond its own size.
  pictureImage: { width: '100%', maxWidth: 600, height: undefined, aspectRatio: 600 / 450 },
  centred: { textAlign: 'center' },
  inputBox: { minHeight: 70 },
  field: { fontSize: 18, ...poppins(400) },
  phoneContent: { paddingLeft: 24, paddingRight: 24, paddingTop: 18, paddingBottom: 18 },
  passwordContent: { paddingLeft: 24, paddingTop: 18, paddingRight: 24, paddingBottom: 17 },
  button: { alignSelf: 'stretch' },
  buttonContent: { height: 48 },
});
