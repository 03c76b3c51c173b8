/*
 * Renders the whole workspace around a real NavigationStore and checks it through what a user sees
 * and presses. `setup` gives the store fakes in place of push, sharing, session and dark mode, and
 * each fake writes a line into one shared `events` array, so a test can check both which calls
 * were made and in what order. Timers are faked for each test, and delays pass only when a test
 * advances them. The language, the toast queue and the held start-up notice live outside the
 * component, so they outlast an unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { setCurrentLanguage } from '../locale/current_language';
import { LanguageAr } from '../locale/language_ar';
import { LanguageEn } from '../locale/language_en';
import { RequestError } from '../network/request_error';
import type { PushMessage } from '../platform/push';
import { toastQueue } from '../platform/toast';
import { memoryPreferences } from '../test/memoryStores';
import { NavigationScreen, type WorkspaceTab } from './navigation_screen';
import { NavigationStore } from './navigation_store';
import { startupNotice } from './startup_notice';

/** Tabs whose screens record when they are created (and load their data) and dropped. */
function recordingTabs(events: string[]): WorkspaceTab[] {
  // Name and label are paired by position: index 2 gives "Leave Request" as the recorded name and
  // `l.leaveRequest` as the label, so both lists must keep the same order.
  return ['Home', 'Expense', 'Leave Request', 'Leave'].map((name, index) => ({
    label: (l) => [l.home, l.expense, l.leaveRequest, l.leave][index]!,
    icon: 'home-outline',
    selectedIcon: 'home',
    // Created once per call of `recordingTabs`, so the component type stays the same across
    // redraws. A new function at each render would make React remount the tab and record loads
    // that no press caused.
    screen: function TabBody() {
      // The empty dependency list ties the records to mounting and unmounting alone; a redraw adds
      // nothing.
      useEffect(() => {
        events.push(`load ${name}`);
        return () => void events.push(`drop ${name}`);
      }, []);
      return <Text>{`${name} body`}</Text>;
    },
  }));
}

/**
 * Both defaults matter: `setup()` works without an argument, and `setup({})` without stored
 * preferences.
 */
function setup({ prefs: stored = {} as Record<string, string> } = {}) {
  const events: string[] = [];
  const { prefs } = memoryPreferences();
  // Seeded before the store is constructed, so the values are in place for anything it reads from
  // then on.
  for (const [key, value] of Object.entries(stored)) void prefs.setString(key as never, value);
  const listeners: ((m: PushMessage) => void)[] = [];
  // The fakes are passed by position: messaging, app links, session, preferences, dark mode and
  // the address from which the share and rate links are built.
  const store = new NavigationStore(
    {
      subscribeToTopic: async (topic) => void events.push(`subscribe ${topic}`),
      unsubscribeFromTopic: async (topic) => void events.push(`unsubscribe ${topic}`),
      // Keeps the listener so that `receive` can play the part of an arriving message. The
      // function returned here only records the stop; it does not take the listener out of the
      // array.
      onMessage: (listener) => {
        listeners.push(listener);
        events.push('listening');
        return () => events.push('stopped listening');
      },
    },
    {
      packageName: () => 'com.rovenda.test',
      shareText: async (text) => void events.push(`share ${text}`),
      openUrl: async (url) => void events.push(`open ${url}`),
    },
    {
      logout: () => events.push('logout'),
      getFullName: () => 'Amal Haddad',
      // Two calls deep: the outer one starts following, the function it returns ends it. Only the
      // end is recorded, so the start leaves no line in `events`.
      followTokenRenewal: () => () => events.push('stopped token renewal'),
    },
    prefs,
    { toggleDarkMode: async (value) => void events.push(`dark mode ${value}`) },
    'https://store.example',
  );
  const view = render(
    <PaperProvider>
      <NavigationScreen store={store} tabs={recordingTabs(events)} />
    </PaperProvider>,
  );
  const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  // Runs inside `act`, so the dialogs a message opens are rendered before the next line of the
  // test looks for them.
  const receive = (message: PushMessage) => act(() => listeners.forEach((l) => l(message)));
  return { events, store, view, openMenu, receive };
}

// The icon font loads once per process and then redraws the icons: let that happen first.
beforeAll(async () => {
  render(<Icon source="menu" size={24} />);
  // An empty async `act` lets pending promises settle. It happens here in `beforeAll`, before
  // `beforeEach` switches to fake timers.
  await act(async () => {});
  screen.unmount();
});

