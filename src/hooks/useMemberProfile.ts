import { useEffect, useRef, useState } from 'react';
import type { MemberRecord } from '../models/MemberRecord';
import { MemberProfileService } from '../services/MemberProfileService';

/**
 * The member's document as followed, read into a `MemberRecord`: `data` is undefined before the
 * first snapshot, null for a missing document, and keeps the last snapshot after the listener
 * failed (`failed`).
 */
export interface MemberProfile {
  data: MemberRecord | null | undefined;
  failed: boolean;
}

const WAITING: MemberProfile = { data: undefined, failed: false };

/**
 * Follows `users/{uid}` while mounted; another uid starts from waiting. A listener that cannot
 * start counts as failed. `onError` hears the failure (for a warning); it is not a dependency.
 */
export function useMemberProfile(uid: string | null | undefined, onError?: (e: unknown) => void): MemberProfile {
  const [state, setState] = useState<{ uid: string | null | undefined; profile: MemberProfile }>({ uid, profile: WAITING });
  const errorSink = useRef(onError);
  errorSink.current = onError;
  useEffect(() => {
    if (!uid) return;
    const gone = new AbortController();
    const fail = (e: unknown) => {
      if (gone.signal.aborted) return;
      errorSink.current?.(e);
      setState((s) => ({ uid, profile: { data: s.uid === uid ? s.profile.data : undefined, failed: true } }));
    };
    let stop: (() => void) | null = null;
    try {
      stop = MemberProfileService.watch(
        uid,
        (data) => {
          if (!gone.signal.aborted) setState({ uid, profile: { data, failed: false } });
        },
        fail,
      );
    } catch (e) {
      fail(e);
    }
    return () => {
      gone.abort();
      stop?.();
    };
  }, [uid]);
  return state.uid === uid ? state.profile : WAITING;
}
