import type { MessagePayload } from 'firebase/messaging';
import { readPushMessage } from './parsePushMessage';
import type { PushMessage } from './PushPlatform';

/**
 * A message of the web push SDK as a PushMessage. What a browser receives is the web part of the
 * message, so a notification part always carries the platform part; null when the payload is malformed.
 */
export function fromWebPayload(payload: MessagePayload): PushMessage | null {
  const n = payload.notification;
  return readPushMessage({
    messageId: payload.messageId,
    data: payload.data,
    notification: n && {
      title: n.title,
      body: n.body,
      platform: { imageUrl: n.image, link: payload.fcmOptions?.link },
    },
  });
}
