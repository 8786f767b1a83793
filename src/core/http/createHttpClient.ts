import type { AxiosInstance } from 'axios';
import { config } from '../../config';

// axios is fetched after the first screen has painted: the splash and the log-in screen do not
// need it until their first request, and it is a tenth of the first screen's script.
let axiosModule: Promise<typeof import('axios')> | undefined;
const loadAxios = () => (axiosModule ??= import('axios'));

/** Starts fetching the client's code ahead of the first request. */
export function preloadHttpClient(): void {
  void loadAxios().catch(() => {
    // A failed fetch is retried by the next request, which reports it.
    axiosModule = undefined;
  });
}

const METHODS = ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch'] as const;

/** The request methods a repository uses; an axios instance is one too (tests pass their own). */
export type HttpClient = Pick<AxiosInstance, (typeof METHODS)[number]>;

/**
 * A fresh client for one repository: no interceptors, and a time-out (config.httpTimeoutMs) on
 * connecting and on the reply, so that no request waits for good; a request that legitimately runs
 * long passes its own `timeout` (config.transferTimeoutMs). It offers axios' request methods; the
 * instance behind them is built at the first call.
 */
export function createHttpClient(): HttpClient {
  let instance: Promise<AxiosInstance> | undefined;
  const real = () =>
    (instance ??= loadAxios().then(
      ({ default: axios }) => axios.create({ timeout: config.httpTimeoutMs }),
      (error: unknown) => {
        axiosModule = undefined;
        instance = undefined;
        throw error;
      },
    ));
  const client: Record<string, unknown> = {};
  for (const method of METHODS) {
    client[method] = (...args: unknown[]) =>
      real().then((c) => (c[method] as (...a: unknown[]) => unknown)(...args));
  }
  return client as unknown as HttpClient;
}
