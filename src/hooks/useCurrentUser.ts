import { useSyncExternalStore } from 'react';
import type { User } from '../cloud';
import { AccountService } from '../services/AccountService';

// A sign-in event has arrived on this page: from then on the backend knows who is signed in.
let heard = false;
// The sign-in stream failed: counted as signed out until its next event.
let failed = false;

function subscribe(onChange: () => void): () => void {
  return AccountService.onUserChanged(
    () => {
      heard = true;
      failed = false;
      onChange();
    },
    (e) => {
      console.warn('sign-in state stream failed', e);
      failed = true;
      onChange();
    },
  );
}

function snapshot(): User | null | undefined {
  if (failed) return null;
  const known = AccountService.knownUser();
  return known !== undefined || !heard ? known : AccountService.currentUser();
}

/**
 * The signed-in account, following sign-in and sign-out: null when signed out, undefined while it
 * is not known yet (the backend has not started and no sign-in event has arrived).
 */
export function useCurrentUser(): User | null | undefined {
  return useSyncExternalStore(subscribe, snapshot, () => undefined);
}
