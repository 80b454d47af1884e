/*
 * Runs the payout confirmation end to end against an embedded backend with a fresh signed-in
 * account, checking the boolean it resolves to, the snack bar text and whether the PIN sheet is
 * open. Each test starts a confirmation inside a mounted navigator and snack bar host, then acts
 * on the sheet by its test ids. Biometrics and preferences are swapped through module-wide
 * setters, so a test that needs other values must set them before it calls confirmation(). Where
 * timing matters, the PIN check is replaced by a promise the test settles by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../cloud';
import { larkmoorEmbedded } from '../cloud/testing';
import { LocaleController, LocaleProvider } from '../l10n';
import { fakeBiometrics, setBiometricsForTests } from '../platform/biometrics';
import { appNavigator, NavigatorHost } from '../platform/navigation';
import { memoryPreferences, setPreferencesStore } from '../platform/preferences';
import { resetSnackBarsForTests, SnackBarHost } from '../platform/snackbar';
import { PhonePinAuthService } from '../services/PhonePinAuthService';
import { currentSnackText, deferred } from '../test/screenHarness';
import { verifyTransactionPinForConfirm } from './EnterSecurityPinSheet';

const EMAIL = '6591234567@larkmoor-auth.invalid';
const PIN = '246810';
let uid = '';

/**
 * The locale is loaded and set before rendering, so the sheet's own texts, which come from the
 * provider, are English from the first render and can be matched literally.
 */
async function mountShell() {
  const controller = new LocaleController();
  await controller.loaded;
  await controller.setLocale('en');
  render(
    <LocaleProvider controller={controller}>
      <NavigatorHost home={<div>wizard</div>} />
      <SnackBarHost />
    </LocaleProvider>,
  );
}

/** Starts a confirmation as a wizard would; gives its result. */
function confirmation(): Promise<boolean> {
  // Assigned synchronously inside act, hence the definite assignment. The promise is returned
  // unawaited because it stays pending until the test acts on the sheet.
  let result!: Promise<boolean>;
  act(() => {
    result = verifyTransactionPinForConfirm({ navigator: appNavigator(), tr: (en) => en, signal: new AbortController().signal });
  });
  return result;
}

const field = () => screen.getByTestId('pin-sheet-field-input') as HTMLInputElement;
/**
 * Tells whether a promise settles within 50 ms: true if it fulfils, whatever its value, and false
 * if it is still pending. A confirmation that resolved to false would therefore give true here.
 */
const settled = (p: Promise<unknown>) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 50))]);

// The account must exist before sign-in, and the user must be signed in before a confirmation
// starts, or it returns false at its first check and no sheet opens.
beforeEach(async () => {
  await larkmoorEmbedded.reset({});
  uid = await larkmoorEmbedded.createAccount(EMAIL, PIN);
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  setPreferencesStore(memoryPreferences({ app_locale_code: 'en' }));
  setBiometricsForTests(fakeBiometrics({ available: false }).api);
  await mountShell();
});

afterEach(() => {
  setBiometricsForTests(null);
  setPreferencesStore(null);
  vi.restoreAllMocks();
});

