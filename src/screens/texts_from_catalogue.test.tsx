/*
 * Renders the login, dashboard and leave list screens under a catalogue of marked texts and fails
 * when one of them shows words that come from nowhere known. Each builder function renders its
 * screen over prepared data and returns the strings which that data puts on the screen. The test
 * then flattens the rendered tree into texts, strips the marked names, the product's names and
 * those strings, and expects no Latin letter to remain. The marked catalogue has to be set before
 * the builder runs, because the texts are read while the screen is built.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { config } from '../config';
import { setCurrentLanguage } from '../locale/current_language';
import { LanguageEn } from '../locale/language_en';
import type { BaseLanguage } from '../locale/languages';
import { DashboardModel } from '../models/DashboardModel';
import { User } from '../models/User';
import { TokenStore } from '../session/tokenStore';
import { envelope } from '../test/httpServer';
import { memoryPreferences, memorySecrets } from '../test/memoryStores';
import { recordingServer } from '../test/recordingServer';
import { DashboardScreen } from './Dashboard/DashboardScreen';
import { DashboardStore, SYNC_PERIOD_MS } from './Dashboard/DashboardStore';
import { LeaveScreen } from './Leave/LeaveScreen';
import { LeaveStore } from './Leave/LeaveStore';
import { LoginScreen } from './Login/LoginScreen';
import { LoginStore } from './Login/LoginStore';

// A catalogue whose every text is its own name: what a screen shows that is not such a name
// (nor the product's name or the test's data) was written into the screen instead.
const marked = Object.fromEntries(
  Object.keys(new LanguageEn()).map((member) => [member, `⟦${member}⟧`]),
) as unknown as BaseLanguage;

/**
 * Words can also reach the user through props, so string values under these names count as shown
 * text.
 */
const SAID_PROPS = ['accessibilityLabel', 'aria-label', 'placeholder', 'title'] as const;

function shownTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) {
  const texts: string[] = [];
  const visit = (n: typeof node) => {
    if (n == null) return;
    // The void operator drops the number that push returns, so this branch returns nothing, like
    // the others.
    if (typeof n === 'string') return void texts.push(n);
    if (Array.isArray(n)) return n.forEach(visit);
    for (const prop of SAID_PROPS) {
      const value: unknown = n.props[prop];
      if (typeof value === 'string') texts.push(value);
    }
    n.children?.forEach(visit);
  };
  visit(node);
  return texts;
}

/** What is left of a text once the catalogue's names, the product's and the data are gone. */
function leftOver(text: string, data: readonly string[]) {
  // For example "⟦a⟧: Worker 7" becomes ": Worker 7" here and ": " after the loop, which holds no
  // letter and passes.
  let rest = text.replace(/⟦\w+⟧/g, '');
  for (const known of [config.productName, config.productSubtitle, ...data]) {
    rest = rest.split(known).join('');
  }
  return rest;
}

const backend = recordingServer();

function loginScreen() {
  backend.server.reply(() => envelope(null));
  const { prefs } = memoryPreferences();
  const store = new LoginStore(
    backend.api(),
    backend.net(),
    prefs,
    new TokenStore(memorySecrets()),
  );
  render(<LoginScreen store={store} />);
  // No test data appears on this screen, so only catalogue and product names are allowed on it.
  return Promise.resolve([]);
}

async function dashboardScreen() {
  const worker = {
    name: 'Worker 7',
    employeeId: 7,
    checkedInTime: '08:58:11',
    checkOutTime: null,
    device: { batteryPercentage: 57, isGPSOn: true, lastUpdatedTime: '02/05/2024 14:31:30' },
  };
  const store = new DashboardStore(
    {
      getDashboardData: async () =>
        DashboardModel.fromJson({
          checkedInUsersCount: 1,
          absentUsersCount: 0,
          totalUsersCount: 1,
          onLeaveUsersCount: 0,
        }),
      // One worker is still checked in and the other has checked out, so the texts of both states
      // are rendered.
      getEmployeesStatus: async () => [
        User.fromJson(worker),
        User.fromJson({ ...worker, checkOutTime: '17:00:00' }),
      ],
    },
    { getFullName: () => 'Layla Haddad' },
    () => new Date(2024, 4, 2, 14, 32),
  );
  // The fake clock must be in place before the render, or the sync timer would run on real time.
  jest.useFakeTimers();
  render(<DashboardScreen store={store} />);
  // The cards come with the first sync.
  await act(() => jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS));
  // Proves the cards are there; without them their texts would go unchecked.
  expect(screen.getAllByText('Worker 7', { includeHiddenElements: true })).toHaveLength(2);
  return ['Layla Haddad', 'Worker 7'];
}

async function leaveScreen() {
  backend.server.reply(() =>
    envelope([{ id: 1, leaveType: 'Annual', status: 'Pending', createdOn: '20/06/2031 10:00' }]),
  );
  const store = new LeaveStore(backend.api());
  render(
    <PaperProvider>
      <LeaveScreen store={store} />
    </PaperProvider>,
  );
  await waitFor(() => expect(store.isLoading).toBe(false));
  return ['Annual', 'Pending'];
}

afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage(new LanguageEn());
});

test.each<[string, () => Promise<string[]>]>([
  ['login', loginScreen],
  ['dashboard', dashboardScreen],
  ['leave list', leaveScreen],
])('the %s screen says nothing that is not in the catalogue', async (_, show) => {
  setCurrentLanguage(marked);
  const data = await show();
  const texts = shownTexts(screen.toJSON());
  // An empty screen would pass the next check, so at least one marked text must be present.
  expect(texts.some((text) => text.includes('⟦'))).toBe(true);
  // Only letters count: digits and punctuation, as in 08:58:11, may stay.
  expect(texts.filter((text) => /[A-Za-z]/.test(leftOver(text, data)))).toEqual([]);
});
