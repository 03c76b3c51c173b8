/*
 * Runs the whole dashboard screen on made-up employees and fake timers to check what its map
 * shows, then checks grouping by zoom on the model alone. The screen tests open the dashboard, let
 * one sync period pass so that employees arrive, and then press Map. The status source is asked
 * again at each sync, so a test changes the team by giving its variable a new array before the
 * next tick. Language, dark mode and the marker count are shared by the whole file, so tests put
 * back what they switch and compare counts with one noted earlier.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { setCurrentLanguage } from '../../../locale/current_language';
import { LanguageAr } from '../../../locale/language_ar';
import { LanguageEn } from '../../../locale/language_en';
import { DashboardModel } from '../../../models/DashboardModel';
import { User } from '../../../models/User';
import { appStore } from '../../../store/AppStore';
import { DashboardScreen } from '../DashboardScreen';
import { DashboardStore, SYNC_PERIOD_MS } from '../DashboardStore';
import { TeamMapModel } from './TeamMapModel';

// The native map's stand-in from the test setup counts the markers it mounts.
const { markerMounts } = jest.requireMock('@maplibre/maplibre-react-native') as {
  /**
   * A running total that is not set back to zero here, so only the difference between two readings
   * means anything.
   */
  markerMounts: { count: number };
};

type Json = Record<string, unknown>;

/**
 * Later spreads win: `device` replaces single default fields, even with null or undefined, and a
 * null `device` leaves the employee without one. The id sets the place, so employee 2 stands at
 * about 38.92, -77.02.
 */
function employee(id: number, device: Json | null = {}, overrides: Json = {}): Json {
  return {
    name: `Employee ${id}`,
    employeeId: id,
    checkedInTime: '08:58:11',
    checkOutTime: null,
    device:
      device &&
      ({
        batteryPercentage: 57,
        isGPSOn: true,
        lastUpdatedTime: '02/05/2024 14:31:30',
        latitude: 38.9 + id / 100,
        longitude: -77 - id / 100,
        ...device,
      } as Json),
    ...overrides,
  };
}

/**
 * `status` is a function so that each sync reads the test's current team. The clock stands still
 * at 14:32, half a minute after the default device's 14:31:30, because Date counts months from 0
 * and 4 is May. Ticks therefore do not age anyone.
 */
function open(status: () => Json[]) {
  const store = new DashboardStore(
    {
      getDashboardData: async () => DashboardModel.fromJson({ totalUsersCount: 5 }),
      getEmployeesStatus: async () => status().map((json) => User.fromJson(json)),
    },
    { getFullName: () => 'Layla Haddad' },
    () => new Date(2024, 4, 2, 14, 32),
  );
  render(<DashboardScreen store={store} />);
  return store;
}

/**
 * The async form lets promises settle between timers, so the status answer has been taken in, and
 * act has rendered it, before the test goes on.
 */
async function tick() {
  await act(() => jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS));
}

const markers = () => screen.queryAllByTestId('team-map-marker');
/**
 * A marker's label is a sentence that opens with the name, so the part before the first comma is
 * enough to tell who it is and in what order.
 */
const names = () => markers().map((m) => String(m.props.accessibilityLabel).split(',')[0]);

/**
 * Advancing by 0 ms settles the pending load of the map without reaching the next sync.
 */
