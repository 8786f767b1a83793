import type { CDPSession, Page } from '@playwright/test';

export interface VirtualAuthenticator {
  authenticatorId: string;
  cdp: CDPSession;
  /** false: the next biometric check fails (the user is not verified). */
  setUserVerified(verified: boolean): Promise<void>;
  /** The credentials it holds (created through navigator.credentials.create). */
  credentials(): Promise<{ credentialId: string; rpId?: string; isResidentCredential: boolean }[]>;
  remove(): Promise<void>;
}

/**
 * A platform authenticator for the page (Chromium's DevTools protocol), standing in for the phone's
 * fingerprint or face unlock. `isUserVerifying`: whether it can verify the user at all (what
 * isUserVerifyingPlatformAuthenticatorAvailable reports); `userVerified`: whether checks succeed.
 */
export async function addVirtualAuthenticator(
  page: Page,
  { userVerified = true, isUserVerifying = true }: { userVerified?: boolean; isUserVerifying?: boolean } = {},
): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: isUserVerifying,
      isUserVerified: userVerified,
      automaticPresenceSimulation: true,
    },
  });
  return {
    authenticatorId,
    cdp,
    setUserVerified: (verified) => setUserVerified(cdp, authenticatorId, verified),
    async credentials() {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials;
    },
    async remove() {
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
    },
  };
}

export async function setUserVerified(
  cdp: CDPSession,
  authenticatorId: string,
  verified: boolean,
): Promise<void> {
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
}
