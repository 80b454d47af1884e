/*
 * Runs the account creation screen against the embedded cloud and checks what it leaves behind:
 * the signed-in user, the users document, the snack text, the navigation and the one-time pass
 * past the session lock. The store is reset before each test and seeded with one active and one
 * inactive promo code. The cases lead from refused input through a full creation to creations
 * broken off at different points, which a further NEXT has to finish or refuse.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAuth, onAuthStateChanged } from '../../cloud';
import { larkmoorEmbedded } from '../../cloud/testing';
import { resetSnackBarsForTests } from '../../platform/snackbar';
import { UserProfileService } from '../../services/UserProfileService';
import {
  isSkipNextSessionLockPending,
  resetSkipNextSessionLockForTests,
  takeSkipNextSessionLock,
} from '../../services/sessionLock';
import { currentSnackText, renderScreen } from '../../test/screenHarness';
import { syntheticAuthEmailFromE164 } from '../../utils/syntheticEmail';
import { CreateAccountScreen, phoneOfSyntheticEmail, type CreateAccountScreenProps } from './CreateAccountScreen';

/**
 * A Singapore number, in line with the country code SG passed beside it.
 */
const E164 = '+6591234567';
/**
 * Differs from the '111111' that some tests give an existing account, so they can tell which PIN
 * is in force afterwards.
 */
const PIN = '246813';
/**
 * Has to equal the active code seeded in `beforeEach`; otherwise the creations below would be
 * refused.
 */
const PROMO = 'LARKJOIN01';

const snackText = currentSnackText;

const renderCreateAccount = (props: CreateAccountScreenProps) => renderScreen(<CreateAccountScreen {...props} />);

/**
 * Replaces the value of all three fields, so a second call keeps nothing from the first.
 */
function fill(pin: string, confirm: string, promo: string) {
  fireEvent.change(screen.getByTestId('create-account-pin-input'), { target: { value: pin } });
  fireEvent.change(screen.getByTestId('create-account-pin-confirm-input'), { target: { value: confirm } });
  fireEvent.change(screen.getByTestId('create-account-promo'), { target: { value: promo } });
}

/**
 * Reads the stored document directly, not through the app's profile service. Null means no profile
 * exists, which the refused case relies on.
 */
async function profileOf(uid: string) {
  return (await larkmoorEmbedded.getDoc(`users/${uid}`)) as Record<string, unknown> | null;
}

beforeEach(async () => {
  await larkmoorEmbedded.reset({
    'promos/a': { code: PROMO, active: true },
    'promos/b': { code: 'LARKOLD001', active: false },
  });
  // The pass and the snack bars are not part of the store just reset, so what one test leaves
  // there could otherwise reach the next.
  resetSkipNextSessionLockForTests();
  resetSnackBarsForTests();
  localStorage.clear();
});

afterEach(() => {
  cleanup();
  // Takes back the spies on the browser languages and on `saveProfile`, which would otherwise stay
  // in force for later tests.
  vi.restoreAllMocks();
});

describe('phoneOfSyntheticEmail', () => {
  // The first two rows are a round trip from number to synthetic address and back; an ordinary
  // address or none at all gives no result.
  it.each([
    [syntheticAuthEmailFromE164('+6581234567'), '+6581234567', 'SG'],
    [syntheticAuthEmailFromE164('+8801712345678'), '+8801712345678', 'BD'],
    ['someone@example.com', null, null],
    [null, null, null],
  ])('%s → %s / %s', (email, e164, region) => {
    const got = phoneOfSyntheticEmail(email);
    // The fallback turns a missing result into null, so one assertion serves both kinds of row.
    expect(got?.e164 ?? null).toBe(e164);
    expect(got?.region ?? null).toBe(region);
  });
});

