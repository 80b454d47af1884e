/*
 * Drives the PIN step against a spied sign-in call and watches what leaves the screen: the pass
 * that skips the next session lock, the snack bar and the navigation. The cases follow one attempt
 * through its possible ends: input not accepted, success, refusal, a second press, and the screen
 * closing before the answer. Calls that must stay open use a deferred promise, so a test can look
 * at the state between the press and the answer. The pass and the snack bar live outside React and
 * outlast a render, so they are reset before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../cloud';
import { resetSnackBarsForTests, snackBarStateForTests } from '../../platform/snackbar';
import { PhonePinAuthException, PhonePinAuthService } from '../../services/PhonePinAuthService';
import { isSkipNextSessionLockPending, resetSkipNextSessionLockForTests, takeSkipNextSessionLock } from '../../services/sessionLock';
import { renderScreen, deferred } from '../../test/screenHarness';
import { LoginPinScreen } from './LoginPinScreen';

/**
 * Taken from the service's own signature, so the deferred promises and stubs follow it when its
 * return type changes.
 */
type SignInResult = Awaited<ReturnType<typeof PhonePinAuthService.signInWithPhoneAndPin>>;

async function renderPinScreen() {
  const { nav, view } = await renderScreen(<LoginPinScreen e164="+6581234567" displayPhone="+65 81234567" />);
  const input = screen.getByTestId('login-pin-input') as HTMLInputElement;
  const button = screen.getByTestId('login-pin-submit');
  return { nav, view, input, button };
}

/**
 * The screen reads only user.uid from the result. The cast through unknown covers the rest, so the
 * compiler won't notice if the screen starts reading another field.
 */
const signedIn = (uid: string) => ({ user: { uid, email: '6581234567@larkmoor-auth.invalid' } }) as unknown as SignInResult;

beforeEach(() => {
  resetSkipNextSessionLockForTests();
  resetSnackBarsForTests();
  localStorage.clear();
});
// Puts the real signInWithPhoneAndPin back, so a stubbed answer can't reach the next case.
afterEach(() => vi.restoreAllMocks());

