import type { WindowClientLike, WorkerClients } from './serviceWorkerTypes';

/** Brings a window of the app to the front, or opens one at the app's start: no screen changes. */
export async function focusApp(clients: WorkerClients, scope: string): Promise<WindowClientLike | null> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => w.url.startsWith(scope));
  return open ? open.focus() : clients.openWindow(scope);
}
