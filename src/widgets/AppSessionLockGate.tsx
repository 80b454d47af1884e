import type { ReactNode } from 'react';

/** Locks the signed-in shell behind the PIN or biometrics. (Pass-through for now.) */
export function AppSessionLockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
