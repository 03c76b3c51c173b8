import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import '../utils/lottieSetup';

export interface AppLottieProps {
  /** An animation of `appAnimations`. */
  source: AnimationObject;
  /** Played once unless told to loop. */
  loop?: boolean;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays a packaged animation from its first frame as soon as it is shown. */
export function AppLottie({ source, loop = false, width, height, style, testID }: AppLottieProps) {
  return (
    <LottieView
      source={source}
      autoPlay
      loop={loop}
      style={[{ width, height }, style]}
      webStyle={{ width, height }}
      testID={testID}
    />
  );
}
