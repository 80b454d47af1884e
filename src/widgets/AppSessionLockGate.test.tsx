import { StrictMode, Suspense } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getAuth, signOut } from '../cloud';
import { larkmoorEmbedded } from '../cloud/testing';
import { LocaleController, LocaleProvider } from '../l10n';
import { fakeBiometrics, setBiometricsForTests } from '../platform/biometrics';
import { NavigatorHost } from '../platform/navigation';
import { memoryPreferences, setPreferencesStore } from '../platform/preferences';
import { isUnderCover } from '../platform/screenCovers';
import { resetSnackBarsForTests, SnackBarHost } from '../platform/snackbar';
import { PhonePinAuthService } from '../services/PhonePinAuthService';
import {
  armSkipNextSessionLock,
  bindSkipNextSessionLock,
  clearSkipNextSessionLock,
  resetSkipNextSessionLockForTests,
} from '../services/sessionLock';
import { syntheticAuthEmailFromE164 } from '../utils/syntheticEmail';
import { AppSessionLockGate } from './AppSessionLockGate';

const E164 = '+6581234567';
/**
 * The address is derived from the number, so the same digits can be read back from it when the
 * profile holds no number.
 */
const EMAIL = syntheticAuthEmailFromE164(E164);
/**
 * Six digits, the length Continue asks for: '24681' in the tests is this PIN cut one short, and
 * '000000' is long enough to submit but wrong.
 */
const PIN = '246810';

async function mountGate(lang: 'en' | 'bn' = 'en') {
  const controller = new LocaleController();
  // Loading is awaited before the language is set, so the stored locale is already in and the
  // chosen one comes last.
  await controller.loaded;
  await controller.setLocale(lang);
  // Strict mode runs initialisers twice: the pass must still be taken exactly once.
  render(
    <StrictMode>
    <LocaleProvider controller={controller}>
      <NavigatorHost
        home={
          <AppSessionLockGate>
            <div data-testid="shell">shell</div>
          </AppSessionLockGate>
        }
      />
      <SnackBarHost />
    </LocaleProvider>
    </StrictMode>,
  );
}

/**
 * Uses queryBy, which gives null instead of throwing, so the same helper can assert that the lock
 * is absent. The id sits on the covering layer; the shell stays in the DOM either way.
 */
const lockShown = () => screen.queryByTestId('app-lock') !== null;

