import { useEffect, useRef, useState } from 'react';
import Typography from '@mui/material/Typography';
import { useTr, type Tr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { PhonePinAuthException, PhonePinAuthService, authErrorCode } from '../../services/PhonePinAuthService';
import { armSkipNextSessionLock, bindSkipNextSessionLock, clearSkipNextSessionLock } from '../../services/sessionLock';
import { syntheticAuthEmailFromE164 } from '../../utils/syntheticEmail';
import { AuthPage, CircleBackButton, WideFilledButton, errorText } from '../../widgets/AuthScreenParts';
import { PinField, isSixDigitPin } from '../../widgets/PinField';
import { colors } from '../../theme';
import { useMountSignal } from '../../hooks/useMountSignal';

/** Authentication codes that mean "no such account or wrong PIN"; they get the one neutral message. */
const REFUSAL_CODES = new Set(['wrong-password', 'user-not-found', 'invalid-credential', 'invalid-login-credentials']);

export interface LoginPinScreenState {
  pin: string;
  busy: boolean;
}

/** Sign-in, second half: the PIN of a number that has an account. */
export function LoginPinScreen({ e164, displayPhone }: { e164: string; displayPhone: string }) {
  const tr = useTr();
  const nav = useNavigator();
  const [state, setState] = useState<LoginPinScreenState>({ pin: '', busy: false });
  const inputRef = useRef<HTMLInputElement>(null);
  const mountSignal = useMountSignal();
  const signingIn = useRef(false);
  useEffect(() => {
    // After the first frame, so the keyboard opens at once.
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => {
      cancelAnimationFrame(frame);
      // Closed mid-sign-in: drop the pass at once, before a lock gate built meanwhile could take it.
      if (signingIn.current) clearSkipNextSessionLock();
    };
  }, []);

  const acceptable = isSixDigitPin(state.pin);

  const submit = async () => {
    if (!acceptable || state.busy || signingIn.current) return;
    inputRef.current?.blur();
    const pin = state.pin;
    setState((s) => ({ ...s, busy: true }));
    // Armed before the call: a fast backend may build the lock gate before the call returns.
    armSkipNextSessionLock(syntheticAuthEmailFromE164(e164));
    signingIn.current = true;
    try {
      const { user } = await PhonePinAuthService.signInWithPhoneAndPin(e164, pin);
      if (mountSignal().aborted) {
        // Closed while signing in: the shell locks as usual and nothing navigates.
        clearSkipNextSessionLock();
        return;
      }
      signingIn.current = false;
      bindSkipNextSessionLock(user.uid);
      nav.popUntilFirst();
    } catch (e) {
      clearSkipNextSessionLock();
      if (mountSignal().aborted) return;
      snackBar.show(failureMessage(e, tr), { floating: true });
    } finally {
      signingIn.current = false;
    }
    if (!mountSignal().aborted) setState((s) => ({ ...s, busy: false }));
  };

  return (
    <AuthPage
      testId="login-pin-screen"
      footer={
        <WideFilledButton testId="login-pin-submit" busy={state.busy} disabled={!acceptable} onClick={() => void submit()}>
          {tr('LOG IN', 'লগ ইন')}
        </WideFilledButton>
      }
    >
      <CircleBackButton onClick={() => nav.pop()} />
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: 26, color: colors.titleInk, mt: 3 }}>
        {tr('Log in', 'লগ ইন')}
      </Typography>
      <Typography data-testid="login-pin-phone" sx={{ fontWeight: 800, fontSize: 18, color: colors.titleInk, mt: 1 }}>
        {displayPhone}
      </Typography>
      <Typography sx={{ fontSize: 15, color: colors.textMuted, mt: 1, mb: 3 }}>
        {tr('Enter your 6-digit PIN to sign in.', 'সাইন ইন করতে ৬ সংখ্যার পিন দিন।')}
      </Typography>
      <PinField
        data-testid="login-pin"
        value={state.pin}
        onChange={(pin) => setState((s) => ({ ...s, pin }))}
        hint={tr('6-digit PIN', '৬ সংখ্যার পিন')}
        inputRef={inputRef}
        enterKeyHint="done"
        onSubmit={() => void submit()}
      />
    </AuthPage>
  );
}

function failureMessage(e: unknown, tr: Tr): string {
  const neutral = tr('No account found or PIN is incorrect.', 'অ্যাকাউন্ট পাওয়া যায়নি বা পিন ভুল।');
  if (e instanceof PhonePinAuthException) return neutral;
  const code = authErrorCode(e);
  if (code !== null) {
    if (REFUSAL_CODES.has(code)) return neutral;
    // The authentication service's own words (its limit on attempts, for example), untranslated.
    return (e as Error).message || `auth/${code}`;
  }
  return tr('Sign in failed: ', 'সাইন ইন ব্যর্থ: ') + errorText(e);
}
