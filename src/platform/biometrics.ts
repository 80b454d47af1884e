/**
 * Biometrics through WebAuthn: the device's platform authenticator (fingerprint, face, screen
 * lock) with user verification required. Each account gets its own credential on this device;
 * its id is kept in localStorage so `verify` asks for exactly that credential.
 *
 * This is a local unlock, like a phone's biometric prompt: nothing is sent to a server, so the
 * assertion's signature is not checked, only that the authenticator verified the user.
 */
export interface BiometricsApi {
  /** A user-verifying platform authenticator exists on this device. */
  isPlatformAuthenticatorAvailable(): Promise<boolean>;
  /** This account has a credential on this device. */
  hasCredential(accountId: string): Promise<boolean>;
  /** Creates this device's credential for the account; false when refused or cancelled. */
  enroll(accountId: string, userName: string): Promise<boolean>;
  /** Asks the member to verify with the account's credential; false on cancel or failure. */
  verify(accountId: string): Promise<boolean>;
  /** Forgets this device's credential of the account. */
  forget(accountId: string): Promise<void>;
}

export const BIOMETRIC_CREDENTIAL_KEY_PREFIX = 'biometric_credential_';
const RP_NAME = 'Larkmoor';
const TIMEOUT_MS = 60_000;
/** The "user verified" bit of the authenticator data flags. */
const FLAG_UV = 0x04;

function storageKey(accountId: string): string {
  return BIOMETRIC_CREDENTIAL_KEY_PREFIX + accountId;
}

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let s = '';
  for (const x of b) s += String.fromCharCode(x);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const s = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

/** A stable, opaque user handle per account (the authenticator then keeps one credential each). */
async function userHandle(accountId: string): Promise<Uint8Array<ArrayBuffer>> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`larkmoor:${accountId}`));
  return new Uint8Array(digest);
}

function storedId(accountId: string): string | null {
  try {
    return window.localStorage.getItem(storageKey(accountId));
  } catch {
    return null;
  }
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & FLAG_UV) !== 0;
}

export const webAuthnBiometrics: BiometricsApi = {
  async isPlatformAuthenticatorAvailable() {
    try {
      if (typeof window === 'undefined' || !window.PublicKeyCredential || !navigator.credentials) return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },

  async hasCredential(accountId) {
    return storedId(accountId) !== null;
  },

  async enroll(accountId, userName) {
    try {
      const name = userName.trim() || accountId;
      const credential = (await navigator.credentials.create({
        publicKey: {
          challenge: challenge(),
          rp: { name: RP_NAME },
          user: { id: await userHandle(accountId), name, displayName: name },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'preferred',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!credential) return false;
      window.localStorage.setItem(storageKey(accountId), toBase64Url(credential.rawId));
      return true;
    } catch {
      return false;
    }
  },

  async verify(accountId) {
    const stored = storedId(accountId);
    const id = stored ? fromBase64Url(stored) : null;
    if (!id) return false;
    try {
      const assertion = (await navigator.credentials.get({
        publicKey: {
          challenge: challenge(),
          allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!assertion) return false;
      const response = assertion.response as AuthenticatorAssertionResponse;
      return toBase64Url(assertion.rawId) === stored && userVerified(response.authenticatorData);
    } catch {
      // NotAllowedError (cancelled, timed out, not verified), a deleted credential, and the rest.
      return false;
    }
  },

  async forget(accountId) {
    try {
      window.localStorage.removeItem(storageKey(accountId));
    } catch {
      // Storage unavailable: nothing was kept either.
    }
  },
};

let impl: BiometricsApi | null = null;

export const Biometrics: BiometricsApi = {
  isPlatformAuthenticatorAvailable: () => (impl ?? webAuthnBiometrics).isPlatformAuthenticatorAvailable(),
  hasCredential: (id) => (impl ?? webAuthnBiometrics).hasCredential(id),
  enroll: (id, name) => (impl ?? webAuthnBiometrics).enroll(id, name),
  verify: (id) => (impl ?? webAuthnBiometrics).verify(id),
  forget: (id) => (impl ?? webAuthnBiometrics).forget(id),
};

/** Replaces the implementation (null restores WebAuthn). */
export function setBiometricsForTests(next: BiometricsApi | null): void {
  impl = next;
}

/** A double: `available`, the enrolled accounts, and what enrolling and verifying answer. */
export function fakeBiometrics(init: { available?: boolean; enrolled?: string[]; enrollResult?: boolean; verifyResult?: boolean } = {}) {
  const state = {
    available: init.available ?? true,
    enrolled: new Set(init.enrolled ?? []),
    enrollResult: init.enrollResult ?? true,
    verifyResult: init.verifyResult ?? true,
    verifyCalls: [] as string[],
  };
  const api: BiometricsApi = {
    async isPlatformAuthenticatorAvailable() {
      return state.available;
    },
    async hasCredential(id) {
      return state.enrolled.has(id);
    },
    async enroll(id) {
      if (!state.available || !state.enrollResult) return false;
      state.enrolled.add(id);
      return true;
    },
    async verify(id) {
      state.verifyCalls.push(id);
      return state.available && state.enrolled.has(id) && state.verifyResult;
    },
    async forget(id) {
      state.enrolled.delete(id);
    },
  };
  return Object.assign(state, { api });
}
