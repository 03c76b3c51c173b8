import type { AnimationObject } from 'lottie-react-native';
import type { ImageSourcePropType } from 'react-native';

/** Pictures packaged with the app. */
export const appImages = {
  logo: require('../../assets/images/app_logo.png') as ImageSourcePropType,
  mobileSecurityLock:
    require('../../assets/images/device/mobile_security_lock.png') as ImageSourcePropType,
  verificationBackground: require('../../assets/images/verification_bg.png') as ImageSourcePropType,
};

/** Lottie animations packaged with the app. */
export const appAnimations = {
  phoneNumberVerification:
    require('../../assets/animations/phone_number_verification.json') as AnimationObject,
  success: require('../../assets/animations/success.json') as AnimationObject,
  failed: require('../../assets/animations/failed.json') as AnimationObject,
  noRequest: require('../../assets/animations/no_request.json') as AnimationObject,
};
