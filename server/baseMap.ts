import { BASE_LOCATION } from './seedData';

type Ring = [number, number][];

const { latitude: LAT, longitude: LNG } = BASE_LOCATION;

/** A point given as an offset in degrees from the demo area's centre, as [longitude, latitude]. */
const at = (dLng: number, dLat: number): [number, number] => [
  Math.round((LNG + dLng) * 1e6) / 1e6,
  Math.round((LAT + dLat) * 1e6) / 1e6,
];

// A river along the south-west edge and a park to the north: hand-drawn, not surveyed.
const RIVER: Ring = [
  at(-0.09, 0.02),
  at(-0.06, 0.012),
  at(-0.04, -0.004),
  at(-0.025, -0.03),
  at(-0.005, -0.05),
  at(0.02, -0.075),
  at(0.0, -0.09),
  at(-0.03, -0.06),
  at(-0.05, -0.035),
  at(-0.07, -0.01),
  at(-0.1, 0.008),
  at(-0.09, 0.02),
];

const PARK: Ring = [
  at(0.004, 0.03),
  at(0.02, 0.036),
  at(0.024, 0.055),
  at(0.012, 0.06),
  at(0.0, 0.048),
  at(0.004, 0.03),
];

function line(name: string, coordinates: [number, number][]) {
  return { type: 'Feature', properties: { name }, geometry: { type: 'LineString', coordinates } };
}

function area(kind: string, ring: Ring) {
  return {
    type: 'Feature',
    properties: { kind },
    geometry: { type: 'Polygon', coordinates: [ring] },
  };
}

/** A few streets: a grid of avenues and cross streets and two diagonals over the demo area. */
function streets() {
  const features = [];
  for (let i = -4; i <= 4; i++) {
    features.push(line(`${i + 5}th Street`, [at(i * 0.01, -0.05), at(i * 0.01, 0.05)]));
    features.push(
      line(`${String.fromCharCode(73 + i)} Street`, [at(-0.06, i * 0.01), at(0.06, i * 0.01)]),
    );
  }
  features.push(line('Avenue North-West', [at(-0.05, -0.04), at(0.05, 0.045)]));
  features.push(line('Avenue North-East', [at(-0.05, 0.04), at(0.045, -0.045)]));
  return features;
}

export type MapLook = 'light' | 'dark';

// The dark ground sits just above the app's dark background, so markers and cards stand out
// on it as they do on the light one.
const PALETTES = {
  light: { land: '#f2efe9', water: '#a9cce3', park: '#cfe5c0', street: '#ffffff' },
  dark: { land: '#242424', water: '#1d3a4f', park: '#22361f', street: '#3d3d3d' },
} as const;

/**
 * The offline base map of the demo area, as a map style whose data is inline: land, water,
 * a park and a few streets, so the team map shows a town with no tile server and no internet.
 */
export function demoMapStyle(look: MapLook = 'light') {
  const colours = PALETTES[look];
  return {
    version: 8,
    name: look === 'dark' ? 'Demo area, dark' : 'Demo area',
    sources: {
      areas: {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: [area('water', RIVER), area('park', PARK)] },
      },
      streets: { type: 'geojson', data: { type: 'FeatureCollection', features: streets() } },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': colours.land } },
      {
        id: 'water',
        type: 'fill',
        source: 'areas',
        filter: ['==', ['get', 'kind'], 'water'],
        paint: { 'fill-color': colours.water },
      },
      {
        id: 'park',
        type: 'fill',
        source: 'areas',
        filter: ['==', ['get', 'kind'], 'park'],
        paint: { 'fill-color': colours.park },
      },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        paint: { 'line-color': colours.street, 'line-width': 3 },
      },
    ],
  };
}
