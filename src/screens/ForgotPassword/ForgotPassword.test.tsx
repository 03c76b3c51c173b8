/*
 * Drives the password reset page through real navigation against a recording server, and the code
 * boxes on their own. The reply before each test is a success, so a step advances unless a test
 * switches to a failing reply or takes the backend offline. Each step's field exists only while
 * that step is shown, so tests go through phone number, code and password in order and wait for
 * the next field before typing. Requests are checked by path and exact body, and messages through
 * the toast history.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { canGoBack, currentRouteName, navigationRef, open } from '../../navigation';
import type { RootStackParamList } from '../../navigation/types';
import type { ApiService } from '../../network/api_service';
import { toastQueue } from '../../platform/toast';
import { envelope } from '../../test/httpServer';
import { PASSWORD_LENGTH_CASES } from '../../test/passwordCases';
import { recordingServer } from '../../test/recordingServer';
import { ForgotPassword } from './ForgotPassword';
import { OtpInput } from './OtpInput';

const backend = recordingServer();
const { server } = backend;
let api: ApiService;

beforeAll(() => {
  api = backend.api();
});
// Some tests switch the reply or the language, and the language is shared module state. Setting
// both here makes each test start from success and English.
beforeEach(() => {
  server.reply(envelope(null));
  setCurrentLanguage(new LanguageEn());
});

const Stack = createStackNavigator<RootStackParamList>();

/** The reset page opened above a login page, as the login link does. */
async function openResetPage() {
  // The login page is the initial route, so opening the reset page leaves two routes on the stack.
  // That gives the later check that nothing is left to go back to its meaning.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="LoginScreen"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="LoginScreen">{() => <Text>login page</Text>}</Stack.Screen>
        <Stack.Screen name="ForgotPassword">{() => <ForgotPassword api={api} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A navigation container takes no actions before it is ready, so the page is opened only after
  // this wait.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => open('ForgotPassword'));
  await screen.findByText('Enter your phone number to send an OTP');
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Matches the whole URL, so requests of the other steps do not count.
 */
const sent = (path: string) => server.requests.filter((r) => r.url === `/api/V1/${path}`);

test('a manager resets the password in three steps and lands on a fresh login page', async () => {
  await openResetPage();
  expect(screen.getByText('Forgot Password')).toBeTruthy();
  expect(screen.getByText('Verification')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('phone-number-field'), '0501234567');
  press('Send OTP');
  await screen.findByText(/^We have send a 4 digit verification code/);
  // The body is a bare JSON string, quotes included, not an object. The single entry also shows
  // that typing the number does not itself ask for a code.
  expect(sent('forgotPassword').map((r) => r.body.toString())).toEqual(['"0501234567"']);

  // All four digits go into the first box, which spreads them over the rest.
  fireEvent.changeText(screen.getByTestId('otp-box-0'), '4821');
  press('Verify OTP');
  await screen.findByTestId('new-password-field');
  expect(screen.getByText('Verified')).toBeTruthy();
  expect(sent('verifyOTP')[0]!.body.toString()).toBe('{"PhoneNumber":"0501234567","OTP":"4821"}');

  // Blanks around the password are dropped before its length is judged, as at login.
  fireEvent.changeText(screen.getByTestId('new-password-field'), '  abcde  ');
  press('Change');
  // "  abcde  " has nine characters but only five once trimmed, so it is refused. The check runs
  // before any await, so the toast is there without waiting.
  expect(toastQueue.history).toEqual(['Invalid Password']);
  expect(sent('resetPassword')).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('new-password-field'), ' secret1 ');
  press('Change');
  await screen.findByText('login page');
  expect(sent('resetPassword')[0]!.body.toString()).toBe(
    '{"phoneNumber":"0501234567","password":"secret1"}',
  );
  expect(toastQueue.history).toEqual(['Invalid Password', 'Password successfully changed']);
  // The login page has replaced the whole stack, so going back cannot return to the reset page.
  expect([currentRouteName(), canGoBack()]).toEqual(['LoginScreen', false]);
});

test('the new password is judged long enough as at login', async () => {
  await openResetPage();
  fireEvent.changeText(screen.getByTestId('phone-number-field'), '0501234567');
  press('Send OTP');
  fireEvent.changeText(await screen.findByTestId('otp-box-0'), '4821');
  press('Verify OTP');
  await screen.findByTestId('new-password-field');
  // A refused change keeps the step, so every case is tried on the same page.
  server.reply(envelope(null, 200, 'failure'));
  for (const [password, ok] of PASSWORD_LENGTH_CASES) {
    const before = sent('resetPassword').length;
    // Emptied for each case, so that the comparisons below see only the toast of this password.
    toastQueue.reset();
    fireEvent.changeText(screen.getByTestId('new-password-field'), password);
    press('Change');
    // A password of accepted length starts a request, and the field is gone while it loads.
    // Waiting for the toast and then the field lets the next case type into a mounted input.
    if (ok) {
      await waitFor(() => expect(toastQueue.history).toEqual(['Unable to change the password']));
      await screen.findByTestId('new-password-field');
    }
    // The password stands on both sides only so that a failing case names itself in the output.
    expect([password, sent('resetPassword').length - before]).toEqual([password, ok ? 1 : 0]);
    if (!ok) expect(toastQueue.history).toEqual(['Invalid Password']);
  }
});

test('the phone field shows what the backend says of the number', async () => {
  server.reply(envelope(null, 200, 'failure'));
  await openResetPage();
  const field = screen.getByTestId('phone-number-field');
  // Nothing is pressed: the change of text alone leads to the check whose refusal is shown.
  fireEvent.changeText(field, '0501234567');
  expect(await screen.findByText('Phone number not exists')).toBeTruthy();
  fireEvent.changeText(field, '050');
  // Looked up without waiting, because the message about the former number must vanish as soon as
  // the text changes.
  expect(screen.queryByTestId('phone-number-error')).toBeNull();
  fireEvent.changeText(field, '');
  expect(screen.getByText('Cannot be blank')).toBeTruthy();
});

test('a failed request ends the loading and shows the step again with its message', async () => {
  await openResetPage();
  fireEvent.changeText(screen.getByTestId('phone-number-field'), '0501234567');
  backend.online = false;
  press('Send OTP');
  await waitFor(() => expect(toastQueue.history).toEqual(['Oops No Internet']));
  // The form is unmounted while loading, so the field that comes back can show the number only
  // because the store kept it.
  expect(screen.getByTestId('phone-number-field').props.value).toBe('0501234567');
  expect(screen.getByText('Send OTP')).toBeTruthy();

  backend.online = true;
  press('Send OTP');
  await screen.findByTestId('otp-input');
  // Switched only after the code step is on screen, so that sending the code succeeds and just its
  // verification fails.
  server.reply(envelope(null, 200, 'failure'));
  fireEvent.changeText(screen.getByTestId('otp-box-0'), '1111');
  press('Verify OTP');
  // The history still holds the offline message from before, so this looks for the new toast among
  // others.
  await waitFor(() => expect(toastQueue.history).toContain('Wrong OTP'));
  // The boxes come back holding the code that another press would send.
  expect([0, 1, 2, 3].map((i) => screen.getByTestId(`otp-box-${i}`).props.value)).toEqual([
    '1',
    '1',
    '1',
    '1',
  ]);
});

test('the page reads in Arabic when Arabic is chosen', async () => {
  // The page reads its texts while rendering, so the language has to be set first. No navigator is
  // needed, as the test only reads the first step.
  setCurrentLanguage(new LanguageAr());
  render(<ForgotPassword api={api} />);
  for (const text of ['هل نسيت كلمة السر', 'تَحَقّق', 'أدخل رقم الجوال لإرسال رمز التحقق']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('إرسال رمز التحقق')).toBeTruthy();
  expect(screen.getByTestId('phone-number-field').props.placeholder).toBe('رقم الجوال العميل');
});

describe('code entry', () => {
  // codes gathers each reported value in order, so its last entry is the current code.
  function renderCode() {
    const codes: string[] = [];
    render(
      <OtpInput
        length={4}
        onChange={(code) => codes.push(code)}
        textColor="#000"
        borderColor="#888"
        backgroundColor="#fff"
      />,
    );
    const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
    return { codes, box };
  }

  // "48 21" loses its blank and "482157" is cut to four digits. Typing "49" into a box that holds
  // 4 leaves 9, as the later digit replaces the earlier one. Emptying the last box of 1234 leaves
  // 123.
  test.each([
    {
      typed: [
        [0, '4'],
        [1, '8'],
        [2, '2'],
        [3, '1'],
      ],
      code: '4821',
    },
    { typed: [[0, '48 21']], code: '4821' },
    { typed: [[0, '482157']], code: '4821' },
    {
      typed: [
        [0, 'a'],
        [0, '7x'],
      ],
      code: '7',
    },
    {
      typed: [
        [0, '4'],
        [0, '49'],
      ],
      code: '9',
    },
    {
      typed: [
        [0, '1234'],
        [3, ''],
      ],
      code: '123',
    },
  ] as { typed: [number, string][]; code: string }[])(
    'typing $typed gives $code',
    ({ typed, code }) => {
      const { codes, box } = renderCode();
      for (const [index, text] of typed) fireEvent.changeText(box(index), text);
      // The fallback covers input that reports nothing. The reported code and the texts in the
      // boxes are compared separately, so the two cannot drift apart unnoticed.
      expect(codes.at(-1) ?? '').toBe(code);
      expect([0, 1, 2, 3].map((i) => box(i).props.value).join('')).toBe(code);
    },
  );

  // "12" fills the first two boxes. Backspace in the empty third box removes the 2 from the
  // second, which leaves "1".
  test('deleting in an empty box clears the one before it', () => {
    const { codes, box } = renderCode();
    fireEvent.changeText(box(0), '12');
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(codes.at(-1)).toBe('1');
  });
});
