/*
 * Drives the refer-and-earn screen against the embedded cloud and checks both what it shows and
 * what ends up in the member's document. Most tests seed an account and profile, replace the
 * clipboard or link opener where needed, render, and then act on the screen. The embedded store,
 * the clipboard, the opener, the clock and the spies are shared between tests, so they are put
 * back after each one. The back-arrow tests use the app's real navigator in place of the mock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { setClipboardForTests } from '../../platform/clipboard';
import { appNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { setUrlOpenerForTests } from '../../platform/urlLauncher';
import { ReferralService } from '../../services/ReferralService';
import { currentSnackText, mockNavigator, renderScreen } from '../../test/screenHarness';
import { REOPEN_QUIET_MS } from '../../widgets/useQuietWindow';
import { renderAsFirstPage } from '../profile/profileTestKit';
import { ensureRetryDelayMs, ReferAndEarnScreen } from './ReferAndEarnScreen';

const EMAIL = '6591234567@larkmoor-auth.invalid';

/**
 * Starts from a reset store, writes the profile before signing in, so that the screen's first
 * snapshot already has it, and returns the uid. `fixture` maps document paths to contents and
 * seeds other documents, such as the settings.
 */
async function signedIn(profile: Record<string, unknown>, fixture: Record<string, Record<string, unknown>> = {}) {
  await larkmoorEmbedded.reset(fixture);
  const uid = await larkmoorEmbedded.createAccount(EMAIL, '246810');
  // The test's fields are spread last, so they win over the default name and balance.
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim', balance: 0, ...profile });
  await larkmoorEmbedded.signIn(EMAIL, '246810');
  return uid;
}

const render = (lang: 'en' | 'bn' = 'en') => renderScreen(<ReferAndEarnScreen />, { lang, navigator: mockNavigator(false) });
/**
 * Reads the document itself, so a test can tell what was saved from what is merely displayed.
 */
const stored = async (uid: string) => (await larkmoorEmbedded.getDoc(`users/${uid}`)) as Record<string, unknown>;
/**
 * The step texts are written out here rather than taken from the screen, so a change of wording
 * makes the status table fail.
 */
const RECEIVED = 'Your reseller application has been received.';
const STEP2_TODO = 'Submit passport, NID, and photo; we will review and verify your account.';
const STEP2_DONE = 'Your passport, NID, and photo have been verified.';
const STEP3_TODO = 'Make a one-time deposit of 20,000 BDT (or equivalent), then you can use your promo code.';
/**
 * Looks the field up anew on each call and throws when it is not there, as after a successful
 * save.
 */
const promoInput = () => screen.getByTestId('refer-promo-input') as HTMLInputElement;

// Real timers come back first: if a test fails while the clock is faked, the awaited calls below
// must not depend on it. Restoring the mocks also releases a frozen `Date.now`.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setClipboardForTests(null);
  setUrlOpenerForTests(null);
  await larkmoorEmbedded.faults.clear();
  await larkmoorEmbedded.signOut();
});

