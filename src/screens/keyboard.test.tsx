/*
 * Checks that text fields sit inside a keyboard-avoiding view, by walking the rendered tree
 * upwards from each field. No keyboard is opened; the position in the tree is the evidence. Forms
 * that can be rendered alone share one table test, while the password reset is walked step by step
 * in a navigator, because each step brings its own field. The check returns the names of the
 * fields that fail, so an empty list is a pass.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text, TextInput } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { setCurrentLanguage } from '../locale/current_language';
import { LanguageEn } from '../locale/language_en';
import { LeaveTypeModel } from '../models/LeaveTypeModel';
import { navigationRef, open } from '../navigation';
import type { RootStackParamList } from '../navigation/types';
import { TokenStore } from '../session/tokenStore';
import { envelope } from '../test/httpServer';
import { memoryPreferences, memorySecrets } from '../test/memoryStores';
import { recordingServer } from '../test/recordingServer';
import { textInputDecoration, DecoratedTextInput } from '../utils/app_widgets';
import { RemarksPopup } from './Approvals/RemarksPopup';
import { ForgotPassword } from './ForgotPassword/ForgotPassword';
import { LeaveRequestScreen } from './Leave/LeaveRequestScreen';
import { LeaveRequestStore } from './Leave/LeaveRequestStore';
import { LoginScreen } from './Login/LoginScreen';
import { LoginStore } from './Login/LoginStore';

const backend = recordingServer();

// The reset steps are answered with this empty success, and the tests find buttons by their
// English texts.
beforeEach(() => {
  backend.server.reply(envelope(null));
  setCurrentLanguage(new LanguageEn());
});

/**
 * Compared by identity with the type of each tree node, so a wrapper around one of these counts
 * through the view it renders inside.
 */
const AVOIDING: unknown[] = [KeyboardAvoidingView, KeyboardAwareScrollView];

/**
 * Text fields with no keyboard-avoiding view between them and their window. A modal is a
 * window of its own: an avoiding view outside it does not move the modal's content.
 */
function uncovered(): string[] {
  const fields = screen.UNSAFE_getAllByType(TextInput);
  // Without this, a screen that rendered no field would return an empty list and pass.
  expect(fields.length).toBeGreaterThan(0);
  // Names a field by the first label it has, so a failing comparison shows which field is at
  // fault.
  const name = (field: ReactTestInstance) =>
    String(field.props.testID ?? field.props.accessibilityLabel ?? field.props.placeholder);
  return fields
    .filter((field) => {
      // The nearest match decides. Field, avoiding view, modal is covered, since the view is met
      // first; field, modal, avoiding view is reported, since the climb stops at the modal.
      // Reaching the root without a match is reported too.
      for (let node = field.parent; node; node = node.parent) {
        if (AVOIDING.includes(node.type)) return false;
        if (node.type === Modal) return true;
      }
      return true;
    })
    .map(name);
}

async function leaveForm() {
  const annual = LeaveTypeModel.fromJson({ id: 2, name: 'Annual', isImgRequired: false });
  const store = new LeaveRequestStore({
    getLeaveTypes: async () => [annual],
    sendLeaveRequest: () => new Promise(() => {}),
    uploadLeaveDocument: () => new Promise(() => {}),
  });
  render(
    <PaperProvider>
      <LeaveRequestScreen store={store} DatePicker={() => null} closeScreen={() => {}} />
    </PaperProvider>,
  );
  // The leave types arrive asynchronously, so the helper returns only once the remarks field is in
  // the tree.
  await screen.findByTestId('leave-remarks');
}

function login() {
  const { prefs } = memoryPreferences();
  const store = new LoginStore(
    backend.api(),
    backend.net(),
    prefs,
    new TokenStore(memorySecrets()),
  );
  render(<LoginScreen store={store} />);
}

/**
 * Both fields are passed as children, so this tests the view that the popup puts around whatever
 * it is given.
 */
function remarksPopup() {
  render(
    <RemarksPopup title="Approve" aside="Requested 120" onCancel={() => {}} onConfirm={() => {}}>
      <DecoratedTextInput
        decoration={textInputDecoration('Approved amount', 'cash')}
        value=""
        testID="approved-amount-field"
      />
      <DecoratedTextInput
        decoration={textInputDecoration('Remarks', 'format-list-bulleted')}
        value=""
        testID="remarks-field"
      />
    </RemarksPopup>,
  );
}

test.each([
  ['the login page', login],
  ['the new leave form', leaveForm],
  ['the remarks popup, a modal', remarksPopup],
])('every text field of %s rises with the keyboard', async (_, show) => {
  // Two of the helpers return nothing and one returns a promise; await accepts both.
  await show();
  expect(uncovered()).toEqual([]);
});

const Stack = createStackNavigator<RootStackParamList>();

// The login page is plain text here, so the fields found belong to the reset even if the page
// beneath stays mounted.
test('every step of the password reset keeps its field above the keyboard', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="LoginScreen"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="LoginScreen">{() => <Text>login page</Text>}</Stack.Screen>
        <Stack.Screen name="ForgotPassword">
          {() => <ForgotPassword api={backend.api()} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container has to be ready before a route can be opened from outside its components.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => open('ForgotPassword'));
  fireEvent.changeText(await screen.findByTestId('phone-number-field'), '0501234567');
  expect(uncovered()).toEqual([]);

  fireEvent.press(screen.getByText('Send OTP'));
  // The whole four-digit code goes into the first box in one change, and the next press submits
  // it.
  fireEvent.changeText(await screen.findByTestId('otp-box-0'), '4821');
  expect(uncovered()).toEqual([]);

  fireEvent.press(screen.getByText('Verify OTP'));
  // Waiting for the next step's field matters: checking straight after the press could still
  // examine the code boxes.
  await screen.findByTestId('new-password-field');
  expect(uncovered()).toEqual([]);
});
