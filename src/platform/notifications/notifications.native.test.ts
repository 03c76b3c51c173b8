/*
 * Checks the exact objects the native notification adapter hands to notifee, which is replaced by
 * a mock. One channel description runs through both halves: creating the channel, and posting to
 * it by id.
 */
import notifee, { AndroidImportance } from '@notifee/react-native';

import { channel } from '../../pushNotifications';
import type * as NativeNotifications from './notifications.native';

// Jest hoists this call above the imports, so both the adapter and this test get the mock,
// including its AndroidImportance numbers.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  default: {
    isChannelCreated: jest.fn(),
    createChannel: jest.fn(async () => 'high_importance_channel'),
    displayNotification: jest.fn(async () => 'id'),
  },
}));

// The setup file swaps the native adapter for the web stand-in; this test wants the real one.
const { localNotificationService } =
  jest.requireActual<typeof NativeNotifications>('./notifications.native');
const native = jest.mocked(notifee);

// Clears recorded calls but keeps implementations, so an isChannelCreated answer outlasts its test
// and each channel test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('the channel', () => {
  test('is created once with the properties of the one notification channel', async () => {
    native.isChannelCreated.mockResolvedValue(false);
    await localNotificationService.ensureChannel(channel);
    expect(native.createChannel).toHaveBeenCalledTimes(1);
    expect(native.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
    });
    // The call comparison above treats a property set to undefined as absent, so a groupId passed
    // as undefined needs this separate check.
    expect(native.createChannel.mock.calls[0]![0]).not.toHaveProperty('groupId');
  });

  test('an existing channel with that id is left as it is', async () => {
    // With true the adapter returns before createChannel, so the existing channel's settings are
    // not touched.
    native.isChannelCreated.mockResolvedValue(true);
    await localNotificationService.ensureChannel(channel);
    expect(native.isChannelCreated).toHaveBeenCalledWith('high_importance_channel');
    expect(native.createChannel).not.toHaveBeenCalled();
  });
});

test('a posted notification: its own id, the texts, the channel, the white status-bar icon on the app blue', async () => {
  // The id goes in as a number and must come out as a string.
  await localNotificationService.display({ id: 123456789, title: 'T', body: 'B', channel });
  expect(native.displayNotification).toHaveBeenCalledWith({
    id: '123456789',
    title: 'T',
    body: 'B',
    android: {
      channelId: 'high_importance_channel',
      smallIcon: 'ic_notification',
      color: '#1157FA',
      importance: AndroidImportance.DEFAULT,
      pressAction: { id: 'default' },
      autoCancel: true,
      showTimestamp: true,
      ongoing: false,
      onlyAlertOnce: false,
    },
  });
});
