import { preferences } from '../platform/preferences';

export const BIOMETRIC_UNLOCK_PREF_KEY = 'biometric_unlock_enabled';

/** The device's switch for biometric unlock (per installation, not per account). */
export class BiometricPreferencesService {
  /** True unless the member turned it off. */
  static async isBiometricUnlockEnabled(): Promise<boolean> {
    const stored = await preferences().getString(BIOMETRIC_UNLOCK_PREF_KEY);
    return stored !== 'false';
  }

  static async setBiometricUnlockEnabled(enabled: boolean): Promise<void> {
    await preferences().setString(BIOMETRIC_UNLOCK_PREF_KEY, enabled ? 'true' : 'false');
  }
}
