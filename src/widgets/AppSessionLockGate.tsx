import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { User } from '../cloud';
import { useCurrentUser } from '../hooks/useCurrentUser';
import { useBackGuard } from '../platform/navigation';
import { coverScreen } from '../platform/screenCovers';
import { AccountService } from '../services/AccountService';
import { PhonePinAuthService } from '../services/PhonePinAuthService';
import {
  isSkipNextSessionLockPending,
  onSkipNextSessionLockChange,
  skipNextSessionLockMatches,
  takeSkipNextSessionLock,
} from '../services/sessionLock';
import { useTr } from '../l10n';
import { lockTitle, SessionLockContent, usePinUnlock } from './SessionLockContent';
import { colors } from '../theme';

function passFor(user: User | null): boolean {
  return user ? skipNextSessionLockMatches({ uid: user.uid, email: user.email }) : false;
}

/** The lock's layer covers the screen from mounting to unmounting (a ref's clean-up). */
const coverWhileShown = (layer: HTMLDivElement | null) => (layer ? coverScreen(layer) : undefined);

/**
 * Covers the signed-in shell until the member passes biometrics or the PIN. The decision is
 * taken once per gate: only a pass armed by PIN sign-in or account creation for this very
 * account lets it through at once. The shell is built beneath from the start.
 */
export function AppSessionLockGate({ children }: { children: ReactNode }) {
  // Not known yet counts as signed out: nothing to lock.
  const user = useCurrentUser() ?? null;
  // Decided during the first render but used up only once the gate is mounted: a render React
  // throws away (a gate arriving with its lazily loaded chunk can be rendered twice) must not spend it.
  const [start] = useState(() => {
    const u = AccountService.currentUser();
    return { user: u, passed: passFor(u) };
  });
  const [unlocked, setUnlocked] = useState(start.passed);
  useEffect(() => {
    if (start.passed && start.user) takeSkipNextSessionLock({ uid: start.user.uid, email: start.user.email });
  }, [start]);
  const hasPassword = user !== null && PhonePinAuthService.currentUserHasPasswordProvider();
  const locked = hasPassword && !unlocked;
  const lockedRef = useRef(locked);
  lockedRef.current = locked;

  // The sign-in call may still be running when the gate is built: wait for its outcome.
  const uid = user?.uid ?? null;
  const email = user?.email ?? null;
  useEffect(() => {
    if (unlocked || !uid || !isSkipNextSessionLockPending()) return;
    const off = onSkipNextSessionLockChange(() => {
      if (takeSkipNextSessionLock({ uid, email })) {
        setUnlocked(true);
        off();
      } else if (!isSkipNextSessionLockPending()) {
        off();
      }
    });
    return off;
    // Only the pass pending at creation counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lock = usePinUnlock({
    onUnlocked: () => setUnlocked(true),
    shouldFocusPin: () => lockedRef.current,
  });

  useBackGuard(locked);
  const tr = useTr();
  const titleId = useId();

  if (!user || !hasPassword) return <>{children}</>;

  return (
    <>
      <div style={{ display: 'contents', visibility: locked ? 'hidden' : undefined }} inert={locked} aria-hidden={locked || undefined}>
        {children}
      </div>
      {locked && (
        <div
          // The shell beneath cannot be seen while the lock is up: its animations may rest.
          ref={coverWhileShown}
          data-testid="app-lock"
          role="dialog"
          aria-modal="true"
          // Named by the line it shows in both modes; while the mode is still decided (a spinner
          // alone), by the same words.
          aria-labelledby={lock.mode === null ? undefined : titleId}
          aria-label={lock.mode === null ? lockTitle(tr) : undefined}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1250,
            background: colors.white,
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
          }}
        >
          <SessionLockContent
            user={user}
            lock={lock}
            onBiometricSuccess={() => setUnlocked(true)}
            pinTestId="app-lock-pin"
            submitTestId="app-lock-unlock"
            titleId={titleId}
          />
        </div>
      )}
    </>
  );
}
