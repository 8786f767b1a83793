/**
 * Describes the device and the app version through one replaceable instance. The browser
 * implementation prefers the client hints in navigator.userAgentData and falls back to parsing the
 * user agent string. Until setDeviceInfo is called, getDeviceInfo returns the fake with its fixed
 * details, so code that needs real values must run after that call.
 */
export interface DeviceDetails {
  model: string;
  manufacturer: string;
  osVersion: string;
  /** The browser's platform name, e.g. "Android" or "Linux". */
  platform: string;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
  appVersion(): string;
}

interface UaData {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platformVersion?: string }>;
}

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly version: string) {}

  async details(): Promise<DeviceDetails> {
    const ua = navigator.userAgent;
    const data = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
    // A browser without client hints, or one that refuses them, leaves this undefined and the
    // fallbacks below apply.
    const high = await data?.getHighEntropyValues?.(['model', 'platformVersion']).catch(() => undefined);
    // From "(Linux; Android 10; K)" this takes "10" as the version and "K" as the model.
    const android = /Android\s([\d.]+);\s*([^;)]+)?/.exec(ua);
    const platform = data?.platform || (android ? 'Android' : /iPhone|iPad/.test(ua) ? 'iOS' : 'Web');
    return {
      model: high?.model || android?.[2]?.trim() || 'Browser',
      manufacturer: android ? 'Android' : platform,
      osVersion: high?.platformVersion || android?.[1] || '',
      platform,
    };
  }

  appVersion() {
    return this.version;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    readonly value: DeviceDetails = {
      model: 'Pixel Test',
      manufacturer: 'Test',
      osVersion: '14',
      platform: 'Android',
    },
    readonly version = '1.0.0',
  ) {}
  async details() {
    return this.value;
  }
  appVersion() {
    return this.version;
  }
}

let current: DeviceInfo = new FakeDeviceInfo();
export const getDeviceInfo = (): DeviceInfo => current;
export const setDeviceInfo = (d: DeviceInfo): void => {
  current = d;
};
