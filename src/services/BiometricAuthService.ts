import { getAuth } from '../cloud';
import { Biometrics } from '../platform/biometrics';
import { BiometricPreferencesService } from './BiometricPreferencesService';

/**
 * Biometrics are the device's platform authenticator, with one credential per account and device.
 * Until the signed-in account has a credential here, callers use the PIN.
 */
export class BiometricAuthService {
  /** Platform authenticator available and a credential of the signed-in account on this device. */
  static async hasEnrolledBiometrics(): Promise<boolean> {
    if (!(await Biometrics.isPlatformAuthenticatorAvailable())) return false;
    const user = getAuth().currentUser;
    if (!user) return false;
    return await Biometrics.hasCredential(user.uid);
  }

  /**
   * Asks the member to verify. False for every refusal, cancellation or lockout, and at once when
   * nothing is enrolled. The platform prompt shows its own texts; the reason is kept for callers'
   * symmetry with the PIN path.
   */
  static async authenticate(_reason: string): Promise<boolean> {
    if (!(await BiometricAuthService.hasEnrolledBiometrics())) return false;
    const user = getAuth().currentUser;
    if (!user) return false;
    return await Biometrics.verify(user.uid);
  }

  /**
   * Creates this device's credential for the signed-in account (the profile's biometric switch).
   * False when the platform authenticator is missing, nobody is signed in, or the member cancels.
   */
  static async enrollForSignedInUser(userName?: string): Promise<boolean> {
    if (!(await Biometrics.isPlatformAuthenticatorAvailable())) return false;
    const user = getAuth().currentUser;
    if (!user) return false;
    const name = (userName ?? '').trim() || user.displayName?.trim() || user.email || user.uid;
    return await Biometrics.enroll(user.uid, name);
  }

  /**
   * The biometric gate: both answers are read every time, availability first. A failing check
   * counts as closed, so callers always have the PIN to fall back on.
   */
  static async isBiometricGateOpen(): Promise<boolean> {
    try {
      const enrolled = await BiometricAuthService.hasEnrolledBiometrics();
      const enabled = await BiometricPreferencesService.isBiometricUnlockEnabled();
      return enrolled && enabled;
    } catch {
      return false;
    }
  }
}
