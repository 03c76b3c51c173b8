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
 * The markers at `zoom`: those that share a square of the screen become one group there.
 * Groups stand where their first member stands in the given order, so the order of the
 * markers follows the order of the list.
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
  const cells = new Map<string, Placed<T>[]>();
  for (const p of placed) {
    const { x, y } = project(p.position, level);
    const cell = `${Math.floor(x / cellPx)}:${Math.floor(y / cellPx)}`;
    const members = cells.get(cell);
    if (members) members.push(p);
    else cells.set(cell, [p]);
  }
  const pins: Pinned<T>[] = [];
  for (const [cell, members] of cells) {
    if (members.length === 1) {
      const [p] = members as [Placed<T>];
      pins.push({ kind: 'one', key: p.key, position: p.position, item: p.item });
      continue;
    }
    const positions = members.map((m) => m.position);
    const mean = (pick: (p: Position) => number) =>
      positions.reduce((sum, p) => sum + pick(p), 0) / positions.length;
    pins.push({
      kind: 'group',
      key: `group:${level}:${cell}`,
      position: { latitude: mean((p) => p.latitude), longitude: mean((p) => p.longitude) },
      items: members.map((m) => m.item),
      bounds: boundsOf(positions)!,
    });
  }
  return pins;
}