describe('CreateAccountScreen', () => {
  // Breaks one condition at a time: five matching digits, an empty confirmation, one differing
  // digit, then a malformed promo code. The last fill shows that nothing else was holding NEXT
  // back.
  it('NEXT needs six matching digits and a well-formed promo code', async () => {
    await renderCreateAccount({ displayName: 'Ada Khan', email: null, countryIso: 'SG', phoneE164: E164 });
    const next = screen.getByTestId('create-account-next');
    fill('24681', '24681', PROMO);
    expect(next).toBeDisabled();
    fill(PIN, '', PROMO);
    expect(next).toBeDisabled();
    fill(PIN, '246814', PROMO);
    expect(screen.getByText('PINs do not match.')).toBeInTheDocument();
    expect(next).toBeDisabled();
    fill(PIN, PIN, 'LARK1');
    expect(next).toBeDisabled();
    fill(PIN, PIN, PROMO);
    expect(next).toBeEnabled();
  });

  it('an inactive code creates nothing and arms no pass', async () => {
    const { nav } = await renderCreateAccount({ displayName: 'Ada Khan', email: null, countryIso: 'SG', phoneE164: E164 });
    // Typed in lower case, while the store holds it in capitals. The click has an effect, so the
    // code passes the form check and the refusal comes from the catalogue.
    fill(PIN, PIN, 'larkold001');
    fireEvent.click(screen.getByTestId('create-account-next'));
    await waitFor(() =>
      expect(snackText()).toBe('This promo code is not valid or is not active. Use a code from the promos list.'),
    );
    // The code is judged before sign-up, so a refusal leaves neither an account nor a profile, and
    // NEXT is ready for another code.
    expect(getAuth().currentUser).toBeNull();
    expect(await larkmoorEmbedded.listDocs('users')).toHaveLength(0);
    expect(nav.popUntilFirst).not.toHaveBeenCalled();
    expect(screen.getByTestId('create-account-next')).toBeEnabled();
  });

  it('creates the account, writes the profile and the promo code, and lets the new member past the lock', async () => {
    // The name and number carry stray spaces: the outer ones must be trimmed, while the double
    // space inside the name is kept.
    const { nav } = await renderCreateAccount({ displayName: ' Ada  Khan ', email: null, countryIso: 'SG', phoneE164: ` ${E164} ` });
    fill(PIN, PIN, PROMO);
    fireEvent.click(screen.getByTestId('create-account-next'));
    await waitFor(() => expect(nav.popUntilFirst).toHaveBeenCalledTimes(1));
    const user = getAuth().currentUser!;
    // With no address given, the account signs in under one derived from the number; the profile's
    // own `email` stays empty.
    expect(user.email).toBe(syntheticAuthEmailFromE164(E164));
    expect(user.displayName).toBe('Ada  Khan');
    expect(await profileOf(user.uid)).toMatchObject({
      name: 'Ada  Khan',
      country: 'SG',
      email: '',
      mobile_number: E164,
      is_verified: false,
      balance: 0,
      referral_promo_code: PROMO,
    });
    // The order matters: asking for another member comes first and must not use up the pass, which
    // the next line shows by still receiving it.
    expect(takeSkipNextSessionLock({ uid: 'someone-else', email: 'x@y.z' })).toBe(false);
    expect(takeSkipNextSessionLock(user)).toBe(true);
  });

  it('the pass past the lock is already armed when the new account signs in', async () => {
    const pendingAtSignIn: boolean[] = [];
    const stop = onAuthStateChanged(getAuth(), (user) => {
      // Sampled inside the callback, at the moment a user appears. A check after the navigation
      // could not tell whether the pass was armed before or after the sign-in.
      if (user) pendingAtSignIn.push(isSkipNextSessionLockPending());
    });
    try {
      const { nav } = await renderCreateAccount({ displayName: 'Ada Khan', email: null, countryIso: 'SG', phoneE164: E164 });
      fill(PIN, PIN, PROMO);
      fireEvent.click(screen.getByTestId('create-account-next'));
      await waitFor(() => expect(nav.popUntilFirst).toHaveBeenCalledTimes(1));
    } finally {
      // Runs even when a wait above fails, so the listener does not go on into later tests.
      stop();
    }
    // A single entry also shows that the creation announced a signed-in user just once.
    expect(pendingAtSignIn).toEqual([true]);
  });

  it('a profile write reported failed leaves the profile with its promo code, and NEXT again finishes', async () => {
    const { nav } = await renderCreateAccount({ displayName: 'Ada Khan', email: null, countryIso: 'SG', phoneE164: E164 });
    fill(PIN, PIN, PROMO);
    // The commit is reported as failed although its data is kept, which is why the profile is
    // found below while the snack shows an error.
    larkmoorEmbedded.faults.reportNextCommitFailed();
    fireEvent.click(screen.getByTestId('create-account-next'));
    await waitFor(() => expect(snackText()).toMatch(/^Something went wrong: .+/));
    const uid = getAuth().currentUser!.uid;
    expect(await profileOf(uid)).toMatchObject({ name: 'Ada Khan', referral_promo_code: PROMO });
    expect(nav.popUntilFirst).not.toHaveBeenCalled();
    expect(screen.getByTestId('create-account-next')).toBeEnabled();
    // This time the member is signed in and the profile exists already; the retry must accept both
    // and arrive at the same data.
    fireEvent.click(screen.getByTestId('create-account-next'));
    await waitFor(() => expect(nav.popUntilFirst).toHaveBeenCalledTimes(1));
    expect(await profileOf(uid)).toMatchObject({ name: 'Ada Khan', referral_promo_code: PROMO });
  });

  it('a catalogue that cannot be read says the code could not be checked, and creates nothing', async () => {
    // Both kinds of access are denied, so the check fails whichever way it asks for the code.
    larkmoorEmbedded.faults.deny('promos', ['read', 'query']);
    await renderCreateAccount({ displayName: 'Ada Khan', email: null, countryIso: 'SG', phoneE164: E164 });
    fill(PIN, PIN, PROMO);
    fireEvent.click(screen.getByTestId('create-account-next'));
    // A different text from that of an inactive code, because here the code was never judged.
    await waitFor(() => expect(snackText()).toMatch(/^Could not check the promo code: .+/));
    expect(getAuth().currentUser).toBeNull();
    expect(screen.getByTestId('create-account-next')).toBeEnabled();
  });

  it('a second NEXT after an interrupted creation finishes the profile with the PIN typed now', async () => {
    const email = syntheticAuthEmailFromE164(E164);
    // An account without a profile, signed in on the next line: the state in which an interrupted
    // creation leaves a member.
    const uid = await larkmoorEmbedded.createAccount(email, '111111');
    await larkmoorEmbedded.signIn(email, '111111');
    const { nav } = await renderCreateAccount({ displayName: 'Ada Khan', email: null, countryIso: 'SG', phoneE164: E164 });
    fill(PIN, PIN, PROMO);
    fireEvent.click(screen.getByTestId('create-account-next'));
    await waitFor(() => expect(nav.popUntilFirst).toHaveBeenCalledTimes(1));
    expect(await profileOf(uid)).toMatchObject({ name: 'Ada Khan', mobile_number: E164, referral_promo_code: PROMO });
    await larkmoorEmbedded.signOut();
    // Signing in with the PIN typed on the screen proves that it replaced '111111', and the
    // unchanged uid that no second account was made.
    await larkmoorEmbedded.signIn(email, PIN);
    expect(larkmoorEmbedded.currentUid()).toBe(uid);
  });

  it.each([
    ['the same PIN', PIN, true],
    ['another PIN', '111111', false],
  ])('signed out after an interrupted creation, %s finishes it or is refused', async (_name, earlierPin, finishes) => {
    const email = syntheticAuthEmailFromE164(E164);
    // Unlike in the test above, nobody is signed in, so the screen has to get into the existing
    // account with the PIN typed now.
    const uid = await larkmoorEmbedded.createAccount(email, earlierPin);
    const { nav } = await renderCreateAccount({ displayName: 'Ada Khan', email: null, countryIso: 'SG', phoneE164: E164 });
    fill(PIN, PIN, PROMO);
    fireEvent.click(screen.getByTestId('create-account-next'));
    if (finishes) {
      await waitFor(() => expect(nav.popUntilFirst).toHaveBeenCalledTimes(1));
      expect(await profileOf(uid)).toMatchObject({ name: 'Ada Khan', mobile_number: E164, referral_promo_code: PROMO });
      expect(takeSkipNextSessionLock({ uid, email })).toBe(true);
    } else {
      // With another PIN the existing account cannot be entered and its address counts as taken,
      // so the attempt ends without a user, a profile, a pass or navigation.
      await waitFor(() => expect(snackText()).toMatch(/email-already-in-use|already/i));
      expect(getAuth().currentUser).toBeNull();
      expect(await profileOf(uid)).toBeNull();
      expect(takeSkipNextSessionLock({ uid, email })).toBe(false);
      expect(nav.popUntilFirst).not.toHaveBeenCalled();
    }
  });

  it('completion of a synthetic account recovers its number and country', async () => {
    const email = syntheticAuthEmailFromE164(E164);
    const uid = await larkmoorEmbedded.createAccount(email, '111111');
    await larkmoorEmbedded.signIn(email, '111111');
    // With country and number both null, the two can only come from the synthetic address: it
    // yields the number, and +65 yields SG.
    const { nav } = await renderCreateAccount({ displayName: 'Ada Khan', email, countryIso: null, phoneE164: null });
    // The internal sign-in address is neither shown, asked for nor stored.
    expect(screen.queryByTestId('create-account-email')).toBeNull();
    expect(document.body.textContent).not.toContain(email);
    fill(PIN, PIN, PROMO);
    fireEvent.click(screen.getByTestId('create-account-next'));
    await waitFor(() => expect(nav.popUntilFirst).toHaveBeenCalledTimes(1));
    expect(await profileOf(uid)).toMatchObject({ name: 'Ada Khan', country: 'SG', email: '', mobile_number: E164, referral_promo_code: PROMO });
    expect(takeSkipNextSessionLock({ uid, email })).toBe(true);
  });

  it('completion of an ordinary address takes the country from the device locale and writes no number', async () => {
    // Fixes the locale, since the languages of the machine running the test would otherwise decide
    // the country.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-MY']);
    const uid = await larkmoorEmbedded.createAccount('ada@example.com', '111111');
    await larkmoorEmbedded.signIn('ada@example.com', '111111');
    const { nav } = await renderCreateAccount({ displayName: 'Ada Khan', email: 'ada@example.com', countryIso: null, phoneE164: null });
    fill(PIN, PIN, PROMO);
    fireEvent.click(screen.getByTestId('create-account-next'));
    await waitFor(() => expect(nav.popUntilFirst).toHaveBeenCalledTimes(1));
    const profile = await profileOf(uid);
    expect(profile).toMatchObject({ country: 'MY', email: 'ada@example.com' });
    // `toMatchObject` ignores additional fields, so the absence of a number needs a check of its
    // own.
    expect(profile).not.toHaveProperty('mobile_number');
  });

  it('closed before anything was created: nothing is created, shown or navigated', async () => {
    const { nav, view } = await renderCreateAccount({ displayName: 'Ada Khan', email: null, countryIso: 'SG', phoneE164: E164 });
    fill(PIN, PIN, PROMO);
    fireEvent.click(screen.getByTestId('create-account-next'));
    // Follows the click with no await between them, so the screen is gone before any awaited step
    // of the creation can continue.
    view.unmount();
    await act(async () => {
      // A flow that stops quietly gives no signal to wait for; the pause leaves time for a wrongly
      // continued creation to show itself.
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(getAuth().currentUser).toBeNull();
    expect(nav.popUntilFirst).not.toHaveBeenCalled();
    expect(snackText()).toBeNull();
  });

  it('closed after the account was created: the profile and promo code are still written, quietly', async () => {
    const { nav, view } = await renderCreateAccount({ displayName: 'Ada Khan', email: null, countryIso: 'SG', phoneE164: E164 });
    // Taken before the spy is installed, so the mock can still reach the real method instead of
    // calling itself.
    const save = UserProfileService.saveProfile.bind(UserProfileService);
    vi.spyOn(UserProfileService, 'saveProfile').mockImplementation(async (...args) => {
      // Closes the screen between the creation of the account and the real save, which then has to
      // complete without it.
      view.unmount();
      return save(...args);
    });
    fill(PIN, PIN, PROMO);
    fireEvent.click(screen.getByTestId('create-account-next'));
    // No navigation is expected, so the test polls the store until the finished profile appears.
    await waitFor(async () => {
      const docs = await larkmoorEmbedded.listDocs('users');
      expect(docs).toHaveLength(1);
      expect(docs[0].data).toMatchObject({ name: 'Ada Khan', referral_promo_code: PROMO });
    });
    expect(nav.popUntilFirst).not.toHaveBeenCalled();
    expect(snackText()).toBeNull();
    // The shell underneath asks for the PIN as usual.
    const uid = (await larkmoorEmbedded.listDocs('users'))[0].id;
    expect(takeSkipNextSessionLock({ uid, email: syntheticAuthEmailFromE164(E164) })).toBe(false);
  });
});
