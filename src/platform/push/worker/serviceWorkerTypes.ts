// The page's DOM typings lack the worker side; these are the parts of it that the worker uses.

export interface WindowClientLike {
  /**
   * focusApp compares the start of this address with the app's scope.
   */
  readonly url: string;
  focus(): Promise<WindowClientLike>;
}

export interface WorkerClients {
  /**
   * With includeUncontrolled, windows this worker does not control yet are listed too.
   */
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  /**
   * Resolves to null when the browser gives no client for the opened window, as with another
   * origin.
   */
  openWindow(url: string): Promise<WindowClientLike | null>;
  claim(): Promise<void>;
}

export interface ExtendableEventLike extends Event {
  /**
   * Keeps the worker alive until the promise settles; without it, the browser may stop the worker
   * mid-task.
   */
  waitUntil(promise: Promise<unknown>): void;
}

export interface NotificationClickEventLike extends ExtendableEventLike {
  readonly notification: Notification;
}

export interface ServiceWorkerScopeLike {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: WorkerClients;
  /**
   * Lets a new worker activate without waiting for the old one's pages to close.
   */
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
}
