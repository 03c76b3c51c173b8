/*
 * Checks which raw push payloads readPushMessage accepts, which it refuses whole, and what it
 * drops from those it accepts.
 */
import { readPushMessage } from './message';

const notification = { title: 'Meeting', body: 'At 10', android: { channelId: 'x' } };

// Each row breaks a single rule, and one wrong part is enough to refuse the entire message.
test.each<[string, unknown]>([
  ['an object body', { notification: { ...notification, body: { text: 'At 10' } } }],
  ['a number title', { notification: { ...notification, title: 7 } }],
  ['a list body', { notification: { ...notification, body: ['At', '10'] } }],
  ['a notification part that is text', { notification: 'At 10' }],
  ['android details that are text', { notification: { ...notification, android: 'x' } }],
  ['a message id that is a number', { messageId: 1, notification }],
  ['no object at all', 'At 10'],
  ['null', null],
])('a message with %s is refused', (_, received) => {
  expect(readPushMessage(received)).toBeUndefined();
});

test.each<[string, unknown]>([
  ['a whole message', { messageId: 'm-1', notification, data: { kind: 'chat' } }],
  ['a data-only message', { data: { kind: 'chat' } }],
  ['a notification without a body', { notification: { title: 'Meeting' } }],
])('%s is read as it came', (_, received) => {
  // toEqual ignores properties that are undefined, so parts the reader fills in as undefined still
  // match.
  expect(readPushMessage(received)).toEqual(received);
});

// Null is tolerated where a wrong type is not. The number under n is dropped without costing the
// message, and the second argument comes back as shownBySystem.
test('null parts count as absent, and data values that are not text are dropped', () => {
  expect(
    readPushMessage(
      { notification: { title: null, body: 'At 10', android: null }, data: { a: 'b', n: 1 } },
      true,
    ),
  ).toEqual({ notification: { body: 'At 10' }, data: { a: 'b' }, shownBySystem: true });
});