async function showMap() {
  fireEvent.press(screen.getByRole('radio', { name: 'Map' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => jest.useFakeTimers());
// The current language is global to the module, so a test that ends in Arabic would otherwise
// change the texts the next one looks for.
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage(new LanguageEn());
});

describe('the map in the panel', () => {
  test('List by default; Map shows a marker per placed employee, the card sentence as its name', async () => {
    const team = [
      employee(1),
      employee(2, { latitude: null }),
      employee(3, { latitude: 91 }),
      employee(4, null),
      employee(5),
    ];
    open(() => team);
    await tick();
    expect(screen.getByRole('radio', { name: 'List' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getAllByTestId('live-user-card')).toHaveLength(5);
    await showMap();
    expect(screen.getByRole('radio', { name: 'Map' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryAllByTestId('live-user-card')).toHaveLength(0);
    // Employee 2 has no latitude, 3 has one beyond 90 and 4 has no device, which leaves two
    // markers out of five.
    expect(names()).toEqual(['Employee 1', 'Employee 5']);
    expect(markers()[0]!.props.accessibilityLabel).toMatch(
      /^Employee 1, Attendance In .*, GPS on, battery 57%/,
    );
    // Those without a place are counted, and a tap shows them as cards.
    const line = screen.getByRole('button', { name: '3 without a position' });
    fireEvent.press(line);
    expect(
      screen.getAllByTestId('live-user-card').map((c) => String(c.props.accessibilityLabel)),
    ).toEqual([
      expect.stringMatching(/^Employee 2, /),
      expect.stringMatching(/^Employee 3, /),
      expect.stringMatching(/^Employee 4, /),
    ]);
  });

  test('the search, the chips and the attention order apply to the markers as to the cards', async () => {
    const team = [
      employee(1),
      employee(2, { batteryPercentage: 12 }),
      employee(3, { isGPSOn: false }),
      employee(4, { batteryPercentage: 15, latitude: undefined }),
    ];
    const store = open(() => team);
    await tick();
    await showMap();
    // Batteries of 12 and 15 both pass the chip, but Employee 4 has no latitude: one marker, one
    // in the line below.
    act(() => store.setFilter('lowBattery'));
    expect(names()).toEqual(['Employee 2']);
    expect(screen.getByRole('button', { name: '1 without a position' })).toBeTruthy();
    act(() => store.setFilter('all'));
    act(() => store.setSearchText('employee 3'));
    expect(names()).toEqual(['Employee 3']);
    act(() => store.setSearchText(''));
    act(() => store.setNeedsAttentionFirst(true));
    // GPS off comes before a low battery, and both before an employee with nothing wrong.
    expect(names()).toEqual(['Employee 3', 'Employee 2', 'Employee 1']);
    // The chips count the whole team, as with the list.
    expect(store.filterCounts.lowBattery).toBe(2);
  });

  test('a tick moves a moved marker in place and leaves the others alone', async () => {
    let team = [employee(1), employee(2), employee(3)];
    open(() => team);
    await tick();
    await showMap();
    // Noted after the map is up, so the first mounts do not count; any marker mounted anew by the
    // ticks below would raise the total.
    const mounted = markerMounts.count;
    const before = screen.getByTestId('map-marker-2').props.lngLat;
    const untouched = screen.getByTestId('map-marker-1').props.lngLat;
    team = [employee(1), employee(2, { latitude: 38.95 }), employee(3)];
    await tick();
    // `lngLat` holds the longitude first. Only the latitude changed, from 38.92 to 38.95, so the
    // old longitude must still be there.
    expect(screen.getByTestId('map-marker-2').props.lngLat).toEqual([before[0], 38.95]);
    expect(screen.getByTestId('map-marker-1').props.lngLat).toEqual(untouched);
    expect(markerMounts.count).toBe(mounted);
    await tick();
    expect(markerMounts.count).toBe(mounted);
  });

  test('a tap on a marker shows the card over the map; Back closes it first', async () => {
    open(() => [employee(1), employee(2)]);
    await tick();
    await showMap();
    fireEvent.press(markers()[1]!);
    const card = within(screen.getByTestId('team-map-card')).getByTestId('live-user-card');
    expect(String(card.props.accessibilityLabel)).toMatch(/^Employee 2, /);
    // Hidden elements are included so that the check holds even where the freshness text is kept
    // out of the accessibility tree.
    expect(
      within(card).getByTestId('card-freshness', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The map's own handler returns true, which marks the press as used, so the app must not be
    // left as well.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('team-map-card')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });

  test('in Arabic', async () => {
    // Markers are made again when the code in appStore changes, while their texts come from the
    // current language, so both are set.
    await act(() => appStore.setLanguage('ar'));
    setCurrentLanguage(new LanguageAr());
    try {
      open(() => [employee(1), employee(2, null)]);
      await tick();
      // showMap looks for the English name, so the press is made here directly.
      fireEvent.press(screen.getByRole('radio', { name: 'خريطة' }));
      await act(() => Promise.resolve());
      expect(screen.getByRole('radio', { name: 'قائمة' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'بلا موقع: 1' })).toBeTruthy();
    } finally {
      // afterEach resets only the texts; the code in appStore has to be put back here, even when a
      // check fails.
      await act(() => appStore.setLanguage('en'));
    }
  });

  test('the base map follows dark mode', async () => {
    open(() => [employee(1)]);
    await tick();
    await showMap();
    // A function, so that each check reads the address from the latest render.
    const style = () => screen.getByTestId('map').props.mapStyle as string;
    expect(style()).toMatch(/\/map\/style\.json$/);
    try {
      await act(() => appStore.toggleDarkMode(true));
      expect(style()).toMatch(/\/map\/style-dark\.json$/);
    } finally {
      await act(() => appStore.toggleDarkMode(false));
    }
    expect(style()).toMatch(/\/map\/style\.json$/);
  });
});

describe('markers by zoom', () => {
  test('close markers make one group at a low zoom, named by their number, in each language', () => {
    const rows = [employee(1), employee(2), employee(3, { latitude: 10 })].map((json, i) => ({
      key: String(i + 1),
      user: User.fromJson(json),
      facts: {
        checkedIn: true,
        checkedOut: false,
        lowBattery: false,
        gpsOff: false,
        notReporting: false,
        neverReported: false,
        minutesAgo: 0,
      },
    }));
    // The model reads just the key, user and facts of a row, so plain objects will do. Employees 1
    // and 2 are a hundredth of a degree apart and 3 is almost 29 degrees south, so zoom 5 joins
    // only the first two.
    const model = new TeamMapModel(() => rows as never, 5);
    expect(model.pins.map((p) => p.label.split(',')[0])).toEqual(['2 employees', 'Employee 3']);
    setCurrentLanguage(new LanguageAr());
    model.setZoom(6);
    // Nothing observes the model here, so each read of `pins` computes it again and finds the
    // Arabic text.
    expect(model.pins[0]!.label).toBe('موظفون: 2');
    model.setZoom(14);
    expect(model.pins.map((p) => p.kind)).toEqual(['employee', 'employee', 'employee']);
  });
});
