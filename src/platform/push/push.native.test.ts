/*
 * Drives the native push adapter through a mocked Firebase messaging module. The tests pull the
 * listeners the adapter registered out of the mock's recorded calls and invoke them as Firebase
 * would. They then check what reaches the app's own handlers. Recorded calls and the adapter's
 * state carry over between tests, so their order matters.
 */
import * as messaging from '@react-native-firebase/messaging';

import type { PushMessage } from './index';
import type * as NativePush from './push.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(),
  deleteToken: jest.fn(),
  subscribeToTopic: jest.fn(),
  unsubscribeFromTopic: jest.fn(),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  onTokenRefresh: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
}));

const native = jest.mocked(messaging);
// The setup file swaps the native adapter for the web stand-in; this test wants the real one.
const { push } = jest.requireActual<typeof NativePush>('./push.native');
type Received = Parameters<Parameters<typeof messaging.onMessage>[1]>[0];
/**
 * Read right after loading the adapter, so the adapter must register its background handler at
 * import, before any app code asks for one.
 */
const backgroundHandler = native.setBackgroundMessageHandler.mock.calls[0]![1] as (
  m: Received,
) => Promise<void>;

const withNotification = {
  messageId: 'm-1',
  notification: { title: 'T', body: 'B', android: { channelId: 'x' } },
  data: { kind: 'announcement' },
} as unknown as Received;
const dataOnly = { messageId: 'm-2', data: { title: 'T' } } as unknown as Received;

// Has to run before any other test sets a handler, because it needs messages to arrive while there
// is none.
test('a background message taken before start-up registers the handler reaches it then, once', async () => {
  const seen: PushMessage[] = [];
  // Not awaited yet: the promise can settle only after the handler below is set, and awaiting here
  // would hang.
  const early = backgroundHandler(withNotification);
  const alsoEarly = backgroundHandler(dataOnly);
  push.setBackgroundMessageHandler(async (m) => void seen.push(m));
  await Promise.all([early, alsoEarly]);
  // Both messages arrive in order and once each. The one with a notification part counts as shown
  // by the system, the data-only one does not.
  expect(seen).toEqual([
    {
      messageId: 'm-1',
      shownBySystem: true,
      data: { kind: 'announcement' },
      notification: { title: 'T', body: 'B', android: { channelId: 'x' } },
    },
    { messageId: 'm-2', shownBySystem: false, data: { title: 'T' }, notification: undefined },
  ]);
});

test('foreground messages are not shown by the system; renewed tokens are passed on', () => {
  const foreground: PushMessage[] = [];
  push.onMessage((m) => foreground.push(m));
  const listener = native.onMessage.mock.calls[0]![1] as (m: Received) => void;
  // The same message that is marked as shown in the background must be marked false here.
  listener(withNotification);
  expect(foreground[0]).toMatchObject({ messageId: 'm-1', shownBySystem: false });

  const tokens: string[] = [];
  push.onTokenRefresh((t) => tokens.push(t));
  (native.onTokenRefresh.mock.calls[0]![1] as (t: string) => void)('fcm-new');
  expect(tokens).toEqual(['fcm-new']);
});

test('a message whose body is not text reaches neither the foreground nor the background', async () => {
  const seen: PushMessage[] = [];
  push.onMessage((m) => seen.push(m));
  push.setBackgroundMessageHandler(async (m) => void seen.push(m));
  const broken = {
    messageId: 'm-3',
    notification: { title: 'T', body: { html: '<b>B</b>' } },
  } as unknown as Received;
  // Takes the latest registration, since the earlier test's listener is still first in the
  // recorded calls.
  const listener = native.onMessage.mock.calls.at(-1)![1] as (m: Received) => void;
  listener(broken);
  // The handler must also resolve for a refused message, or this await would fail the test.
  await backgroundHandler(broken);
  expect(seen).toEqual([]);
});
