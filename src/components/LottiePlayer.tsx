import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { setUpLottie } from '../utils/lottieSetup';

setUpLottie();

export interface LottiePlayerProps {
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
export function LottiePlayer({
  source,
  loop = false,
  width,
  height,
  style,
  testID,
}: LottiePlayerProps) {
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
