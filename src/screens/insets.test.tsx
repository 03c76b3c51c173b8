/*
 * Renders several screens inside fixed safe-area insets and reads back the padding they set, to
 * prove that content stays clear of the navigation bar and the status bar. No layout is computed:
 * the checks compare style values on the node that carries each test ID. A screen that moves its
 * padding to another node therefore has to move the test ID too, or update the table.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LocalizationsProvider } from '../locale/app_localizations';
import { LeaveTypeModel } from '../models/LeaveTypeModel';
import { AppStore } from '../store/AppStore';
import { LanguageScreen } from './language_screen';
import { LanguageStore } from './language_store';
import { LeaveRequestScreen } from './Leave/LeaveRequestScreen';
import { LeaveRequestStore } from './Leave/LeaveRequestStore';
import { WorkspaceDrawer } from './navigation_drawer';
import { NavigationStore } from './navigation_store';
import { PrivacyScreen } from './privacy_screen';
import { SettingsScreen } from './Settings/SettingsScreen';
import { SettingsStore } from './Settings/SettingsStore';

// A phone drawing edge to edge with a camera cutout and the three-button bar.
const INSETS = { top: 48, bottom: 48, left: 0, right: 0 };

/**
 * useSafeAreaInsets reads this context, so supplying it directly gives the screens the insets
 * above without measuring a device.
 */
function shown(element: ReactElement) {
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <LocalizationsProvider locale={{ languageCode: 'en' }}>{element}</LocalizationsProvider>
    </SafeAreaInsetsContext.Provider>,
  );
}

/** The space a node keeps free below its content, and above it. */
function padding(testID: string) {
  const node = screen.getByTestId(testID);
  // A scroll view pads its content through contentContainerStyle, so that is preferred over style.
  // Flattening lets later entries win: the settings body gives top 5 from its stylesheet and
  // bottom 48 from the inset. Only paddingBottom and paddingTop are read; a shorthand such as
  // padding counts as 0.
  const style = StyleSheet.flatten(node.props.contentContainerStyle ?? node.props.style) ?? {};
  return { bottom: Number(style.paddingBottom ?? 0), top: Number(style.paddingTop ?? 0) };
}

const app = new AppStore({ setBool: async () => {}, setString: async () => {} }, () => {});

// Each row holds a name, a function that builds the element inside its own test, and the test ID
// of the padded node. Promises that never settle keep a request pending, so no late answer changes
// the screen during the check.
test.each([
  [
    'Settings',
    () => <SettingsScreen store={new SettingsStore({ refreshAppSettings: async () => {} })} />,
    'settings-scroll',
  ],
  [
    'Language',
    () => (
      <LanguageScreen
        store={
          new LanguageStore({
            setLanguage: (code) => app.setLanguage(code),
            selectedLanguageCode: 'en',
          })
        }
      />
    ),
    'language-scroll',
  ],
  [
    'Privacy',
    () => <PrivacyScreen api={{ getAppSettings: () => new Promise(() => {}) }} />,
    'privacy-screen',
  ],
  ['the drawer', () => <WorkspaceDrawer store={new NavigationStore()} />, 'workspace-drawer'],
  [
    'the new leave form',
    () => (
      <LeaveRequestScreen
        store={
          new LeaveRequestStore({
            getLeaveTypes: async () => [LeaveTypeModel.fromJson({ id: 2, name: 'Annual' })],
            sendLeaveRequest: () => new Promise(() => {}),
            uploadLeaveDocument: () => new Promise(() => {}),
          })
        }
        DatePicker={() => null}
        closeScreen={() => {}}
      />
    ),
    'leave-form',
  ],
])('%s keeps its content above the navigation bar', async (_, element, padded) => {
  shown(element());
  await screen.findByTestId(padded);
  // At least the inset, not exactly: a screen may add spacing of its own on top of the 48.
  expect(padding(padded).bottom).toBeGreaterThanOrEqual(INSETS.bottom);
});

test('the drawer header starts below the status bar', () => {
  shown(<WorkspaceDrawer store={new NavigationStore()} />);
  expect(padding('drawer-header').top).toBeGreaterThanOrEqual(INSETS.top);
});
