/*
 * Tests the push notification module against spies on the push and local notification services.
 * Each test calls load() for its own module copy, acts on it, then reads the order of calls from
 * `events` and the displayed notifications from `posted`. The imports here are types only, so they
 * load no module outside those isolated copies.
 */
import type * as Notifications from './platform/notifications';
import type * as Push from './platform/push';
import type * as PushNotifications from './pushNotifications';

/** A fresh copy of the module and its seams, so the channel-ready flag starts unset. */
function load() {
  let loaded!: {
    app: typeof PushNotifications;
    events: string[];
    posted: Notifications.LocalNotification[];
  };
  // The callback runs synchronously, so `loaded` is set before the return. The services must be
  // required in here too: the spies then sit on the same instances that this copy of the module
  // uses.
  jest.isolateModules(() => {
    const app = jest.requireActual<typeof PushNotifications>('./pushNotifications');
    const { localNotificationService } = jest.requireActual<typeof Notifications>(
      './platform/notifications',
    );
    const { push } = jest.requireActual<typeof Push>('./platform/push');
    const events: string[] = [];
    const posted: Notifications.LocalNotification[] = [];
    // push returns the new array length; `void` drops it so that the fake resolves to undefined.
    jest.spyOn(push, 'initialize').mockImplementation(async () => void events.push('initialize'));
    jest
      .spyOn(push, 'setForegroundPresentationOptions')
      .mockImplementation(async () => void events.push('presentation options'));
    jest
      .spyOn(localNotificationService, 'ensureChannel')
      .mockImplementation(async (c) => void events.push(`channel ${c.id}`));
    jest.spyOn(localNotificationService, 'display').mockImplementation(async (n) => {
      events.push('display');
      posted.push(n);
    });
    loaded = { app, events, posted };
  });
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

test('the channel is set up once per execution context', async () => {
  const { app, events } = load();
  await app.setupLocalNotifications();
  await app.setupLocalNotifications();
  // A second full setup would have added the same two entries again.
  expect(events).toEqual(['channel high_importance_channel', 'presentation options']);
});

test('the background handler initialises Firebase, then the channel, then posts', async () => {
  const { app, events, posted } = load();
  await app._firebaseMessagingBackgroundHandler({
    messageId: 'm-1',
    notification: { title: 'Leave approved', body: 'From 3 to 5 May' },
    shownBySystem: false,
  });
  expect(events).toEqual([
    'initialize',
    'channel high_importance_channel',
    'presentation options',
    'display',
  ]);
  expect(posted[0]).toMatchObject({ title: 'Leave approved', body: 'From 3 to 5 May' });
});

test('a data-only message reaching the background handler posts nothing', async () => {
  const { app, events } = load();
  await app._firebaseMessagingBackgroundHandler({
    messageId: 'm-2',
    data: { title: 'Leave approved', body: 'From 3 to 5 May' },
    shownBySystem: false,
  });
  // Only the display is ruled out; the setup steps may or may not have run.
  expect(events).not.toContain('display');
});

describe('each message shows once', () => {
  const notification = { title: 'Meeting', body: 'At 10', android: {} };
  // The last column is the notification expected, or null for none. A message with no
  // shownBySystem value still posts if its notification part has a title; texts found only under
  // `data` never do.
  test.each<[string, Push.PushMessage, { title?: string; body?: string } | null]>([
    ['shown by the system tray already', { shownBySystem: true, notification }, null],
    ['not shown by the system', { shownBySystem: false, notification }, notification],
    ['without Android details', { notification: { title: 'Web' } }, { title: 'Web' }],
    ['data-only with texts', { data: { title: 'T', body: 'B' } }, null],
    ['data-only, not shown by the system', { shownBySystem: false, data: { body: 'B' } }, null],
    ['data-only without texts', { data: { kind: 'attendance' } }, null],
    ['a notification part without texts', { notification: {} }, null],
  ])('a message %s', (_, message, expected) => {
    const { app, posted } = load();
    // The call is not awaited. The fake display records the notification before it first yields,
    // so the check below holds only if display is reached synchronously.
    app.showPushNotification(message);
    expect(posted).toEqual(
      expected
        ? [
            {
              id: app.notificationId(message),
              title: expected.title,
              body: expected.body,
              channel: app.channel,
            },
          ]
        : [],
    );
  });

  test('two messages get notifications of their own, each id 31 bits', () => {
    const { app } = load();
    const ids = ['m-1', 'm-2'].map((messageId) => app.notificationId({ messageId, notification }));
    expect(new Set(ids).size).toBe(2);
    // The mask leaves a number unchanged only if it is a whole number from 0 to 2147483647; -1,
    // for example, would become 2147483647 and fail.
    for (const id of ids) expect(id).toBe(id & 0x7fffffff);
  });
});
