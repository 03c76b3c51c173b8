import type { PushMessage, PushNotificationPart } from './index';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text values of a data part; the app reads no other kind from it. */
const texts = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).filter(([, v]) => typeof v === 'string')) as Record<
    string,
    string
  >;

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * A received message as the app's handlers can rely on it, or undefined when it is not one:
 * a title, body or data value that is not text would reach the screen and break it.
 */
export function readPushMessage(value: unknown, shownBySystem?: boolean): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const { messageId, notification, data } = value;
  if (!optionalText(messageId)) return undefined;
  let part: PushNotificationPart | undefined;
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification)) return undefined;
    const { title, body, android } = notification;
    if (!optionalText(title ?? undefined) || !optionalText(body ?? undefined)) return undefined;
    if (android !== undefined && android !== null && !isRecord(android)) return undefined;
    part = {
      title: (title ?? undefined) as string | undefined,
      body: (body ?? undefined) as string | undefined,
      android: (android ?? undefined) as Record<string, unknown> | undefined,
    };
  }
  return {
    messageId: messageId as string | undefined,
    notification: part,
    data: isRecord(data) ? texts(data) : undefined,
    ...(shownBySystem === undefined ? {} : { shownBySystem }),
  };
}
