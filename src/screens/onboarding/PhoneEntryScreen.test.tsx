/*
 * Tests the phone entry screen from typing a number to opening the code screen, with the account
 * lookup, the country guess and usually the code dispatch replaced by spies. The navigator is a
 * mock, so the pushed page is read as an element and not shown. Where timing matters, a deferred
 * promise holds one step open so that the test can close the screen, or change the country, in the
 * middle of it. The expected sequence is validation, then lookup, then dispatch, then push, and
 * many cases check that a stop at one stage keeps the later ones from running.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { lookupSendCountryByIso } from '../../data/sendFromCountries';
import { LocalOtpAuthService } from '../../services/LocalOtpAuthService';
import { httpsTextMessageDelivery, setTextMessageDeliveryForTests } from '../../platform/textMessages';
import { UserLookupService } from '../../services/UserLookupService';
import { VpnApiGeoService } from '../../services/VpnApiGeoService';
import { mockNavigator, renderScreen, deferred } from '../../test/screenHarness';
import { OtpVerificationScreen } from './OtpVerificationScreen';
import { PhoneEntryScreen } from './PhoneEntryScreen';

/**
 * A null code renders the screen without a country, which leaves the choice to its default and the
 * guess. A test passes its own navigator when it needs to control what a push returns.
 */
async function renderPhoneEntry(iso: string | null, navigator: ReturnType<typeof mockNavigator> = mockNavigator()) {
  const { nav } = await renderScreen(<PhoneEntryScreen initialCountry={iso ? lookupSendCountryByIso(iso) : null} />, { navigator });
  return {
    nav,
    input: screen.getByTestId('phone-entry-input') as HTMLInputElement,
    next: screen.getByTestId('phone-entry-next'),
  };
}

/**
 * Null means that no error element is on the page at all, as opposed to an empty one.
 */
const errorText = () => screen.queryByTestId('phone-entry-error')?.textContent ?? null;
/**
 * Props of the first page pushed, taken from the element itself; it throws if nothing has been
 * pushed yet.
 */
const pushedProps = (nav: ReturnType<typeof mockNavigator>) =>
  ((nav.push.mock.calls[0] as unknown[])[0] as ReactElement<Record<string, string>>).props;

beforeEach(() => {
  localStorage.clear();
  // By default the guess finds no country, so it cannot change the one under test and no request
  // goes out. A test that needs a guess overrides this.
  vi.spyOn(VpnApiGeoService, 'fetchCountryIso3166Alpha2').mockResolvedValue(null);
});

afterEach(() => {
  // The screen is unmounted while the spies are still in place, so nothing it does on the way out
  // reaches the real services.
  cleanup();
  vi.restoreAllMocks();
});

