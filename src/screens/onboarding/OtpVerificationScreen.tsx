/*
 * Takes a six-digit code, checks it with LocalOtpAuthService and replaces itself with the name
 * entry when it is right. One transparent input lies over the digit boxes and holds focus and
 * text, while the boxes only draw the code. The countdown hides the resend button until it reaches
 * zero, and a successful resend starts it again. The session id lives in a ref that confirming and
 * resending share, so a newly opened session is used from then on. Once the service has answered,
 * both handlers check whether the screen is still mounted before they update it or show a message.
 */
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useMountSignal } from '../../hooks/useMountSignal';
import { useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { holdSimulatedIncomingMessage } from '../../platform/textMessages';
import { snackBar } from '../../platform/snackbar';
import { LocalOtpAuthError, LocalOtpAuthException, LocalOtpAuthService } from '../../services/LocalOtpAuthService';
import { AUTH_MAX_WIDTH, AuthPage, CircleBackButton, WideFilledButton } from '../../widgets/AuthScreenParts';
import { OtpDigitBox, OtpMetrics } from '../../widgets/OtpDigitBox';
import { NameEntryScreen } from './NameEntryScreen';
import { digitFieldText } from '../../utils/digits';
import { colors } from '../../theme';

/**
 * The sanitizer, the boxes and the CONFIRM check share this length, but the dash after the third
 * box is placed by its own fixed index.
 */
const OTP_LENGTH = 6;
const RESEND_COUNTDOWN_SECONDS = 60;

/** "mm:ss" of the seconds left, each part two digits. */
export function formatCountdown(secondsLeft: number): string {
  // Negative input counts as 0 and fractions are cut, so 59.9 shows 00:59. 125 gives 02:05, and
  // from 100 minutes on the first part simply grows wider.
  const s = Math.max(0, Math.floor(secondsLeft));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Digits only, at most six: the code field's rules, also for pasted text. The field has no
 * length limit of its own, which would cut a pasted message before its digits are picked out.
 */
function sanitizeOtpInput(raw: string): string {
  // '12 3a4' becomes '1234' and '12345678' becomes '123456'; digits of other scripts come out as
  // plain ones.
  return digitFieldText(raw, 'digits', OTP_LENGTH);
}

/**
 * Pixels on each side of the row, used only for the first guess of its width.
 */
const ROW_SIDE_PADDING = 20;

/** The sign-up step where the member types the code the text message brought. */
export function OtpVerificationScreen(props: {
  displayPhone: string;
  verificationId: string;
  countryIso: string;
  phoneE164: string;
}) {
  const { displayPhone, countryIso, phoneE164 } = props;
  const tr = useTr();
  const nav = useNavigator();
  // Copied once; a resend for a session that has ended opens a new one and adopts its id.
  const verificationId = useRef(props.verificationId);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_COUNTDOWN_SECONDS);
  // Only a change of this number matters: it reruns the timer effect, which is needed because the
  // interval stops itself at zero.
  const [countdownRun, setCountdownRun] = useState(0);
  const [confirming, setConfirming] = useState(false);
  const [resending, setResending] = useState(false);
  // State changes show only at the next render, so two quick taps could both pass a check on
  // state. These refs block the second one at once, while the states beside them drive the
  // spinners.
  const confirmingRef = useRef(false);
  const resendingRef = useRef(false);
  const mountSignal = useMountSignal();
  const inputRef = useRef<HTMLInputElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  // First guess, until the row is measured. If AUTH_MAX_WIDTH is no smaller, a window of 390 gives
  // 390 - 2 * 20 = 350.
  const [rowWidth, setRowWidth] = useState(() =>
    Math.min(AUTH_MAX_WIDTH, typeof window === 'undefined' ? 390 : window.innerWidth) - 2 * ROW_SIDE_PADDING,
  );

  useEffect(() => {
    // The simulated text only serves this screen; it must not linger over the next ones.
    const releaseSimulatedText = holdSimulatedIncomingMessage();
    // Returned as the effect's clean-up, so the hold lasts exactly as long as the screen is
    // mounted.
    return releaseSimulatedText;
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      setSecondsLeft((s) => {
        // The updater form is needed because the interval's closure would keep seeing the seconds
        // of the render that started it. The value stays at 0 once there, also when a refusal has
        // set it to 0 early, and the next tick then stops the timer.
        const next = s > 0 ? s - 1 : s;
        if (next <= 0) clearInterval(timer);
        return next;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [countdownRun]);

  useEffect(() => {
    // Lets the member type at once, and marks the first box as active through the focus handler.
    inputRef.current?.focus();
  }, []);

  // A layout effect measures before the browser paints, so the boxes do not show at the guessed
  // size first.
  useLayoutEffect(() => {
    const el = rowRef.current;
    // Without ResizeObserver the first guess stays in use.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // A row that is not laid out reports 0; the earlier width is kept, so the box sizes are not
      // worked out from nothing.
      if (el.clientWidth > 0) setRowWidth(el.clientWidth);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const metrics = new OtpMetrics(rowWidth);

  const onConfirm = async () => {
    // The ref is checked as well as the length, so a repeated tap does not spend a second attempt.
    if (code.length !== OTP_LENGTH || confirmingRef.current) return;
    // Puts an on-screen keyboard away and removes the active mark.
    inputRef.current?.blur();
    confirmingRef.current = true;
    setConfirming(true);
    try {
      // A refusal arrives as an exception, so getting past this call means the code was right. The
      // id is read from the ref to include a session adopted by a resend.
      LocalOtpAuthService.verifyAndConsumeSession(verificationId.current, code);
      if (mountSignal().aborted) return;
      // Replaced and not pushed, so back from the name entry does not lead to a code that has been
      // used.
      void nav.replace(<NameEntryScreen countryIso={countryIso} phoneE164={phoneE164} />, { name: 'name-entry' });
    } catch (e) {
      if (mountSignal().aborted) return;
      // Stands for errors not told apart below; each known refusal overwrites it.
      let message = tr('Something went wrong. Try again.', 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।');
      // An expired session is reported as missing, so even the right code ends up here.
      if (e instanceof LocalOtpAuthException && e.error === LocalOtpAuthError.sessionMissing) {
        message = tr('This code expired. Tap Resend code for a new one.', 'এই কোডের মেয়াদ শেষ। নতুন কোডের জন্য কোড আবার পাঠান ট্যাপ করুন।');
      } else if (e instanceof LocalOtpAuthException && e.error === LocalOtpAuthError.tooManyAttempts) {
        message = tr('Too many wrong codes. Tap Resend code for a new one.', 'অনেকবার ভুল কোড দেওয়া হয়েছে। নতুন কোডের জন্য কোড আবার পাঠান ট্যাপ করুন।');
        // A new code may be asked for at once, whatever the countdown says.
        setSecondsLeft(0);
      } else if (e instanceof LocalOtpAuthException && e.error === LocalOtpAuthError.invalidCode) {
        // The digits stay in the field and the countdown runs on, so the member can correct a
        // single digit.
        message = tr('That code is incorrect. Try again.', 'কোডটি ভুল। আবার চেষ্টা করুন।');
      }
      snackBar.show(message, { floating: true, replace: 'current' });
    } finally {
      // Runs after the early returns too. The ref can be released at any time, but the state only
      // while the screen is mounted.
      confirmingRef.current = false;
      if (!mountSignal().aborted) setConfirming(false);
    }
  };

  const onResend = async () => {
    // Tells a running countdown or a resend under way from a free button, even when the handler is
    // called before the next render.
    if (secondsLeft >= 1 || resendingRef.current) return;
    // Checked before the lock is taken, so this early return leaves nothing to release.
    const number = phoneE164.trim();
    if (!number) {
      snackBar.show(tr('Missing phone number for resend.', 'পুনরায় পাঠানোর জন্য ফোন নম্বর নেই।'), { floating: true, replace: 'current' });
      return;
    }
    resendingRef.current = true;
    setResending(true);
    // Brings the outcomes together: the answer of a refresh, a new dispatch, or an exception from
    // either.
    let issued = false;
    try {
      // An open session gets a new code under the same id; one that has expired cannot be renewed
      // and needs a new dispatch.
      if (LocalOtpAuthService.isSessionOpen(verificationId.current)) {
        issued = await LocalOtpAuthService.refreshOtp(verificationId.current);
      } else {
        const dispatch = await LocalOtpAuthService.startDispatch(number);
        // Without adopting the new id, CONFIRM would go on checking against the ended session.
        verificationId.current = dispatch.sessionId;
        issued = true;
      }
    } catch {
      // A thrown error and a false answer are treated alike: same message, and the button stays
      // for another try.
      issued = false;
    }
    resendingRef.current = false;
    // The screen may have been closed while the text was being sent; then nothing is updated and
    // no message appears over the next page.
    if (mountSignal().aborted) return;
    setResending(false);
    if (issued) {
      // Must be back at 60 when the new interval first ticks; finding 0, it would stop at once.
      setSecondsLeft(RESEND_COUNTDOWN_SECONDS);
      setCode('');
      setCountdownRun((n) => n + 1);
    } else {
      snackBar.show(tr('Could not resend code. Try again.', 'কোড আবার পাঠানো যায়নি। আবার চেষ্টা করুন।'), { floating: true, replace: 'current' });
    }
  };

  // Two typed digits mark index 2, the third box. -1 matches no box, for a full code or a field
  // without focus.
  const activeIndex = focused && code.length < OTP_LENGTH ? code.length : -1;

  return (
    <AuthPage
      testId="otp-screen"
      footer={
        <WideFilledButton testId="otp-confirm" busy={confirming} disabled={code.length !== OTP_LENGTH} onClick={() => void onConfirm()}>
          {tr('CONFIRM', 'নিশ্চিত করুন')}
        </WideFilledButton>
      }
    >
      <CircleBackButton testId="otp-back" onClick={() => nav.pop()} />
      <h1 style={{ fontSize: 24, lineHeight: 1.3, margin: '24px 0 10px', fontWeight: 700, color: colors.ink }}>
        {tr('Confirm your phone number', 'আপনার ফোন নম্বর নিশ্চিত করুন')}
      </h1>
      <p data-testid="otp-message" style={{ margin: '0 0 28px', color: colors.textMuted, fontSize: 15, lineHeight: 1.5 }}>
        {tr("We've sent a code by text to ", 'আমরা টেক্সটে একটি কোড পাঠিয়েছি ')}
        <span style={{ fontWeight: 600, color: colors.ink, whiteSpace: 'nowrap' }}>{displayPhone}</span>
        {tr('. Enter it below to continue.', '। চালিয়ে যেতে নিচে কোডটি লিখুন।')}
      </p>

      <div ref={rowRef} style={{ position: 'relative' }}>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {Array.from({ length: OTP_LENGTH }, (_, i) => (
            <Fragment key={i}>
              {i === 3 && (
                <span aria-hidden style={{ margin: `0 ${OtpMetrics.dashMargin}px`, fontSize: metrics.dashFontSize, color: colors.codeDash }}>
                  —
                </span>
              )}
              <OtpDigitBox digit={code[i] ?? null} active={i === activeIndex} metrics={metrics} />
            </Fragment>
          ))}
        </div>
        <input
          ref={inputRef}
          data-testid="otp-input"
          aria-label={tr('Code', 'কোড')}
          value={code}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          enterKeyHint="done"
          onChange={(e) => setCode(sanitizeOtpInput(e.target.value))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            // Enter does nothing here; the code is sent only by the CONFIRM button.
            if (e.key === 'Enter') e.preventDefault();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            border: 'none',
            background: 'transparent',
            color: 'transparent',
            caretColor: 'transparent',
            fontSize: 16,
            cursor: 'pointer',
          }}
        />
      </div>

      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 22, minHeight: 40 }}>
        <span style={{ color: colors.textMuted, fontSize: 14 }}>{tr('Did not receive code?', 'কোড পাননি?')}</span>
        {secondsLeft > 0 ? (
          <span data-testid="otp-countdown" style={{ fontWeight: 600, fontSize: 15, color: colors.ink, fontVariantNumeric: 'tabular-nums' }}>
            {formatCountdown(secondsLeft)}
          </span>
        ) : (
          <Button
            data-testid="otp-resend"
            disabled={resending}
            onClick={() => void onResend()}
            sx={{ textTransform: 'none', fontWeight: 700, color: colors.brandGreen, minWidth: 110, mr: '-8px' }}
          >
            {resending ? <CircularProgress size={18} thickness={5} sx={{ color: colors.brandGreen }} /> : tr('Resend code', 'কোড আবার পাঠান')}
          </Button>
        )}
      </div>
    </AuthPage>
  );
}
