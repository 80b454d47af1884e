/*
 * Takes a mobile number for the selected country, checks it, and moves on to the one-time code
 * screen. The country comes from the caller or from a lookup after mount, and it drives the input
 * rules, the placeholder, the dial code and the heading. Pressing the button or Enter runs the
 * same handler: validate, ask whether an account exists, start the code dispatch, then push the
 * next screen with the session id. The order matters, since a number that already has an account
 * must stop before a code is sent. A ref guards against overlapping runs, while state drives what
 * is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { FontAwesomeIcon } from '../../platform/faSvg';
import { faArrowLeft, faChevronRight, faHeadset } from '@fortawesome/free-solid-svg-icons';
import { defaultSendCountry, sendCountryNameForPhoneHero, type SendFromCountry } from '../../data/sendFromCountries';
import { useLocaleController, useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { isSmsEndpointMissing } from '../../platform/textMessages';
import { LocalOtpAuthService } from '../../services/LocalOtpAuthService';
import { UserLookupService } from '../../services/UserLookupService';
import { resolveSendCountryFromVpnOrDefault } from '../../services/VpnApiGeoService';
import { applyPhoneFieldEdit, maxNationalMobileInputDigitCap, phoneFormsOf, validateNationalPhone } from '../../utils/phoneRules';
import { AUTH_MAX_WIDTH, WideFilledButton, blurOnDrag } from '../../widgets/AuthScreenParts';
import { CustomerCareScreen } from '../areas';
import { OtpVerificationScreen } from './OtpVerificationScreen';
import { colors } from '../../theme';
import { useMountSignal } from '../../hooks/useMountSignal';

/** The sign-up step that takes the member's mobile number and sends the one-time code. */
export function PhoneEntryScreen({ initialCountry }: { initialCountry?: SendFromCountry | null }) {
  const tr = useTr();
  const { locale } = useLocaleController();
  const nav = useNavigator();
  const theme = useTheme();
  // Without a country from the caller the screen starts on the default one, so there is a region
  // to validate against from the first render.
  const [selected, setSelected] = useState<SendFromCountry>(initialCountry ?? defaultSendCountry);
  const [phone, setPhone] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const mountSignal = useMountSignal();
  // Kept beside the busy state because a ref changes at once, while state is seen from the next
  // render on. Two presses in the same render would both read busy as false.
  const busyRef = useRef(false);

  // Looks the country up when the caller gave none; a country that was passed in is kept and no
  // lookup is made. The cleanup aborts the controller, so a result arriving after unmount, or
  // after the prop changes, is dropped. A failed lookup is swallowed and leaves the current
  // selection in place.
  useEffect(() => {
    if (initialCountry) return;
    const gone = new AbortController();
    void resolveSendCountryFromVpnOrDefault()
      .then((country) => {
        if (!gone.signal.aborted) setSelected(country);
      })
      .catch(() => undefined);
    return () => {
      gone.abort();
    };
  }, [initialCountry]);

  // Region and digit cap are derived on each render, so they follow the country when the lookup
  // replaces it.
  const region = selected.isoCode;
  const cap = maxNationalMobileInputDigitCap(region);

  // The edit rule gets both the old value and the raw input. The updater form hands it the latest
  // pending value, even when several edits come before a render. Typing also clears the last
  // error, which otherwise would stay under a number that has since changed.
  const onChange = (raw: string) => {
    setPhone((old) => applyPhoneFieldEdit(region, old, raw));
    if (errorText !== null) setErrorText(null);
  };

  // Runs one attempt to send a code. The closure keeps the phone and country of the render it was
  // made in, so the E.164 form, the display form and the country passed on belong together even if
  // the country lookup finishes during one of the awaits.
  const onNext = async () => {
    if (busyRef.current) return;
    const country = selected;
    const message = validateNationalPhone(country.isoCode, phone);
    // Set before the return on purpose: a null message clears the previous error, a non-null one
    // shows the new one and ends the attempt before any service is called.
    setErrorText(message);
    if (message) return;
    const { e164, displayPhone } = phoneFormsOf(country.isoCode, phone);

    // Raised before the first await, so a second call that arrives while the lookup is running
    // returns at the top.
    busyRef.current = true;
    setBusy(true);
    try {
      const exists = await UserLookupService.userExistsByMobileE164(e164);
      // Checked after each await: once the signal is aborted, the attempt must not set an error,
      // start a dispatch or push a page.
      if (mountSignal().aborted) return;
      if (exists) {
        // Returning from inside the try still runs the finally block, so the button is released
        // and the member can correct the number.
        setErrorText(tr('An account already exists for this number. Log in instead.', 'এই নম্বরে ইতিমধ্যে একটি অ্যাকাউন্ট আছে। পরিবর্তে লগ ইন করুন।'));
        return;
      }
      const dispatch = await LocalOtpAuthService.startDispatch(e164);
      if (mountSignal().aborted) return;
      // The push is awaited inside the try. The busy mark therefore stays up until its promise
      // settles, and a rejection is reported by the catch below.
      await nav.push(
        <OtpVerificationScreen
          displayPhone={displayPhone}
          verificationId={dispatch.sessionId}
          countryIso={country.isoCode}
          phoneE164={e164}
        />,
        { name: 'otp-verification' },
      );
    } catch (e) {
      // Reached by a failure of the lookup, the dispatch or the push. A missing SMS endpoint gets
      // its own text because trying again would not help there; the rest get the retry text.
      if (mountSignal().aborted) return;
      setErrorText(
        isSmsEndpointMissing(e)
          ? tr(
              'Sign-up codes cannot be sent: this version of the app is not set up to send text messages. Please contact customer care.',
              'সাইন-আপ কোড পাঠানো যাচ্ছে না: অ্যাপের এই সংস্করণে টেক্সট মেসেজ পাঠানোর ব্যবস্থা নেই। কাস্টমার কেয়ারে যোগাযোগ করুন।',
            )
          : tr('Could not send code. Try again.', 'কোড পাঠানো যায়নি। আবার চেষ্টা করুন।'),
      );
    } finally {
      // The ref is reset without a condition, so no path out of the try can leave the handler
      // locked. The state is reset only while the signal is not aborted.
      busyRef.current = false;
      if (!mountSignal().aborted) setBusy(false);
    }
  };

  // Named in the current locale, since the heading places it inside a sentence of that language.
  const countryName = sendCountryNameForPhoneHero(selected, locale);
  const errorColour = theme.palette.error.main;

  // The white sheet has minHeight 0 so that it can shrink below its content. The middle part then
  // scrolls while the button row stays at the bottom.
  return (
    <div
      data-testid="phone-entry-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.brandGreen }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 8px 12px' }}>
        <IconButton aria-label={tr('Back', 'ফিরে যান')} data-testid="phone-entry-back" onClick={() => nav.pop()} sx={{ color: colors.white }}>
          <FontAwesomeIcon icon={faArrowLeft} fixedWidth />
        </IconButton>
        <IconButton
          aria-label={tr('Customer care', 'কাস্টমার কেয়ার')}
          data-testid="phone-entry-support"
          onClick={() => void nav.push(<CustomerCareScreen />)}
          sx={{ color: colors.white }}
        >
          <FontAwesomeIcon icon={faHeadset} fixedWidth />
        </IconButton>
      </div>

      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: colors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto', padding: '28px 20px 12px' }} onTouchMove={blurOnDrag}>
          <div style={{ maxWidth: AUTH_MAX_WIDTH, margin: '0 auto' }}>
            <h1 style={{ fontSize: 24, lineHeight: 1.3, margin: '0 0 8px', fontWeight: 700, color: colors.ink }}>
              {tr(`Enter your ${countryName} mobile number`, `আপনার ${countryName} মোবাইল নম্বর দিন`)}
            </h1>
            <p style={{ margin: '0 0 24px', color: colors.textMuted, fontSize: 15, lineHeight: 1.45 }}>
              {tr('Your Larkmoor account will be opened with this number.', 'এই নম্বর দিয়ে লার্কমুরে আপনার অ্যাকাউন্ট খোলা হবে')}
            </p>
            <label htmlFor="phone-entry-number" style={{ display: 'block', fontSize: 14, fontWeight: 600, color: colors.labelInk, marginBottom: 8 }}>
              {tr('Mobile number / Phone Number', 'মোবাইল নম্বর / Phone Number')}
            </label>
            <div
              data-testid="phone-entry-box"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                border: `1px solid ${errorText ? errorColour : colors.fieldBorder}`,
                borderRadius: 12,
                padding: '0 12px',
                height: 56,
              }}
            >
              <span style={{ fontSize: 22 }} aria-hidden>
                {selected.flagEmoji}
              </span>
              <span data-testid="phone-entry-dial-code" style={{ fontSize: 16, fontWeight: 600, color: colors.ink }}>
                {selected.dialCode}
              </span>
              <span style={{ width: 1, alignSelf: 'stretch', margin: '14px 0', background: colors.fieldBorder }} />
              <input
                id="phone-entry-number"
                data-testid="phone-entry-input"
                type="tel"
                inputMode="tel"
                autoComplete="off"
                value={phone}
                placeholder={'X'.repeat(cap)}
                onChange={(e) => onChange(e.target.value)}
                onKeyDown={(e) => {
                  // Enter calls the handler directly and does not pass through the button, so the
                  // button's busy state cannot stop it; the ref at the top of the handler does.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    void onNext();
                  }
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  fontSize: 17,
                  letterSpacing: '0.04em',
                  background: 'transparent',
                  color: colors.ink,
                  fontFamily: 'inherit',
                }}
              />
            </div>
            {errorText && (
              <div data-testid="phone-entry-error" role="alert" style={{ color: errorColour, fontSize: 13.5, marginTop: 8 }}>
                {errorText}
              </div>
            )}
            <p style={{ margin: '20px 0 0', color: colors.textMuted, fontSize: 13.5, lineHeight: 1.5 }}>
              {tr(
                "We'll text a confirmation code to this number. Message and data rates may apply.",
                'আমরা এই নম্বরে একটি নিশ্চিতকরণ কোড পাঠাব। বার্তা ও ডেটা চার্জ প্রযোজ্য হতে পারে।',
              )}
            </p>
          </div>
        </div>
        <div style={{ padding: '12px 20px 20px' }}>
          <div style={{ maxWidth: AUTH_MAX_WIDTH, margin: '0 auto' }}>
            <WideFilledButton
              testId="phone-entry-next"
              busy={busy}
              onClick={() => void onNext()}
              endIcon={<FontAwesomeIcon icon={faChevronRight} style={{ fontSize: 14 }} />}
            >
              {tr('Go to next step', 'পরের ধাপে যাবো')}
            </WideFilledButton>
          </div>
        </div>
      </div>
    </div>
  );
}
