/*
 * Renders the privacy screen against a recording test server and checks what the web view, the
 * stored preferences and the toast queue hold afterwards. Each test sets the server's reply before
 * rendering, because the screen fetches as soon as it mounts, and then waits for the outcome to
 * appear. The api and helper are built once for all tests, while language and preferences are
 * reset before each one, so a test that needs another language sets it itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setCurrentLanguage } from '../locale/current_language';
import { LanguageAr } from '../locale/language_ar';
import { LanguageEn } from '../locale/language_en';
import type { ApiService } from '../network/api_service';
import { preferences } from '../platform/preferences';
import { toastQueue } from '../platform/toast';
import { SharedHelper } from '../service/SharedHelper';
import { fixtureText } from '../test/fixtures';
import { envelope } from '../test/httpServer';
import { recordingServer } from '../test/recordingServer';
import { PrivacyScreen } from './privacy_screen';

const backend = recordingServer();
const { server } = backend;
let api: ApiService;
let helper: SharedHelper;

beforeAll(() => {
  api = backend.api();
  helper = new SharedHelper(api);
});
beforeEach(async () => {
  setCurrentLanguage(new LanguageEn());
  await preferences.clear();
});

/**
 * Replaces only the address and keeps the fixture's other settings, so a test can compare a stored
 * value such as locationUpdateInterval with the same fixture.
 */
function settingsWith(privacyPolicyUrl: string | null) {
  const settings = JSON.parse(fixtureText('appSettings')).data;
  return envelope({ ...settings, privacyPolicyUrl });
}

const settingsRequests = () =>
  server.requests.filter((r) => r.url === '/api/V1/settings/getAppSettings');

/**
 * Waits for the request first: the web view is already rendered with an empty address before the
 * settings answer, so finding it alone would prove nothing about the fetch.
 */
async function shownPage() {
  await waitFor(() => expect(settingsRequests()).toHaveLength(1));
  return screen.findByTestId('privacy-web-view');
}

test('the page at the fetched address loads, and the settings are stored as a refresh does not', async () => {
  server.reply(settingsWith('https://rovenda.example/privacy'));
  // Stored as false beforehand, so the last assertion can show that storing the settings from this
  // screen leaves the flag as it was.
  await preferences.setBool('isSettingsRefreshed', false);
  render(<PrivacyScreen api={api} helper={helper} />);
  expect(screen.getByText('Privacy policy')).toBeTruthy();
  await waitFor(() =>
    expect(screen.getByTestId('privacy-web-view').props.source).toEqual({
      uri: 'https://rovenda.example/privacy',
    }),
  );
  expect(screen.getByTestId('privacy-web-view').props.javaScriptEnabled).toBe(false);
  expect(preferences.getString('privacyPolicyUrlPref')).toBe('https://rovenda.example/privacy');
  expect(preferences.getInt('locationUpdateIntervalPref')).toBe(
    JSON.parse(fixtureText('appSettings')).data.locationUpdateInterval,
  );
  expect(preferences.getBool('isSettingsRefreshed')).toBe(false);
});

test.each([
  { why: 'an empty address', reply: settingsWith('') },
  {
    why: 'a plain-http address of another machine',
    reply: settingsWith('http://rovenda.example/p'),
  },
  { why: 'a file address', reply: settingsWith('file:///data/local/secrets.html') },
  { why: 'no success', reply: envelope(null, 500, 'failure') },
])('$why leaves the view empty and says nothing', async ({ reply }) => {
  server.reply(reply);
  render(<PrivacyScreen api={api} helper={helper} />);
  const view = await shownPage();
  // Lets pending promise callbacks and their state updates run. Without this turn the checks for
  // absence below could pass merely because nothing had happened yet.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(view.props.source).toBeUndefined();
  expect(screen.queryByTestId('privacy-load-error')).toBeNull();
  expect(toastQueue.history).toEqual([]);
});

test('without a connection the page says so, and a retry fetches the settings again', async () => {
  setCurrentLanguage(new LanguageAr());
  backend.online = false;
  server.reply(settingsWith('https://rovenda.example/privacy'));
  render(<PrivacyScreen api={api} helper={helper} />);
  expect(screen.getByText('سياسة الخصوصية')).toBeTruthy();
  expect(await screen.findByText('Oops No Internet')).toBeTruthy();
  expect(preferences.has('privacyPolicyUrlPref')).toBe(false);

  backend.online = true;
  fireEvent.press(screen.getByLabelText('إعادة المحاولة'));
  await waitFor(() =>
    expect(screen.getByTestId('privacy-web-view').props.source?.uri).toBe(
      'https://rovenda.example/privacy',
    ),
  );
  // The attempt made offline left no request in the server's record, so the single one counted
  // here belongs to the retry.
  expect(settingsRequests()).toHaveLength(1);
});

test('a page that fails to load is shown as such, and a retry loads the page again', async () => {
  server.reply(settingsWith('https://rovenda.example/privacy'));
  render(<PrivacyScreen api={api} helper={helper} />);
  const view = await shownPage();
  await waitFor(() => expect(view.props.source).toBeDefined());
  // The handler is called by hand to stand for a failed page load. The screen then checks the
  // connection asynchronously before it sets its message, hence the awaited lookup below.
  act(() => view.props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
  expect(await screen.findByText('Please try again')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Please try again'));
  await waitFor(() =>
    expect(screen.getByTestId('privacy-web-view').props.source?.uri).toBe(
      'https://rovenda.example/privacy',
    ),
  );
  // Still one request: the address was already known, so the retry rebuilt the page view and did
  // not fetch the settings again.
  expect(settingsRequests()).toHaveLength(1);
});
