/*
 * Drives the code screen against the real LocalOtpAuthService and replaces only the delivery of
 * texts, so the codes typed are ones the service issued. The usual path starts a dispatch, renders
 * the screen with its session id and reads the code back from the last recorded text. Countdown
 * and session expiry run on fake time, which moves only when a test advances it. After each click
 * that starts asynchronous work the tests flush pending promises before they look at messages or
 * navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { resetSnackBarsForTests } from '../../platform/snackbar';
import { setTextMessageDeliveryForTests, showSimulatedIncomingMessage } from '../../platform/textMessages';
import { LocalOtpAuthService } from '../../services/LocalOtpAuthService';
import { currentSnackText, renderScreen } from '../../test/screenHarness';
import { NameEntryScreen } from './NameEntryScreen';
import { formatCountdown, OtpVerificationScreen } from './OtpVerificationScreen';

const E164 = '+6591234567';
/**
 * Delivered texts, oldest first; a refused one is not recorded, so the length counts the codes
 * that went out.
 */
let sent: { to: string; text: string }[];
/**
 * Read at each send, so a test can let the first text through and refuse a later one.
 */
let refuse: boolean;

/**
 * Cuts the fixed English wording off the last text, so a change to that wording breaks the tests
 * that read a code. It throws when nothing was sent.
 */
const lastCode = () => sent[sent.length - 1].text.replace('Your code is ', '');
const snackText = currentSnackText;

async function renderOtpScreen() {
  // The dispatch comes first, since the screen expects an existing session and sends nothing when
  // it mounts.
  const { sessionId } = await LocalOtpAuthService.startDispatch(E164);
  const { nav } = await renderScreen(
    <OtpVerificationScreen displayPhone="+65 91234567" verificationId={sessionId} countryIso="SG" phoneE164={E164} />,
  );
  const input = screen.getByTestId('otp-input') as HTMLInputElement;
  const confirm = screen.getByTestId('otp-confirm');
  return { nav, input, confirm, sessionId };
}

