/*
 * Runs installAnalytics and WebAnalytics against mocked Firebase modules that record their calls
 * in one shared list. The tests read that list to prove both what was reported and in which order,
 * and that nothing was loaded when nothing should be. Loading is asynchronous, so each check of
 * the list comes after a settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoopAnalytics } from './Analytics';
import { installAnalytics } from './installAnalytics';
import { WebAnalytics } from './WebAnalytics';

/**
 * vi.mock calls are moved above the imports, so the state they use is made with vi.hoisted to be
 * sure it exists when a factory runs.
 */
const sdk = vi.hoisted(() => ({
  calls: [] as unknown[][],
  supported: true,
  apps: [] as { name: string }[],
}));

vi.mock('firebase/app', () => ({
  getApps: () => sdk.apps,
  initializeApp: (options: unknown, name = '[DEFAULT]') => {
    sdk.calls.push(['initializeApp', options, name]);
    const app = { name };
    // The new app joins the list getApps returns, so a second opening would find it instead of
    // making another.
    sdk.apps.push(app);
    return app;
  },
}));

vi.mock('firebase/analytics', () => ({
  isSupported: async () => sdk.supported,
  initializeAnalytics: (app: { name: string }, settings: unknown) => {
    sdk.calls.push(['initializeAnalytics', app.name, settings]);
    return { app };
  },
  setAnalyticsCollectionEnabled: (_a: unknown, enabled: boolean) =>
    sdk.calls.push(['setAnalyticsCollectionEnabled', enabled]),
  logEvent: (_a: unknown, name: string, params: unknown) => sdk.calls.push(['logEvent', name, params]),
}));

const OPTIONS = { apiKey: 'key', appId: '1:2:web:3', projectId: 'qorvi', messagingSenderId: '2' };
/**
 * Opening the SDK takes an idle wait and two dynamic imports; this pause lets them and the queued
 * callbacks finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const screenViews = () =>
  sdk.calls
    .filter((c) => c[0] === 'logEvent')
    .map((c) => (c[2] as { firebase_screen: string }).firebase_screen);

beforeEach(() => {
  sdk.calls.length = 0;
  // An app left over from one test would let the next one skip initializeApp.
  sdk.apps.length = 0;
  sdk.supported = true;
});

describe('installAnalytics', () => {
  it('without a push configuration reports to nothing and never loads the SDK', async () => {
    const analytics = installAnalytics(false, OPTIONS);
    expect(analytics).toBeInstanceOf(NoopAnalytics);
    await analytics.setCollectionEnabled(true);
    analytics.logScreenView('/mainLayout');
    await settle();
    expect(sdk.calls).toEqual([]);
  });

  it('with one loads the SDK at the first screen view and reports screen views in order', async () => {
    const analytics = installAnalytics(true, OPTIONS);
    expect(analytics).toBeInstanceOf(WebAnalytics);
    await analytics.setCollectionEnabled(true);
    await settle();
    // Switching collection on at start does not load anything yet.
    expect(sdk.calls).toEqual([]);

    // Both views come before a session exists. The second reuses the promise the first one
    // started, so they are logged in call order, after the collection switch that was set earlier.
    analytics.logScreenView('/');
    analytics.logScreenView('/login');
    await settle();
    analytics.logScreenView('/mainLayout');
    await settle();
    expect(sdk.calls.slice(0, 3)).toEqual([
      ['initializeApp', OPTIONS, '[DEFAULT]'],
      ['initializeAnalytics', '[DEFAULT]', { config: { send_page_view: false } }],
      ['setAnalyticsCollectionEnabled', true],
    ]);
    expect(screenViews()).toEqual(['/', '/login', '/mainLayout']);
    expect(sdk.calls.filter((c) => c[0] === 'initializeApp')).toHaveLength(1);
  });

  it('uses the default app where the push platform made one already', async () => {
    sdk.apps.push({ name: '[DEFAULT]' });
    const analytics = installAnalytics(true, OPTIONS);
    analytics.logScreenView('/');
    await settle();
    expect(sdk.calls.filter((c) => c[0] === 'initializeApp')).toEqual([]);
    expect(screenViews()).toEqual(['/']);
  });

  it('reports to nothing where the browser does not support it, or the SDK fails to load', async () => {
    // Support is tested before any app is made, so even initializeApp is not recorded.
    sdk.supported = false;
    const unsupported = installAnalytics(true, OPTIONS);
    unsupported.logScreenView('/');
    await settle();
    expect(sdk.calls).toEqual([]);

    // The second argument replaces openSdk, so the load fails as a rejected promise. The settle
    // below gives a rejection nobody handled time to surface.
    const failing = new WebAnalytics(OPTIONS, () => Promise.reject(new Error('chunk failed')));
    expect(() => failing.logScreenView('/')).not.toThrow();
    await settle();
  });
});
