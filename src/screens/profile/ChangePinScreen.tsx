/*
 * Shows a form with three PIN fields and, on saving, makes the new PIN the account password. Input
 * is checked locally first, then the current PIN is verified, the password is updated, the profile
 * is stamped and the check screen takes this one's place. That order matters: a failure before the
 * password update leaves the old PIN working, while a failed stamp after it does not stop the
 * flow. A busy flag, held both as state and as a ref, keeps a second submission out and blocks
 * leaving while the calls run.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n';
import { useBackGuard, useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { authErrorCode, PhonePinAuthException, PhonePinAuthService } from '../../services/PhonePinAuthService';
import { UserProfileService } from '../../services/UserProfileService';
import { errorText, StateError } from '../../utils/errors';
import { colors } from '../../theme';
import { PinField } from '../../widgets/PinField';
import { PinScreenAppBar } from '../../widgets/PinScreenAppBar';
import { SessionPinVerifyScreen } from './SessionPinVerifyScreen';
import { AccountService } from '../../services/AccountService';
import { useMountSignal } from '../../hooks/useMountSignal';

/**
 * Surrounding spaces are tolerated, so " 246810 " passes, but "24681" and an empty string fail.
 * Without extra flags \d matches only 0-9, so Bengali digits are refused too.
 */
const pinOk = (text: string) => /^\d{6}$/.test(text.trim());

/** Replaces the PIN (the account password) after proving the current one. */
export function ChangePinScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  // State changes show up only after a re-render, so two quick taps could both read busy as false.
  // The ref flips at once and stops the second call.
  const busyRef = useRef(false);
  const mountSignal = useMountSignal();
  const nextRef = useRef<HTMLInputElement | null>(null);
  const confirmRef = useRef<HTMLInputElement | null>(null);

  // Leaving mid-change would hide whether the new PIN took effect.
  useBackGuard(busy);

  const submit = async () => {
    if (busyRef.current) return;
    const cur = current.trim();
    const pin = next.trim();
    const again = confirm.trim();
    // The length check covers all three fields before any comparison, so an empty confirmation
    // gets the six-digit message, not the mismatch one.
    if (!pinOk(cur) || !pinOk(pin) || !pinOk(again)) {
      snackBar.show(tr('Enter exactly 6 digits.', 'ঠিক ৬টি সংখ্যা লিখুন।'), { replace: 'all' });
      return;
    }
    if (pin !== again) {
      snackBar.show(tr('PINs do not match.', 'পিন মিলছে না।'), { replace: 'all' });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // This must come before the update: a throw here, as for 999999 when the PIN is 246810,
      // jumps to the outer catch and the password stays untouched.
      await PhonePinAuthService.verifyPinForSignedInUser(cur);
      const user = AccountService.currentUser();
      if (!user) throw new StateError('Not signed in');
      await AccountService.updatePassword(user, pin);
      try {
        // The inner try keeps a failed stamp away from the outer catch, which would announce that
        // the PIN could not be saved.
        await UserProfileService.updateAccountPinInFirestore(user.uid);
      } catch (e) {
        // The new PIN is already in force; the stamp is bookkeeping only.
        console.warn('Profile stamp after PIN change failed:', (e as { code?: unknown })?.code ?? errorText(e));
      }
      if (!mountSignal().aborted) {
        // The return below skips the resets at the end, so the ref is cleared here. The busy state
        // stays true, which keeps the Save button disabled until the screen is replaced.
        busyRef.current = false;
        nav.replace(<SessionPinVerifyScreen showPinSavedNotice />);
        return;
      }
    } catch (e) {
      if (!mountSignal().aborted) {
        // The prefix is used for everything except a PhonePinAuthException. A coded auth error
        // shows its trimmed message, or its code when the message is blank; "The network is
        // unreachable." becomes "Could not save PIN: The network is unreachable."
        const prefix = tr('Could not save PIN: ', 'পিন সংরক্ষণ করা যায়নি: ');
        let message: string;
        if (e instanceof PhonePinAuthException) message = tr('Current PIN is incorrect.', 'বর্তমান পিন ভুল।');
        else if (authErrorCode(e) !== null)
          message = prefix + ((e as Error).message?.trim() || String((e as { code?: unknown }).code));
        else message = prefix + errorText(e);
        snackBar.show(message, { replace: 'all' });
      }
    }
    // Reached after a failure. The typed values are kept so the user can correct one field and
    // save again.
    busyRef.current = false;
    if (!mountSignal().aborted) setBusy(false);
  };

  return (
    <div data-testid="change-pin" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      <PinScreenAppBar
        backTestId="change-pin-back"
        disabled={busy}
        onBack={() => nav.pop()}
        title={
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, ml: 1 }}>
            {tr('Change transaction PIN', 'লেনদেন পিন পরিবর্তন')}
          </Typography>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: 520,
            margin: '0 auto',
            padding: '8px 20px 24px',
            display: 'flex',
            flexDirection: 'column',
            gap: 18,
          }}
        >
          <Typography variant="body2" color="text.secondary">
            {tr('6-digit PIN', '৬ সংখ্যার পিন')}
          </Typography>
          <PinField
            data-testid="change-pin-current"
            label={tr('Current PIN', 'বর্তমান পিন')}
            hint=""
            value={current}
            onChange={setCurrent}
            enterKeyHint="next"
            hiddenIcon="crossed"
            onSubmit={() => nextRef.current?.focus()}
          />
          <PinField
            data-testid="change-pin-new"
            label={tr('New PIN', 'নতুন পিন')}
            hint=""
            value={next}
            onChange={setNext}
            enterKeyHint="next"
            hiddenIcon="crossed"
            inputRef={nextRef}
            onSubmit={() => confirmRef.current?.focus()}
          />
          <PinField
            data-testid="change-pin-confirm"
            label={tr('Confirm new PIN', 'নতুন পিন নিশ্চিত করুন')}
            hint=""
            value={confirm}
            onChange={setConfirm}
            enterKeyHint="done"
            hiddenIcon="crossed"
            inputRef={confirmRef}
            onSubmit={() => void submit()}
          />
          <Button
            data-testid="change-pin-save"
            variant="contained"
            disableElevation
            fullWidth
            disabled={busy}
            onClick={() => void submit()}
            sx={{
              minHeight: 48,
              bgcolor: colors.brandGreen,
              '&:hover': { bgcolor: colors.brandGreen },
              '&.Mui-disabled': { bgcolor: colors.brandGreen, opacity: 0.75 },
            }}
          >
            {busy ? <CircularProgress size={22} sx={{ color: colors.white }} /> : tr('Save', 'সংরক্ষণ')}
          </Button>
        </div>
      </div>
    </div>
  );
}
