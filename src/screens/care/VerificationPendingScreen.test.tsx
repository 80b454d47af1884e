/*
 * Checks the pending screen in both languages, its reseller chat button and its two ways out. Each
 * test starts from emptied embedded data, a recorder in place of the real URL opener and a fetch
 * that answers 404. Tests then write or deny the settings they need before rendering, press
 * buttons, and look at the recorded addresses, the snack text or the navigator's mock calls.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { larkmoorEmbedded } from '../../cloud/testing';
import { clearLottieCacheForTests } from '../../platform/LottieView';
import { setUrlOpenerForTests } from '../../platform/urlLauncher';
import { AppSettingsService } from '../../services/AppSettingsService';
import { currentSnackText, deferred, renderScreen } from '../../test/screenHarness';
import { CustomerCareScreen } from './CustomerCareScreen';
import { REOPEN_QUIET_MS } from '../../widgets/useQuietWindow';
import { VerificationPendingScreen } from './VerificationPendingScreen';

/**
 * Addresses the screen asked to open, in order. The recorder looks this variable up on each call,
 * so giving it a new array before every test is enough.
 */
let opened: string[];

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
  opened = [];
  setUrlOpenerForTests((url) => opened.push(url.href));
  clearLottieCacheForTests();
  // No animation file can load, which is what brings up the fallback icon the first test waits
  // for. It also keeps the tests off the network.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('not found', { status: 404 }));
});

afterEach(() => {
  setUrlOpenerForTests(null);
  // Puts back fetch, and also the Date.now and AppSettingsService spies that single tests set, so
  // a clock held still in one test cannot leak into the next.
  vi.restoreAllMocks();
});

/**
 * A function rather than a stored element, so each check looks at the button as it is on the page
 * at that moment.
 */
const interview = () => screen.getByTestId('verification-whatsapp-interview');

describe('VerificationPendingScreen', () => {
  it.each([
    [
      'en',
      'The Larkmoor team is reviewing your details. Your verification should finish within 72 hours.',
      ['When verification is complete, you will be notified right away by SMS.', 'Larkmoor support is here whenever you need it.'],
    ],
    [
      'bn',
      'লার্কমুর টিম আপনার তথ্য যাচাই করছে আপনার ভেরিফিকেশন ৭২ ঘণ্টার মধ্যে সম্পন্ন হবে',
      ['ভেরিফিকেশন সম্পন্ন হয়ে গেলে SMS এর মাধ্যমে সাথে সাথেই জানানো হবে', 'যেকোন প্রয়োজনে লার্কমুর সাপোর্ট আছে আপনার পাশে'],
    ],
  ] as const)('in %s shows the review sentence and four bullets; a missing animation shows the grey icon', async (lang, sentence, bullets) => {
    await renderScreen(<VerificationPendingScreen />, { lang });
    expect(screen.getByTestId('verification-review-sentence').textContent).toBe(sentence);
    const rows = screen.getAllByTestId('bullet-row');
    expect(rows).toHaveLength(4);
    // The table gives only the first and last bullet: bullets[0] belongs to row 0 and bullets[1]
    // to row 3. The two between are covered by the count alone.
    expect(rows[0]).toHaveTextContent(bullets[0]);
    expect(rows[3]).toHaveTextContent(bullets[1]);
    // The fallback appears only after the failed fetch has been handled, so this has to wait for
    // it, unlike the texts above.
    expect(await screen.findByTestId('verification-stamp-fallback')).toBeInTheDocument();
  });

  it('opens the reseller chat once for two quick presses, busy meanwhile', async () => {
    // Written with a plus sign and spaces on purpose: the address expected below holds the digits
    // alone.
    await larkmoorEmbedded.setDoc('settings/app', { reseller_whatsapp: '+65 8123 4567' });
    await renderScreen(<VerificationPendingScreen />);
    // The clock stands still, so a slow machine cannot carry the third press past the quiet window.
    const now = Date.now();
    // Only Date.now is held. Timers still run, so waitFor and the 20 ms pause below work as usual.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    fireEvent.click(interview());
    fireEvent.click(interview());
    // Read before anything is awaited, while the opening is still under way; a check after an
    // await could find the button already enabled again.
    expect(interview()).toBeDisabled();
    await waitFor(() => expect(interview()).toBeEnabled());
    expect(opened).toEqual(['https://wa.me/6581234567']);
    expect(currentSnackText()).toBeNull();
    // The second tap of a double tap may come after the first has finished: still one chat.
    fireEvent.click(interview());
    // Nothing signals a chat that was not opened, so a wrongly opened one gets 20 ms to show up.
    // Without the pause the count could be read too early and pass.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toHaveLength(1);
    // Exactly the length of the quiet window, not a millisecond more: at that point a press must
    // already open a chat again.
    clock.mockReturnValue(now + REOPEN_QUIET_MS);
    fireEvent.click(interview());
    await waitFor(() => expect(opened).toHaveLength(2));
  });

  it.each([
    ['en', 'Reseller contact is not available. Try again later.'],
    ['bn', 'যোগাযোগ নম্বর পাওয়া যায়নি। পরে চেষ্টা করুন।'],
  ] as const)('in %s says so when the settings hold no reseller number', async (lang, text) => {
    // The settings document exists but lacks the number's field, so the read itself succeeds. The
    // test below covers a read that fails, which must stay silent.
    await larkmoorEmbedded.setDoc('settings/app', { other: 'x' });
    await renderScreen(<VerificationPendingScreen />, { lang });
    fireEvent.click(interview());
    await waitFor(() => expect(currentSnackText()).toBe(text));
    expect(interview()).toBeEnabled();
  });

  it('a failed settings read shows nothing and enables the button again', async () => {
    await larkmoorEmbedded.faults.deny('settings', ['query', 'read']);
    await renderScreen(<VerificationPendingScreen />);
    fireEvent.click(interview());
    // The button coming back marks the end of the failed attempt; only then does the absence of a
    // message mean anything.
    await waitFor(() => expect(interview()).toBeEnabled());
    expect(currentSnackText()).toBeNull();
  });

  it('leaving while the chat is being opened shows no message afterwards', async () => {
    const held = deferred<boolean>();
    vi.spyOn(AppSettingsService, 'openResellerWhatsAppChat').mockReturnValue(held.promise);
    const { view } = await renderScreen(<VerificationPendingScreen />);
    fireEvent.click(interview());
    view.unmount();
    // The answer arrives after the unmount. Awaiting inside act lets the code that was waiting on
    // the promise run first, so a late message would be there to be seen.
    await act(async () => held.resolve(false));
    expect(currentSnackText()).toBeNull();
  });

  it('close pops the page; Help pushes customer care without a name', async () => {
    const { nav } = await renderScreen(<VerificationPendingScreen />);
    fireEvent.click(screen.getByTestId('verification-pending-help'));
    // The pushed element is inspected, not rendered. Because the navigator is a mock, the pending
    // screen stays on the page and its close button can still be pressed below.
    const [care, opts] = nav.push.mock.calls[0] as unknown as [ReactElement, unknown];
    expect(care.type).toBe(CustomerCareScreen);
    expect(care.props).toEqual({});
    expect(opts).toBeUndefined();
    fireEvent.click(screen.getByTestId('verification-pending-close'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
