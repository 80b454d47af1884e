/*
 * Shows who is locked out and lets them back in by a biometric check or a six-digit PIN. The hook
 * at the end owns the lock state and the content component draws it, so a parent calls the hook
 * and hands its result down as a prop. The mode starts as null, which shows a spinner, and becomes
 * biometric or PIN once the gate has answered; a failed biometric check moves it to PIN. A correct
 * PIN is reported through the hook's options, a biometric success straight through the component's
 * own callback.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemberProfile } from '../hooks/useMemberProfile';
import { useLocaleController, useTr, type Tr } from '../l10n';
import type { MemberRecord } from '../models/MemberRecord';
import { ResolvedUserProfile } from '../models/ResolvedUserProfile';
import { snackBar } from '../platform/snackbar';
import { BiometricAuthService } from '../services/BiometricAuthService';
import { authErrorCode, PhonePinAuthException, PhonePinAuthService } from '../services/PhonePinAuthService';
import { errorText } from '../utils/errors';
import { isSyntheticPhoneAuthEmail } from '../utils/syntheticEmail';
import { BiometricAuthPrompt } from './BiometricAuthPrompt';
import { colors } from '../theme';
import { PinField } from './PinField';
import { UserAvatarCircle } from './UserAvatarCircle';
import { useWindowWidth } from './useWindowWidth';
import { clamp } from '../utils/clamp';
import { useMountSignal } from '../hooks/useMountSignal';

/** The account fields the lock screens read. */
export interface LockAccount {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
}


/**
 * Follows `users/{uid}`. Null before the first snapshot, for a missing document and after a
 * failed read: the lock screens then build from the account alone.
 */
export function useProfileDoc(uid: string | null | undefined): MemberRecord | null {
  // A failed read is turned into null even if data is present, so callers have one empty case to
  // handle.
  const { data, failed } = useMemberProfile(uid);
  return failed ? null : (data ?? null);
}

/** The phone line under the name: profile number, account number, else the sign-in address. */
export function displayPhoneLine(
  user: Pick<LockAccount, 'phoneNumber' | 'email'> | null | undefined,
  mobileNumber: unknown,
): string {
  // The value is untyped, so a number stored in place of text counts as absent and the account's
  // phone number is tried next.
  const mobile = typeof mobileNumber === 'string' ? mobileNumber.trim() : '';
  if (mobile) return mobile;
  const phone = (user?.phoneNumber ?? '').trim();
  if (phone) return phone;
  const email = (user?.email ?? '').trim();
  if (!email) return '';
  if (isSyntheticPhoneAuthEmail(email)) {
    // Keeps the digits before the @ and puts a plus in front: a local part of 6581234567 gives
    // +6581234567. With no digits the line is empty, so the made-up address is not shown to the
    // member.
    const digits = email.split('@')[0].replace(/\D/g, '');
    return digits ? `+${digits}` : '';
  }
  return email;
}

/**
 * Codes without the "auth/" prefix, in the form authErrorCode returns them. These get the same
 * text as an unknown account, so the message does not tell which of the two was wrong.
 */
const PIN_REFUSALS = new Set(['wrong-password', 'invalid-credential', 'invalid-login-credentials']);

/** The snack-bar text for a failed PIN check on the lock screens. */
export function pinCheckFailureMessage(e: unknown, tr: Tr): string {
  const wrong = tr('No account found or PIN is incorrect.', 'অ্যাকাউন্ট পাওয়া যায়নি বা পিন ভুল।');
  if (e instanceof PhonePinAuthException) return wrong;
  const code = authErrorCode(e);
  if (code !== null) {
    if (PIN_REFUSALS.has(code)) return wrong;
    const message = e instanceof Error ? e.message.trim() : '';
    // An authentication error with a blank message shows its raw code, such as auth/user-disabled,
    // so the snack bar is not left empty.
    return message || String((e as { code?: unknown }).code ?? code);
  }
  return tr('Sign in failed: ', 'সাইন ইন ব্যর্থ: ') + errorText(e);
}

/** The line the lock screens show under the name in both modes; it also names the app lock. */
export function lockTitle(tr: Tr): string {
  return tr('Verify yourself to access your account', 'অ্যাকাউন্টে প্রবেশের জন্য বায়োমেট্রিক যাচাই করুন');
}

