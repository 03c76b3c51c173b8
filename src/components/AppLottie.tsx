import { useEffect, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayerProps';

export type AppLottieProps = LottiePlayerProps;

let player: ComponentType<LottiePlayerProps> | undefined;
let pending: Promise<ComponentType<LottiePlayerProps>> | undefined;

// The player is fetched with the first animation shown, not at start.
function loadPlayer() {
  pending ??= import('./LottiePlayer').then(
    (m) => (player = m.LottiePlayer),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Plays a packaged animation from its first frame as soon as it is shown. */
export function AppLottie(props: AppLottieProps) {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (player) return;
    let mounted = true;
    // An animation that cannot be fetched stays an empty space of its size.
    loadPlayer().then(
      () => mounted && redraw((n) => n + 1),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (player) {
    const Player = player;
    return <Player {...props} />;
  }
  return (
    <View
      style={[{ width: props.width, height: props.height }, props.style]}
      testID={props.testID}
    />
  );
}

// The native bundle is one file: nothing to fetch.
if (Platform.OS !== 'web') void loadPlayer().catch(() => {});
