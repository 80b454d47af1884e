/*
 * Gives a page a software authenticator over the DevTools protocol, which among Playwright's
 * browsers only Chromium offers, and registers a credential with it for an account. The
 * authenticator has to be attached before the enrolment, because it is what answers the create
 * call without a person present.
 */
import type { Page } from '@playwright/test';

/** A CDP virtual platform authenticator that verifies the user until told otherwise. */
export async function addVirtualAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // Both the session and the authenticator id stay in this closure, so a test can change the
  // verification result midway without enrolling again.
  return {
    setUserVerified: (isUserVerified: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
  };
}

/** What the profile's biometric switch does: a credential for the account on this device. */
export async function enrolDeviceCredential(page: Page, uid: string): Promise<void> {
  await page.evaluate(async (accountId) => {
    // Base64url without padding: the bytes 251, 255 give "+/8=" from btoa and "-_8" after the
    // replacements.
    const toB64u = (b: ArrayBuffer) =>
      btoa(String.fromCharCode(...new Uint8Array(b))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    const cred = (await navigator.credentials.create({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        rp: { name: 'Larkmoor' },
        user: { id: new TextEncoder().encode(accountId), name: accountId, displayName: accountId },
        pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      },
    })) as PublicKeyCredential;
    localStorage.setItem(`biometric_credential_${accountId}`, toB64u(cred.rawId));
  }, uid);
}
