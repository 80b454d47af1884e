import { useEffect, useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { useCurrentUser } from '../../widgets/AppSessionLockGate';
import { LOCK_GREEN } from '../../widgets/lockColors';
import { PinScreenAppBar } from '../../widgets/PinScreenAppBar';
import { SessionLockContent, showSnack, usePinUnlock } from '../../widgets/SessionLockContent';

/** After a PIN change: confirms the save and asks the member to verify once more. */
export function SessionPinVerifyScreen({ showPinSavedNotice = false }: { showPinSavedNotice?: boolean }) {
  const tr = useTr();
  const nav = useNavigator();
  const user = useCurrentUser();
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    nav.pop();
  };
  const lock = usePinUnlock({ onUnlocked: close, shouldFocusPin: () => true });

  const noticeShown = useRef(false);
  useEffect(() => {
    if (!showPinSavedNotice || noticeShown.current) return;
    const frame = requestAnimationFrame(() => {
      noticeShown.current = true;
      showSnack(tr('Transaction PIN saved.', 'লেনদেন পিন সংরক্ষিত হয়েছে।'), true);
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!user) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: LOCK_GREEN }} />
      </div>
    );
  }

  return (
    <div
      data-testid="session-pin-verify"
      style={{ minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <PinScreenAppBar backTestId="session-pin-back" disabled={lock.busy} onBack={close} />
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
          onBiometricSuccess={close}
          pinTestId="session-pin"
          submitTestId="session-pin-continue"
        />
      </div>
    </div>
  );
}