beforeEach(() => {
  jest.useFakeTimers();
  // The queue is shared by the whole module, so toasts from one test would otherwise show up in
  // the history of the next.
  toastQueue.reset();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts English back after the Arabic cases, since tests that set no language look elements up by
  // their English names.
  setCurrentLanguage(new LanguageEn());
});

describe('tabs', () => {
  test('another tab is created afresh, the old one dropped; the shown tab is left alone', () => {
    const { events } = setup();
    expect(screen.getByRole('header')).toHaveTextContent('Home');
    // React runs a child's effects before its parent's, so the tab loads first and the screen's
    // own start-up calls follow. Later tests rely on the subscription being the last start-up
    // event.
    expect(events).toEqual(['load Home', 'listening', 'subscribe announcement']);

    fireEvent.press(screen.getByRole('tab', { name: 'Expense' }));
    // The second press on the tab already shown is the case that must change nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Expense' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // `slice(3)` skips the three start-up events. Three presses leave only four lines, two for
    // each real change, and the old tab is dropped before the new one loads.
    expect(events.slice(3)).toEqual(['drop Home', 'load Expense', 'drop Expense', 'load Home']);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Home body')).toBeOnTheScreen();
    expect(screen.queryByText('Expense body')).toBeNull();
  });

  test.each([
    [new LanguageEn(), ['Home', 'Expense', 'Leave Request', 'Leave']],
    [new LanguageAr(), ['الرئيسي', 'المصاريف', 'طلب إنصراف', 'إنصراف']],
  ])('the four tabs are named in the catalogue’s language (%#)', (language, names) => {
    setCurrentLanguage(language);
    setup();
    // The query returns the tabs in render order, so this checks their sequence as well as their
    // names.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(names);
    expect(screen.getByRole('header')).toHaveTextContent(names[0]!);
  });

  test('leaving the workspace stops its push listening and its token renewal', () => {
    const { events, view } = setup();
    view.unmount();
    // `arrayContaining` ignores order and extra lines, such as the drop of the tab that unmounts
    // too.
    expect(events).toEqual(expect.arrayContaining(['stopped listening', 'stopped token renewal']));
  });
});

describe('foreground messages', () => {
  // Each open dialog is modal, so with several open the others count as hidden.
  const all = { includeHiddenElements: true };
  // Counts the dialogs that are open, including those hidden behind a later one.
  const dialogs = () => screen.queryAllByTestId('notification-alert', all);
  const bodies = () => screen.getAllByTestId('notification-body', all).map((b) => b.props.children);

  test.each([
    [new LanguageEn(), 'Notification', 'Ok'],
    [new LanguageAr(), 'الإشعارات', 'تأكيــــــد'],
  ])(
    'a message with a notification part opens one dialog in the catalogue’s language (%#)',
    (language, title, ok) => {
      // Set before `setup`, because the screen reads the language while it renders.
      setCurrentLanguage(language);
      const { receive } = setup();
      receive({ notification: { title: 'Own title', body: 'Staff meeting at 10' } });
      expect(dialogs()).toHaveLength(1);
      expect(dialogs()[0]).toHaveProp('role', 'alertdialog');
      expect(dialogs()[0]).toHaveProp('accessibilityLabel', title);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByTestId('notification-body')).toHaveTextContent('Staff meeting at 10');
      // The message's own title is not shown; the dialog takes its heading from the language
      // catalogue.
      expect(screen.queryByText('Own title')).toBeNull();
      fireEvent.press(screen.getByText(ok));
      expect(dialogs()).toHaveLength(0);
    },
  );

  test('data-only messages show nothing; one without a body shows an empty content line', () => {
    const { receive } = setup();
    receive({ data: { title: 'Data title', body: 'Data body' } });
    expect(dialogs()).toHaveLength(0);
    receive({ notification: { title: 'Title only' } });
    expect(dialogs()).toHaveLength(1);
    // `exact` is what gives this check its force: an empty string is contained in every text, so a
    // partial match would pass for any body.
    expect(screen.getByTestId('notification-body')).toHaveTextContent('', { exact: true });
  });

  test('several messages open several dialogs, each closing on its own', () => {
    const { receive } = setup();
    for (const body of ['first', 'second', 'third']) receive({ notification: { body } });
    expect(bodies()).toEqual(['first', 'second', 'third']);
    // Index 1 is the dialog in the middle. Closing it must leave its neighbours in their order,
    // which would fail if the store removed the first or last notice instead.
    fireEvent.press(screen.getAllByTestId('notification-ok', all)[1]!);
    expect(bodies()).toEqual(['first', 'third']);
  });
});

