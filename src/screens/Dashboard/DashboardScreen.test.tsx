/*
 * Renders the whole dashboard over a real DashboardStore and checks what a user or a screen reader
 * would find. Each test sets the answers of an in-memory backend, opens the screen, and moves fake
 * time on by sync periods; the counts come at opening, the employees only with a tick. The store's
 * clock is fixed, so the freshness texts depend only on the times in the test data. Language and
 * toast history are shared module state, which the hooks around each test put back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { DashboardModel } from '../../models/DashboardModel';
import { User } from '../../models/User';
import { RequestError } from '../../network/request_error';
import { toastQueue } from '../../platform/toast';
import type { AppIconName } from '../../utils/AppIcon';
import { argbToCss } from '../../theme/colors';
import glyphs from '../../utils/icons/glyphs.json';
import { DashboardScreen } from './DashboardScreen';
import { DashboardStore, SYNC_PERIOD_MS } from './DashboardStore';
import { AMBER, GREEN, INDIGO, NEUTRAL_GREY, RED } from './LiveUserCard';

/**
 * Four different numbers, so a count drawn under the wrong title cannot pass unnoticed.
 */
const COUNTS = {
  checkedInUsersCount: 18,
  absentUsersCount: 4,
  totalUsersCount: 25,
  onLeaveUsersCount: 3,
};

type Json = Record<string, unknown>;

/**
 * Builds one employee as the backend would send it: checked in, not checked out, with a device
 * that reported 30 seconds before the clock used in open(). The overrides are spread last, so an
 * explicit undefined replaces a default and stands for a field left out. Passing null as the
 * device means no device at all, which differs from a device with empty fields.
 */
function employee(employeeId: number, overrides: Json = {}, device: Json | null = {}): Json {
  return {
    name: `Employee ${employeeId}`,
    employeeId,
    checkedInTime: '08:58:11',
    checkOutTime: null,
    device:
      device === null
        ? null
        : {
            batteryPercentage: 57,
            isGPSOn: true,
            isWifiOn: false,
            lastUpdatedTime: '02/05/2024 14:31:30',
            ...device,
          },
    ...overrides,
  };
}

/**
 * Goes through the real User parser, so the tests cover how raw fields are read as well as how
 * they are drawn.
 */
const users = (list: Json[]) => list.map((json) => User.fromJson(json));

/** A backend in memory whose answers a test sets; each call may be held to answer later. */
function fakeBackend() {
  // The methods read these fields through the backend object at call time, so a test can change an
  // answer, or replace a whole method, after the screen is open.
  const backend = {
    counts: COUNTS as Json,
    status: [] as Json[] | Error,
    statusCalls: 0,
    held: [] as ((list: Json[]) => void)[],
    hold: false,
    getDashboardData: async () => DashboardModel.fromJson(backend.counts),
    getEmployeesStatus: (): Promise<User[]> => {
      backend.statusCalls++;
      // A held call stores a function that parses and delivers its list later; the promise stays
      // pending until the test calls it.
      if (backend.hold) {
        return new Promise((resolve) => backend.held.push((list) => resolve(users(list))));
      }
      // The list is parsed anew for each call, so even an unchanged answer arrives as new User
      // objects. The redraw tests rely on this: equality there has to come from the values.
      const answer = backend.status;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(users(answer));
    },
  };
  return backend;
}

/**
 * Returns before any promise has settled, so the loading state can still be seen. The clock always
 * says 2 May 2024, 14:32 (month 4 counts from zero) and does not move with the fake timers, so a
 * freshness text changes only when the data does.
 */
function open(backend = fakeBackend()) {
  const store = new DashboardStore(
    backend,
    { getFullName: () => 'Layla Haddad' },
    () => new Date(2024, 4, 2, 14, 32),
  );
  const view = render(<DashboardScreen store={store} />);
  return { backend, store, view };
}

