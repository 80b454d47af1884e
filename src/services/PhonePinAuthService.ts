import {
  EmailAuthProvider,
  getAuth,
  isCloudError,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
} from '../cloud';
import { syntheticAuthEmailFromE164 } from '../utils/syntheticEmail';

/** No such account, or the PIN is wrong or malformed. Carries nothing on purpose. */
export class PhonePinAuthException extends Error {
  constructor() {
    super('');
    this.name = 'PhonePinAuthException';
  }
}

const PIN_PATTERN = /^\d{6}$/;

const SIGN_IN_REFUSALS = new Set([
  'user-not-found',
  'invalid-email',
  'wrong-password',
  'invalid-credential',
  'invalid-login-credentials',
]);
const REAUTH_REFUSALS = new Set(['wrong-password', 'invalid-credential', 'invalid-login-credentials']);

/** The code of an authentication error without the "auth/" prefix, or null for other errors. */
export function authErrorCode(e: unknown): string | null {
  if (!isCloudError(e)) return null;
  const code = String((e as { code?: unknown }).code ?? '');
  return code.startsWith('auth/') ? code.slice('auth/'.length) : null;
}

/** Phone-and-PIN accounts: the address is built from the number, the password is the PIN. */
export class PhonePinAuthService {
  static async signInWithPhoneAndPin(e164: string, pin: string) {
    const number = e164.trim();
    const password = pin.trim();
    if (!number || !password) throw new PhonePinAuthException();
    const email = syntheticAuthEmailFromE164(number);
    try {
      return await signInWithEmailAndPassword(getAuth(), email, password);
    } catch (e) {
      const code = authErrorCode(e);
      if (code !== null && SIGN_IN_REFUSALS.has(code)) throw new PhonePinAuthException();
      throw e;
    }
  }

  /** Completes when the PIN is the signed-in account's password; changes nothing. */
  static async verifyPinForSignedInUser(pin: string): Promise<void> {
    const user = getAuth().currentUser;
    if (!user) throw new PhonePinAuthException();
    const email = user.email;
    if (!email) throw new PhonePinAuthException();
    const password = pin.trim();
    if (!PIN_PATTERN.test(password)) throw new PhonePinAuthException();
    try {
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password));
    } catch (e) {
      const code = authErrorCode(e);
      if (code !== null && REAUTH_REFUSALS.has(code)) throw new PhonePinAuthException();
      throw e;
    }
  }

  static currentUserHasPasswordProvider(): boolean {
    const user = getAuth().currentUser;
    if (!user) return false;
    return user.providerData.some((p) => p.providerId === 'password');
  }
}
