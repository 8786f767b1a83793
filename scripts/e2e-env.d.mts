/**
 * Types the fixed localhost addresses, build settings and process helpers shared by the
 * browser-test scripts. The run and build functions resolve to an exit code, so a caller must
 * compare it with 0.
 */
export const ROOT: string;
export const E2E_GATEWAY_PORT: number;
export const E2E_SECOND_PORT: number;
export const E2E_APP_PORT: number;
export const E2E_GATEWAY_URL: string;
export const E2E_SECOND_HOST_URL: string;
export const E2E_APP_URL: string;
export const E2E_BUILD_ENV: {
  VITE_GATEWAY_URL: string;
  VITE_SECOND_HOST_URL: string;
  VITE_HTTP_TIMEOUT_MS: string;
};
export function distIsE2eBuild(): boolean;
export function bin(name: string): string;
export function run(
  command: string,
  args: string[],
  opts?: { env?: Record<string, string>; cwd?: string },
): Promise<number>;
export function buildForE2e(): Promise<number>;
