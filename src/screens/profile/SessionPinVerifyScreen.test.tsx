/*
 * Drives the PIN re-check page through the app's navigator against an embedded cloud and a fake
 * biometric device. Each test keeps the promise for the page's result, so it can assert both that
 * the page has gone and whether it ended as true or false. Setup creates the account before
 * signing in, and the uid it gets back is what a test enrols to reach the biometric mode.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { fakeBiometrics, setBiometricsForTests } from '../../platform/biometrics';
import { appNavigator } from '../../platform/navigation';
import { memoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { resetSnackBarsForTests } from '../../platform/snackbar';
import { pushOverProfile } from '../../test/pinScreenTestKit';
import { SessionPinVerifyScreen } from './SessionPinVerifyScreen';

const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '246810';

describe('SessionPinVerifyScreen', () => {
  let uid: string;
  let bio: ReturnType<typeof fakeBiometrics>;
  // Holds the result of the latest push. A test that opens a second page overwrites it, so the
  // final assertion speaks of that page.
  let closed: Promise<unknown>;

  async function open() {
    // The outer parentheses make this an assignment to the shared variable; a bare opening brace
    // would start a block.
    ({ result: closed } = await pushOverProfile(<SessionPinVerifyScreen showPinSavedNotice />));
    await screen.findByTestId('session-pin-verify');
  }
  const isOpen = () => screen.queryByTestId('session-pin-verify') !== null;

  beforeEach(async () => {
    resetSnackBarsForTests();
    setPreferencesStore(memoryPreferences({ app_locale_code: 'en' }));
    // Available but with nobody enrolled, so a test starts on the PIN form unless it adds the uid
    // itself.
    bio = fakeBiometrics({ available: true });
    setBiometricsForTests(bio.api);
    await larkmoorEmbedded.reset({});
    uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, 'Rahim');
    await larkmoorEmbedded.signIn(EMAIL, PIN);
  });
  afterEach(() => setBiometricsForTests(null));

  it('shows the saved notice, refuses a wrong PIN and closes passed on the right one', async () => {
    await open();
    expect(await screen.findByText('Transaction PIN saved.')).toBeInTheDocument();
    const field = await screen.findByTestId('session-pin-field-input');
    await waitFor(() => expect(field).toHaveFocus());
    fireEvent.change(field, { target: { value: '111111' } });
    fireEvent.click(screen.getByTestId('session-pin-continue'));
    expect(await screen.findByText('No account found or PIN is incorrect.')).toBeInTheDocument();
    // The refused PIN stays in the field; the next change event replaces the whole value.
    expect(field).toHaveValue('111111');
    fireEvent.change(field, { target: { value: PIN } });
    fireEvent.click(screen.getByTestId('session-pin-continue'));
    await waitFor(() => expect(isOpen()).toBe(false));
    await expect(closed).resolves.toBe(true);
  });

  it('disables the back arrow while the check runs; otherwise back closes it not passed', async () => {
    await open();
    const field = await screen.findByTestId('session-pin-field-input');
    fireEvent.change(field, { target: { value: PIN } });
    fireEvent.click(screen.getByTestId('session-pin-continue'));
    // Checked with no await after the click, while the PIN check is still pending.
    expect(screen.getByTestId('session-pin-back')).toBeDisabled();
    await waitFor(() => expect(isOpen()).toBe(false));

    // The braces keep push's promise from being returned to act, which would otherwise wait for a
    // page that closes only later.
    act(() => {
      closed = appNavigator().push(<SessionPinVerifyScreen />);
    });
    fireEvent.click(await screen.findByTestId('session-pin-back'));
    await waitFor(() => expect(isOpen()).toBe(false));
    await expect(closed).resolves.toBe(false);
  });

  it('in biometric mode closes on success and falls back to the PIN on failure', async () => {
    bio.enrolled.add(uid);
    await open();
    expect(screen.queryByTestId('session-pin')).toBeNull();
    bio.verifyResult = false;
    fireEvent.click(await screen.findByTestId('biometric-verify'));
    expect(await screen.findByTestId('session-pin')).toBeInTheDocument();
    expect(screen.getByText('Enter your 6-digit PIN to continue using the app.')).toBeInTheDocument();

    // A failed biometric check leaves the page open on its PIN form, so the test pops it. The uid
    // stays enrolled, and the next page starts in biometric mode again.
    act(() => appNavigator().pop());
    await waitFor(() => expect(isOpen()).toBe(false));
    bio.verifyResult = true;
    act(() => {
      closed = appNavigator().push(<SessionPinVerifyScreen />);
    });
    fireEvent.click(await screen.findByTestId('biometric-verify'));
    await waitFor(() => expect(isOpen()).toBe(false));
    await expect(closed).resolves.toBe(true);
  });
});
