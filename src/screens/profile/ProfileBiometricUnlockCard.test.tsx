/*
 * Tests the biometric unlock switch against the embedded backend, a fake authenticator and
 * in-memory preferences. Each case signs in a fresh account, prepares the fakes, renders the card
 * through show() and then reads the switch, the stored preference and the enrolled credentials.
 * Together the cases cover the starting state, turning it on through the PIN page, abandoned
 * attempts, slow writes and failed writes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { fakeBiometrics, setBiometricsForTests } from '../../platform/biometrics';
import { memoryPreferences } from '../../platform/preferences';
import { BIOMETRIC_UNLOCK_PREF_KEY } from '../../services/BiometricPreferencesService';
import { deferred } from '../../test/screenHarness';
import { ProfileBiometricUnlockCard } from './ProfileBiometricUnlockCard';
import { renderAsFirstPage } from './profileTestKit';

/**
 * The account is created with this PIN, so typing it on the PIN page succeeds and '999999' fails.
 */
const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '246810';
const ENROLLED = 'Use fingerprint or Face ID instead of your PIN when available.';
const NONE = 'No biometrics on this device. Add one in your phone settings.';

describe('ProfileBiometricUnlockCard', () => {
  let uid: string;
  let prefs: ReturnType<typeof memoryPreferences>;
  beforeEach(async () => {
    // The order matters: the reset clears earlier accounts, and the account must exist before its
    // profile document and sign-in can use it.
    await larkmoorEmbedded.reset({});
    uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, 'Rahim');
    await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim' });
    await larkmoorEmbedded.signIn(EMAIL, PIN);
    prefs = memoryPreferences({ app_locale_code: 'en' });
  });
  afterEach(() => setBiometricsForTests(null));

  // Looks the switch up on every call, so assertions read the current element and not one kept
  // from before a render.
  const theSwitch = () => screen.getByRole('switch', { name: 'Biometric unlock' });
  // The fake must be installed before rendering, because the card checks for an authenticator when
  // it appears.
  async function show(bio: ReturnType<typeof fakeBiometrics>) {
    setBiometricsForTests(bio.api);
    await renderAsFirstPage(<ProfileBiometricUnlockCard />, 'en', prefs);
    await screen.findByTestId('profile-biometric');
  }

  // Columns are the case name, the authenticator setup, the stored preference, whether the switch
  // is enabled, whether it is on, and the text shown. 'me' only marks an enrolled account, since
  // the uid is not known when the table is built.
  it.each([
    ['no authenticator', { available: false }, 'true', false, false, NONE],
    ['a failing check', 'throws', undefined, false, false, NONE],
    ['an authenticator without this account\'s credential', { available: true }, undefined, true, false, ENROLLED],
    ['a credential with the preference never set', { available: true, enrolled: ['me'] }, undefined, true, true, ENROLLED],
    ['a credential with the preference off', { available: true, enrolled: ['me'] }, 'false', true, false, ENROLLED],
  ] as const)('%s', async (_l, init, stored, enabled, on, text) => {
    // Undefined leaves the key unset, while 'false' is a non-empty string and is therefore stored.
    // The two differ: with a credential, an unset preference shows on and 'false' shows off.
    if (stored) prefs.values.set(BIOMETRIC_UNLOCK_PREF_KEY, stored);
    const bio = fakeBiometrics(init === 'throws' ? {} : { ...init, enrolled: 'enrolled' in init ? [uid] : [] });
    // Replaces the fake's check with a rejection, which the card is expected to treat like having
    // no authenticator.
    if (init === 'throws') bio.api.isPlatformAuthenticatorAvailable = () => Promise.reject(new Error('boom'));
    await show(bio);
    expect(theSwitch()).toHaveProperty('disabled', !enabled);
    expect(theSwitch()).toHaveProperty('checked', on);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('turning it on without a credential asks the PIN, then registers, then stores true', async () => {
    const bio = fakeBiometrics({ available: true });
    await show(bio);
    fireEvent.click(theSwitch());
    expect(await screen.findByTestId('session-pin-verify')).toBeInTheDocument();
    // Nothing may be stored while the PIN page is still open.
    expect(prefs.values.has(BIOMETRIC_UNLOCK_PREF_KEY)).toBe(false);
    fireEvent.change(await screen.findByTestId('session-pin-field-input'), { target: { value: PIN } });
    fireEvent.click(screen.getByTestId('session-pin-continue'));
    await waitFor(() => expect(screen.queryByTestId('session-pin-verify')).toBeNull());
    await waitFor(() => expect(theSwitch()).toHaveProperty('checked', true));
    expect(bio.enrolled.has(uid)).toBe(true);
    expect(prefs.values.get(BIOMETRIC_UNLOCK_PREF_KEY)).toBe('true');
  });

  it.each([
    ['back from the PIN page', 'back'],
    ['a wrong PIN, then back', 'wrong'],
    ['a cancelled registration', 'cancel'],
  ] as const)('%s leaves it off and writes nothing', async (_l, how) => {
    // Only the cancel case lets the PIN succeed and then has the registration refused; the other
    // two leave by the back button.
    const bio = fakeBiometrics({ available: true, enrollResult: how !== 'cancel' });
    await show(bio);
    fireEvent.click(theSwitch());
    const field = await screen.findByTestId('session-pin-field-input');
    if (how === 'wrong') {
      fireEvent.change(field, { target: { value: '999999' } });
      fireEvent.click(screen.getByTestId('session-pin-continue'));
      expect(await screen.findByText('No account found or PIN is incorrect.')).toBeInTheDocument();
    }
    if (how === 'cancel') {
      fireEvent.change(field, { target: { value: PIN } });
      fireEvent.click(screen.getByTestId('session-pin-continue'));
    } else {
      fireEvent.click(screen.getByTestId('session-pin-back'));
    }
    await waitFor(() => expect(screen.queryByTestId('session-pin-verify')).toBeNull());
    // Waits for the card to be usable again, so the checks below run after the attempt has ended.
    await waitFor(() => expect(theSwitch()).toHaveProperty('disabled', false));
    expect(theSwitch()).toHaveProperty('checked', false);
    expect(bio.enrolled.has(uid)).toBe(false);
    expect(prefs.values.has(BIOMETRIC_UNLOCK_PREF_KEY)).toBe(false);
  });

  it('with a credential switches without any prompt, and ignores taps while saving', async () => {
    const bio = fakeBiometrics({ available: true, enrolled: [] });
    bio.enrolled.add(uid);
    const write = deferred<void>();
    const writes: string[] = [];
    // Keeps the real method, bound to its store, before the property is replaced; the wrapper
    // calls it once the held write is let go.
    const setString = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      if (key === BIOMETRIC_UNLOCK_PREF_KEY) {
        writes.push(value);
        await write.promise;
      }
      return setString(key, value);
    };
    await show(bio);
    // The switch starts on, as there is a credential and no stored preference, so this first tap
    // writes 'false'.
    fireEvent.click(theSwitch());
    await waitFor(() => expect(theSwitch()).toHaveProperty('disabled', true));
    // This tap falls while the first write is held; the exact list of writes below shows that it
    // added none.
    fireEvent.click(theSwitch());
    write.resolve();
    await waitFor(() => expect(theSwitch()).toHaveProperty('disabled', false));
    expect(theSwitch()).toHaveProperty('checked', false);
    // The deferred is already resolved, so this second write is not held up.
    fireEvent.click(theSwitch());
    await waitFor(() => expect(theSwitch()).toHaveProperty('checked', true));
    expect(writes).toEqual(['false', 'true']);
    expect(screen.queryByTestId('session-pin-verify')).toBeNull();
    expect(bio.verifyCalls).toEqual([]);
  });

  it('a failed write shows the stored value again', async () => {
    const bio = fakeBiometrics({ available: true });
    bio.enrolled.add(uid);
    // Every write fails, so the preference stays unset; with a credential that reads as on, and
    // the switch must return there after the tap.
    prefs.setString = async () => {
      throw new Error('quota');
    };
    await show(bio);
    expect(theSwitch()).toHaveProperty('checked', true);
    fireEvent.click(theSwitch());
    await waitFor(() => expect(theSwitch()).toHaveProperty('disabled', false));
    expect(theSwitch()).toHaveProperty('checked', true);
  });
});
