/*
 * Shows the state of the device check and offers the button that fits it. On mount the screen
 * starts the store's init(); as an observer it renders again whenever the status changes, taking
 * title, message and button from the VIEWS table and the picture from Visual. A press calls the
 * store method named in the table and passes a small handle, through which the store asks whether
 * the screen is still shown and opens the next one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLottie } from '../../components/AppLottie';
import { currentLanguage } from '../../locale/current_language';
import type { BaseLanguage } from '../../locale/languages';
import { openAsNewTask } from '../../navigation';
import { appStore } from '../../store/AppStore';
import { AppBar, AppButton, noOverscroll } from '../../utils/app_widgets';
import { appAnimations, appImages } from '../../utils/assets';
import { primaryTextStyle } from '../../utils/text_styles';
import { useIsShown } from '../../utils/useIsShown';
import { DeviceStore, DeviceVerificationStatus } from './DeviceStore';

/**
 * The texts are functions of the language because the table is built once, when the module loads;
 * plain strings would be fixed to the language of that moment.
 */
interface StatusView {
  title: (l: BaseLanguage) => string;
  message: (l: BaseLanguage) => string;
  /**
   * `action` is the name of a store method and also ends the button's testID. Without `button` the
   * status offers nothing to press.
   */
  button?: { label: (l: BaseLanguage) => string; action: 'ok' | 'registerNow' | 'logOut' };
}

/**
 * Record makes the compiler ask for an entry for each status, so a new status cannot be added
 * without its texts.
 */
const VIEWS: Record<DeviceVerificationStatus, StatusView> = {
  verifying: { title: (l) => l.verifying, message: (l) => l.holdOnWeAreVerifyingYourDevice },
  pending: {
    title: (l) => l.verificationPending,
    message: (l) => l.yourDeviceVerificationIsPending,
  },
  notRegistered: {
    title: (l) => l.newDevice,
    message: (l) => l.deviceNotRegistered,
    button: { label: (l) => l.registerNow, action: 'registerNow' },
  },
  alreadyRegistered: {
    title: (l) => l.verificationFailed,
    message: (l) => l.deviceAlreadyRegisteredWithOtherAccount,
    button: { label: (l) => l.logOut, action: 'logOut' },
  },
  verified: {
    title: (l) => l.verificationCompleted,
    message: (l) => l.yourDeviceVerificationIsSuccessfullyCompleted,
    button: { label: (l) => l.ok, action: 'ok' },
  },
  failed: {
    title: (l) => l.verificationFailed,
    message: (l) => l.verificationFailedPleaseTryAgain,
    button: { label: (l) => l.logOut, action: 'logOut' },
  },
};

/**
 * The switch covers every status and has no default. 'verifying' is the one animation passed
 * `loop`, as its end depends on the check; two statuses share the lock picture and two the failure
 * animation.
 */
const Visual = observer(function Visual({ status }: { status: DeviceVerificationStatus }) {
  switch (status) {
    case 'verifying':
      return (
        <AppLottie
          source={appAnimations.phoneNumberVerification}
          loop
          width={300}
          height={300}
          style={styles.animation}
          testID="device-visual-verifying"
        />
      );
    case 'pending':
    case 'notRegistered':
      return (
        <View style={styles.pictureRow}>
          <Image
            source={appImages.mobileSecurityLock}
            style={styles.picture}
            resizeMode="contain"
            testID="device-visual-lock"
          />
        </View>
      );
    case 'verified':
      return (
        <AppLottie
          source={appAnimations.success}
          width={300}
          height={300}
          style={styles.animation}
          testID="device-visual-success"
        />
      );
    case 'alreadyRegistered':
    case 'failed':
      return (
        <AppLottie
          source={appAnimations.failed}
          width={300}
          height={300}
          style={styles.animation}
          testID="device-visual-failed"
        />
      );
  }
});

/**
 * Tests pass their own store; without one the screen creates it with the app's default
 * collaborators.
 */
export interface DeviceVerificationScreenProps {
  store?: DeviceStore;
}

/** Asks the backend whether this phone is the account's device and offers what fits. */
export const DeviceVerificationScreen = observer(function DeviceVerificationScreen({
  store: givenStore,
}: DeviceVerificationScreenProps) {
  // The initialiser runs once per mount, so the store and its progress survive re-renders. A
  // different `store` prop given later is ignored.
  const [store] = useState(() => givenStore ?? new DeviceStore());
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();

  // Tied to the store, which stays the same while mounted, so a re-render does not start another
  // check.
  useEffect(() => {
    void store.init();
  }, [store]);

  const language = currentLanguage;
  // Reading the status during render is what subscribes this observer to it.
  const status = store.deviceVerificationStatus;
  const view = VIEWS[status];
  const colour = appStore.textPrimaryColor ?? undefined;
  // openAsNewTask is handed the route by name. isShown goes along as a function, so the store can
  // ask after its awaits, when the user may have left.
  const screen = {
    isShown,
    openWorkspace: () => openAsNewTask('NavigationScreen'),
    openLogin: () => openAsNewTask('LoginScreen'),
  };

  // The "check again" button needs more than the failed status: canCheckAgain is set when the
  // request itself threw, while a missing or unknown answer leaves LogOut alone. The inline bottom
  // padding wins over the one in styles.column because it comes later in the array: an inset of 34
  // gives 24 + 34 = 58.
  return (
    <View style={styles.screen} testID="device-verification-screen">
      <AppBar title={language.deviceVerification} showBack={false} />
      <ScrollView
        {...noOverscroll}
        role="main"
        contentContainerStyle={[styles.column, { paddingBottom: 24 + insets.bottom }]}
      >
        <Visual status={status} />
        <View style={styles.gap10} />
        <View style={styles.texts}>
          <Text style={[primaryTextStyle({ size: 20, color: colour }), styles.centred]}>
            {view.title(language)}
          </Text>
          <Text style={[primaryTextStyle({ color: colour }), styles.centred]}>
            {view.message(language)}
          </Text>
        </View>
        <View style={styles.gap15} />
        {view.button ? (
          <AppButton
            label={view.button.label(language)}
            onPress={() => void store[view.button!.action](screen)}
            testID={`device-button-${view.button.action}`}
          />
        ) : (
          <View />
        )}
        {status === 'failed' && store.canCheckAgain ? (
          <>
            <View style={styles.gap15} />
            <AppButton
              label={language.pleaseTryAgain}
              onPress={() => void store.init()}
              testID="device-button-check-again"
            />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: 24 },
  animation: { alignSelf: 'center' },
  // On the left in either direction, as the layout names the side.
  pictureRow: { flexDirection: 'row', justifyContent: 'center', paddingLeft: 20, marginTop: 100 },
  picture: { width: 200, height: 200 },
  texts: { padding: 2, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap10: { height: 10 },
  gap15: { height: 15 },
});
