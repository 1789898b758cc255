import { Reader, either, having, num, text } from '../util/read';
import {
  readChatMessageEvent,
  readChatSeenEvent,
  readGlobalNotification,
  readNotificationReceivedEvent,
  readNotificationsSeenEvent,
} from '../util/records';

/**
 * The shape of each realtime event the app reads. A payload that does not read is dropped
 * before any listener sees it; events not named here carry nothing the app reads.
 */
export const SOCKET_PAYLOADS: Readonly<Record<string, Reader<unknown>>> = {
  message: having(readChatMessageEvent, 'message'),
  chatSeen: readChatSeenEvent,
  notificationReceived: having(readNotificationReceivedEvent, 'notification'),
  notificationsSeen: readNotificationsSeenEvent,
  globalNotificationUpdate: readGlobalNotification,
  minAppVersionUpdate: either(num, text),
};

/** What `readPayload` gives for a payload that does not read. */
export const DROPPED = Symbol('dropped payload');

/** The payload as its event promises it, or `DROPPED`. */
export function readPayload(event: string, payload: unknown): unknown {
  const read = Object.prototype.hasOwnProperty.call(SOCKET_PAYLOADS, event) ? SOCKET_PAYLOADS[event] : undefined;
  return read ? (read(payload) ?? DROPPED) : payload;
}
