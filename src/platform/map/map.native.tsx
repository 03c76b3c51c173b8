/*
 * Renders team pins as React Native views on a MapLibre map and reports presses and camera moves
 * to the parent. The starting view comes from the saved camera if there is one, otherwise from the
 * frame, which is applied at most once more by an effect. Handlers read the current props through
 * a ref, so they keep one identity while the parent re-renders. That stable identity lets the
 * memoised marker drawings skip work. An employee press goes to the parent, while a group press is
 * answered here by zooming to the group's bounds.
 */
import { Camera, type CameraRef, Map, Marker } from '@maplibre/maplibre-react-native';
import { type ComponentType, memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MapPin, SignalSymbols, TeamMapViewProps } from './index';
import {
  GROUP_FILL,
  GROUP_SIZE,
  PIN_LOOK,
  PIN_SIZE,
  SIGNAL_INK,
  samePin,
  signalText,
} from './pinLook';

/** A marker's drawing; it redraws only when what it shows changed. */
const PinBody = memo(
  function PinBody({
    pin,
    onPress,
    symbols,
  }: {
    pin: MapPin;
    /**
     * Receives the pin of the last redraw. Because samePin also compares position and group
     * bounds, a press does not act on an outdated place.
     */
    onPress: (pin: MapPin) => void;
    /**
     * Compared by reference, so passing a new object on each render would redraw every marker.
     */
    symbols: SignalSymbols;
  }) {
    if (pin.kind === 'group') {
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pin.label}
          onPress={() => onPress(pin)}
          style={styles.group}
          testID="team-map-group"
        >
          <Text style={styles.groupText}>{pin.count}</Text>
        </Pressable>
      );
    }
    const look = PIN_LOOK[pin.state];
    // Empty when no signal is set, and then no badge is drawn.
    const signals = signalText(pin.signals, symbols);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pin.label}
        onPress={() => onPress(pin)}
        style={styles.pin}
        testID="team-map-marker"
      >
        <View
          style={[
            styles.shape,
            styles[look.shape],
            { backgroundColor: look.fill },
            look.shape === 'diamond' && { borderColor: look.ink },
          ]}
        />
        <Text style={[styles.text, { color: look.ink }]}>{pin.text}</Text>
        {signals ? (
          <Text style={[styles.signals, { fontFamily: symbols.font }]}>{signals}</Text>
        ) : null}
      </Pressable>
    );
  },
  (a, b) => samePin(a.pin, b.pin) && a.onPress === b.onPress && a.symbols === b.symbols,
);

/** The team map on the phone: the platform's own map renderer, with views as markers. */
export function TeamMapView(props: TeamMapViewProps) {
  const camera = useRef<CameraRef>(null);
  // Starts true when a saved camera exists, so a frame never overrides the place the user left.
  const framed = useRef(props.camera !== undefined);
  const latest = useRef(props);
  // Runs without a dependency list, after every commit, so handlers see the props that are on
  // screen.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { frame, camera: kept } = props;

  useEffect(() => {
    // The frame may arrive after the first render. If the camera ref is still empty, the flag
    // stays false and the next change of frame tries again. Once set, later frames leave the
    // user's view alone.
    if (framed.current || !frame || !camera.current) return;
    framed.current = true;
    camera.current.fitBounds([...frame] as [number, number, number, number], {
      padding: { top: 40, right: 40, bottom: 40, left: 40 },
      duration: 0,
    });
  }, [frame]);

  // The empty dependency list keeps this function identical between renders, as PinBody's
  // comparison needs. It is sound because everything that changes is read through refs.
  const press = useCallback((pin: MapPin) => {
    if (pin.kind === 'employee') latest.current.onPinPress(pin);
    else
      camera.current?.fitBounds([...pin.bounds] as [number, number, number, number], {
        padding: { top: 60, right: 60, bottom: 60, left: 60 },
        duration: 300,
      });
  }, []);

  return (
    <View
      style={{ height: props.height, backgroundColor: props.background }}
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Map
        style={styles.fill}
        mapStyle={props.styleUrl}
        attribution={false}
        logo={false}
        compass={false}
        // Mirrored controls only: the map itself keeps east to the right.
        scaleBarPosition={props.rtl ? { top: 8, left: 8 } : { top: 8, right: 8 }}
        onPress={() => latest.current.onMapPress()}
        onRegionDidChange={(e) => {
          // The centre comes as longitude first, then latitude.
          const { center, zoom } = e.nativeEvent;
          latest.current.onCameraChange({ longitude: center[0], latitude: center[1], zoom });
        }}
      >
        <Camera
          ref={camera}
          initialViewState={
            kept
              ? { center: [kept.longitude, kept.latitude], zoom: kept.zoom }
              : frame
                ? { bounds: [...frame] as [number, number, number, number] }
                : undefined
          }
        />
        {props.pins.map((pin) => (
          <Marker key={pin.key} id={pin.key} lngLat={[pin.longitude, pin.latitude]}>
            <PinBody pin={pin} onPress={press} symbols={props.symbols} />
          </Marker>
        ))}
      </Map>
    </View>
  );
}

/**
 * Each pin's shape style follows the shared one and overrides its insets. A diamond inset by 6 is
 * 34 - 12 = 22 wide, and turned by 45 degrees it spans about 31, still inside the 34 box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pin: { width: PIN_SIZE, height: PIN_SIZE, alignItems: 'center', justifyContent: 'center' },
  shape: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    left: 3,
    right: 3,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  circle: { borderRadius: PIN_SIZE / 2 },
  square: { borderRadius: 3, top: 4, bottom: 4, left: 4, right: 4 },
  diamond: {
    borderRadius: 3,
    top: 6,
    bottom: 6,
    left: 6,
    right: 6,
    transform: [{ rotate: '45deg' }],
  },
  text: { fontSize: 12, fontWeight: '600' },
  signals: {
    position: 'absolute',
    top: -10,
    left: 22,
    paddingHorizontal: 2,
    fontSize: 14,
    lineHeight: 16,
    color: SIGNAL_INK,
    backgroundColor: '#ffffff',
    borderRadius: 9,
  },
  group: {
    width: GROUP_SIZE,
    height: GROUP_SIZE,
    borderRadius: GROUP_SIZE / 2,
    backgroundColor: GROUP_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
});

/** The native bundle is one file: the map is there from the start. */
export const bundledTeamMapView: ComponentType<TeamMapViewProps> | undefined = TeamMapView;

/**
 * Already resolved, but a promise all the same, so callers can use the same call as on the web,
 * where the map is imported on demand.
 */
export function loadTeamMapView(): Promise<ComponentType<TeamMapViewProps>> {
  return Promise.resolve(TeamMapView);
}
