/** Every base address, key and switch of the app, read from VITE_* settings at build time. */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/$/, '') : fallback;
}

/** A whole number of milliseconds from a setting, else the fallback. */
function millis(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

const gateway = setting(env.VITE_GATEWAY_URL, 'http://localhost:9443');
const secondHost = setting(env.VITE_SECOND_HOST_URL, 'http://localhost:9444');

export const config = {
  gateway,
  secondHost,
  appBase: `${gateway}/qorviapp`,
  socialBase: `${gateway}/qorvisocial`,
  paymentBase: `${gateway}/qorvipayment`,
  queueBase: `${gateway}/qorviqueue`,
  outsourceBase: `${gateway}/qhorvioutsource`,
  chatBase: `${secondHost}/chat-service`,
  pushInboxBase: `${secondHost}/push-noti-app-api`,
  /** The public store page whose version the update check reads. */
  storeUrl: setting(env.VITE_STORE_URL, `${gateway}/store/myqorvi`),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  /**
   * How long a request may wait to connect, and then for its reply, before it fails as a time-out:
   * no request holds a loading dialog for good.
   */
  httpTimeoutMs: millis(env.VITE_HTTP_TIMEOUT_MS, 30_000),
  /** The bound of uploads and downloads that legitimately run long (books, videos, PDFs). */
  transferTimeoutMs: millis(env.VITE_TRANSFER_TIMEOUT_MS, 10 * 60_000),
  /** Push platform options; push stays on the sandbox channel while apiKey is empty. */
  push: {
    apiKey: env.VITE_PUSH_API_KEY ?? '',
    appId: env.VITE_PUSH_APP_ID ?? '',
    messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '',
    projectId: env.VITE_PUSH_PROJECT_ID ?? '',
    storageBucket: env.VITE_PUSH_STORAGE_BUCKET ?? '',
    vapidKey: env.VITE_PUSH_VAPID_KEY ?? '',
  },
} as const;

export const pushConfigured = config.push.apiKey !== '' && config.push.appId !== '';
