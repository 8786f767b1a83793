import { test as base, expect } from '@playwright/test';
import { SandboxControls, type Subscriber } from './sandbox';

/**
 * `sandbox`: the controls; `subscriber`: a fresh subscriber of this test alone, so that test files run in
 * parallel against the one shared sandbox.
 */
export const test = base.extend<{ sandbox: SandboxControls; subscriber: Subscriber }>({
  sandbox: async ({ request }, use) => {
    await use(new SandboxControls(request));
  },
  subscriber: async ({ sandbox }, use) => {
    await use(await sandbox.newSubscriber());
  },
});

export { expect };
