/*
 * Offers a button that starts the biometric check and reports the outcome through one of two
 * callbacks. A press locks out further presses, awaits the service, releases the lock and then
 * reports, provided the panel is still mounted. A refusal and a thrown error take the same failure
 * path.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTr } from '../l10n';
import { LottieView } from '../platform/LottieView';
import { BiometricAuthService } from '../services/BiometricAuthService';
import { colors } from '../theme';
import { useMountSignal } from '../hooks/useMountSignal';

export interface BiometricAuthPromptProps {
  onAuthenticated: () => void;
  /** The check failed, was cancelled, or the platform refused; callers fall back to the PIN. */
  onFailed?: () => void;
}

/** The biometric panel: opens the system prompt only when the member presses the button. */
export function BiometricAuthPrompt({ onAuthenticated, onFailed }: BiometricAuthPromptProps) {
  const tr = useTr();
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` but changes at once: a second press before the next render would still see the
  // old state, whereas the ref already blocks it.
  const busyRef = useRef(false);
  const mountSignal = useMountSignal();

  const confirm = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let ok = false;
    try {
      ok = await BiometricAuthService.authenticate(tr('Confirm to continue', 'চালিয়ে যেতে নিশ্চিত করুন'));
    } catch (e) {
      // Logs only the error's name or type, not its message.
      console.warn('Biometric check failed', e instanceof Error ? e.name : typeof e);
      ok = false;
    } finally {
      // Released on success and failure alike, so the member can try again.
      busyRef.current = false;
    }
    // After unmounting, neither callback runs, even if the check succeeded.
    if (mountSignal().aborted) return;
    // Brings the button back before reporting, so without an `onFailed` the panel is simply ready
    // for another try.
    setBusy(false);
    if (ok) onAuthenticated();
    else onFailed?.();
  };

  return (
    <div data-testid="biometric-prompt" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <LottieView src="/assets/lotties/biometric.json" loop autoplay style={{ height: 120 }} />
      <div style={{ height: 16 }} />
      <Button
        data-testid="biometric-verify"
        variant="contained"
        fullWidth
        disableElevation
        disabled={busy}
        onClick={confirm}
        sx={{
          bgcolor: colors.brandGreen,
          minHeight: 48,
          '&:hover': { bgcolor: colors.brandGreen },
          '&.Mui-disabled': { bgcolor: colors.brandGreen, opacity: 0.75 },
        }}
      >
        {busy ? (
          <CircularProgress size={22} sx={{ color: colors.white }} />
        ) : (
          tr('Biometric verification', 'বায়োমেট্রিক যাচাই')
        )}
      </Button>
    </div>
  );
}
