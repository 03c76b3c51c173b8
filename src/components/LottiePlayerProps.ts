import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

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
