import LottieView from 'lottie-react-native';

import type { LottiePlayerProps } from './LottiePlayerProps';

export type { LottiePlayerProps };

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
      testID={testID}
    />
  );
}
