import type { Device } from '../../../models/Device';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** West, south, east, north, in degrees. */
export type Bounds = readonly [number, number, number, number];

const inRange = (value: number | undefined, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * Where a phone is, when it says so: both coordinates present, finite and in range. Exactly
 * 0, 0 is what a phone without a fix sends, not a place anyone works at.
 */
export function positionOf(device: Device | undefined): Position | undefined {
  const latitude = device?.latitude;
  const longitude = device?.longitude;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

/** Web Mercator pixels of the whole world at `zoom`, east to the right and north up. */
export function project({ latitude, longitude }: Position, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function boundsOf(positions: readonly Position[]): Bounds | undefined {
  if (positions.length === 0) return undefined;
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { latitude, longitude } of positions) {
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  return [west, south, east, north];
}

/** Markers closer than this on screen would cover each other. */
export const GROUP_CELL_PX = 56;
/** From this zoom on, streets are apart enough that every employee has their own marker. */
export const NO_GROUPS_FROM_ZOOM = 18;
const SQUARES_PER_ROW = 2 ** 22;

export interface Placed<T> {
  readonly key: string;
  readonly position: Position;
  readonly item: T;
}

export type Pinned<T> =
  | { readonly kind: 'one'; readonly key: string; readonly position: Position; readonly item: T }
  | {
      readonly kind: 'group';
      readonly key: string;
      /** The middle of the group's members. */
      readonly position: Position;
      readonly items: readonly T[];
      readonly bounds: Bounds;
    };

/**
 * The markers at `zoom`: each marker, in the given order, joins the first group started
 * within `cellPx` of it on screen, or starts one. Groups stand where their first member
 * stands in that order, so the markers' order follows the list's.
 */
export function groupByZoom<T>(
  placed: readonly Placed<T>[],
  zoom: number,
  cellPx = GROUP_CELL_PX,
): Pinned<T>[] {
  if (zoom >= NO_GROUPS_FROM_ZOOM) {
    return placed.map((p) => ({ kind: 'one', key: p.key, position: p.position, item: p.item }));
  }
  const level = Math.floor(zoom);
  interface Seed {
    x: number;
    y: number;
    members: Placed<T>[];
  }
  const seeds: Seed[] = [];
  // Seeds by square of the screen: a marker looks only at its own square and the eight around.
  // A square's number: below the zoom without groups, a row has fewer than 2^22 squares.
  const grid = new Map<number, Seed[]>();
  const square = (cx: number, cy: number) => cy * SQUARES_PER_ROW + cx;
  const limit = cellPx * cellPx;
  for (const p of placed) {
    const { x, y } = project(p.position, level);
    const cx = Math.floor(x / cellPx);
    const cy = Math.floor(y / cellPx);
    let joined: Seed | undefined;
    for (let dx = -1; dx <= 1 && !joined; dx++) {
      for (let dy = -1; dy <= 1 && !joined; dy++) {
        for (const seed of grid.get(square(cx + dx, cy + dy)) ?? []) {
          if ((seed.x - x) ** 2 + (seed.y - y) ** 2 < limit) {
            joined = seed;
            break;
          }
        }
      }
    }
    if (joined) {
      joined.members.push(p);
      continue;
    }
    const seed = { x, y, members: [p] };
    seeds.push(seed);
    const cell = square(cx, cy);
    const inCell = grid.get(cell);
    if (inCell) inCell.push(seed);
    else grid.set(cell, [seed]);
  }
  return seeds.map(({ members }): Pinned<T> => {
    const first = members[0]!;
    if (members.length === 1) {
      return { kind: 'one', key: first.key, position: first.position, item: first.item };
    }
    const positions = members.map((m) => m.position);
    const mean = (pick: (p: Position) => number) =>
      positions.reduce((sum, p) => sum + pick(p), 0) / positions.length;
    return {
      kind: 'group',
      key: `group:${first.key}`,
      position: { latitude: mean((p) => p.latitude), longitude: mean((p) => p.longitude) },
      items: members.map((m) => m.item),
      bounds: boundsOf(positions)!,
    };
  });
}
