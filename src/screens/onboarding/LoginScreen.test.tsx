/*
 * Checks what the phone step does with a lookup answer that comes late, or twice asked for. The
 * lookup is held open with a deferred promise, the screen is closed, sent back or pressed again
 * meanwhile, and only then is the answer released. A stale answer must neither push the PIN step
 * nor show a message, while a current one pushes exactly once.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../platform/snackbar';
import { UserLookupService } from '../../services/UserLookupService';
import { currentSnackText, renderScreen, deferred } from '../../test/screenHarness';
import { LoginScreen } from './LoginScreen';

/** Renders the screen on its phone step with a Singapore number typed. */
async function openPhoneStep() {
  const rendered = await renderScreen(<LoginScreen />);
  // The first press only moves from the country step to the phone step with the default country;
  // the lookup belongs to the next press.
  fireEvent.click(screen.getByTestId('login-continue'));
  fireEvent.change(screen.getByTestId('login-phone-input'), { target: { value: '8123 4567' } });
  return rendered;
}

// Messages are kept outside the component, so one left by an earlier case would break the null
// checks below.
beforeEach(() => snackBar.clearAll());
afterEach(() => {
  cleanup();
  snackBar.clearAll();
  vi.restoreAllMocks();
});

describe('LoginScreen', () => {
  it.each([
    ['has an account', true],
    ['has no account', false],
  ])('closed while the number is looked up (it %s): no PIN step and no message', async (_name, exists) => {
    const answer = deferred<boolean>();
    vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockReturnValue(answer.promise);
    const { nav, view } = await openPhoneStep();
    fireEvent.click(screen.getByTestId('login-continue'));
    view.unmount();
    await act(async () => answer.resolve(exists));
    expect(nav.push).not.toHaveBeenCalled();
    expect(currentSnackText()).toBeNull();
  });

  it.each([
    ['has an account', () => Promise.resolve(true)],
    ['has no account', () => Promise.resolve(false)],
    ['is refused', () => Promise.reject(new Error('denied'))],
  ])('back to the country step while the number is looked up (it %s): the answer is dropped', async (_name, settle) => {
    const answer = deferred<void>();
    // settle runs only once the answer is released. The rows hold functions for the same reason: a
    // rejected promise built with the table would count as unhandled before its case ran.
    vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockImplementation(() => answer.promise.then(settle));
    const { nav } = await openPhoneStep();
    fireEvent.click(screen.getByTestId('login-continue'));
    // Waits until the lookup is really under way, so Back interrupts it instead of preceding it.
    await waitFor(() => expect(screen.getByTestId('login-continue')).toBeDisabled());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('login-screen')).toHaveAttribute('data-step', 'country');
    // Usable at once, with the old lookup still open: Back clears the busy flag itself.
    expect(screen.getByTestId('login-continue')).toBeEnabled();
    await act(async () => answer.resolve());
    expect(nav.push).not.toHaveBeenCalled();
    expect(currentSnackText()).toBeNull();
    expect(screen.getByTestId('login-screen')).toHaveAttribute('data-step', 'country');
    // Checked again after the answer, since a dropped lookup must not touch the step or the flag.
    expect(screen.getByTestId('login-continue')).toBeEnabled();
  });

  it('a second press while looking up starts nothing; the PIN step gets the number', async () => {
    const answer = deferred<boolean>();
    const lookup = vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockReturnValue(answer.promise);
    const { nav } = await openPhoneStep();
    fireEvent.click(screen.getByTestId('login-continue'));
    fireEvent.click(screen.getByTestId('login-continue'));
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('+6581234567');
    // The navigator is a mock, so the pushed element is inspected, not rendered. The typed '8123
    // 4567' has lost its space in both forms.
    const page = (nav.push.mock.calls[0] as unknown[])[0] as { props: Record<string, string> };
    expect(page.props).toEqual({ e164: '+6581234567', displayPhone: '+65 81234567' });
  });
});
