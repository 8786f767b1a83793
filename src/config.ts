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

/** A store page: the setting, else the sandbox's page of the app `id`. */
function storeLink(value: string | undefined, id: string): string {
  return setting(value, `${gateway}/store/apps/details?id=${id}`);
}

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
  /**
   * Outside links of the services tab: the partner apps' store pages (Android, iOS), the operator's
   * web site, the group's ride service, the SIM-registration app and the web game. The defaults point
   * at the sandbox's store page and at the operator's public addresses.
   */
  links: {
    partnerApps: {
      topzy: storeLink(env.VITE_LINK_TOPZY, 'la.qorvi.topzy'),
      vexilox: storeLink(env.VITE_LINK_VEXILOX, 'la.qorvi.vexilox'),
      perkula: storeLink(env.VITE_LINK_PERKULA, 'la.qorvi.perkula'),
      servona: storeLink(env.VITE_LINK_SERVONA, 'la.qorvi.servona'),
    },
    websiteName: setting(env.VITE_WEBSITE_NAME, 'www.qorvi.la'),
    websiteUrl: setting(env.VITE_WEBSITE_URL, 'https://www.qorvi.la'),
    rideService: setting(env.VITE_LINK_RIDE_SERVICE, 'https://ridella.qorvi.la'),
    simRegistration: storeLink(env.VITE_LINK_SIM_REGISTRATION, 'la.qorvi.threeridella'),
    webGame: setting(env.VITE_LINK_WEB_GAME, `${secondHost}/games/rereze/msisdn`),
  },
  /**
   * The SIM catalogue's "apikey" (32 letters and digits). The default is the local sandbox's demo
   * key; a build for the real service sets VITE_SIM_API_KEY.
   */
  simApiKey: setting(env.VITE_SIM_API_KEY, 'Man7iFNjMKsKYapKx53NQq207cdzA2wj'),
  /**
   * The payment gateway's "apikey" header. The default is the local sandbox's demo key; a real
   * deployment sets its own.
   */
  paymentApiKey: setting(env.VITE_PAYMENT_API_KEY, 'sandbox-payment-gateway-key'),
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

/** Every configured outside link; the link opener lets these through besides https and tel. */
export const configuredLinks: readonly string[] = [
  config.storeUrl,
  ...Object.values(config.links.partnerApps),
  config.links.simRegistration,
  config.links.webGame,
];
