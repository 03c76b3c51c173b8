import { useEffect, useRef } from 'react';
import { View } from 'react-native';
// The light SVG build has no expression engine, so it never evaluates code: the page's policy
// allows no eval, and lottie-react-native's web player needs it for its WASM glue.
import lottie from 'lottie-web/build/player/lottie_light';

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
  const host = useRef<View>(null);

  useEffect(() => {
    // react-native-web hands the host view's div to the ref.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      // The player writes into the data it is given; the packaged object is shared.
      animationData: structuredClone(source),
    });
    return () => animation.destroy();
  }, [source, loop]);

  return <View ref={host} style={[{ width, height }, style]} testID={testID} />;
}