describe('the drawer', () => {
  test.each([
    [
      new LanguageEn(),
      ['Notification', 'Dark Mode'],
      ['Share App', 'Rate Us', 'Change Language', 'Settings', 'LogOut'],
    ],
    [
      new LanguageAr(),
      ['الإشعارات', 'الرؤية الداكنة'],
      ['مشاركة التطبيق', 'تقييم التطبيق', 'تغيًر اللغة', 'إعدادات', 'تسجيل الخروج كبتن'],
    ],
  ])('its rows in order (%#)', (language, switches, buttons) => {
    setCurrentLanguage(language);
    const { openMenu } = setup({ prefs: { appVersionPref: '1.4.2' } });
    expect(screen.queryByTestId('workspace-drawer')).toBeNull();
    openMenu();
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(switches);
    const drawer = screen.getByTestId('workspace-drawer');
    // Keeps a button only if it is found inside the drawer's subtree, so buttons elsewhere on the
    // screen do not count as rows.
    const labels = screen
      .getAllByRole('button')
      .filter((b) => drawer.findAll((n) => n === b).length > 0)
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(buttons);
    // The avatar is `aria-hidden`, so the query finds its initials only when hidden elements are
    // included.
    expect(screen.getByText('RV', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Amal Haddad')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('Rovenda V 1.4.2');
  });

  // Code and number are joined by a space even when one is missing: no keys give a lone space, the
  // number alone gives a space before it.
  test.each([
    ['no phone keys', {}, ' '],
    ['only the number', { phoneNumberPref: '501234567' }, ' 501234567'],
    [
      'code and number',
      { CountryPhoneCodePref: '+966', phoneNumberPref: '501234567' },
      '+966 501234567',
    ],
  ])('the header’s second line with %s', (_, prefs, line) => {
    const { openMenu } = setup({ prefs });
    openMenu();
    // Compares the raw child, because the text matchers trim spaces by default and the leading one
    // is the point here.
    expect(screen.getByTestId('drawer-phone').props.children).toBe(line);
  });

  test('a new workspace shows the switch on and subscribes "announcement" again to make it true', () => {
    const first = setup();
    first.openMenu();
    fireEvent.press(screen.getByRole('switch', { name: 'Notification' }));
    first.view.unmount();
    const second = setup();
    second.openMenu();
    expect(screen.getByRole('switch', { name: 'Notification', checked: true })).toBeOnTheScreen();
    // The filter also catches "unsubscribe", which contains the same word, so equality with one
    // line proves that the second workspace sent no unsubscription either.
    expect(second.events.filter((e) => e.includes('subscribe'))).toEqual([
      'subscribe announcement',
    ]);
  });

  test('the notification switch subscribes and unsubscribes "announcement" and shows the choice', () => {
    const { events, openMenu } = setup();
    openMenu();
    // Empties the array in place. The fakes hold this very array, so a new one would never receive
    // their lines.
    events.length = 0;
    const toggle = () => fireEvent.press(screen.getByRole('switch', { name: 'Notification' }));
    expect(screen.getByRole('switch', { name: 'Notification', checked: true })).toBeOnTheScreen();
    toggle();
    expect(screen.getByRole('switch', { name: 'Notification', checked: false })).toBeOnTheScreen();
    toggle();
    expect(events.filter((e) => e.includes('subscribe'))).toEqual([
      'unsubscribe announcement',
      'subscribe announcement',
    ]);
    expect(screen.getByRole('switch', { name: 'Notification', checked: true })).toBeOnTheScreen();
  });

  test('the dark mode switch hands the new value to the app state', () => {
    const { events, openMenu } = setup();
    openMenu();
    fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }));
    expect(events).toContain('dark mode true');
  });

  test.each([
    [
      'Share App',
      'share Download Rovenda from Play Store\n\n\nhttps://store.example/store/apps/details?id=com.rovenda.test',
    ],
    ['Rate Us', 'open https://store.example/store/apps/details?id=com.rovenda.test'],
  ])('%s closes the drawer and acts one second later', async (row, outcome) => {
    const { events, openMenu } = setup();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await act(async () => jest.advanceTimersByTime(999));
    // At 999 ms the last event is still the start-up subscription; the one millisecond after it
    // completes the second and triggers the action.
    expect(events.at(-1)).toBe('subscribe announcement');
    await act(async () => jest.advanceTimersByTime(1));
    expect(events.at(-1)).toBe(outcome);
    // 400 ms is longer than the 350 ms for which the drawer keeps its rows after closing.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('workspace-drawer')).toBeNull();
  });
});