/** Opens the screen and lets the counts arrive. */
async function opened(backend = fakeBackend()) {
  // Lets pending promises settle without moving time: the counts are in, while the first employee
  // request is still a full period away.
  const result = open(backend);
  await act(() => Promise.resolve());
  return result;
}

/**
 * Queries skip elements hidden from accessibility unless told otherwise. The parts inside a card
 * are looked up with this option, while the card's own root carries the spoken label.
 */
const hidden = { includeHiddenElements: true };

async function tick() {
  // The async form also lets promises settle between timers, so the answer to a request made in
  // this period is drawn before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS));
}

const cards = () => screen.queryAllByTestId('live-user-card');
const card = (i = 0) => within(cards()[i]!);
const glyph = (name: AppIconName) => String.fromCodePoint(glyphs[name]);
/**
 * An icon is drawn as a font character; children may be a single value or an array, and flat()
 * makes both readable in the same way.
 */
const glyphOf = (element: { props: { children?: unknown } }) => [element.props.children].flat()[0];
/**
 * Styles may be nested arrays with empty entries. The first entry that has a color is taken, so
 * this suits elements where a single entry sets it.
 */
const colourOf = (element: { props: { style?: unknown } }) =>
  (
    [element.props.style].flat(Infinity).find((s) => s && (s as Json).color) as
      { color: string } | undefined
  )?.color;

// Fake timers have to be in place before the store starts its cycle. The toast history outlives a
// test, so it is emptied for the tests that compare it whole.
beforeEach(() => {
  jest.useFakeTimers();
  toastQueue.reset();
});
// The language is a module-wide setting; without this, a test in Arabic would change the texts of
// the tests after it.
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage(new LanguageEn());
});

describe('opening', () => {
  test('greets, shows the counts and the panel heading, placeholders until the first cards after 2 s', async () => {
    const backend = fakeBackend();
    backend.status = [employee(1), employee(2)];
    open(backend);
    // The placeholder cards are held back while the counts load, so their shimmers are not among
    // these two.
    expect(screen.getAllByTestId('shimmer')).toHaveLength(2);
    await act(() => Promise.resolve());
    expect(screen.getByText('Hi, Layla Haddad')).toBeTruthy();
    expect(screen.getAllByTestId('count')).toHaveLength(4);
    for (const [title, count] of [
      ['Total Users', '25'],
      ['Checked In Users', '18'],
      ['Absentees', '4'],
      ['On Leave', '3'],
    ] as const) {
      // Finding the tile by its title first ties each number to its own title, instead of merely
      // proving that the number is somewhere on screen.
      const tile = screen.getAllByTestId('count').find((t) => within(t).queryByText(title))!;
      expect(within(tile).getByText(count)).toBeTruthy();
    }
    expect(screen.getByText('Live Attendance')).toBeTruthy();
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
    // Before the first answer nothing reads as an empty team: placeholders, chips without counts.
    const chip = () => screen.getByTestId('dashboard-filter-all');
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('dashboard-placeholders')).toBeTruthy();
    // A string must match the whole text, so "All 0" would fail here.
    expect(within(chip()).getByText('All')).toBeTruthy();
    // The last millisecond of the period is stepped apart to show that the employees are first
    // asked for after one full period, not at opening.
    await act(() => jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS - 1));
    expect(backend.statusCalls).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('dashboard-placeholders')).toBeNull();
    expect(within(chip()).getByText('All 2')).toBeTruthy();
  });

  test('a first tick that fails ends the placeholders: the offline line says why', async () => {
    const backend = fakeBackend();
    backend.status = new RequestError('noInternet', 'Oops No Internet', 'x');
    await opened(backend);
    await tick();
    expect(screen.queryByTestId('dashboard-placeholders')).toBeNull();
    // No time follows "Offline" because no answer has ever arrived; a later failure does give the
    // time of the last good one.
    expect(screen.getByTestId('dashboard-sync-note').props.children).toBe('Offline');
    // A failure is not an empty team, so the chip still shows no count even though the
    // placeholders are gone.
    expect(within(screen.getByTestId('dashboard-filter-all')).getByText('All')).toBeTruthy();
  });

  test('a count the backend leaves out shows 0', async () => {
    const backend = fakeBackend();
    backend.counts = { totalUsersCount: 7 };
    await opened(backend);
    // Three of the four fields are missing from a successful answer and become 0. Counts that
    // never arrived show "-" instead.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('7')).toBeTruthy();
  });

  test('a failed counts request ends the loading: earlier counts, heading and refresh stay', async () => {
    const backend = fakeBackend();
    const { store } = await opened(backend);
    // The first employee answer, here an empty list, ends the placeholder cards; otherwise their
    // shimmers would spoil the check for none further down.
    await tick();
    // Replaced only after opening, so the store already holds the counts from the first request
    // when the second one fails.
    backend.getDashboardData = () =>
      Promise.reject(new RequestError('noInternet', 'Oops No Internet', 'x'));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await act(() => Promise.resolve());
    expect(store.isLoading).toBe(false);
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(screen.getByText('25')).toBeTruthy();
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
  });

  test('counts failing on opening: "-" rather than 0, and one message with the failing ticks', async () => {
    const backend = fakeBackend();
    const down = new RequestError('noInternet', 'Oops No Internet', 'x');
    backend.getDashboardData = () => Promise.reject(down);
    backend.status = down;
    await opened(backend);
    expect(screen.getAllByText('-')).toHaveLength(4);
    expect(screen.queryByText('0')).toBeNull();
    // With the failed counts request this makes four failures with the same error, and they must
    // add up to a single message.
    for (let i = 0; i < 3; i++) await tick();
    expect(toastQueue.history).toEqual(['Oops No Internet']);
  });

  // The Arabic catalogue keeps these particular texts in English. The search, filter and freshness
  // texts do differ and are covered by the last test.
  test('the texts are the same in Arabic', async () => {
    setCurrentLanguage(new LanguageAr());
    const backend = fakeBackend();
    backend.status = [employee(1, { checkOutTime: '17:31:09' })];
    await opened(backend);
    await tick();
    for (const text of ['Hi, Layla Haddad', 'Total Users', 'Absentees', 'Live Attendance']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(card().getByText('Checked Out', hidden)).toBeTruthy();
    expect(card().getByText('Attendance Out', hidden)).toBeTruthy();
  });
});