describe('LoginPinScreen', () => {
  it('shows the number and enables LOG IN only for six digits', async () => {
    // A bare spy still calls through, so this case relies on the screen never reaching the service
    // with five digits.
    const spy = vi.spyOn(PhonePinAuthService, 'signInWithPhoneAndPin');
    const { input, button } = await renderPinScreen();
    expect(screen.getByTestId('login-pin-phone')).toHaveTextContent('+65 81234567');
    fireEvent.change(input, { target: { value: '12345' } });
    expect(button).toBeDisabled();
    // Enter arrives through the field's onSubmit and bypasses the disabled button, so submit has
    // to check the PIN itself.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(spy).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '123456' } });
    expect(button).toBeEnabled();
  });

  it('arms the pass before signing in, binds it to the account and returns to the first route', async () => {
    let pendingAtCall = false;
    const spy = vi.spyOn(PhonePinAuthService, 'signInWithPhoneAndPin').mockImplementation(async () => {
      // Read inside the stub because only the order matters here: by the time the call has
      // returned the pass is bound anyway, and a later check couldn't tell arming before from
      // arming after.
      pendingAtCall = isSkipNextSessionLockPending();
      return signedIn('uid-1');
    });
    const { nav, input } = await renderPinScreen();
    fireEvent.change(input, { target: { value: '135790' } });
    await act(async () => fireEvent.keyDown(input, { key: 'Enter' }));
    expect(spy).toHaveBeenCalledWith('+6581234567', '135790');
    expect(pendingAtCall).toBe(true);
    expect(nav.popUntilFirst).toHaveBeenCalledTimes(1);
    // The wrong account asks first on purpose: its refusal must leave the pass in place, or the
    // next line would get false for the right account.
    expect(takeSkipNextSessionLock('someone-else')).toBe(false);
    expect(takeSkipNextSessionLock('uid-1')).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['the PIN refusal', new PhonePinAuthException(), 'No account found or PIN is incorrect.'],
    ['wrong-password', new CloudError('auth/wrong-password', 'Firebase: wrong'), 'No account found or PIN is incorrect.'],
    ['user-not-found', new CloudError('auth/user-not-found'), 'No account found or PIN is incorrect.'],
    ['invalid-credential', new CloudError('auth/invalid-credential'), 'No account found or PIN is incorrect.'],
    ['invalid-login-credentials', new CloudError('auth/invalid-login-credentials'), 'No account found or PIN is incorrect.'],
    ['the service limit, in its own words', new CloudError('auth/too-many-requests', 'Too many attempts, try later.'), 'Too many attempts, try later.'],
    ['an auth error without a message, by its code', new CloudError('auth/network-request-failed', ''), 'auth/network-request-failed'],
    ['a store error', new CloudError('unavailable', 'The service is unavailable.'), 'Sign in failed: The service is unavailable.'],
    ['any other error', new Error('boom'), 'Sign in failed: boom'],
  ])('%s: snack bar, the pass is dropped, the PIN stays and the button is usable again', async (_name, error, message) => {
    // The rows walk the branches of failureMessage. The four refusal codes collapse into the
    // neutral text, another auth/ code shows its message, and an empty message falls through to
    // the code itself. 'unavailable' has no auth/ prefix and so gets the "Sign in failed: " lead.
    vi.spyOn(PhonePinAuthService, 'signInWithPhoneAndPin').mockRejectedValue(error);
    const { nav, input, button } = await renderPinScreen();
    fireEvent.change(input, { target: { value: '000000' } });
    await act(async () => fireEvent.click(button));
    expect(snackBarStateForTests().current).toBe(message);
    expect(isSkipNextSessionLockPending()).toBe(false);
    // Asks with the address as well as the uid, because an attempt that fails has armed the pass
    // by address and never got as far as binding a uid.
    expect(takeSkipNextSessionLock({ uid: 'uid-1', email: '6581234567@larkmoor-auth.invalid' })).toBe(false);
    expect(nav.popUntilFirst).not.toHaveBeenCalled();
    expect(input.value).toBe('000000');
    expect(button).toBeEnabled();
  });

  it('stays busy while signing in, and a second press starts nothing', async () => {
    const d = deferred<SignInResult>();
    const spy = vi.spyOn(PhonePinAuthService, 'signInWithPhoneAndPin').mockReturnValue(d.promise);
    const { input, button } = await renderPinScreen();
    fireEvent.change(input, { target: { value: '135790' } });
    fireEvent.click(button);
    // The PIN still has six digits, so it is the busy flag alone that disables the button here.
    expect(button).toBeDisabled();
    expect(screen.getByTestId('login-pin-submit-progress')).toBeInTheDocument();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(spy).toHaveBeenCalledTimes(1);
    // Settled inside act so the state updates that follow the answer finish before the test ends.
    await act(async () => d.resolve(signedIn('uid-1')));
  });

  it('closed while signing in: a later success leaves no pass and navigates nowhere', async () => {
    const d = deferred<SignInResult>();
    vi.spyOn(PhonePinAuthService, 'signInWithPhoneAndPin').mockReturnValue(d.promise);
    const { nav, view, input, button } = await renderPinScreen();
    fireEvent.change(input, { target: { value: '135790' } });
    fireEvent.click(button);
    expect(isSkipNextSessionLockPending()).toBe(true);
    // Unmounting runs the effect's cleanup, which clears the pass only because the sign-in is
    // still marked as under way.
    view.unmount();
    // Dropped at once, so a gate built before the call returns finds nothing to take either.
    expect(isSkipNextSessionLockPending()).toBe(false);
    expect(takeSkipNextSessionLock({ uid: 'uid-1', email: '6581234567@larkmoor-auth.invalid' })).toBe(false);
    // The late answer resumes submit after the unmount; it must return before binding uid-1, or a
    // pass would be left for a session this screen no longer serves.
    await act(async () => d.resolve(signedIn('uid-1')));
    expect(nav.popUntilFirst).not.toHaveBeenCalled();
    expect(isSkipNextSessionLockPending()).toBe(false);
    expect(takeSkipNextSessionLock('uid-1')).toBe(false);
    expect(snackBarStateForTests().current).toBeNull();
  });
});
