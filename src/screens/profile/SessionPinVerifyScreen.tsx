/*
 * Runs a PIN check as a page of its own and hands the outcome to the caller as the value popped
 * from the navigator. The PIN hook and the biometric callback both end in close(true), the app
 * bar's back in close(false), and whichever arrives first decides the result. While there is no
 * current user, a spinner takes the place of the form.
 */
import { useEffect, useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { useCurrentUser } from '../../hooks/useCurrentUser';
import { colors } from '../../theme';
import { PinScreenAppBar } from '../../widgets/PinScreenAppBar';
import { SessionLockContent, usePinUnlock } from '../../widgets/SessionLockContent';

/**
 * Asks the member to verify once more: after a PIN change (with its notice), and before a step
 * that needs a fresh proof. The page's result is true when the member passed, false on back.
 */
export function SessionPinVerifyScreen({ showPinSavedNotice = false }: { showPinSavedNotice?: boolean }) {
  const tr = useTr();
  const nav = useNavigator();
  const user = useCurrentUser();
  const closed = useRef(false);
  const close = (passed: boolean) => {
    // Pops at most once: if the PIN and biometrics both succeed, the second call stops here, where
    // another pop could remove the page underneath.
    if (closed.current) return;
    closed.current = true;
    nav.pop(passed);
  };
  const lock = usePinUnlock({ onUnlocked: () => close(true), shouldFocusPin: () => true });

  const noticeShown = useRef(false);
  useEffect(() => {
    if (!showPinSavedNotice || noticeShown.current) return;
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not before it: if the effect is cleaned up before the frame runs, a
      // later run can still show the notice.
      noticeShown.current = true;
      snackBar.show(tr('Transaction PIN saved.', 'লেনদেন পিন সংরক্ষিত হয়েছে।'), { floating: true, replace: 'all' });
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hooks must run in the same order on each render, so this early return stays below them.
  if (!user) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: colors.brandGreen }} />
      </div>
    );
  }

  return (
    <div
      data-testid="session-pin-verify"
      style={{ minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}
    >
      <PinScreenAppBar backTestId="session-pin-back" disabled={lock.busy} onBack={() => close(false)} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <SessionLockContent
          user={user}
          lock={lock}
          onBiometricSuccess={() => close(true)}
          pinTestId="session-pin"
          submitTestId="session-pin-continue"
        />
      </div>
    </div>
  );
}
