/** West, south, east, north, in degrees. */
export type MapBounds = readonly [number, number, number, number];

export interface MapCamera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** What a marker's shape says: the card's state. */
export type PinState = 'checkedIn' | 'checkedOut' | 'notCheckedIn';

/** The health signals a marker carries as symbols beside its shape. */
export interface PinSignals {
  readonly gpsOff: boolean;
  readonly lowBattery: boolean;
  readonly notReporting: boolean;
}

export type MapPin =
  | {
      readonly kind: 'employee';
      readonly key: string;
      readonly latitude: number;
      readonly longitude: number;
      /** The accessible name: the card's sentence. */
      readonly label: string;
      /** A few letters drawn in the marker. */
      readonly text: string;
      readonly state: PinState;
      readonly signals: PinSignals;
    }
  | {
      readonly kind: 'group';
      readonly key: string;
      readonly latitude: number;
      readonly longitude: number;
      /** "12 employees". */
      readonly label: string;
      readonly count: number;
      /** Where its members are: a tap zooms there. */
      readonly bounds: MapBounds;
    };

/** The health signals' symbols: one character each in a font the app has loaded. */
export interface SignalSymbols {
  readonly font: string;
  readonly gpsOff: string;
  readonly lowBattery: string;
  readonly notReporting: string;
}

export interface TeamMapViewProps {
  /** Markers by key; one whose object is unchanged is left alone. */
  pins: readonly MapPin[];
  /** A map style address; when it does not answer, the markers stand on a plain ground. */
  styleUrl: string;
  /** Framed once, when the map first has markers, unless a camera was kept. */
  frame: MapBounds | undefined;
  /** Where the manager left the map, to come back to. */
  camera: MapCamera | undefined;
  onCameraChange(camera: MapCamera): void;
  /** An employee's marker; a group zooms in by itself. */
  onPinPress(pin: Extract<MapPin, { kind: 'employee' }>): void;
  /** A tap on the map away from the markers. */
  onMapPress(): void;
  label: string;
  zoomInLabel: string;
  zoomOutLabel: string;
  symbols: SignalSymbols;
  /** Mirrors the map's controls, never the map. */
  rtl: boolean;
  /** The plain ground, when there is no base map. */
  background: string;
  height: number;
  testID?: string;
}

/** `bundledTeamMapView` where the map is in the app's bundle, else `loadTeamMapView`. */
export { bundledTeamMapView, loadTeamMapView } from './map';