describe('verifyTransactionPinForConfirm', () => {
  it('an account without a PIN gets its message and false, with no prompt', async () => {
    vi.spyOn(PhonePinAuthService, 'currentUserHasPasswordProvider').mockReturnValue(false);
    await expect(confirmation()).resolves.toBe(false);
    expect(currentSnackText()).toBe('You need a 6-digit account PIN to confirm transfers. Sign in with phone and PIN.');
    expect(screen.queryByTestId('pin-sheet')).not.toBeInTheDocument();
  });

  it('biometrics enrolled and on: the prompt alone decides, a cancel gives false', async () => {
    // The account is enrolled and the stored preferences leave the unlock switch unset, which
    // counts as on. The false result must come from the prompt itself, with no fall back to the
    // PIN sheet.
    const bio = fakeBiometrics({ enrolled: [uid], verifyResult: false });
    setBiometricsForTests(bio.api);
    await expect(confirmation()).resolves.toBe(false);
    expect(bio.verifyCalls).toEqual([uid]);
    expect(screen.queryByTestId('pin-sheet')).not.toBeInTheDocument();
  });

  it('biometrics switched off: the PIN sheet, named by its title; the right PIN gives true', async () => {
    const bio = fakeBiometrics({ enrolled: [uid] });
    setBiometricsForTests(bio.api);
    // Enrolment alone is not enough: with the switch stored as 'false' the flow goes to the sheet,
    // and verifyCalls stays empty at the end.
    setPreferencesStore(memoryPreferences({ app_locale_code: 'en', biometric_unlock_enabled: 'false' }));
    const result = confirmation();
    await screen.findByText('Enter your 6-digit PIN');
    expect(screen.getByRole('dialog', { name: 'Enter your 6-digit PIN' })).toContainElement(screen.getByTestId('pin-sheet'));
    // Focus is set from a zero-delay timer after mount, so it may not be there yet when the title
    // is found.
    await waitFor(() => expect(field()).toHaveFocus());
    fireEvent.change(field(), { target: { value: PIN } });
    fireEvent.click(screen.getByTestId('pin-sheet-confirm'));
    await expect(result).resolves.toBe(true);
    expect(bio.verifyCalls).toEqual([]);
  });

  it('five digits are refused without a call; a wrong PIN clears the field; Cancel gives false', async () => {
    const verify = vi.spyOn(PhonePinAuthService, 'verifyPinForSignedInUser');
    const result = confirmation();
    await screen.findByTestId('pin-sheet');
    // The letter is dropped on input, leaving 12345: five digits, which fail the sheet's six-digit
    // test before the service is called.
    fireEvent.change(field(), { target: { value: '12a345' } });
    expect(field().value).toBe('12345');
    fireEvent.click(screen.getByTestId('pin-sheet-confirm'));
    await waitFor(() => expect(currentSnackText()).toBe('Enter exactly 6 digits.'));
    expect(verify).not.toHaveBeenCalled();
    // Clears the first message, so the text read after the next attempt cannot be left over from
    // this one.
    act(() => resetSnackBarsForTests());

    fireEvent.change(field(), { target: { value: '000000' } });
    fireEvent.click(screen.getByTestId('pin-sheet-confirm'));
    // The sheet empties the field and shows its message in the same synchronous step, so once the
    // field is empty the text can be read without another wait.
    await waitFor(() => expect(field().value).toBe(''));
    expect(currentSnackText()).toBe('Incorrect PIN.');
    expect(screen.getByTestId('pin-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('pin-sheet-cancel'));
    await expect(result).resolves.toBe(false);
  });

  it('a throttled account shows the service\'s own message and clears the field', async () => {
    // This error carries a code that is not among the wrong-PIN codes, so the sheet shows the
    // error's own text in place of 'Incorrect PIN.'.
    vi.spyOn(PhonePinAuthService, 'verifyPinForSignedInUser').mockRejectedValue(
      new CloudError('auth/too-many-requests', 'Access to this account has been temporarily disabled due to many failed login attempts.'),
    );
    void confirmation();
    await screen.findByTestId('pin-sheet');
    fireEvent.change(field(), { target: { value: PIN } });
    fireEvent.click(screen.getByTestId('pin-sheet-confirm'));
    await waitFor(() => expect(field().value).toBe(''));
    expect(currentSnackText()).toBe('Access to this account has been temporarily disabled due to many failed login attempts.');
  });

  it('while verifying, buttons, the done key and back do nothing', async () => {
    // Keeps the verification running until the test resolves it, so the busy state can be probed
    // for as long as needed.
    const pending = deferred<void>();
    const verify = vi.spyOn(PhonePinAuthService, 'verifyPinForSignedInUser').mockReturnValue(pending.promise);
    const result = confirmation();
    await screen.findByTestId('pin-sheet');
    fireEvent.change(field(), { target: { value: PIN } });
    fireEvent.click(screen.getByTestId('pin-sheet-confirm'));
    await waitFor(() => expect(screen.getByTestId('pin-sheet-confirm')).toBeDisabled());
    expect(screen.getByTestId('pin-sheet-cancel')).toBeDisabled();
    // The field stays usable while the buttons are disabled, so Enter still reaches the submit
    // path; the verifying ref is what stops a second call.
    fireEvent.keyDown(field(), { key: 'Enter' });
    act(() => {
      appNavigator().maybePop();
    });
    // False means still pending: neither Enter nor back has closed the sheet.
    expect(await settled(result)).toBe(false);
    expect(verify).toHaveBeenCalledTimes(1);
    pending.resolve();
    await expect(result).resolves.toBe(true);
  });

  it('a back press in the same event as the Confirm tap is already refused; the PIN has no eye to reveal it', async () => {
    const pending = deferred<void>();
    vi.spyOn(PhonePinAuthService, 'verifyPinForSignedInUser').mockReturnValue(pending.promise);
    const result = confirmation();
    await screen.findByTestId('pin-sheet');
    expect(screen.queryByTestId('pin-sheet-field-toggle')).toBeNull();
    expect(field().type).toBe('password');
    fireEvent.change(field(), { target: { value: PIN } });
    // Starts as null so that a listener that never ran cannot pass for a refused back press, which
    // gives false.
    let popped: boolean | null = null;
    // Runs after the button's own handler, before React has rendered anything.
    document.addEventListener('click', () => (popped = appNavigator().maybePop()), { once: true });
    fireEvent.click(screen.getByTestId('pin-sheet-confirm'));
    expect(popped).toBe(false);
    pending.resolve();
    await expect(result).resolves.toBe(true);
  });

  it('a tap outside never closes it; back closes it with false', async () => {
    const result = confirmation();
    await screen.findByTestId('pin-sheet');
    // The backdrop has no test id, so it is found by MUI's class name.
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // Both halves of a tap are sent, so a close handler on either event would be caught.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(await settled(result)).toBe(false);
    expect(screen.getByTestId('pin-sheet')).toBeInTheDocument();
    act(() => {
      appNavigator().maybePop();
    });
    await expect(result).resolves.toBe(false);
  });
});
