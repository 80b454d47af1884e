/*
 * Runs the shared auth suite on the embedded backend, then adds cases of its own: the lock-out
 * after wrong passwords, the age limit on a sign-in before a password change, how passwords are
 * stored, and the test handle's sign-in. The cases share one backend, so it is emptied and given
 * one account before each of these. Time limits are tested by moving a faked Date.
 */
import { createUserWithEmailAndPassword, getAuth, signInWithEmailAndPassword, signOut, updatePassword, updateProfile } from '..';
import { EmbeddedBackend } from '../embedded/backend';
import { DEFAULT_PBKDF2_ITERATIONS, hashPassword, verifyPassword } from '../embedded/passwords';
import { memoryPersistence, type Persistence } from '../embedded/persistence';
import { larkmoorEmbedded } from '../testing';
import { authSuite } from './authSuite';

authSuite('embedded', { reset: () => larkmoorEmbedded.reset({}) });

/**
 * Turns success and failure into one comparable string: 'resolved' or the code of the rejection.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'resolved',
    (e: { code: string }) => e.code,
  );
}

describe('embedded: auth beyond the emulator', () => {
  const EMAIL = '6581234567@larkmoor-auth.invalid';
  beforeEach(async () => {
    await larkmoorEmbedded.reset({});
    await larkmoorEmbedded.createAccount(EMAIL, '246810');
  });
  // Runs after a failed case too, so a faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('answers "auth/too-many-requests" after 5 wrong passwords within a minute, even to the right one, for a while', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work can finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) codes.push(await codeOf(signInWithEmailAndPassword(getAuth(), EMAIL, '000000')));
    expect(codes).toEqual(Array(5).fill('auth/wrong-password'));
    expect(await codeOf(signInWithEmailAndPassword(getAuth(), EMAIL, '246810'))).toBe('auth/too-many-requests');
    // Still locked at four minutes and open at six, so the lock ends in between, and the attempt
    // made here does not push its end past six.
    vi.setSystemTime(start + 4 * 60_000);
    expect(await codeOf(signInWithEmailAndPassword(getAuth(), EMAIL, '246810'))).toBe('auth/too-many-requests');
    vi.setSystemTime(start + 6 * 60_000);
    expect(await codeOf(signInWithEmailAndPassword(getAuth(), EMAIL, '246810'))).toBe('resolved');
  });

  it('meets the lock-out with wrong passwords sent all at once', async () => {
    // All nine sign-ins start before one is awaited. A failure count that was checked first and
    // raised only after the slow password check would let more than five through.
    const guesses = Array.from({ length: 8 }, (_, i) => codeOf(signInWithEmailAndPassword(getAuth(), EMAIL, `00000${i}`)));
    const right = codeOf(signInWithEmailAndPassword(getAuth(), EMAIL, '246810'));
    expect(await Promise.all(guesses)).toEqual([...Array(5).fill('auth/wrong-password'), ...Array(3).fill('auth/too-many-requests')]);
    expect(await right).toBe('auth/too-many-requests');
    expect(larkmoorEmbedded.currentUid()).toBeNull();
  });

  it('keeps a display name changed while a wrong password was being checked', async () => {
    const { user } = await signInWithEmailAndPassword(getAuth(), EMAIL, '246810');
    // Not awaited yet, so the rename overlaps the password check. A failure path that wrote back
    // the account as read earlier would undo the new name.
    const guess = codeOf(signInWithEmailAndPassword(getAuth(), EMAIL, '000000'));
    await updateProfile(user, { displayName: 'Karim' });
    expect(await guess).toBe('auth/wrong-password');
    await signOut(getAuth());
    await signInWithEmailAndPassword(getAuth(), EMAIL, '246810');
    expect(getAuth().currentUser?.displayName).toBe('Karim');
  });

  it('does not lock out wrong passwords spread over more than a minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    for (let i = 0; i < 8; i++) {
      // Steps of 61 seconds leave one failure at most in any one-minute window, so eight wrong
      // passwords never add up to five.
      vi.setSystemTime(start + i * 61_000);
      expect(await codeOf(signInWithEmailAndPassword(getAuth(), EMAIL, '000000'))).toBe('auth/wrong-password');
    }
  });

  it('asks for a recent sign-in before a password change more than 5 minutes after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { user } = await signInWithEmailAndPassword(getAuth(), EMAIL, '246810');
    // Date.now() reads the standing clock, so the jump is six minutes counted from the sign-in.
    vi.setSystemTime(Date.now() + 6 * 60_000);
    expect(await codeOf(updatePassword(user, '135790'))).toBe('auth/requires-recent-login');
  });

  it('keeps passwords only as salted PBKDF2 hashes, never in what it stores', async () => {
    expect(DEFAULT_PBKDF2_ITERATIONS).toBeGreaterThanOrEqual(100_000);
    const a = await hashPassword('246810');
    const b = await hashPassword('246810');
    expect(a.algorithm).toBe('PBKDF2-SHA-256');
    // The same password hashed twice has to differ in salt and therefore in hash, so equal
    // passwords cannot be spotted by comparing entries.
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(await verifyPassword('246810', a)).toBe(true);
    expect(await verifyPassword('246811', a)).toBe(false);

    const written: unknown[] = [];
    // The overrides come after the spread and replace its writers, so accounts and key-value
    // entries are recorded and not passed on to the memory store.
    const recording: Persistence = {
      ...memoryPersistence(),
      putAccount: async (_uid, acc) => void written.push(acc),
      putKv: async (k, v) => void written.push([k, v]),
    };
    const backend = new EmbeddedBackend(recording, () => ({}));
    await backend.createAccount('a@larkmoor-auth.invalid', '987654');
    await backend.signIn('a@larkmoor-auth.invalid', '987654');
    // Without this, a backend that wrote nothing at all would pass the next check.
    expect(written.length).toBeGreaterThan(0);
    expect(JSON.stringify(written)).not.toContain('987654');
  });

  it('signs the app in and out through the handle, without signing in on account creation', async () => {
    const uid = await larkmoorEmbedded.createAccount('other@larkmoor-auth.invalid', '135790', 'Karim');
    // Creating an account through the handle leaves nobody signed in, unlike
    // createUserWithEmailAndPassword.
    expect(larkmoorEmbedded.currentUid()).toBeNull();
    await larkmoorEmbedded.signIn('other@larkmoor-auth.invalid', '135790');
    expect(larkmoorEmbedded.currentUid()).toBe(uid);
    expect(getAuth().currentUser?.displayName).toBe('Karim');
    await larkmoorEmbedded.signOut();
    expect(getAuth().currentUser).toBeNull();
    await createUserWithEmailAndPassword(getAuth(), 'third@larkmoor-auth.invalid', '111111');
    await signOut(getAuth());
  });
});
