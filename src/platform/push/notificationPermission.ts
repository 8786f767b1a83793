import type { PermissionAnswer } from './PushPlatform';

/** Asks the browser for notification permission; a browser without notifications answers 'denied'. */
export async function requestNotificationPermission(
  api: Pick<typeof Notification, 'requestPermission'> | undefined = globalThis.Notification,
): Promise<PermissionAnswer> {
  if (!api?.requestPermission) return 'denied';
  return api.requestPermission();
}
