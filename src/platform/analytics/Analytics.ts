export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(name: string): void;
}

/** No analytics backend is configured: screen views go nowhere. */
export class NoopAnalytics implements Analytics {
  async setCollectionEnabled() {}
  logScreenView() {}
}

let current: Analytics = new NoopAnalytics();
export const getAnalytics = (): Analytics => current;
export const setAnalytics = (a: Analytics): void => {
  current = a;
};
