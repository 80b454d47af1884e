/**
 * skipNextSessionLock: the one-shot pass that lets the member who has just typed the PIN (PIN
 * sign-in, account creation) into the shell without being asked for it again by the app lock.
 *
 * The pass is armed BEFORE the sign-in / creation call starts (a fast backend may build the lock
 * gate before that call returns), bound to the account that then signs in, and cleared when the
 * call fails. A gate only takes it for that account, so a stale pass never opens another gate.
 *
 * Usage (sign-in and sign-up screens):
 *
 *   const email = syntheticAuthEmailFromE164(e164);
 *   armSkipNextSessionLock(email);          // just before the call
 *   try {
 *     const user = await PhonePinAuthService.signInWithPhoneAndPin(e164, pin);
 *     //  or: const { user } = await createUserWithEmailAndPassword(auth, email, pin);
 *     bindSkipNextSessionLock(user.uid);    // right after it succeeded
 *   } catch (e) {
 *     clearSkipNextSessionLock();           // on every failure
 *     throw e;  // or show the error
 *   }
 *   // ...then return the navigator to its first route (popUntilFirst).
 *
 * When a later step of account creation fails after the account was created and signed in
 * (for example the profile write), keep the pass: the member is signed in and typed the PIN.
 *
 * The gate (AppSessionLockGate) calls `takeSkipNextSessionLock(user)` once when it is created,
 * and, while the pass is armed but not yet bound (`isSkipNextSessionLockPending()`), listens
 * with `onSkipNextSessionLockChange` for the bind or the clear.
 */

interface PassState {
  armed: boolean;
  /** Sign-in address the pass was armed for (lower case), when known. */
  email: string | null;
  /** Account the pass belongs to once the call succeeded. */
  uid: string | null;
}

let pass: PassState = { armed: false, email: null, uid: null };
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/** Arms the pass just before a PIN sign-in or account-creation call starts. */
export function armSkipNextSessionLock(email?: string | null): void {
  const e = email?.trim().toLowerCase();
  pass = { armed: true, email: e ? e : null, uid: null };
  notify();
}

/** Binds the armed pass to the account that has just signed in. Does nothing when not armed. */
export function bindSkipNextSessionLock(uid: string): void {
  if (!pass.armed || !uid) return;
  pass = { ...pass, uid };
  notify();
}

/** Drops the pass (the sign-in or creation call failed). */
export function clearSkipNextSessionLock(): void {
  if (!pass.armed) return;
  pass = { armed: false, email: null, uid: null };
  notify();
}

type PassUser = string | { uid: string; email?: string | null };

function matches(user: PassUser): boolean {
  if (!pass.armed) return false;
  const uid = typeof user === 'string' ? user : user.uid;
  if (pass.uid !== null) return pass.uid === uid;
  if (typeof user === 'string' || pass.email === null) return false;
  return (user.email ?? '').trim().toLowerCase() === pass.email;
}

/**
 * Takes the pass for this account: true (and the pass is used up) when it was armed for it.
 * An unbound pass matches by the sign-in address it was armed with.
 */
export function takeSkipNextSessionLock(user: PassUser): boolean {
  if (!matches(user)) return false;
  pass = { armed: false, email: null, uid: null };
  notify();
  return true;
}

/** Whether `takeSkipNextSessionLock(user)` would pass, without using the pass up (safe during a render). */
export function skipNextSessionLockMatches(user: PassUser): boolean {
  return matches(user);
}

/** Armed for an account whose sign-in call has not finished yet. */
export function isSkipNextSessionLockPending(): boolean {
  return pass.armed && pass.uid === null;
}

/** Follows arm / bind / clear / take; returns the unsubscribe. */
export function onSkipNextSessionLockChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: back to the start-up state. */
export function resetSkipNextSessionLockForTests(): void {
  pass = { armed: false, email: null, uid: null };
  listeners.clear();
}
