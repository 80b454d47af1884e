import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMountSignal } from '../hooks/useMountSignal';
import { useTr, type Tr } from '../l10n';
import { useBackGuardHold, type Navigator } from '../platform/navigation';
import { snackBar } from '../platform/snackbar';
import { AccountService } from '../services/AccountService';
import { BiometricAuthService } from '../services/BiometricAuthService';
import { BiometricPreferencesService } from '../services/BiometricPreferencesService';
import { authErrorCode, PhonePinAuthException, PhonePinAuthService } from '../services/PhonePinAuthService';
import { errorText } from '../utils/errors';
import { PinField } from './PinField';
import { colors } from '../theme';

/** What the confirmation needs of the wizard that asks: its navigator, texts and the signal aborted once it has gone. */
export interface TransactionConfirmContext {
  navigator: Pick<Navigator, 'showBottomSheet'>;
  tr: Tr;
  signal: AbortSignal;
}

const WRONG_PIN_CODES = new Set(['wrong-password', 'invalid-credential', 'invalid-login-credentials']);

/** The sheet's title, which names the sheet's dialog surface (one PIN sheet is open at a time). */
const PIN_SHEET_TITLE_ID = 'pin-sheet-title';

/**
 * Asks the member to prove again that they hold the account before a payout is filed: the
 * device's biometrics when enrolled and switched on, else the six-digit PIN in a sheet. True
 * only when the member confirmed. Nothing is remembered between calls.
 */
export async function verifyTransactionPinForConfirm(ctx: TransactionConfirmContext): Promise<boolean> {
  if (!AccountService.currentUser()) return false;
  const { tr } = ctx;
  if (!PhonePinAuthService.currentUserHasPasswordProvider()) {
    if (!ctx.signal.aborted) {
      snackBar.show(
        tr(
          'You need a 6-digit account PIN to confirm transfers. Sign in with phone and PIN.',
          'লেনদেন নিশ্চিত করতে ৬ সংখ্যার অ্যাকাউন্ট পিন লাগবে। ফোন ও পিন দিয়ে সাইন ইন করুন।',
        ),
        { floating: true },
      );
    }
    return false;
  }
  if (ctx.signal.aborted) return false;
  const enrolled = await BiometricAuthService.hasEnrolledBiometrics();
  const enabled = await BiometricPreferencesService.isBiometricUnlockEnabled();
  if (enrolled && enabled) {
    if (ctx.signal.aborted) return false;
    return await BiometricAuthService.authenticate(tr('Confirm to continue', 'চালিয়ে যেতে নিশ্চিত করুন'));
  }
  if (ctx.signal.aborted) return false;
  const result = await ctx.navigator.showBottomSheet<boolean>((close) => <EnterSecurityPinSheet close={close} />, {
    barrierDismissible: false,
    // The sheet draws its own white surface with its own corners.
    backgroundColor: 'transparent',
    labelledBy: PIN_SHEET_TITLE_ID,
  });
  return result === true;
}

/** The sheet's state: the typed PIN, its field's focus and whether a verification runs. */
export interface EnterSecurityPinSheetState {
  pinField: string;
  verifying: boolean;
}

/** The six-digit PIN sheet; closes with true after a verified PIN, false after Cancel. */
function EnterSecurityPinSheet({ close }: { close: (result?: boolean) => void }) {
  const tr = useTr();
  const [state, setState] = useState<EnterSecurityPinSheetState>({ pinField: '', verifying: false });
  const pinFocus = useRef<HTMLInputElement>(null);
  const mountSignal = useMountSignal();
  const verifying = useRef(false);

  // Set at the tap, not by a later render: a back press while the PIN is checked is refused.
  const holdBack = useBackGuardHold();

  useEffect(() => {
    // After the first frame, so the keyboard opens with the sheet in place.
    const t = setTimeout(() => pinFocus.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);


  const submit = async () => {
    if (verifying.current) return;
    const pin = state.pinField.trim();
    if (!/^\d{6}$/.test(pin)) {
      snackBar.show(tr('Enter exactly 6 digits.', 'ঠিক ৬টি সংখ্যা লিখুন।'), { floating: true });
      return;
    }
    verifying.current = true;
    const releaseBack = holdBack();
    setState((s) => ({ ...s, verifying: true }));
    try {
      await PhonePinAuthService.verifyPinForSignedInUser(pin);
      if (!mountSignal().aborted) close(true);
    } catch (e) {
      if (mountSignal().aborted) return;
      if (e instanceof PhonePinAuthException) {
        setState((s) => ({ ...s, pinField: '' }));
        snackBar.show(tr('Incorrect PIN.', 'পিন ভুল।'), { floating: true });
      } else if (authErrorCode(e) !== null) {
        setState((s) => ({ ...s, pinField: '' }));
        const code = authErrorCode(e) ?? '';
        if (WRONG_PIN_CODES.has(code)) snackBar.show(tr('Incorrect PIN.', 'পিন ভুল।'), { floating: true });
        else snackBar.show(errorText(e), { floating: true });
      } else {
        snackBar.show(tr('Sign in failed: ', 'সাইন ইন ব্যর্থ: ') + errorText(e), { floating: true });
      }
    } finally {
      verifying.current = false;
      releaseBack();
      if (!mountSignal().aborted) setState((s) => ({ ...s, verifying: false }));
    }
  };

  return (
    <Box
      data-testid="pin-sheet"
      sx={{
        bgcolor: colors.white,
        borderTopLeftRadius: '18px',
        borderTopRightRadius: '18px',
        px: 3,
        pt: 1.5,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ width: 44, height: 4, borderRadius: 2, bgcolor: colors.grey300, alignSelf: 'center' }} />
      <Typography id={PIN_SHEET_TITLE_ID} component="h2" sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>
        {tr('Enter your 6-digit PIN', 'আপনার ৬ সংখ্যার পিন লিখুন')}
      </Typography>
      <PinField
        data-testid="pin-sheet-field"
        value={state.pinField}
        onChange={(pinField) => setState((s) => ({ ...s, pinField }))}
        hint={tr('6-digit PIN', '৬ সংখ্যার পিন')}
        inputRef={pinFocus}
        onSubmit={() => {
          if (!verifying.current) void submit();
        }}
        enterKeyHint="done"
        revealable={false}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          data-testid="pin-sheet-cancel"
          disabled={state.verifying}
          onClick={() => close(false)}
          sx={{ borderRadius: 3, minHeight: 48 }}
        >
          {tr('Cancel', 'বাতিল')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          data-testid="pin-sheet-confirm"
          disabled={state.verifying}
          onClick={() => void submit()}
          sx={{ borderRadius: 3, minHeight: 48 }}
        >
          {state.verifying ? <CircularProgress size={20} sx={{ color: colors.white }} /> : tr('Confirm', 'নিশ্চিত করুন')}
        </Button>
      </Box>
    </Box>
  );
}
