/*
 * Renders the login screen with a LoginStore wired to a recording test server and drives it
 * through its test ids. Typing and pressing go through the screen into the store, and the
 * expectations look at what comes back: messages under the fields, the button or the loading view,
 * the toast history and the requests sent. The server leaves the login request hanging, so a test
 * can look at the screen while the login is still open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import { TokenStore } from '../../session/tokenStore';
import { envelope, type RecordedRequest } from '../../test/httpServer';
import { memoryPreferences, memorySecrets } from '../../test/memoryStores';
import { recordingServer } from '../../test/recordingServer';
import { LoginScreen } from './LoginScreen';
import { LoginStore } from './LoginStore';

const backend = recordingServer();

/** Employee ids exist; the login itself waits for the test to answer it. */
function newStore() {
  backend.server.reply((r) => (r.url === '/api/V1/login' ? 'hang' : envelope(null)));
  const { prefs } = memoryPreferences();
  return new LoginStore(backend.api(), backend.net(), prefs, new TokenStore(memorySecrets()));
}

const logins = () => backend.server.requests.filter((r) => r.url === '/api/V1/login');

/**
 * Waits until a login request has been recorded. The employee id check reaches the same server, so
 * a new arrival may not be the login; hence the loop looks again after each request.
 */
async function loginArrives(): Promise<RecordedRequest> {
  while (logins().length === 0) await backend.server.nextRequest();
  return logins()[0]!;
}

// The language is shared module state; without this the Arabic test would leave its labels to
// later tests.
afterEach(() => setCurrentLanguage(new LanguageEn()));

test('typing shows the validation messages under the fields', async () => {
  render(<LoginScreen store={newStore()} />);
  // Five characters, one short of the minimum of six, so the id is refused without a server check.
  fireEvent.changeText(screen.getByTestId('login-employee-id'), '10000');
  fireEvent.changeText(screen.getByTestId('login-password'), 'abc');
  expect(await screen.findByText('Invalid Employee Id')).toBeTruthy();
  expect(screen.getByText('Invalid password')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-password'), 'abcdef');
  expect(screen.queryByText('Invalid password')).toBeNull();
});

test('the button gives way to the loading indicator until the login has answered', async () => {
  render(<LoginScreen store={newStore()} />);
  fireEvent.changeText(screen.getByTestId('login-employee-id'), '100001');
  fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
  await act(async () => {});
  fireEvent.press(screen.getByTestId('login-button'));
  // isLoading is set before the press handler's first await, so the swap shows at once.
  expect(screen.getByTestId('login-loading')).toBeTruthy();
  expect(screen.queryByTestId('login-button')).toBeNull();
  const login = await loginArrives();
  login.respond(envelope('Invalid Password', 401, 'error', 401));
  expect(await screen.findByTestId('login-button')).toBeTruthy();
  expect(toastQueue.history).toEqual(['Invalid Password']);
});

test('pressing login with untouched fields marks both and toasts "Cannot be blank"', async () => {
  render(<LoginScreen store={newStore()} />);
  fireEvent.press(screen.getByTestId('login-button'));
  await act(async () => {});
  // One message under each field; the toast carries the employee id's message alone.
  expect(screen.getAllByText('Cannot be blank')).toHaveLength(2);
  expect(toastQueue.history).toEqual(['Cannot be blank']);
  expect(logins()).toEqual([]);
});

test('in Arabic the labels change while the validation messages stay English', async () => {
  setCurrentLanguage(new LanguageAr());
  render(<LoginScreen store={newStore()} />);
  expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
  expect(screen.getByText('هل نسيت كلمة السر ?')).toBeTruthy();
  expect(screen.getByText('إنقر للإطلاع على سياسة الخصوصية')).toBeTruthy();
  expect(screen.getByText('Login to continue')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-employee-id'), '1');
  expect(await screen.findByText('Invalid Employee Id')).toBeTruthy();
});