/**
 * The async act lets the interval's state updates and any settled promises render before the next
 * assertion.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * Moves no time; it only lets pending promises settle and React render.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Faked before any session or screen exists, so both start on the same clock. Real time does not
  // move it, which keeps the countdown exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  sent = [];
  refuse = false;
  LocalOtpAuthService.resetForTests();
  resetSnackBarsForTests();
  setTextMessageDeliveryForTests({
    async send(to, text) {
      if (refuse) throw new Error('refused');
      sent.push({ to, text });
    },
  });
});

afterEach(() => {
  setTextMessageDeliveryForTests(null);
  vi.useRealTimers();
});

describe('formatCountdown', () => {
  // For 125 the whole minutes are 2 and the remainder is 5, hence '02:05'.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [9, '00:09'],
    [1, '00:01'],
    [125, '02:05'],
    [0, '00:00'],
  ])('%i s → %s', (s, text) => expect(formatCountdown(s)).toBe(text));
});

describe('OtpVerificationScreen', () => {
  it('counts down from 01:00 and offers a resend after sixty ticks', async () => {
    await renderOtpScreen();
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('01:00');
    await tick(1000);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:59');
    // 1 + 58 seconds have passed, so 00:01 is the last value shown; the sixtieth tick swaps the
    // countdown for the button.
    await tick(58_000);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:01');
    await tick(1000);
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend code');
  });

  it('keeps only digits, at most six, and enables CONFIRM at six', async () => {
    const { input, confirm } = await renderOtpScreen();
    fireEvent.change(input, { target: { value: '12 3a4' } });
    expect(input.value).toBe('1234');
    // Digits of a Bengali, Arabic or full-width keyboard count.
    fireEvent.change(input, { target: { value: '১২٣۴５' } });
    expect(input.value).toBe('12345');
    expect(confirm).toBeDisabled();
    // Surplus digits are cut and not refused: the first six of eight stay.
    fireEvent.change(input, { target: { value: '12345678' } });
    expect(input.value).toBe('123456');
    expect(confirm).toBeEnabled();
  });

  it('marks the box after the typed digits only while the field has focus', async () => {
    const { input } = await renderOtpScreen();
    const active = () => screen.getAllByTestId('otp-digit-box').map((b) => b.getAttribute('data-active'));
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '12' } });
    // Two digits fill boxes 0 and 1, so the box at index 2 is the active one.
    expect(active()).toEqual(['false', 'false', 'true', 'false', 'false', 'false']);
    fireEvent.change(input, { target: { value: '123456' } });
    // A full code leaves no next box to mark.
    expect(active()).not.toContain('true');
    fireEvent.change(input, { target: { value: '1' } });
    // With one digit the second box would be marked; losing the focus removes the mark.
    fireEvent.blur(input);
    expect(active()).not.toContain('true');
  });

  it('tells a wrong code, keeps the digits, and replaces itself with the name entry for the right one', async () => {
    const { input, confirm, nav } = await renderOtpScreen();
    const code = lastCode();
    // Picks six digits sure to differ from the issued code; fewer would leave CONFIRM disabled and
    // test nothing.
    const wrong = code === '111111' ? '222222' : '111111';
    fireEvent.change(input, { target: { value: wrong } });
    fireEvent.click(confirm);
    await flush();
    expect(snackText()).toBe('That code is incorrect. Try again.');
    expect(input.value).toBe(wrong);
    expect(nav.replace).not.toHaveBeenCalled();

    // A single wrong attempt leaves the session open, so the right code still works in it.
    fireEvent.change(input, { target: { value: code } });
    fireEvent.click(confirm);
    await flush();
    expect(nav.replace).toHaveBeenCalledTimes(1);
    const page = (nav.replace.mock.calls[0] as unknown[])[0] as ReactElement<{ countryIso: string; phoneE164: string }>;
    expect(isValidElement(page) && page.type).toBe(NameEntryScreen);
    expect(page.props).toEqual({ countryIso: 'SG', phoneE164: E164 });
  });

  it('a refused resend keeps the old code and offers the resend again', async () => {
    const { input, confirm, nav } = await renderOtpScreen();
    const first = lastCode();
    await tick(60_000);
    refuse = true;
    fireEvent.click(screen.getByTestId('otp-resend'));
    await flush();
    expect(snackText()).toBe('Could not resend code. Try again.');
    // A refusal does not restart the countdown, so the button is there for another try.
    expect(screen.getByTestId('otp-resend')).toBeEnabled();
    // The failed resend must not have replaced the code of the open session.
    fireEvent.change(input, { target: { value: first } });
    fireEvent.click(confirm);
    await flush();
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });

  it('closed while a refused resend is under way: no message is shown', async () => {
    // Keeps the reject function of the pending send, so the test can fail it after the screen has
    // gone.
    let refuseHeld!: () => void;
    const { sessionId } = await LocalOtpAuthService.startDispatch(E164);
    // Installed after the first dispatch, so only the resend hangs.
    setTextMessageDeliveryForTests({
      send: () => new Promise((_, reject) => (refuseHeld = () => reject(new Error('refused')))),
    });
    const { view } = await renderScreen(
      <OtpVerificationScreen displayPhone="+65 91234567" verificationId={sessionId} countryIso="SG" phoneE164={E164} />,
    );
    await tick(60_000);
    fireEvent.click(screen.getByTestId('otp-resend'));
    await flush();
    view.unmount();
    // The rejection arrives after the unmount; the screen has to notice that and return before it
    // shows a message.
    await act(async () => refuseHeld());
    expect(snackText()).toBeNull();
  });

  it('after five wrong codes: too many, Resend at once, and the new code works', async () => {
    const { input, confirm, nav } = await renderOtpScreen();
    const code = lastCode();
    fireEvent.change(input, { target: { value: code === '111111' ? '222222' : '111111' } });
    // The wrong digits stay in the field after each refusal, so clicking again is a new attempt
    // without retyping.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(confirm);
      await flush();
    }
    expect(snackText()).toBe('Too many wrong codes. Tap Resend code for a new one.');
    // No time has passed, so the countdown is gone because of the fifth refusal and not because it
    // ran out.
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    fireEvent.click(screen.getByTestId('otp-resend'));
    await flush();
    // One text from the first dispatch and one from the resend.
    expect(sent).toHaveLength(2);
    fireEvent.change(input, { target: { value: lastCode() } });
    fireEvent.click(confirm);
    await flush();
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain', false],
    ['under StrictMode (mounted, cleaned up and mounted again)', true],
  ])('keeps the simulated text while shown, however long, and takes it away when it goes: %s', async (_name, strict) => {
    const { sessionId } = await LocalOtpAuthService.startDispatch(E164);
    // The text arrives before the screen is pushed, as phone entry sends it first.
    showSimulatedIncomingMessage(E164, 'Your code is 123456');
    const otp = <OtpVerificationScreen displayPhone="+65 91234567" verificationId={sessionId} countryIso="SG" phoneE164={E164} />;
    // StrictMode runs the effects, cleans them up and runs them again, so letting go in that first
    // clean-up must not lose the text.
    const { view } = await renderScreen(otp, { strict });
    await tick(100);
    expect(screen.getByTestId('simulated-text-message')).toHaveTextContent('Your code is 123456');
    // A member who reads slowly still has the code once the resend countdown has run out.
    await tick(5 * 60_000);
    expect(screen.getByTestId('simulated-text-message')).toHaveTextContent('Your code is 123456');
    view.unmount();
    // Runs timers that are already due and lets React render before the text is looked for.
    await tick(0);
    expect(screen.queryByTestId('simulated-text-message')).toBeNull();
  });

  it('after expiry: the expired message, then a resend opens a new session that works', async () => {
    const { input, confirm, nav } = await renderOtpScreen();
    const first = lastCode();
    // Ten minutes end the session. The code typed next is the one that was sent, so the refusal is
    // about its age.
    await tick(10 * 60_000);
    fireEvent.change(input, { target: { value: first } });
    fireEvent.click(confirm);
    await flush();
    expect(snackText()).toBe('This code expired. Tap Resend code for a new one.');

    fireEvent.click(screen.getByTestId('otp-resend'));
    await flush();
    expect(sent).toHaveLength(2);
    // The new session is opened for the number given in the props, since the old session is gone.
    expect(sent[1].to).toBe(E164);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('01:00');
    // The resend empties the field, so the expired digits cannot be confirmed again by mistake.
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: lastCode() } });
    fireEvent.click(confirm);
    await flush();
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });

  it('after a resend the earlier code is refused', async () => {
    const { input, confirm, nav } = await renderOtpScreen();
    const first = lastCode();
    await tick(60_000);
    // A fixed draw keeps the new code from matching the earlier one by chance. For 123456 it
    // answers 23457, which counted from 100000 is 123457, the next code; 999999 wraps round to 0.
    // Draws of another size get 3.
    LocalOtpAuthService.setRandomSourceForTests((n: number) => (n === 900000 ? (Number(first) - 99_999) % 900000 : 3));
    fireEvent.click(screen.getByTestId('otp-resend'));
    await flush();
    expect(sent).toHaveLength(2);
    fireEvent.change(input, { target: { value: first } });
    fireEvent.click(confirm);
    await flush();
    expect(snackText()).toBe('That code is incorrect. Try again.');
    expect(nav.replace).not.toHaveBeenCalled();
  });
});