describe('the cycle on screen', () => {
  test('pressing refresh again and again leaves one timer, from the last press', async () => {
    const { backend } = await opened();
    // Moves into the running period, so a timer left over from opening would fire only 500 ms
    // after the presses and break the check for no calls.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByLabelText('Refresh'));
      await act(() => Promise.resolve());
    }
    // No time passes between the three presses, so the one remaining timer is due 2000 ms from
    // here. The literals assume that SYNC_PERIOD_MS is 2000.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(backend.statusCalls).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => jest.advanceTimersByTimeAsync(2 * SYNC_PERIOD_MS));
    // One call at the end of the first period and one for each of the two after it; a second timer
    // would add more.
    expect(backend.statusCalls).toBe(3);
  });

  test('leaving the tab stops the requests', async () => {
    const { backend, view } = await opened();
    await tick();
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(10 * SYNC_PERIOD_MS));
    // The single call is the one made before unmounting; ten further periods add none.
    expect(backend.statusCalls).toBe(1);
  });

  test('a slow answer holds the next ticks back and shows when it comes', async () => {
    const backend = fakeBackend();
    backend.hold = true;
    await opened(backend);
    await tick();
    await tick();
    await tick();
    // Three periods have passed but the first request is still open, so the later ticks send
    // nothing rather than piling up.
    expect(backend.statusCalls).toBe(1);
    // An async act waits for the whole chain from the released answer to the drawn card.
    await act(async () => backend.held[0]!([employee(1, { name: 'Slow' })]));
    expect(cards()).toHaveLength(1);
    expect(card().getByText('Slow', hidden)).toBeTruthy();
  });

  test('a streak of failures: one message, a quiet line with the time, the cards stay', async () => {
    const backend = fakeBackend();
    backend.status = [employee(1)];
    await opened(backend);
    await tick();
    backend.status = new RequestError('noInternet', 'Oops No Internet', 'x');
    for (let i = 0; i < 5; i++) await tick();
    expect(toastQueue.history).toEqual(['Oops No Internet']);
    // The time is that of the last good answer, read from the fixed clock: 14:32 becomes 02:32 PM.
    expect(screen.getByTestId('dashboard-sync-note').props.children).toBe(
      'Offline · updated 02:32 PM',
    );
    expect(cards()).toHaveLength(1);
    // One good answer is enough to remove the offline line, and its new employee appears at once.
    backend.status = [employee(1), employee(2)];
    await tick();
    expect(screen.queryByTestId('dashboard-sync-note')).toBeNull();
    expect(cards()).toHaveLength(2);
  });
});