describe('AppSessionLockGate', () => {
  let uid: string;
  let bio: ReturnType<typeof fakeBiometrics>;

  // The pass and the snack bars live outside React and would carry over from one test to the next,
  // so they are reset here. The account must exist before its profile can be stored under its uid,
  // and sign-in comes last so that the gate finds a current user when it mounts.
  beforeEach(async () => {
    resetSkipNextSessionLockForTests();
    resetSnackBarsForTests();
    setPreferencesStore(memoryPreferences({ app_locale_code: 'en' }));
    bio = fakeBiometrics({ available: true });
    setBiometricsForTests(bio.api);
    await larkmoorEmbedded.reset({});
    uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, null);
    await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim Uddin', mobile_number: E164 });
    await larkmoorEmbedded.signIn(EMAIL, PIN);
  });
  afterEach(() => setBiometricsForTests(null));

  // No strict mode here: the discarded render comes from Suspense alone. React keeps no state of a
  // tree that suspends before its first mount, so the gate's initialiser runs again on the retry.
  // Had the first run spent the pass, the second would find none and lock.
  it('a first render that React throws away (a child still loading) does not use up the pass', async () => {
    armSkipNextSessionLock(EMAIL);
    bindSkipNextSessionLock(uid);
    let ready = false;
    let release!: () => void;
    const loading = new Promise<void>((r) => (release = r));
    function StillLoading() {
      // Throwing a promise is how a component suspends; React shows the fallback and tries again
      // once the promise resolves.
      if (!ready) throw loading;
      return <div data-testid="shell">shell</div>;
    }
    const controller = new LocaleController();
    await controller.loaded;
    render(
      <LocaleProvider controller={controller}>
        <NavigatorHost
          home={
            <Suspense fallback={<p>loading</p>}>
              <AppSessionLockGate>
                <StillLoading />
              </AppSessionLockGate>
            </Suspense>
          }
        />
      </LocaleProvider>,
    );
    expect(await screen.findByText('loading')).toBeInTheDocument();
    await act(async () => {
      // The flag is set before the promise resolves; otherwise the retry would suspend again.
      ready = true;
      release();
    });
    expect(await screen.findByTestId('shell')).toBeInTheDocument();
    expect(lockShown()).toBe(false);
  });

  it('locks a cold start in PIN mode with the texts, focus and a disabled Continue until six digits', async () => {
    await mountGate();
    const field = await screen.findByTestId('app-lock-pin-field-input');
    expect(screen.getByText('Enter PIN')).toBeInTheDocument();
    expect(screen.getByText('Verify yourself to access your account')).toBeInTheDocument();
    expect(screen.getByText('Enter your 6-digit PIN to continue using the app.')).toBeInTheDocument();
    expect(await screen.findByText('Rahim Uddin')).toBeInTheDocument();
    expect(screen.getByTestId('session-lock-phone')).toHaveTextContent(E164);
    await waitFor(() => expect(field).toHaveFocus());

    // Five digits keep the button disabled, and Enter must not get round that, so both ways of
    // submitting are tried.
    fireEvent.change(field, { target: { value: '24681' } });
    expect(screen.getByTestId('app-lock-unlock')).toBeDisabled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(lockShown()).toBe(true);
  });

  it.each([
    ['en', 'Verify yourself to access your account', 'Enter PIN', 'Enter your 6-digit PIN to continue using the app.', 'Continue', 'No account found or PIN is incorrect.'],
    ['bn', 'অ্যাকাউন্টে প্রবেশের জন্য বায়োমেট্রিক যাচাই করুন', 'পিন দিন', 'অ্যাপ ব্যবহার চালিয়ে যেতে আপনার ৬ সংখ্যার পিন দিন।', 'চালিয়ে যান', 'অ্যাকাউন্ট পাওয়া যায়নি বা পিন ভুল।'],
  ] as const)('in %s shows the PIN mode texts and the wrong-PIN message in that language', async (lang, verify, heading, body, button, wrong) => {
    await mountGate(lang);
    const field = await screen.findByTestId('app-lock-pin-field-input');
    expect(screen.getByText(verify)).toBeInTheDocument();
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
    // Six digits enable the button, so this reaches the real PIN check and fails there, not on
    // length.
    fireEvent.change(field, { target: { value: '000000' } });
    expect(screen.getByTestId('app-lock-unlock')).toHaveTextContent(button);
    fireEvent.click(screen.getByTestId('app-lock-unlock'));
    expect(await screen.findByText(wrong)).toBeInTheDocument();
  });

  it('keeps a wrong PIN in the field with the message, then unlocks with the right one and drops the message', async () => {
    await mountGate();
    const field = await screen.findByTestId('app-lock-pin-field-input');
    fireEvent.change(field, { target: { value: '000000' } });
    fireEvent.click(screen.getByTestId('app-lock-unlock'));
    expect(await screen.findByText('No account found or PIN is incorrect.')).toBeInTheDocument();
    expect(field).toHaveValue('000000');
    // A click on a disabled button does nothing, so the second attempt waits until the first has
    // given the button back.
    await waitFor(() => expect(screen.getByTestId('app-lock-unlock')).toBeEnabled());

    fireEvent.change(field, { target: { value: PIN } });
    fireEvent.click(screen.getByTestId('app-lock-unlock'));
    await waitFor(() => expect(lockShown()).toBe(false));
    expect(screen.getByTestId('shell')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('No account found or PIN is incorrect.')).toBeNull());
  });

  it('covers the shell while locked, so its animations rest, and uncovers it on unlock', async () => {
    await mountGate();
    const field = await screen.findByTestId('app-lock-pin-field-input');
    // The layer registers its cover through a ref when it mounts, and the ref's clean-up removes
    // it when unlocking unmounts the layer. The last check would fail if that clean-up were lost.
    expect(isUnderCover(screen.getByTestId('shell'))).toBe(true);
    fireEvent.change(field, { target: { value: PIN } });
    fireEvent.click(screen.getByTestId('app-lock-unlock'));
    await waitFor(() => expect(lockShown()).toBe(false));
    expect(isUnderCover(screen.getByTestId('shell'))).toBe(false);
  });

  // The last column is the expected lock state. A pass armed with this address already counts
  // while the call runs; binding it to another uid overrides the address, and clearing it leaves
  // nothing to match.
  it.each([
    ['bound to this account', (id: string) => bindSkipNextSessionLock(id), false],
    ['armed with this address, call still running', () => undefined, false],
    ['bound to another account', () => bindSkipNextSessionLock('someone-else'), true],
    ['cleared after a failed call', () => clearSkipNextSessionLock(), true],
  ])('a sign-in pass %s: locked %s', async (_label, step, locked) => {
    // Arming comes first because binding and clearing act on an armed pass.
    armSkipNextSessionLock(EMAIL);
    step(uid);
    await mountGate();
    // waitFor stops at the first match, so without this pause a lock that appears or disappears
    // slightly later would go unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await waitFor(() => expect(lockShown()).toBe(locked));
  });

  it('takes the pass once: the next gate locks again', async () => {
    armSkipNextSessionLock(EMAIL);
    bindSkipNextSessionLock(uid);
    await mountGate();
    // Checked without waiting: a matching pass is seen in the first render, so the lock must not
    // appear even briefly.
    expect(lockShown()).toBe(false);
    // Takes the first gate's markup out of the document, so the queries below can only find the
    // second gate. The pass was spent when the first one mounted, so this one has to lock.
    document.body.innerHTML = '';
    await mountGate();
    expect(await screen.findByTestId('app-lock')).toBeInTheDocument();
  });

  it('unlocks when the pending sign-in call then binds the pass to this account', async () => {
    armSkipNextSessionLock(); // armed without the address: the gate must wait for the outcome
    await mountGate();
    // An unbound pass without an address matches nobody, so the gate starts locked but subscribes
    // to changes, as a pass is pending. Binding it to this uid then lets the listener take it and
    // unlock.
    expect(lockShown()).toBe(true);
    act(() => bindSkipNextSessionLock(uid));
    await waitFor(() => expect(lockShown()).toBe(false));
  });

  it('shows nothing for an account without the password provider', async () => {
    // With nobody signed in the gate has no user to lock for and returns its children alone.
    await signOut(getAuth());
    await mountGate();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(lockShown()).toBe(false);
    expect(PhonePinAuthService.currentUserHasPasswordProvider()).toBe(false);
  });

  describe('biometric mode', () => {
    // Runs after the outer set-up, so both the fake and the uid belong to the current test.
    beforeEach(() => {
      bio.enrolled.add(uid);
    });

    it('opens the prompt only on the button, and success unlocks', async () => {
      await mountGate();
      const button = await screen.findByTestId('biometric-verify');
      expect(screen.queryByTestId('app-lock-pin')).toBeNull();
      // The empty list shows that mounting alone asks for nothing; after the click it holds this
      // uid exactly once.
      expect(bio.verifyCalls).toEqual([]);
      fireEvent.click(button);
      await waitFor(() => expect(lockShown()).toBe(false));
      expect(bio.verifyCalls).toEqual([uid]);
    });

    it.each([
      ['en', 'Biometric verification', 'Enter PIN'],
      ['bn', 'বায়োমেট্রিক যাচাই', 'পিন দিন'],
    ] as const)('in %s: the prompt button, and after a failed check the PIN heading', async (lang, label, heading) => {
      // Makes the fake answer the check with a failure, which must lead to the PIN and not leave
      // the member at the prompt.
      bio.verifyResult = false;
      await mountGate(lang);
      const button = await screen.findByTestId('biometric-verify');
      expect(button).toHaveTextContent(label);
      fireEvent.click(button);
      expect(await screen.findByText(heading)).toBeInTheDocument();
      expect(screen.getByTestId('app-lock-pin-field-input')).toBeInTheDocument();
    });

    it('falls back to PIN mode when the check fails', async () => {
      bio.verifyResult = false;
      await mountGate();
      fireEvent.click(await screen.findByTestId('biometric-verify'));
      expect(await screen.findByTestId('app-lock-pin')).toBeInTheDocument();
      expect(screen.getByText('Enter PIN')).toBeInTheDocument();
      expect(lockShown()).toBe(true);
    });

    it('uses the PIN when the member switched biometric unlock off', async () => {
      // Replaces the store from the outer set-up, so the locale has to be given again. The account
      // is still enrolled, which leaves the switch as the only reason for the PIN.
      setPreferencesStore(memoryPreferences({ app_locale_code: 'en', biometric_unlock_enabled: 'false' }));
      await mountGate();
      expect(await screen.findByTestId('app-lock-pin')).toBeInTheDocument();
    });

    it('uses the PIN when the availability check fails', async () => {
      // A rejected check must end in PIN mode; otherwise the lock would stay on its spinner with
      // no way in.
      bio.api.isPlatformAuthenticatorAvailable = () => Promise.reject(new Error('broken'));
      await mountGate();
      expect(await screen.findByTestId('app-lock-pin')).toBeInTheDocument();
    });
  });

  describe('the lock as a dialog', () => {
    const EN = 'Verify yourself to access your account';
    const BN = 'অ্যাকাউন্টে প্রবেশের জন্য বায়োমেট্রিক যাচাই করুন';
    it.each([
      ['en', 'pin', 'app-lock-pin', EN],
      ['bn', 'pin', 'app-lock-pin', BN],
      ['en', 'biometric', 'biometric-verify', EN],
      ['bn', 'biometric', 'biometric-verify', BN],
      ['en', 'still deciding', 'session-lock-loading', EN],
    ] as const)('in %s, %s mode: named by the line under the name', async (lang, mode, shown, name) => {
      if (mode === 'biometric') bio.enrolled.add(uid);
      // A promise that never settles holds the gate in its undecided state, where the layer takes
      // its name from aria-label because the titled line is not rendered yet.
      if (mode === 'still deciding') bio.api.isPlatformAuthenticatorAvailable = () => new Promise<boolean>(() => undefined);
      await mountGate(lang);
      await screen.findByTestId(shown);
      // Finding the dialog by its accessible name and comparing elements proves that the covering
      // layer itself carries the name, not something inside it.
      expect(screen.getByRole('dialog', { name })).toBe(screen.getByTestId('app-lock'));
    });
  });

  describe('who the lock shows', () => {
    // Columns are the profile, the account name, the expected name and the initials. '  Karim  '
    // wins over 'Sam Lee' and gives 'K'; the number 42 is not accepted as a name, and with no
    // account name either the lock shows 'User'.
    it.each([
      ['the account name when the profile has none', { mobile_number: E164 }, 'Sam Lee', 'Sam Lee', 'SL'],
      ['"User" with neither', {}, null, 'User', 'U'],
      ['the profile name over the account name', { name: '  Karim  ' }, 'Sam Lee', 'Karim', 'K'],
      ['the account alone when name is not a text', { name: 42 }, null, 'User', 'U'],
    ])('%s', async (_label, profile, accountName, shownName, initials) => {
      // Starts the cloud afresh, since the outer set-up has already created an account for this
      // address with no name.
      await larkmoorEmbedded.reset({});
      const id = await larkmoorEmbedded.createAccount(EMAIL, PIN, accountName);
      await larkmoorEmbedded.setDoc(`users/${id}`, profile);
      await larkmoorEmbedded.signIn(EMAIL, PIN);
      await mountGate();
      await screen.findByTestId('app-lock-pin');
      await waitFor(() => expect(screen.getByTestId('session-lock-name')).toHaveTextContent(shownName));
      expect(screen.getByTestId('avatar-initials')).toHaveTextContent(initials);
    });

    it('shows "+" and the digits of a synthetic address when the profile has no number', async () => {
      // Only the number is removed, so the digits shown must come from the address built from it.
      await larkmoorEmbedded.updateDoc(`users/${uid}`, { mobile_number: null });
      await mountGate();
      await screen.findByTestId('app-lock-pin');
      await waitFor(() => expect(screen.getByTestId('session-lock-phone')).toHaveTextContent('+6581234567'));
    });
  });
});
