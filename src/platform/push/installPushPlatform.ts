import { config, pushConfigured } from '../../config';
import { setPushPlatform, type PushPlatform } from './PushPlatform';
import { SandboxPushPlatform } from './SandboxPushPlatform';
import { WebPushPlatform } from './WebPushPlatform';

/** The sandbox's message stream on the second host. */
export const sandboxStreamUrl = (pushInboxBase: string): string => `${pushInboxBase}/__stream`;

/**
 * Selects the push platform: the real one when a push configuration is set, else the sandbox's channel,
 * which writes its device token to `<html data-push-token>` for browser tests and signs in to the
 * stream with the token `storage` holds.
 */
export function installPushPlatform(storage: { getToken(): Promise<string> }): PushPlatform {
  const platform: PushPlatform = pushConfigured
    ? new WebPushPlatform({ vapidKey: config.push.vapidKey })
    : new SandboxPushPlatform({
        streamUrl: sandboxStreamUrl(config.pushInboxBase),
        accessToken: () => storage.getToken(),
        onToken: (token) => {
          document.documentElement.dataset.pushToken = token;
        },
      });
  setPushPlatform(platform);
  return platform;
}
