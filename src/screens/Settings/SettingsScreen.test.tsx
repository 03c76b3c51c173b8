/*
 * Drives the settings screen with a real store and helper against a recording server, and judges
 * each refresh by its toasts, its spinner and what reached the preferences. The cases cover
 * overlapping taps, failed refreshes, a refused connection and Arabic texts. Toast history is
 * compared as a whole list, so a toast too many fails a test just as a missing one does.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import { SharedHelper } from '../../service/SharedHelper';
import { envelope, json } from '../../test/httpServer';
import { memoryPreferences } from '../../test/memoryStores';
import { closedPort, recordingServer } from '../../test/recordingServer';
import { SettingsScreen } from './SettingsScreen';
import { SettingsStore } from './SettingsStore';

const backend = recordingServer();
const SETTINGS = { appVersion: '2.0.1', countryPhoneCode: '+966' };

function setup() {
  const { prefs } = memoryPreferences();
  const helper = new SharedHelper(backend.api(), prefs);
  const store = new SettingsStore(helper);
  render(<SettingsScreen store={store} />);
  // A function rather than a stored element, so each use queries the tree as it is then.
  const row = () => screen.getByRole('button', { name: 'Refresh App Configuration' });
  return { prefs, row };
}

afterEach(() => setCurrentLanguage(new LanguageEn()));

test('two quick taps send two requests and, both answered, show two toasts', async () => {
  const { prefs, row } = setup();
  backend.server.reply(envelope(SETTINGS));
  expect(screen.queryByTestId('settings-refreshing')).toBeNull();
  fireEvent.press(row());
  fireEvent.press(row());
  // The store raises its counter before its first await, so the spinner is up without waiting.
  expect(screen.getByTestId('settings-refreshing')).toBeOnTheScreen();
  expect(row()).toBeBusy();
  await waitFor(() =>
    expect(toastQueue.history).toEqual(['Settings refreshed', 'Settings refreshed']),
  );
  // Each refresh lowers the counter before showing its toast. With two toasts in the history the
  // counter has gone 2, 1, 0, so the spinner must be gone already.
  expect(screen.queryByTestId('settings-refreshing')).toBeNull();
  expect(backend.server.requests.map((r) => r.url)).toEqual([
    '/api/V1/settings/getAppSettings',
    '/api/V1/settings/getAppSettings',
  ]);
  expect(prefs.getString('appVersionPref')).toBe('2.0.1');
});

test.each([
  ['offline', () => (backend.online = false), ['Oops No Internet']],
  [
    'an unreadable answer',
    () => backend.server.reply({ status: 200, body: '<html>' }),
    ['Please try again'],
  ],
  [
    'no success in the envelope',
    () => backend.server.reply(json({ statusCode: 500, status: 'error', data: null })),
    ['Settings refreshed'],
  ],
])('%s: the toast says what happened', async (_, arrange, toasts) => {
  const { prefs, row } = setup();
  // Runs after the screen is up and before the press, so the condition is in place for the request
  // that the press sends.
  arrange();
  fireEvent.press(row());
  await waitFor(() => expect(toastQueue.history).toEqual(toasts));
  // A failed refresh leaves no spinner behind.
  expect(screen.queryByTestId('settings-refreshing')).toBeNull();
  // No version is stored in the third case either, although its refresh resolves and gives the
  // success toast.
  expect(prefs.getString('appVersionPref')).toBe('');
});

test('a refused connection shows the try-again text once: the request layer has shown it', async () => {
  const { prefs } = memoryPreferences();
  const store = new SettingsStore(new SharedHelper(backend.api(await closedPort()), prefs));
  render(<SettingsScreen store={store} />);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh App Configuration' }));
  await waitFor(() => expect(toastQueue.history).toEqual(['Please try again']));
  // waitFor returns at the first match, so a second toast arriving just after it would go unseen.
  // This lets pending promise callbacks run before the list is compared again.
  await act(() => Promise.resolve());
  expect(toastQueue.history).toEqual(['Please try again']);
});

test('in Arabic the row and the toast are Arabic', async () => {
  setCurrentLanguage(new LanguageAr());
  render(<SettingsScreen store={new SettingsStore({ refreshAppSettings: async () => {} })} />);
  expect(screen.getByRole('header')).toHaveTextContent('إعدادات');
  // The stubbed refresh resolves at once, and the async act flushes the promises behind it, so the
  // toast can be checked without waitFor.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تحديث تكوين التطبيق' }));
  });
  expect(toastQueue.history).toEqual(['تم تحديث الإعدادات']);
});