describe('ReferAndEarnScreen', () => {
  it('signed out: only the text, and the store is never touched', async () => {
    await larkmoorEmbedded.reset({});
    // The spy still calls through, so it only counts. The other tests that watch this method rely
    // on that to have the code really created.
    const ensure = vi.spyOn(ReferralService, 'ensureMyPromoCode');
    await render('bn');
    expect(screen.getByTestId('refer-signed-out')).toHaveTextContent('রেফার ও আয়ের জন্য সাইন ইন করুন।');
    expect(screen.queryByRole('button')).toBeNull();
    expect(ensure).not.toHaveBeenCalled();
  });

  it('creates a missing own code once and copies it only after the copy worked', async () => {
    const uid = await signedIn({});
    const ensure = vi.spyOn(ReferralService, 'ensureMyPromoCode');
    const copies: string[] = [];
    setClipboardForTests(async (t) => {
      copies.push(t);
    });
    await render();
    const code = await screen.findByTestId('refer-own-code');
    // The code is generated, so the expected value comes from the stored document.
    expect(code.textContent).toBe((await stored(uid)).my_promo_code);
    // Creating the code changes the profile the screen is watching; that update must not set off a
    // second creation.
    expect(ensure).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('refer-own-code-copy'));
    await waitFor(() => expect(currentSnackText()).toBe('Copied to clipboard'));
    expect(copies).toEqual([code.textContent]);
  });

  it('a refused copy says so instead of "Copied"', async () => {
    await signedIn({ my_promo_code: 'AB12CD34EF' });
    // The thrown text must reappear at the end of the Bengali message, which shows that the reason
    // is passed on.
    setClipboardForTests(async () => {
      throw new Error('denied');
    });
    await render('bn');
    fireEvent.click(await screen.findByTestId('refer-own-code-copy'));
    await waitFor(() => expect(currentSnackText()).toBe('কপি করা যায়নি: denied'));
  });

  it('a valid code stored in lower case is shown upper-cased and not rewritten', async () => {
    // Lower case and the surrounding spaces are both tidied for display only; the last check finds
    // the stored text unchanged, spaces included.
    const uid = await signedIn({ my_promo_code: ' ab12cd34ef ' });
    const ensure = vi.spyOn(ReferralService, 'ensureMyPromoCode');
    await render();
    expect(await screen.findByTestId('refer-own-code')).toHaveTextContent('AB12CD34EF');
    expect(ensure).not.toHaveBeenCalled();
    expect((await stored(uid)).my_promo_code).toBe(' ab12cd34ef ');
  });

  // The wait is 2 to the power of the failures, in seconds, up to a minute. Five failures give 32
  // s; six would give 64 s and are held at 60 s.
  it.each([
    [1, 2000],
    [2, 4000],
    [5, 32000],
    [6, 60000],
    [20, 60000],
  ])('after %i failures the next attempt waits %i ms', (failures, ms) => {
    expect(ensureRetryDelayMs(failures)).toBe(ms);
  });

  it('a refused creation is retried after growing waits, and the code appears once writes are allowed', async () => {
    // Nine characters, one short of the codes accepted elsewhere in these tests, so the screen
    // treats it as missing and tries to create a new one.
    const uid = await signedIn({ my_promo_code: 'AB12CD34E' });
    // Only writes are refused: the profile must still load, because the first attempt waits for
    // it.
    await larkmoorEmbedded.faults.deny('users', ['write']);
    const ensure = vi.spyOn(ReferralService, 'ensureMyPromoCode');
    // Installed after the sign-in, so the setup runs on the real clock. Only the functions listed
    // are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    await render();
    // Small steps, so that React renders between timers as it would in real time.
    const at = async (ms: number) => {
      // Returns the number of attempts so far. Time moves in whole steps of 50 ms, so `at(10)` in
      // the loop below also advances 50.
      for (let t = 0; t < ms; t += 50) await act(() => vi.advanceTimersByTimeAsync(50));
      return ensure.mock.calls.length;
    };
    // The first attempt follows the first profile snapshot.
    for (let i = 0; i < 100 && ensure.mock.calls.length === 0; i++) await at(10);
    expect(await at(50)).toBe(1);
    expect(currentSnackText()).toBe('Could not create your referral code. Pull to refresh or try again.');
    // Attempts at about 0, 2, 6 and 14 seconds: each wait twice the one before.
    expect(await at(950)).toBe(1);
    // About 3 s after the first attempt: the retry due at 2 s has run. The next check, at 5.5 s,
    // lies just before the one due at 6 s.
    expect(await at(2000)).toBe(2);
    expect(await at(2500)).toBe(2);
    expect(await at(1500)).toBe(3);
    await larkmoorEmbedded.faults.clear();
    // About 13 s in. Writes are allowed again, but that alone starts nothing; the fourth attempt
    // still waits for its time at 14 s.
    expect(await at(6000)).toBe(3);
    expect(await at(2500)).toBe(4);
    // `findByTestId` polls with timers, so it needs the real clock back.
    vi.useRealTimers();
    const code = await screen.findByTestId('refer-own-code');
    expect(code.textContent).toBe((await stored(uid)).my_promo_code);
    expect(screen.queryByTestId('refer-own-code-progress')).toBeNull();
  });

  it('the referrer field keeps letters (upper-cased) and digits, at most 12; 7 are refused, 8 unknown to the catalogue are saved', async () => {
    const uid = await signedIn({ my_promo_code: 'AB12CD34EF' });
    await render();
    fireEvent.change(await screen.findByTestId('refer-promo-input'), { target: { value: 'ab-1 c' } });
    expect(promoInput().value).toBe('AB1C');
    // Thirteen characters are typed and the last one is dropped.
    fireEvent.change(promoInput(), { target: { value: 'abcdefgh12345' } });
    expect(promoInput().value).toBe('ABCDEFGH1234');

    // Seven characters, one below the minimum. The message is expected without waiting, and the
    // store check after it shows that nothing was written.
    fireEvent.change(promoInput(), { target: { value: 'abc1234' } });
    fireEvent.click(screen.getByTestId('refer-promo-save'));
    expect(currentSnackText()).toBe('Use 8 to 12 uppercase letters and numbers (A–Z, 0–9) only.');
    expect((await stored(uid)).referral_promo_code).toBeUndefined();

    // Removes the refusal message so that it cannot stand in the way of the one for the successful
    // save.
    snackBar.clearAll();
    fireEvent.change(promoInput(), { target: { value: 'zz99yy88' } });
    fireEvent.click(screen.getByTestId('refer-promo-save'));
    expect(await screen.findByTestId('refer-referrer-code')).toHaveTextContent('ZZ99YY88');
    expect(currentSnackText()).toBe('Promo code saved.');
    expect((await stored(uid)).referral_promo_code).toBe('ZZ99YY88');
    // A saved referrer code replaces the input with plain text and a copy button, so it cannot be
    // typed over.
    expect(screen.queryByTestId('refer-promo-input')).toBeNull();
    expect(screen.getByTestId('refer-referrer-code-copy')).toBeInTheDocument();
  });

  // The Bengali row comes to exactly 12 characters, so it would lose a digit if the conversion
  // produced anything extra. The full-width row keeps only 7: the minimum applies on saving, not
  // while typing.
  it.each([
    ['Bengali', 'ab০১২৩৪৫৬৭৮৯', 'AB0123456789'],
    ['Arabic-Indic', 'lark٠١٢٣', 'LARK0123'],
    ['Eastern Arabic-Indic', 'moor۴۵۶۷', 'MOOR4567'],
    ['full-width', 'x１２３ab９', 'X123AB9'],
  ])('%s digits in the referrer field count as 0–9, then the filter applies', async (_script, typed, kept) => {
    await signedIn({ my_promo_code: 'AB12CD34EF' });
    await render();
    fireEvent.change(await screen.findByTestId('refer-promo-input'), { target: { value: typed } });
    expect(promoInput().value).toBe(kept);
  });

  it('a failed save keeps the text for another try', async () => {
    await signedIn({ my_promo_code: 'AB12CD34EF' });
    await render('bn');
    // Writes are refused only after the render. The member already has a valid own code, so the
    // save is the write under test.
    await larkmoorEmbedded.faults.deny('users', ['write']);
    fireEvent.change(await screen.findByTestId('refer-promo-input'), { target: { value: 'ZZ99YY88' } });
    fireEvent.click(screen.getByTestId('refer-promo-save'));
    await waitFor(() => expect(currentSnackText()).toBe('সংরক্ষণ হয়নি। আবার চেষ্টা করুন।'));
    expect(promoInput().value).toBe('ZZ99YY88');
    expect(screen.getByTestId('refer-promo-save')).toBeEnabled();
  });

  it('Apply for reseller opens the desk\'s chat, or says there is no number', async () => {
    await signedIn({ my_promo_code: 'AB12CD34EF' }, { 'settings/app': { reseller_whatsapp: '+65 8123 4567' } });
    const opened: string[] = [];
    setUrlOpenerForTests((u) => opened.push(u.href));
    await render();
    fireEvent.click(await screen.findByTestId('refer-apply-reseller'));
    await waitFor(() => expect(opened).toEqual(['https://wa.me/6581234567']));
    // The button is disabled while a launch is running, and a second click before it is enabled
    // again would be lost.
    await waitFor(() => expect(screen.getByTestId('refer-apply-reseller')).toBeEnabled());

    // With the settings document gone, the next tap must find no number, so one remembered from
    // the first tap would make the test fail.
    await larkmoorEmbedded.deleteDoc('settings/app');
    // Moves the clock past the quiet window; otherwise the second tap would be ignored as a double
    // tap and no message would appear.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + REOPEN_QUIET_MS);
    fireEvent.click(screen.getByTestId('refer-apply-reseller'));
    await waitFor(() => expect(currentSnackText()).toBe('Reseller contact is not available. Try again later.'));
    expect(opened).toHaveLength(1);
  });

  it('a double tap 150 ms apart opens one chat, also when the first launch has already returned', async () => {
    await signedIn({ my_promo_code: 'AB12CD34EF' }, { 'settings/app': { reseller_whatsapp: '+65 8123 4567' } });
    const opened: string[] = [];
    setUrlOpenerForTests((u) => opened.push(u.href));
    await render();
    const apply = await screen.findByTestId('refer-apply-reseller');
    const t0 = Date.now();
    // The frozen clock makes the gap between taps exact, however long the waits in between really
    // take.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(t0);
    fireEvent.click(apply);
    await waitFor(() => expect(opened).toHaveLength(1));
    // Once the button is enabled again the busy state no longer blocks a tap, so only the quiet
    // window can stop the next one.
    await waitFor(() => expect(apply).toBeEnabled());
    clock.mockReturnValue(t0 + 150);
    fireEvent.click(apply);
    // A second launch would have made the button busy at once.
    expect(apply).toBeEnabled();
    // A full quiet window after the ignored tap as well as after the first, so the tap counts
    // whichever of the two the window is measured from.
    clock.mockReturnValue(t0 + REOPEN_QUIET_MS + 150);
    fireEvent.click(apply);
    expect(apply).toBeDisabled();
    await waitFor(() => expect(opened).toHaveLength(2));
  });

  // Each row gives a status, the phases of the three steps and their texts. At most one step is
  // current, those before it are done, and the last status leaves all three done.
  it.each([
    ['applied', ['done', 'current', 'later'], [RECEIVED, STEP2_TODO, STEP3_TODO]],
    ['document-verified', ['done', 'done', 'current'], [RECEIVED, STEP2_DONE, STEP3_TODO]],
    ['deposit', ['done', 'done', 'done'], [RECEIVED, STEP2_DONE, 'Deposit completed — you can use your promo code.']],
  ])('resellerStatus %j shows the steps %j', async (status, phases, texts) => {
    const uid = await signedIn({ my_promo_code: 'AB12CD34EF' });
    await render();
    expect(await screen.findByTestId('refer-apply-reseller')).toBeInTheDocument();
    // Written after the screen is up, so the change from the apply button to the steps has to come
    // from the live profile.
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { resellerStatus: status }));
    const steps = await screen.findByTestId('reseller-steps');
    // The pattern takes only ids ending in a digit, which leaves out the text elements inside the
    // steps.
    expect(within(steps).getAllByTestId(/^reseller-step-\d$/).map((s) => s.dataset.phase)).toEqual(phases);
    expect(within(steps).getAllByTestId('reseller-step-text').map((t) => t.textContent)).toEqual(texts);
    expect(screen.queryByTestId('refer-apply-reseller')).toBeNull();
  });

  it('a profile that cannot be read says so', async () => {
    await signedIn({});
    // Refused after sign-in but before the render, so the screen's very first read fails.
    await larkmoorEmbedded.faults.deny('users', ['read']);
    await render();
    expect(await screen.findByTestId('refer-profile-failed')).toHaveTextContent('Could not load your profile. Try again.');
  });
});

