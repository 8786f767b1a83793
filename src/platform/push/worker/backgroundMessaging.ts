import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import type { PushOptions } from '../PushPlatform';

/**
 * Starts the messaging runtime in the service worker. It then receives messages while no window of the
 * app is visible and shows their notification part itself (and hands them to a visible window
 * otherwise); like the app's own background handler, nothing here reads the message. Web browsers
 * have no notification channels to create.
 */
export function startBackgroundMessaging(name: string, options: PushOptions): boolean {
  try {
    getMessaging(initializeApp(options, name));
    return true;
  } catch (e) {
    // Messaging unsupported here (no IndexedDB, no push): the worker still serves the app shell.
    console.warn('Background push messaging is not available', e);
    return false;
  }
}
