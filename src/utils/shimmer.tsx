import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { argbToCss, palette, withOpacity } from '../theme/colors';
import { buildRoundedCorner } from './app_widgets';

// The shared screen elements' placeholder, in a module of its own: only list screens show it,
// so the first screen's download does not carry the gradient.

const useNativeDriver = Platform.OS !== 'web';

export const SHIMMER_PERIOD_MS = 1500;
const SHIMMER_BASE = argbToCss(withOpacity(palette.shimmerBase, 0.5));
const SHIMMER_HIGHLIGHT = argbToCss(withOpacity(palette.shimmerHighlight, 0.5));
export const SHIMMER_COLORS = [
  SHIMMER_BASE,
  SHIMMER_BASE,
  SHIMMER_HIGHLIGHT,
  SHIMMER_BASE,
  SHIMMER_BASE,
] as const;
export const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/**
 * The band is drawn on a layer three cards wide that slides from -2w to 0, so the card always
 * lies inside it. Natively the gradient runs between two points and keeps its end colours
 * beyond them; the web's CSS gradient spans the whole layer, so the stops are moved to where
 * the same points fall on that line.
 */
function shimmerGradient(width: number, height: number) {
  const start = { x: 1 / 3, y: 0 };
  const end = { x: 2 / 3, y: 0.5 };
  if (Platform.OS !== 'web') return { start, end, locations: SHIMMER_STOPS };
  const along = width * width + (height * height) / 4;
  const line = 3 * width * width + (height * height) / 2;
  const offset = 0.5 - (along - (width * width) / 2) / line;
  return { start, end, locations: SHIMMER_STOPS.map((stop) => offset + (stop * along) / line) };
}

export interface ShimmerProps {
  width: number;
  /** 90 when not given, the height of a list row placeholder. */
  height?: number;
}

/** A white rounded card with a highlight band sweeping across it, left to right. */
export function Shimmer({ width, height = 90 }: ShimmerProps) {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });
  const gradient = shimmerGradient(width, height);
  return (
    <View style={{ width, height }} testID="shimmer">
      <View style={[styles.shimmerCard, buildRoundedCorner()]} testID="shimmer-card">
        <Animated.View
          style={[styles.shimmerBand, { width: 3 * width, transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={SHIMMER_COLORS}
            locations={gradient.locations as unknown as readonly [number, number, ...number[]]}
            start={gradient.start}
            end={gradient.end}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </View>
  );
}

export function buildShimmer(height: number, width: number) {
  return <Shimmer height={height} width={width} />;
}

const styles = StyleSheet.create({
  shimmerCard: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  shimmerBand: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
