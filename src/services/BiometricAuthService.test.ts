/*
 * Shows when the biometric prompt may run, when the unlock gate counts as open and when enrolment
 * succeeds, using a fake authenticator and a replaceable preference store. Before each test both
 * are installed fresh, the embedded cloud is reset, and one account is created and signed in.
 * Tests then change `bio`, `prefs` or the session to take away one condition at a time. The fake's
 * `enrolled` set holds account uids, which is what ties a credential to the signed-in account.
 */
import { larkmoorEmbedded } from '../cloud/testing';
import { fakeBiometrics, setBiometricsForTests } from '../platform/biometrics';
import { memoryPreferences, setPreferencesStore } from '../platform/preferences';
import { BiometricAuthService } from './BiometricAuthService';
import { BiometricPreferencesService } from './BiometricPreferencesService';

const EMAIL = '6581234567@larkmoor-auth.invalid';

describe('biometric unlock', () => {
  let uid: string;
  let bio: ReturnType<typeof fakeBiometrics>;
  let prefs: ReturnType<typeof memoryPreferences>;

  beforeEach(async () => {
    prefs = memoryPreferences();
    setPreferencesStore(prefs);
    bio = fakeBiometrics({ available: true });
    setBiometricsForTests(bio.api);
    await larkmoorEmbedded.reset({});
    uid = await larkmoorEmbedded.createAccount(EMAIL, '246810', 'Rahim');
    await larkmoorEmbedded.signIn(EMAIL, '246810');
  });
  afterEach(() => setBiometricsForTests(null));

  it('the preference is on until switched off, and reads back what was set', async () => {
    // Nothing is stored yet. The service compares with the text 'false', so a missing value counts
    // as on.
    expect(await BiometricPreferencesService.isBiometricUnlockEnabled()).toBe(true);
    await BiometricPreferencesService.setBiometricUnlockEnabled(false);
    expect(prefs.values.get('biometric_unlock_enabled')).toBe('false');
    expect(await BiometricPreferencesService.isBiometricUnlockEnabled()).toBe(false);
    await BiometricPreferencesService.setBiometricUnlockEnabled(true);
    expect(await BiometricPreferencesService.isBiometricUnlockEnabled()).toBe(true);
  });

  it.each([
    ['no platform authenticator', { available: false, enrolled: true, signedIn: true }, false],
    ['no credential of this account', { available: true, enrolled: false, signedIn: true }, false],
    ['nobody signed in', { available: true, enrolled: true, signedIn: false }, false],
    ['a credential of the signed-in account', { available: true, enrolled: true, signedIn: true }, true],
  ])('hasEnrolledBiometrics with %s is %s; authenticate prompts only then', async (_l, setup, expected) => {
    bio.available = setup.available;
    if (setup.enrolled) bio.enrolled.add(uid);
    if (!setup.signedIn) await larkmoorEmbedded.signOut();
    expect(await BiometricAuthService.hasEnrolledBiometrics()).toBe(expected);
    expect(await BiometricAuthService.authenticate('Confirm to continue')).toBe(expected);
    // `hasEnrolledBiometrics` must not prompt by itself, so even the passing row records one call.
    // In the other rows the empty list proves that `authenticate` stopped before `verify`.
    expect(bio.verifyCalls).toEqual(expected ? [uid] : []);
  });

  it('a refused or cancelled check is false', async () => {
    bio.enrolled.add(uid);
    // The enrolment check passes here, so the false is the prompt's own answer.
    bio.verifyResult = false;
    expect(await BiometricAuthService.authenticate('Confirm to continue')).toBe(false);
  });

  it.each([
    ['enrolled, preference unset', true, null, true],
    ['enrolled, preference off', true, 'false', false],
    ['not enrolled, preference on', false, 'true', false],
  ])('the gate: %s is %s', async (_l, enrolled, pref, open) => {
    if (enrolled) bio.enrolled.add(uid);
    if (pref !== null) prefs.values.set('biometric_unlock_enabled', pref);
    expect(await BiometricAuthService.isBiometricGateOpen()).toBe(open);
  });

  it('a failing check closes the gate instead of failing the caller', async () => {
    bio.enrolled.add(uid);
    // `hasEnrolledBiometrics` lets this rejection through, and the gate's catch turns it into
    // false. With a credential and an unset preference the gate would otherwise be open.
    bio.api.hasCredential = () => Promise.reject(new Error('storage gone'));
    expect(await BiometricAuthService.isBiometricGateOpen()).toBe(false);
  });

  it('enrolment creates the credential of the signed-in account, and needs an authenticator', async () => {
    expect(await BiometricAuthService.enrollForSignedInUser()).toBe(true);
    expect(bio.enrolled.has(uid)).toBe(true);
    expect(await BiometricAuthService.hasEnrolledBiometrics()).toBe(true);

    // Cleared so that the final size check can show that neither refused attempt created a
    // credential.
    bio.enrolled.clear();
    bio.available = false;
    expect(await BiometricAuthService.enrollForSignedInUser()).toBe(false);
    await larkmoorEmbedded.signOut();
    // With the authenticator back, only the missing user can cause the next refusal.
    bio.available = true;
    expect(await BiometricAuthService.enrollForSignedInUser()).toBe(false);
    expect(bio.enrolled.size).toBe(0);
  });
});