describe('PhoneEntryScreen', () => {
  // Typed text, then the number sent, then the number displayed. Both Malaysian rows end as
  // +60123456789: the first loses its leading 0, the second has none, and spaces, dashes and
  // brackets drop out.
  it.each([
    ['MY', '012-345 6789', '+60123456789', '+60 123456789'],
    ['MY', '(12) 345-6789', '+60123456789', '+60 123456789'],
    ['SG', '9123 4567', '+6591234567', '+65 91234567'],
  ])('%s %j opens the code screen for %s', async (iso, typed, e164, display) => {
    vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockResolvedValue(false);
    const start = vi.spyOn(LocalOtpAuthService, 'startDispatch').mockResolvedValue({ sessionId: 'a'.repeat(32) });
    const { nav, input, next } = await renderPhoneEntry(iso);
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.click(next);
    // Lookup and dispatch are both awaited before the push, so it cannot be seen right after the
    // click.
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(start).toHaveBeenCalledWith(e164);
    const page = (nav.push.mock.calls[0] as unknown[])[0] as ReactElement;
    expect(page.type).toBe(OtpVerificationScreen);
    // The whole set of props is compared, so an extra or missing one fails. The displayed number
    // has a space after the dial code, the other has none.
    expect(pushedProps(nav)).toEqual({ displayPhone: display, verificationId: 'a'.repeat(32), countryIso: iso, phoneE164: e164 });
  });

  it('stays busy while the code screen is open and is usable again after it', async () => {
    vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockResolvedValue(false);
    vi.spyOn(LocalOtpAuthService, 'startDispatch').mockResolvedValue({ sessionId: 'b'.repeat(32) });
    const page = deferred<undefined>();
    const nav = mockNavigator();
    // The push promise stays pending for as long as the code screen counts as open, and the button
    // must stay disabled until it settles.
    nav.push.mockImplementation(() => page.promise);
    const { input, next } = await renderPhoneEntry('SG', nav);
    fireEvent.change(input, { target: { value: '91234567' } });
    fireEvent.click(next);
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(next).toBeDisabled();
    await act(async () => page.resolve(undefined));
    expect(next).toBeEnabled();
  });

  it.each([
    ['the lookup', 'lookup'],
    ['the sending', 'start'],
  ])('closed during %s: no code screen opens and nothing is shown', async (_name, stage) => {
    const lookupAnswer = deferred<boolean>();
    const startAnswer = deferred<{ sessionId: string }>();
    // In the sending case the lookup answers at once, so that the flow moves on and waits in the
    // dispatch instead.
    vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockImplementation(() =>
      stage === 'lookup' ? lookupAnswer.promise : Promise.resolve(false),
    );
    const start = vi.spyOn(LocalOtpAuthService, 'startDispatch').mockReturnValue(startAnswer.promise);
    const { nav, input, next } = await renderPhoneEntry('SG');
    fireEvent.change(input, { target: { value: '91234567' } });
    fireEvent.click(next);
    // Makes sure the dispatch has really begun before the screen is closed; otherwise this row
    // would repeat the lookup case.
    if (stage === 'start') await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    cleanup();
    // Both answers are given whatever the stage; the one nobody waits for has no effect.
    await act(async () => {
      lookupAnswer.resolve(false);
      startAnswer.resolve({ sessionId: 'c'.repeat(32) });
    });
    // Closing during the lookup must prevent the text from being sent at all. Closing during the
    // sending is too late for that, so one dispatch remains, but no page may follow it.
    expect(start).toHaveBeenCalledTimes(stage === 'lookup' ? 0 : 1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('refuses a number that has an account without sending a code', async () => {
    vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockResolvedValue(true);
    const start = vi.spyOn(LocalOtpAuthService, 'startDispatch');
    const { nav, input, next } = await renderPhoneEntry('SG');
    fireEvent.change(input, { target: { value: '8123 4567' } });
    fireEvent.click(next);
    await waitFor(() => expect(errorText()).toBe('An account already exists for this number. Log in instead.'));
    expect(start).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(next).toBeEnabled();
    // Changing the number takes the error away at once, since it spoke of the earlier number.
    fireEvent.change(input, { target: { value: '8123 456' } });
    expect(errorText()).toBeNull();
  });

  it.each([
    ['the lookup fails', 'lookup'],
    ['the message is refused', 'start'],
  ])('"Could not send code" when %s', async (_name, failing) => {
    vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockImplementation(async () => {
      // Thrown inside an async function, so the screen sees a rejected promise, just as with a
      // failed request.
      if (failing === 'lookup') throw new Error('unavailable');
      return false;
    });
    // Set to fail in both rows, though the lookup row fails earlier. The error's own text must not
    // reach the member, who sees the general message.
    vi.spyOn(LocalOtpAuthService, 'startDispatch').mockRejectedValue(new Error('sms_refused_429'));
    const { nav, input, next } = await renderPhoneEntry('SG');
    fireEvent.change(input, { target: { value: '91234567' } });
    fireEvent.click(next);
    await waitFor(() => expect(errorText()).toBe('Could not send code. Try again.'));
    expect(nav.push).not.toHaveBeenCalled();
    expect(next).toBeEnabled();
  });

  it.each([
    ['en', 'Sign-up codes cannot be sent: this version of the app is not set up to send text messages. Please contact customer care.'],
    ['bn', 'সাইন-আপ কোড পাঠানো যাচ্ছে না: অ্যাপের এই সংস্করণে টেক্সট মেসেজ পাঠানোর ব্যবস্থা নেই। কাস্টমার কেয়ারে যোগাযোগ করুন।'],
  ] as const)('a build without a text-message endpoint says so in words (%s)', async (lang, text) => {
    vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockResolvedValue(false);
    // The dispatch is not replaced in this test, unlike in most others here, so the failure comes
    // from the delivery itself and travels through the real service to the screen.
    setTextMessageDeliveryForTests(httpsTextMessageDelivery(''));
    try {
      // Rendered directly because the helper above has no language option.
      const { nav } = await renderScreen(<PhoneEntryScreen initialCountry={lookupSendCountryByIso('SG')} />, { lang });
      const input = screen.getByTestId('phone-entry-input');
      const next = screen.getByTestId('phone-entry-next');
      fireEvent.change(input, { target: { value: '91234567' } });
      fireEvent.click(next);
      await waitFor(() => expect(errorText()).toBe(text));
      expect(nav.push).not.toHaveBeenCalled();
    } finally {
      // This override is module state and not a spy, so restoring the mocks would not undo it. The
      // finally block resets it even when an assertion fails, which keeps it out of later tests.
      setTextMessageDeliveryForTests(null);
    }
  });

  it('shows the validation messages and refuses letters and digits beyond the cap', async () => {
    const lookup = vi.spyOn(UserLookupService, 'userExistsByMobileE164');
    const { input, next } = await renderPhoneEntry('SG');
    // One X for each of the eight digits expected for Singapore.
    expect(input.placeholder).toBe('XXXXXXXX');
    fireEvent.click(next);
    // Checked without waiting, since validation happens in the click itself.
    expect(errorText()).toBe('Enter a phone number');
    fireEvent.change(input, { target: { value: '12ab' } });
    expect(input.value).toBe('12');
    // Nine digits are over the cap and the change is refused as a whole: the field keeps 12 and is
    // not filled with the first eight.
    fireEvent.change(input, { target: { value: '123456789' } });
    expect(input.value).toBe('12');
    // Eight digits is the right length, yet this number is still refused, so length alone does not
    // make it valid.
    fireEvent.change(input, { target: { value: '12345678' } });
    fireEvent.click(next);
    expect(errorText()).toBe('Enter a valid phone number for this country');
    expect(lookup).not.toHaveBeenCalled();
  });

  // Two deferred answers set the order: the tap comes first, then the guess, then the lookup
  // result.
  it('without a country starts on Singapore and follows the guess; a tap keeps the country it took', async () => {
    const guess = deferred<string | null>();
    vi.spyOn(VpnApiGeoService, 'fetchCountryIso3166Alpha2').mockReturnValue(guess.promise);
    const lookup = deferred<boolean>();
    vi.spyOn(UserLookupService, 'userExistsByMobileE164').mockReturnValue(lookup.promise);
    const start = vi.spyOn(LocalOtpAuthService, 'startDispatch').mockResolvedValue({ sessionId: 'c'.repeat(32) });
    const { input, next } = await renderPhoneEntry(null);
    expect(screen.getByRole('heading')).toHaveTextContent('Enter your Singapore mobile number');
    fireEvent.change(input, { target: { value: '91234567' } });
    fireEvent.click(next);
    await act(async () => guess.resolve('MY'));
    expect(screen.getByRole('heading')).toHaveTextContent('Enter your Malaysia mobile number');
    expect(screen.getByTestId('phone-entry-dial-code')).toHaveTextContent('+60');
    // The guess changes the heading and the dial code but leaves the typed digits alone.
    expect(input.value).toBe('91234567');
    await act(async () => lookup.resolve(false));
    // The number uses +65, the country at the moment of the tap, although the screen has shown +60
    // since the guess arrived. Reading the country after the lookup would send the code to a
    // different number.
    await waitFor(() => expect(start).toHaveBeenCalledWith('+6591234567'));
  });
});