describe('Back', () => {
  /** One press of the system Back; true when the app would have been left. */
  function pressBack(): boolean {
    // Mocked anew for each press and restored below, so the call count speaks of this press alone.
    // React Native calls `exitApp` when no Back handler has claimed the press.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // Runs the closing timers, so a drawer or dialog that Back has closed is gone when the test
    // looks.
    act(() => jest.runOnlyPendingTimers());
    const left = exit.mock.calls.length > 0;
    exit.mockRestore();
    return left;
  }
  const drawerShown = () => screen.queryByTestId('workspace-drawer') !== null;

  test('with the drawer open, Back closes the drawer and stays; then it leaves the screen', () => {
    const { store, openMenu } = setup();
    openMenu();
    expect(pressBack()).toBe(false);
    expect(store.isDrawerOpen).toBe(false);
    expect(drawerShown()).toBe(false);
    expect(pressBack()).toBe(true);
  });

  test.each([
    [
      'the logout question, asked from the open drawer',
      ({ openMenu }: ReturnType<typeof setup>) => {
        openMenu();
        fireEvent.press(screen.getByRole('button', { name: 'LogOut' }));
      },
      'logout-dialog',
      true,
    ],
    [
      'a foreground message',
      ({ receive }: ReturnType<typeof setup>) =>
        receive({ notification: { body: 'Staff meeting at 10' } }),
      'notification-dialog',
      false,
    ],
  ])('%s: Back closes the dialog first', (_, show, dialog, drawerUnder) => {
    const workspace = setup();
    show(workspace);
    expect(screen.getByTestId(dialog, { includeHiddenElements: true })).toBeTruthy();
    expect(pressBack()).toBe(false);
    expect(screen.queryByTestId(dialog, { includeHiddenElements: true })).toBeNull();
    // Back on the logout question counts as a refusal, not as consent.
    expect(workspace.events).not.toContain('logout');
    expect(drawerShown()).toBe(drawerUnder);
    // With the drawer underneath it takes three presses in all: dialog, drawer, leaving. Without
    // it two are enough.
    if (drawerUnder) expect(pressBack()).toBe(false);
    expect(drawerShown()).toBe(false);
    expect(pressBack()).toBe(true);
  });
});

describe('logout', () => {
  // A null question stands for a catalogue that has no text for it; the dialog then shows its
  // buttons without a title.
  test.each([
    [new LanguageEn(), 'Do you want to logout from the app?', 'No', 'Yes', 'LogOut'],
    [new LanguageAr(), null, 'لا', 'نعم', 'تسجيل الخروج كبتن'],
  ])(
    'the dialog asks first; "No" leaves everything as it was (%#)',
    (language, question, no, yes, logOut) => {
      setCurrentLanguage(language);
      const { events, openMenu } = setup();
      openMenu();
      fireEvent.press(screen.getByRole('button', { name: logOut }));
      if (question) expect(screen.getByTestId('logout-question')).toHaveTextContent(question);
      else expect(screen.queryByTestId('logout-question')).toBeNull();
      expect(screen.getByTestId('logout-no')).toHaveTextContent(no);
      expect(screen.getByTestId('logout-yes')).toHaveTextContent(yes);

      fireEvent.press(screen.getByTestId('logout-no'));
      act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      expect(events).not.toContain('logout');

      // The drawer is not opened again here: "No" has left it open, so its logout button can still
      // be pressed.
      fireEvent.press(screen.getByRole('button', { name: logOut }));
      fireEvent.press(screen.getByTestId('logout-yes'));
      act(() => jest.runOnlyPendingTimers());
      expect(events).toContain('logout');
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
    },
  );
});

describe('a settings refresh that failed at start-up', () => {
  // The rejected token expects an empty list, as that failure is not told by a toast.
  test.each([
    ['offline', new RequestError('noInternet', 'Oops No Internet', '/x'), ['Oops No Internet']],
    ['a time-out', new RequestError('timeout', 'Please try again', '/x'), ['Please try again']],
    ['a rejected token', new RequestError('loginAgain', 'Please login again', '/x'), []],
  ])('%s: the first workspace tells it once', (_, error, toasts) => {
    // Held before the first `setup`, since the screen asks for the notice in its mount effect.
    startupNotice.hold(error);
    setup().view.unmount();
    // A second workspace would add a second toast if the first had left the notice in place.
    setup();
    expect(toastQueue.history).toEqual(toasts);
  });
});
