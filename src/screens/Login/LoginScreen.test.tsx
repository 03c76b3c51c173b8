import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import type { LoginDeps, LoginOutcome } from './loginDeps';
import { LoginScreen } from './LoginScreen';
import { LoginStore } from './LoginStore';
import { memoryPreferences } from './memoryStores';

function storeWith(sendLogin: LoginDeps['sendLogin']) {
  const { prefs } = memoryPreferences();
  return new LoginStore({
    prefs,
    checkValidEmployeeId: async () => true,
    sendLogin,
    saveToken: async () => {},
  });
}

beforeEach(() => toastQueue.reset());
afterEach(() => setCurrentLanguage(new LanguageEn()));

test('typing shows the validation messages under the fields', async () => {
  render(<LoginScreen store={storeWith(() => new Promise(() => {}))} />);
  fireEvent.changeText(screen.getByTestId('login-employee-id'), '10000');
  fireEvent.changeText(screen.getByTestId('login-password'), 'abc');
  expect(await screen.findByText('Invalid Employee Id')).toBeTruthy();
  expect(screen.getByText('Invalid password')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-password'), 'abcdef');
  expect(screen.queryByText('Invalid password')).toBeNull();
});

test('the button gives way to the loading indicator until the login has answered', async () => {
  let answer!: (outcome: LoginOutcome) => void;
  const store = storeWith(() => new Promise((resolve) => (answer = resolve)));
  render(<LoginScreen store={store} />);
  fireEvent.changeText(screen.getByTestId('login-employee-id'), '100001');
  fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
  await act(async () => {});
  fireEvent.press(screen.getByTestId('login-button'));
  expect(screen.getByTestId('login-loading')).toBeTruthy();
  expect(screen.queryByTestId('login-button')).toBeNull();
  await act(async () => answer({ kind: 'refused', message: 'Invalid Password' }));
  expect(screen.getByTestId('login-button')).toBeTruthy();
  expect(toastQueue.history).toEqual(['Invalid Password']);
});

test('pressing login with untouched fields marks both and toasts "Cannot be blank"', async () => {
  const sendLogin = jest.fn();
  render(<LoginScreen store={storeWith(sendLogin)} />);
  fireEvent.press(screen.getByTestId('login-button'));
  await act(async () => {});
  expect(screen.getAllByText('Cannot be blank')).toHaveLength(2);
  expect(toastQueue.history).toEqual(['Cannot be blank']);
  expect(sendLogin).not.toHaveBeenCalled();
});

test('in Arabic the labels change while the validation messages stay English', async () => {
  setCurrentLanguage(new LanguageAr());
  render(<LoginScreen store={storeWith(() => new Promise(() => {}))} />);
  expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
  expect(screen.getByText('هل نسيت كلمة السر ?')).toBeTruthy();
  expect(screen.getByText('إنقر للإطلاع على سياسة الخصوصية')).toBeTruthy();
  expect(screen.getByText('Login to continue')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-employee-id'), '1');
  expect(await screen.findByText('Invalid Employee Id')).toBeTruthy();
});
