/*
 * Checks the simulated workday at two levels: through test servers whose clock is moved by hand,
 * and directly on a `LiveDay` with made-up staff. The server tests cover replay by seed and the
 * movement of figures over time; the direct ones cover ranges, the sum of the counts and phone
 * positions. A last table of cases fetches the two map styles and measures their colours.
 */
import { LiveDay, type Employee } from './live';
import { startTestServer, type TestServer } from './test/helpers';

async function statusText(server: TestServer, token: string) {
  return (await server.api('GET', 'manager/getEmployeesStatus', { token })).text;
}

test('the same seed and clock replay the same day; another seed does not', async () => {
  const [a, b, c] = await Promise.all([
    startTestServer({ seed: 11 }),
    startTestServer({ seed: 11 }),
    startTestServer({ seed: 12 }),
  ]);
  const tokens = await Promise.all([a.signIn(), b.signIn(), c.signIn()]);
  // The clocks move by the same amount, so the seed is the one setting that differs between the
  // third server and the others.
  for (const s of [a, b, c]) s.clock.advance(45_000);
  const [ta, tb, tc] = await Promise.all([
    statusText(a, tokens[0]),
    statusText(b, tokens[1]),
    statusText(c, tokens[2]),
  ]);
  // The raw text is compared, so key order and number format must match too, not just the parsed
  // values.
  expect(ta).toBe(tb);
  expect(ta).not.toBe(tc);
});

test('check-ins, batteries and counts move as time passes', async () => {
  const server = await startTestServer();
  const token = await server.signIn();
  const dashboard = async () =>
    (await server.api('GET', 'manager/getDashboardData', { token })).json.data;
  const before = await dashboard();
  server.clock.advance(2 * 60_000);
  const after = await dashboard();
  expect(after.checkedInUsersCount).toBeGreaterThan(before.checkedInUsersCount);
  expect(after.checkInPendingUsersCount).toBeLessThan(before.checkInPendingUsersCount);
  expect(after.totalUsersCount).toBe(before.totalUsersCount);
  const batteries = (d: { users: { device: { batteryPercentage: number } | null }[] }) =>
    d.users.map((u) => u.device?.batteryPercentage);
  expect(batteries(after)).not.toEqual(batteries(before));
  const checkedOut = after.users.filter((u: { checkOutTime: string | null }) => u.checkOutTime);
  expect(checkedOut.every((u: { checkedInTime: string | null }) => u.checkedInTime)).toBe(true);
});

/** `count` employees with a phone, all at one place. */
function staffOf(count: number): Employee[] {
  // Account ids start at 3, so the `Set([3])` used below puts the first employee on leave.
  return Array.from({ length: count }, (_, i) => ({
    accountId: i + 3,
    employeeId: 100101 + i,
    name: `E${i}`,
    phone: {
      deviceType: 'android',
      brand: 'b',
      model: 'm',
      latitude: 38.9,
      longitude: -77,
      address: 'a',
    },
  }));
}

test('readings stay in range however long the server runs', () => {
  const start = new Date(2025, 0, 6, 8, 0).getTime();
  const staff = staffOf(25);
  const day = new LiveDay(5, start, 3000);
  // With steps of 3 seconds these times are steps 0, 1, 20, 1,200, 28,800 and 10,512,000, all
  // asked of the same `day`.
  for (const elapsed of [0, 3000, 60_000, 3_600_000, 86_400_000, 365 * 86_400_000]) {
    for (const user of day.users(staff, new Set([3]), start + elapsed)) {
      const battery = user.device!.batteryPercentage;
      expect(Number.isInteger(battery) && battery >= 5 && battery <= 100).toBe(true);
      // A walking phone strays at most 0.0015 degrees from its site, which leaves some room under
      // this bound.
      expect(Math.abs(user.device!.latitude.value - 38.9)).toBeLessThan(0.002);
      if (user.checkOutTime) expect(user.checkedInTime).not.toBeNull();
    }
    const counts = day.counts(staff, new Set([3]), start + elapsed);
    expect(
      counts.checkedInUsersCount +
        counts.absentUsersCount +
        counts.checkInPendingUsersCount +
        counts.onLeaveUsersCount,
    ).toBe(25);
    expect(counts.onLeaveUsersCount).toBe(1);
  }
});

describe('where the phones are', () => {
  const start = new Date(2025, 0, 6, 8, 0).getTime();
  const staff = staffOf(40);
  const day = new LiveDay(5, start, 3000);
  const steps = Array.from({ length: 120 }, (_, k) =>
    day.users(staff, new Set(), start + k * 3000),
  );

  test('some walk a little, the others stay at their site', () => {
    // Counts the different latitudes of each phone: one means it stood still, more mean it walked.
    const moves = staff.map((_, i) => new Set(steps.map((s) => s[i]!.device!.latitude.value)).size);
    expect(moves.filter((n) => n === 1).length).toBeGreaterThan(0);
    expect(moves.filter((n) => n > 1).length).toBeGreaterThan(0);
  });

  test('a phone with GPS off stays where it last had a fix', () => {
    let seen = 0;
    staff.forEach((_, i) => {
      for (let k = 1; k < steps.length; k++) {
        const [was, is] = [steps[k - 1]![i]!.device!, steps[k]![i]!.device!];
        // Comparing neighbours is enough: the first step without GPS must equal the last one with
        // it, and later ones carry that place on.
        if (is.isGPSOn) continue;
        seen++;
        expect([is.latitude.value, is.longitude.value]).toEqual([
          was.latitude.value,
          was.longitude.value,
        ]);
      }
    });
    // Without a single GPS-off reading the loop would pass having compared nothing.
    expect(seen).toBeGreaterThan(0);
  });
});

/** Relative luminance of a #rrggbb colour, 0 for black to 1 for white. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB gamma; the weights below sum to 1, so white comes out as 1.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

test.each([
  ['/map/style.json', (l: number) => l > 0.7],
  ['/map/style-dark.json', (l: number) => l < 0.05],
])('the offline base map %s: a map style whose data travels with it', async (path, ground) => {
  const server = await startTestServer();
  const res = await fetch(`${server.url}${path}`);
  expect(res.status).toBe(200);
  const style = (await res.json()) as {
    version: number;
    sources: Record<string, { type: string; data: { features: unknown[] } }>;
    layers: { type: string; paint: Record<string, string> }[];
  };
  expect(style.version).toBe(8);
  for (const source of Object.values(style.sources)) {
    expect(source.type).toBe('geojson');
    expect(source.data.features.length).toBeGreaterThan(0);
  }
  // The order matters: the background must come first because its colour is taken as the land
  // below.
  expect(style.layers.map((l) => l.type)).toEqual(['background', 'fill', 'fill', 'line']);
  // The ground matches the mode; water, park and streets stay apart from it.
  const [land, ...rest] = style.layers.map((l) => luminance(Object.values(l.paint)[0]!));
  expect(ground(land!)).toBe(true);
  const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  // With land at 0.7, a colour must lie below about 0.63 or above 0.775 to pass.
  for (const colour of rest) expect(contrast(colour, land!)).toBeGreaterThan(1.1);
});