describe('a card', () => {
  // The extra tick is needed because opening alone brings only the counts, not the cards.
  async function show(...list: Json[]) {
    const backend = fakeBackend();
    backend.status = list;
    await opened(backend);
    await tick();
  }

  // Both edges of each step are listed, so moving a limit by one fails a row: 86 is full and 85 is
  // not, 41 is indigo and 40 is amber. An unknown level on a known device looks like an empty
  // battery, but its text is "-".
  test.each([
    [100, 'battery-full', GREEN],
    [86, 'battery-full', GREEN],
    [85, 'battery-5-bar', GREEN],
    [71, 'battery-5-bar', GREEN],
    [70, 'battery-3-bar', INDIGO],
    [41, 'battery-3-bar', INDIGO],
    [40, 'battery-2-bar', AMBER],
    [21, 'battery-2-bar', AMBER],
    [20, 'battery-1-bar', RED],
    [0, 'battery-1-bar', RED],
    [undefined, 'battery-1-bar', RED],
  ] as const)('battery %p: %s, lying on its side', async (level, icon, colour) => {
    await show(employee(1, {}, { batteryPercentage: level }));
    const battery = card().getByTestId('card-battery', hidden);
    expect(glyphOf(battery)).toBe(glyph(icon));
    expect(colourOf(battery)).toBe(argbToCss(colour));
    expect([battery.props.style].flat(Infinity)).toContainEqual({
      transform: [{ rotate: '270deg' }],
    });
    expect(card().getByText(level === undefined ? '-' : `${level}%`, hidden)).toBeTruthy();
  });

  // The text "null", an empty string and a missing field all mean that the employee has not
  // checked out.
  test.each([
    ['"null"', 'null'],
    ['""', ''],
    ['absent', undefined],
  ])('check-out %s: the device indicators and no out row', async (_, checkOutTime) => {
    await show(employee(1, { checkOutTime }, { isGPSOn: false, batteryPercentage: 64 }));
    expect(card().queryByText('Checked Out', hidden)).toBeNull();
    expect(card().queryByText('Attendance Out', hidden)).toBeNull();
    // The wifi icon is expected even though employee() sets isWifiOn to false.
    expect(card().getByText(glyph('wifi'), hidden)).toBeTruthy();
    const gps = card().getByTestId('card-gps', hidden);
    expect([glyphOf(gps), colourOf(gps)]).toEqual([glyph('location-off'), argbToCss(RED)]);
    // The label is compared whole, which also fixes the order in which a screen reader says the
    // parts. 08:58:11 loses its seconds and gains AM.
    expect(cards()[0]!.props.accessibilityLabel).toBe(
      'Employee 1, Attendance In 08:58 AM, GPS off, battery 64%, updated just now',
    );
  });

  test('a check-out time: the badge instead of the indicators, and the out row', async () => {
    await show(employee(1, { checkOutTime: '17:31:09' }));
    expect(card().getByText('Checked Out', hidden)).toBeTruthy();
    expect(card().getByText('05:31 PM', hidden)).toBeTruthy();
    expect(card().queryByTestId('card-battery', hidden)).toBeNull();
    // After check-out the label drops GPS and battery along with their icons, but keeps the
    // freshness.
    expect(cards()[0]!.props.accessibilityLabel).toBe(
      'Employee 1, Checked Out, Attendance In 08:58 AM, Attendance Out 05:31 PM, updated just now',
    );
  });

  // A time that cannot be read as hours, minutes and seconds is passed through unchanged, so the
  // user sees something rather than "-".
  test('times the backend writes in another form are still shown, as they came', async () => {
    await show(employee(1, { checkedInTime: '8h58', checkOutTime: '2024-05-02T17:31' }));
    expect(card().getByText('8h58', hidden)).toBeTruthy();
    expect(card().getByText('2024-05-02T17:31', hidden)).toBeTruthy();
  });

  // Without any device the battery is grey, unlike the red of a device that sends no level. The
  // default level of 57 lies in the 41 to 70 step, hence indigo in the other two rows.
  test.each([
    ['no device', employee(1, {}, null), NEUTRAL_GREY, NEUTRAL_GREY, 'GPS unknown, battery -'],
    ['no GPS flag', employee(1, {}, { isGPSOn: undefined }), NEUTRAL_GREY, INDIGO, 'GPS unknown'],
    ['GPS on', employee(1, {}, { isGPSOn: true }), GREEN, INDIGO, 'GPS on, battery 57%'],
  ])('%s: GPS and battery colours', async (_, json, gpsColour, batteryColour, said) => {
    await show(json);
    expect(colourOf(card().getByTestId('card-gps', hidden))).toBe(argbToCss(gpsColour));
    expect(colourOf(card().getByTestId('card-battery', hidden))).toBe(argbToCss(batteryColour));
    expect(cards()[0]!.props.accessibilityLabel).toContain(said);
  });

  test('an absent name and check-in time show "-"', async () => {
    await show(employee(1, { name: null, checkedInTime: null }));
    // One dash is for the name and one for the check-in time; the battery keeps its 57%.
    expect(card().getAllByText('-', hidden)).toHaveLength(2);
    expect(cards()[0]!.props.accessibilityLabel).toMatch(/^-, Attendance In -,/);
  });
});

