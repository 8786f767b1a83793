import { getPushPlatform, type PushMessage } from '../../platform/push';

/** Hands every foreground push message to `onMessage` until the returned function is called. */
export function subscribeForegroundMessages(onMessage: (message: PushMessage) => void): () => void {
  return getPushPlatform().onMessage(onMessage);
}
