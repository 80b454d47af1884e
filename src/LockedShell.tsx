import { MainNavigator } from './MainNavigator';
import { AppSessionLockGate } from './widgets/AppSessionLockGate';

/** The signed-in app: the lock gate over the shell. Its own chunk, so a signed-out start never loads it. */
export function LockedShell() {
  return (
    <AppSessionLockGate>
      <MainNavigator />
    </AppSessionLockGate>
  );
}