describe('drawing only what changed', () => {
  /** Counts the card bodies built: each build of a card creates its labelled root. */
  function countCardRenders() {
    // The module object itself, which compiled components call through; an import would copy it.
    const jsxRuntime: typeof import('react/jsx-runtime') = jest.requireActual('react/jsx-runtime');
    // The spies keep pushing into this same array, so tests empty it with length = 0 instead of
    // assigning a new one.
    const built: string[] = [];
    for (const name of ['jsx', 'jsxs'] as const) {
      // Taken before the spy is installed, because the mock has to call the original; looking it
      // up later would find the mock itself and recurse.
      const real = jsxRuntime[name];
      jest.spyOn(jsxRuntime, name).mockImplementation((type, props, key?) => {
        const p = props as { testID?: string; accessibilityLabel?: string };
        // Only a card's root element has this testID, so one entry means one card body built. The
        // name is the label's text up to the first comma, so names used with this must contain
        // none.
        if (p.testID === 'live-user-card') built.push(p.accessibilityLabel!.split(',')[0]!);
        return real(type, props, key);
      });
    }
    return built;
  }
  // The spies sit on the shared JSX runtime and would go on recording in later tests if they were
  // not removed.
  afterEach(() => jest.restoreAllMocks());

  test('an equal answer draws no card; a changed employee draws only its own card', async () => {
    const built = countCardRenders();
    const backend = fakeBackend();
    backend.status = [employee(1), employee(2), employee(3)];
    await opened(backend);
    await tick();
    expect(built).toEqual(['Employee 1', 'Employee 2', 'Employee 3']);
    built.length = 0;
    // The same list is parsed into new objects here, so drawing nothing shows that equal values
    // are enough to leave a card alone.
    await tick();
    expect(built).toEqual([]);
    backend.status = [employee(1), employee(2, {}, { batteryPercentage: 56 }), employee(3)];
    await tick();
    expect(built).toEqual(['Employee 2']);
    built.length = 0;
    // The first employee's report moves from 14:31:30 to 14:31:50. Both are less than a minute
    // before 14:32, so the text stays "updated just now" and the card has no reason to redraw.
    backend.status = [
      employee(1, {}, { lastUpdatedTime: '02/05/2024 14:31:50' }),
      employee(2, {}, { batteryPercentage: 56 }),
      employee(3),
    ];
    await tick();
    expect(built).toEqual([]);
  });

  test('typing a search redraws no card that stays; clearing it draws only the returning ones', async () => {
    const built = countCardRenders();
    const backend = fakeBackend();
    backend.status = [employee(1), employee(2, { name: 'Chloé' }), employee(3)];
    await opened(backend);
    await tick();
    built.length = 0;
    fireEvent.changeText(screen.getByLabelText('Search by name or ID'), 'chlo');
    await act(() => Promise.resolve());
    expect(cards()).toHaveLength(1);
    // Both searches find the same employee, so the card stays mounted between them; the second
    // also shows that a plain e matches é.
    fireEvent.changeText(screen.getByLabelText('Search by name or ID'), 'chloe');
    await act(() => Promise.resolve());
    expect(built).toEqual([]);
    // An equal answer arriving while the search is active must not redraw the remaining card
    // either.
    await tick();
    expect(built).toEqual([]);
    fireEvent.press(screen.getByLabelText('Clear search'));
    await act(() => Promise.resolve());
    expect(cards()).toHaveLength(3);
    // Sorted because only which cards were built matters, not their order. The card that stayed on
    // screen is absent from the list.
    expect(built.sort()).toEqual(['Employee 1', 'Employee 3']);
  });
});