export interface SessionLockContentProps {
  user: LockAccount;
  /** The shared lock state from `usePinUnlock`. */
  lock: PinUnlockState;
  onBiometricSuccess: () => void;
  /** Test ids: PIN-mode root and its Continue button. */
  pinTestId: string;
  submitTestId: string;
  /** An id for the line under the name, so a dialog around the content can be named by it. */
  titleId?: string;
}

/** The body shared by the app lock and the check after a PIN change. */
export function SessionLockContent({ user, lock, onBiometricSuccess, pinTestId, submitTestId, titleId }: SessionLockContentProps) {
  const tr = useTr();
  const { isBangla } = useLocaleController();
  const width = useWindowWidth();
  const data = useProfileDoc(user.uid);
  // Works with null data too, so the name and avatar are drawn from the account first and change
  // when the profile arrives.
  const profile = ResolvedUserProfile.fromFirestore(user, data, isBangla);
  const phoneLine = displayPhoneLine(user, data?.mobileNumber);
  // Governs only the button. Enter in the PIN field calls submit directly, so submit repeats the
  // same six-digit test.
  const pinOk = /^\d{6}$/.test(lock.pin);

  // Comes after all the hooks above, since React needs them to run in the same order on every
  // render.
  if (lock.mode === null) {
    return (
      <div
        data-testid="session-lock-loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}
      >
        <CircularProgress sx={{ color: colors.brandGreen }} />
      </div>
    );
  }

  // A 400px window gives margins of 20 and a column of 360; a 1000px window gives 28 and the
  // column stops at 520.
  const side = clamp(width * 0.05, 16, 28);
  const hideKeyboard = () => {
    const el = document.activeElement;
    // Blurring the input closes the on-screen keyboard when the member starts to scroll. Other
    // focused elements, such as buttons, keep their focus.
    if (el instanceof HTMLElement && el.tagName === 'INPUT') el.blur();
  };

  return (
    <div
      style={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}
      onTouchMove={hideKeyboard}
    >
      <div
        style={{
          width: '100%',
          maxWidth: Math.min(520, width - 2 * side),
          margin: 'auto',
          padding: '24px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 12,
        }}
      >
        <UserAvatarCircle
          radius={clamp(width * 0.1, 36, 48)}
          photoUrl={profile.photoUrl}
          initials={profile.initials}
          initialsFontSize={clamp(width * 0.06, 20, 28)}
        />
        <div
          data-testid="session-lock-name"
          style={{
            fontWeight: 700,
            fontSize: 20,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {profile.displayName}
        </div>
        <div id={titleId} style={{ color: colors.blackA60, fontSize: 14 }}>
          {lockTitle(tr)}
        </div>
        {lock.mode === 'biometric' ? (
          <div data-testid="session-lock-biometric" style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12, marginTop: 8 }}>
            {phoneLine && <PhoneLine text={phoneLine} />}
            <BiometricAuthPrompt onAuthenticated={onBiometricSuccess} onFailed={lock.onBiometricFailed} />
          </div>
        ) : (
          <div
            data-testid={pinTestId}
            style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12, marginTop: 8 }}
          >
            <div style={{ color: colors.brandGreenDeep, fontWeight: 700, fontSize: 18 }}>{tr('Enter PIN', 'পিন দিন')}</div>
            {phoneLine && <PhoneLine text={phoneLine} />}
            <div style={{ color: colors.blackA60, fontSize: 14 }}>
              {tr(
                'Enter your 6-digit PIN to continue using the app.',
                'অ্যাপ ব্যবহার চালিয়ে যেতে আপনার ৬ সংখ্যার পিন দিন।',
              )}
            </div>
            <PinField
              value={lock.pin}
              onChange={lock.setPin}
              onSubmit={lock.submit}
              inputRef={lock.pinInputRef}
              data-testid={`${pinTestId}-field`}
            />
            <Button
              data-testid={submitTestId}
              variant="contained"
              disableElevation
              fullWidth
              disabled={!pinOk || lock.busy}
              onClick={lock.submit}
              sx={{
                minHeight: 48,
                bgcolor: colors.brandGreen,
                '&:hover': { bgcolor: colors.brandGreen },
                ...(lock.busy ? { '&.Mui-disabled': { bgcolor: colors.brandGreen, opacity: 0.75 } } : {}),
              }}
            >
              {lock.busy ? <CircularProgress size={22} sx={{ color: colors.white }} /> : tr('Continue', 'চালিয়ে যান')}
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}

function PhoneLine({ text }: { text: string }) {
  return (
    <div data-testid="session-lock-phone" style={{ fontSize: 15, fontWeight: 600, direction: 'ltr' }}>
      {text}
    </div>
  );
}

export interface PinUnlockState {
  /**
   * Null until the biometric gate has answered.
   */
  mode: 'biometric' | 'pin' | null;
  pin: string;
  setPin: (pin: string) => void;
  busy: boolean;
  submit: () => void;
  onBiometricFailed: () => void;
  pinInputRef: RefObject<HTMLInputElement | null>;
}

/**
 * The state both lock screens share: the biometric gate (evaluated once, a failing check counts as
 * closed), the PIN check with one request in flight, and the fall-back to the PIN when the
 * biometric check fails. Results that arrive after unmount are dropped.
 */
export function usePinUnlock(opts: { onUnlocked: () => void; shouldFocusPin: () => boolean }): PinUnlockState {
  const tr = useTr();
  const [mode, setMode] = useState<'biometric' | 'pin' | null>(null);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards against a second request. The busy state changes only at the next render, so two quick
  // submits could both still read it as false; the ref changes at once.
  const busyRef = useRef(false);
  const mountSignal = useMountSignal();
  const pinInputRef = useRef<HTMLInputElement | null>(null);
  // Holds the newest options, so the memoised callbacks and effects can call them without being
  // rebuilt when the parent passes a new object.
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const pinRef = useRef(pin);
  pinRef.current = pin;

  // Bumped when the PIN mode should take the focus; the effect runs once the field is rendered.
  const [focusRequest, setFocusRequest] = useState(0);
  // A counter and not a flag, so that a repeated request is still a change and runs the effect
  // again.
  const focusPinSoon = useCallback(() => setFocusRequest((n) => n + 1), []);
  useEffect(() => {
    // Zero means no one has asked for the focus yet.
    if (focusRequest === 0 || mode !== 'pin') return;
    const frame = requestAnimationFrame(() => {
      // Asked when the frame fires, not when the focus was requested, so the parent's latest
      // answer counts.
      if (optsRef.current.shouldFocusPin()) pinInputRef.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [focusRequest, mode]);

  useEffect(() => {
    // Serves as a mark that this effect has ended. The gate check itself is not cancelled; its
    // late answer is ignored.
    const gone = new AbortController();
    void BiometricAuthService.isBiometricGateOpen().then((open) => {
      if (gone.signal.aborted) return;
      setMode(open ? 'biometric' : 'pin');
      if (!open) focusPinSoon();
    });
    return () => gone.abort();
  }, [focusPinSoon]);

  // Checks the PIN and then either unlocks or shows a message. A refused PIN stays in the field,
  // because only the success path clears it.
  const submit = useCallback(async () => {
    const typed = pinRef.current;
    // Incomplete input and a call during a running check are dropped without a message.
    if (!/^\d{6}$/.test(typed) || busyRef.current) return;
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
    // Must be set before the await, so that a submit arriving during the check is turned away.
    busyRef.current = true;
    setBusy(true);
    try {
      await PhonePinAuthService.verifyPinForSignedInUser(typed);
      // The screen may have gone during the await, in which case neither the state nor the parent
      // is touched.
      if (!mountSignal().aborted) {
        setPin('');
        // An earlier "PIN is incorrect" must not linger over the screen the member now reaches.
        snackBar.clearAll();
        optsRef.current.onUnlocked();
      }
    } catch (e) {
      if (!mountSignal().aborted) snackBar.show(pinCheckFailureMessage(e, tr), { floating: true, replace: 'all' });
    } finally {
      // The ref is released whatever the outcome, or a failed check would block later attempts.
      // The state is reset only while mounted.
      busyRef.current = false;
      if (!mountSignal().aborted) setBusy(false);
    }
  }, [tr, mountSignal]);

  // One-way: once in PIN mode, nothing in this hook returns to biometric. The focus request takes
  // effect after the PIN field has been rendered.
  const onBiometricFailed = useCallback(() => {
    if (mountSignal().aborted) return;
    setMode('pin');
    focusPinSoon();
  }, [focusPinSoon, mountSignal]);

  // The wrapper drops the promise, which lets submit serve as a plain event handler; failed checks
  // are already reported inside it.
  return { mode, pin, setPin, busy, submit: () => void submit(), onBiometricFailed, pinInputRef };
}
