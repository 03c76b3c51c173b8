/*
 * Checks the two steps between a phone's report and the map: whether its coordinates count as a
 * place, and which places share a marker at a given zoom. Both are plain functions, so the tests
 * need no screen or store.
 */
import { Device } from '../../../models/Device';
import { groupByZoom, NO_GROUPS_FROM_ZOOM, positionOf, type Placed } from './teamMarkers';

/**
 * Takes unknown values so that the table can pass null and undefined through the same decoding as
 * real data.
 */
const device = (latitude: unknown, longitude: unknown) =>
  Device.fromJson({ latitude, longitude, isGPSOn: true });

describe('where a marker goes', () => {
  // The limits themselves, -90 and 180, are valid. A zero is refused only when both coordinates
  // are zero, so 0, 32.5 stays a place.
  test.each<[string, Device | undefined, [number, number] | undefined]>([
    ['both coordinates', device(38.9072, -77.0369), [38.9072, -77.0369]],
    ['whole degrees', device(12, -3), [12, -3]],
    ['the edges of the world', device(-90, 180), [-90, 180]],
    ['latitude absent', device(null, -77.0369), undefined],
    ['longitude absent', device(38.9072, undefined), undefined],
    ['both absent', device(null, null), undefined],
    ['no phone at all', undefined, undefined],
    ['latitude 91', device(91, 10), undefined],
    ['latitude -90.5', device(-90.5, 10), undefined],
    ['longitude 180.01', device(10, 180.01), undefined],
    ['0, 0: a phone without a fix', device(0, 0), undefined],
    ['0 latitude on a real meridian', device(0, 32.5), [0, 32.5]],
  ])('%s', (_, given, expected) => {
    const position = positionOf(given);
    expect(position && [position.latitude, position.longitude]).toEqual(expected);
  });

  test('a decoded non-finite coordinate is no place', () => {
    // Spreading turns the holes into undefined, so the constructor gets Infinity as its eighth
    // argument and 10 as its ninth, without going through fromJson.
    const odd = new Device(
      ...([, , , , , , , Infinity, 10, ,] as unknown as ConstructorParameters<typeof Device>),
    );
    expect(positionOf(odd)).toBeUndefined();
  });
});

describe('grouping by zoom', () => {
  // Two colleagues a street apart, a third across town, a fourth in another city.
  const placed: Placed<string>[] = [
    { key: 'a', position: { latitude: 38.9, longitude: -77.03 }, item: 'A' },
    { key: 'b', position: { latitude: 38.9004, longitude: -77.0304 }, item: 'B' },
    { key: 'c', position: { latitude: 38.94, longitude: -77.0 }, item: 'C' },
    { key: 'd', position: { latitude: 40.71, longitude: -74.0 }, item: 'D' },
  ];
  // Writes a group as its members in brackets, so A and B together read `[AB]`.
  const shape = (zoom: number) =>
    groupByZoom(placed, zoom).map((p) => (p.kind === 'one' ? p.item : `[${p.items.join('')}]`));

  // Groups break up as the zoom rises: D, degrees away, leaves by 6, C, 0.04 degrees north, by 12,
  // and A and B, 0.0004 degrees apart, between 16 and 17.
  test.each<[number, string[]]>([
    [3, ['[ABCD]']],
    [6, ['[ABC]', 'D']],
    [9, ['[ABC]', 'D']],
    [12, ['[AB]', 'C', 'D']],
    [16, ['[AB]', 'C', 'D']],
    [17, ['A', 'B', 'C', 'D']],
    [NO_GROUPS_FROM_ZOOM, ['A', 'B', 'C', 'D']],
  ])('at zoom %d', (zoom, expected) => {
    expect(shape(zoom)).toEqual(expected);
  });

  test('a group stands in the middle of its members and knows where they are', () => {
    const [group] = groupByZoom(placed.slice(0, 2), 12);
    // Bounds run west, south, east, north. The middle latitude is (38.9 + 38.9004) / 2 = 38.9002,
    // compared loosely because of floating-point rounding.
    expect(group).toMatchObject({ kind: 'group', bounds: [-77.0304, 38.9, -77.03, 38.9004] });
    expect(group!.position.latitude).toBeCloseTo(38.9002, 9);
    expect(group!.position.longitude).toBeCloseTo(-77.0302, 9);
    // Named by its first member, so the same group keeps its marker from tick to tick.
    expect(group!.key).toBe('group:a');
  });

  test('the markers keep the order of the list, a group where its first member is', () => {
    // The order is now D, B, C, A, so the group of B and A takes B's place, ahead of C.
    const reordered = [placed[3]!, placed[1]!, placed[2]!, placed[0]!];
    expect(groupByZoom(reordered, 12).map((p) => (p.kind === 'one' ? p.item : 'group'))).toEqual([
      'D',
      'group',
      'C',
    ]);
  });
});