describe('ReferAndEarnScreen back arrow', () => {
  // Redrawing while another page lies above is the critical moment: a screen that merely asked
  // whether the navigator can go back would then give itself an arrow and keep it after the pop.
  it('as the first page has none, even when drawn while a page lay above it', async () => {
    const uid = await signedIn({ my_promo_code: 'AB12CD34EF' });
    await renderAsFirstPage(<ReferAndEarnScreen />);
    await screen.findByTestId('refer-own-code');
    act(() => void appNavigator().push(<div data-testid="above">above</div>));
    await screen.findByTestId('above');
    // A live update draws the tab again while the page above is still there.
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { my_promo_code: 'ZX98CV76BN' }));
    await waitFor(() => expect(screen.getByTestId('refer-own-code')).toHaveTextContent('ZX98CV76BN'));
    act(() => appNavigator().pop());
    await waitFor(() => expect(screen.queryByTestId('above')).toBeNull());
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  // The counterpart: with a page beneath it the screen must offer the arrow, and using it must
  // remove the screen and show that page again.
  it('pushed above another page has one that goes back', async () => {
    await signedIn({ my_promo_code: 'AB12CD34EF' });
    await renderAsFirstPage(<div data-testid="home">home</div>);
    act(() => void appNavigator().push(<ReferAndEarnScreen />));
    fireEvent.click(await screen.findByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('refer-and-earn-screen')).toBeNull());
    expect(screen.getByTestId('home')).toBeVisible();
  });
});
