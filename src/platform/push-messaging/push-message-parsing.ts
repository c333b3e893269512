import { PushMessage } from './push-messaging';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one event of the development push channel (JSON {title?, message?, data?}); null when it is not one. */
export function parseChannelMessage(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // A malformed event is dropped; the stream goes on.
    return null;
  }
  if (!isRecord(body)) return null;
  const message: PushMessage = {};
  if (typeof body['title'] === 'string') message.title = body['title'];
  if (typeof body['message'] === 'string') message.message = body['message'];
  if (isRecord(body['data'])) message.data = body['data'];
  return message;
}

/** The fields of a system notification that become a push message. */
export interface NotificationFields {
  title?: string;
  body?: string;
  data?: unknown;
}

/** A system notification as the app reads it: its title and body, else `data.title` and `data.message`. */
export function messageFromNotification(notification: NotificationFields): PushMessage {
  const data = isRecord(notification.data) ? notification.data : undefined;
  const pick = (own: string | undefined, key: string) =>
    own || (typeof data?.[key] === 'string' ? (data[key] as string) : undefined);
  const message: PushMessage = {};
  const title = pick(notification.title, 'title');
  const text = pick(notification.body, 'message');
  if (title) message.title = title;
  if (text) message.message = text;
  if (data) message.data = data;
  return message;
}