describe('finding employees', () => {
  // One employee for each case: nothing unusual, low battery, GPS off, checked out. It is a
  // function so that each caller gets its own list to change.
  const TEAM = () => [
    employee(1, { name: 'Omar Haddad' }),
    employee(2, { name: 'ليلى العتيبي' }, { batteryPercentage: 12 }),
    employee(3, {}, { isGPSOn: false }),
    employee(4, { checkOutTime: '17:31:09' }),
  ];
  // Names in the order the cards are drawn, which is what the sorting checks depend on.
  const names = () => cards().map((c) => c.props.accessibilityLabel.split(',')[0]);
  // Matched by pattern because the count is part of the chip's name and changes with the ticks.
  const chip = (name: RegExp) => screen.getByRole('radio', { name });

  async function team() {
    const backend = fakeBackend();
    backend.status = TEAM();
    await opened(backend);
    await tick();
    return backend;
  }

  test('the chips carry live counts, one is chosen at a time, and the counts follow the ticks', async () => {
    const backend = await team();
    // The testID prefix keeps out radios that are not filter chips. The counts overlap: the
    // employees with low battery and with GPS off are also among the three checked in.
    expect(
      screen
        .getAllByRole('radio')
        .filter((r) => String(r.props.testID).startsWith('dashboard-filter-'))
        .map((r) => within(r).getByText(/./).props.children),
    ).toEqual([
      'All 4',
      'Checked in 3',
      'Not checked in 0',
      'Checked out 1',
      'Low battery 1',
      'GPS off 1',
      'Not reporting 0',
    ]);
    expect(chip(/^All/).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(chip(/^Low battery/));
    expect(names()).toEqual(['ليلى العتيبي']);
    expect(chip(/^Low battery/).props.accessibilityState).toMatchObject({ checked: true });
    expect(chip(/^All/).props.accessibilityState).toMatchObject({ checked: false });

    const next = TEAM();
    // Level 20 counts as low, the same level at which the battery icon turns red. The filter stays
    // chosen over the tick, and the new match takes its place in the team's order, not by level.
    next[0] = employee(1, { name: 'Omar Haddad' }, { batteryPercentage: 20 });
    backend.status = next;
    await tick();
    expect(names()).toEqual(['Omar Haddad', 'ليلى العتيبي']);
    expect(chip(/^Low battery/)).toBeTruthy();
    expect(within(chip(/^Low battery/)).getByText('Low battery 2')).toBeTruthy();
  });

  test('needs attention first is a switch, off by default', async () => {
    await team();
    const toggle = screen.getByRole('switch', { name: 'Needs attention first' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    expect(names()).toEqual(['Omar Haddad', 'ليلى العتيبي', 'Employee 3', 'Employee 4']);
    fireEvent.press(toggle);
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });
    // GPS off comes before low battery, then the employee with nothing to report, and the one who
    // has checked out goes last.
    expect(names()).toEqual(['Employee 3', 'ليلى العتيبي', 'Omar Haddad', 'Employee 4']);
  });

  test('a search without a match says so; the heading and the chips stay', async () => {
    await team();
    fireEvent.changeText(screen.getByLabelText('Search by name or ID'), 'zzz');
    // The employees have already arrived, so an empty result gives the message and not the
    // placeholder cards.
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No employees match')).toBeTruthy();
    expect(screen.getByText('Live Attendance')).toBeTruthy();
  });

  test('a phone silent for more than 10 minutes, or never heard from, is marked in words, on the card and for the screen reader', async () => {
    const backend = fakeBackend();
    // Measured from 14:32, the first report is 10.5 minutes old and the second 3 minutes. The
    // third has a time that cannot be read, the fourth has no device, and the fifth has a device
    // without a time.
    backend.status = [
      employee(1, {}, { lastUpdatedTime: '02/05/2024 14:21:30' }),
      employee(2, {}, { lastUpdatedTime: '02/05/2024 14:29:00' }),
      employee(3, {}, { lastUpdatedTime: 'soon' }),
      employee(4, {}, null),
      employee(5, {}, { lastUpdatedTime: null }),
    ];
    await opened(backend);
    await tick();
    expect(
      within(screen.getByTestId('dashboard-filter-notReporting')).getByText('Not reporting 3'),
    ).toBeTruthy();
    // Indexes start at 0, so these are employees 4 and 5.
    for (const i of [3, 4]) {
      expect(card(i).getByText('Not reporting', hidden)).toBeTruthy();
      expect(card(i).getByText('no report yet', hidden)).toBeTruthy();
      expect(cards()[i]!.props.accessibilityLabel).toMatch(/, Not reporting, no report yet$/);
    }
    expect(card(0).getByText('Not reporting', hidden)).toBeTruthy();
    // 10 minutes 30 seconds is past the limit, while the text rounds down to whole minutes.
    expect(card(0).getByText('updated 10 min ago', hidden)).toBeTruthy();
    expect(cards()[0]!.props.accessibilityLabel).toMatch(/, Not reporting, updated 10 min ago$/);
    expect(card(1).queryByText('Not reporting', hidden)).toBeNull();
    expect(card(1).getByText('updated 3 min ago', hidden)).toBeTruthy();
    expect(card(2).getByTestId('card-freshness', hidden).props.children).toBe('-');
    // With an unreadable time the label ends at the battery: the card shows "-", but nothing is
    // said about freshness.
    expect(cards()[2]!.props.accessibilityLabel).toMatch(/battery 57%$/);
  });

  test('in Arabic: the controls and the freshness from the Arabic catalogue; search finds Arabic names', async () => {
    setCurrentLanguage(new LanguageAr());
    await team();
    // The search ends in a different form of the last letter than the stored name, and the two are
    // treated as the same.
    fireEvent.changeText(screen.getByLabelText('ابحث بالاسم أو الرقم الوظيفي'), 'ليلي');
    expect(names()).toEqual(['ليلى العتيبي']);
    expect(card().getByText('آخر تحديث الآن', hidden)).toBeTruthy();
    expect(chip(/^بطارية منخفضة 1$/)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'من يحتاج متابعة أولاً' })).toBeTruthy();
  });
});
