/**
 * The auth part of the contract suite. It runs on the embedded backend (auth.contract.test.ts)
 * and on the Firebase Authentication emulator (firebase/auth.emulator.ts) so both answer alike.
 */
import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  getAuth,
  isCloudError,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type User,
} from '..';

/**
 * The cases work through the public auth functions, so emptying the backend is all that a
 * backend's own test file has to supply.
 */
export interface AuthSuiteEnv {
  /** Called before each case: no accounts, nobody signed in. */
  reset(): Promise<void>;
}

/**
 * Not reset between cases, which keeps addresses distinct within a run. Each step adds 7919 and
 * the random part stays below 1000, so the ranges cannot overlap: serial 1 gives 80007919 to
 * 80008918, serial 2 starts at 80015838.
 */
let serial = 0;
/** A fresh synthetic sign-in address under the domain the accounts code uses. */
const address = (domain = 'larkmoor-auth.invalid') => `65${String(8000_0000 + ++serial * 7919 + Math.floor(Math.random() * 1000))}@${domain}`;

/**
 * Rethrows whatever is not a cloud error, so a plain bug such as a TypeError fails the case with
 * its own message and not as an unexpected code.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (isCloudError(e)) return e.code;
    throw e;
  }
  return 'resolved';
}

/**
 * Only registers the cases, so call it while a test file loads; the name keeps reports of
 * different backends apart.
 */
export function authSuite(name: string, env: AuthSuiteEnv): void {
  describe(`${name}: auth`, () => {
    beforeEach(() => env.reset());

    it('creates an account with a six-digit password and signs it in', async () => {
      const email = address();
      const { user } = await createUserWithEmailAndPassword(getAuth(), email, '246810');
      // Read from getAuth and not from the result, which shows that creating the account also made
      // it the current user.
      const u = getAuth().currentUser!;
      expect(u.uid).toBe(user.uid);
      expect(u.uid.length).toBeGreaterThan(0);
      expect(u.email).toBe(email);
      expect(u.displayName).toBeNull();
      expect(u.providerData.map((p) => p.providerId)).toEqual(['password']);
      expect(Number.isNaN(Date.parse(u.metadata.creationTime ?? ''))).toBe(false);
    });

    it.each([
      ['a malformed address', 'not-an-email', '246810', 'auth/invalid-email'],
      ['a five-character password', null, '24681', 'auth/weak-password'],
      ['an empty password', null, '', 'auth/missing-password'],
      ['an address in use', 'taken', '246810', 'auth/email-already-in-use'],
    ])('refuses to create an account with %s', async (_label, emailOrNull, password, code) => {
      // Null asks for a fresh address and 'taken' for one that is registered first; other text is
      // used as it stands.
      let email = emailOrNull ?? address();
      if (emailOrNull === 'taken') {
        email = address();
        await createUserWithEmailAndPassword(getAuth(), email, '135790');
        // Creating the account signed it in. Without this sign-out, the closing check that nobody
        // is signed in would fail.
        await signOut(getAuth());
      }
      expect(await codeOf(createUserWithEmailAndPassword(getAuth(), email, password))).toBe(code);
      expect(getAuth().currentUser).toBeNull();
    });

    describe('sign-in', () => {
      let email: string;
      let uid: string;
      // Runs after the outer reset, so each case starts with one known account and nobody signed
      // in.
      beforeEach(async () => {
        email = address();
        uid = (await createUserWithEmailAndPassword(getAuth(), email, '246810')).user.uid;
        await signOut(getAuth());
      });

      // The address is picked by a function because the table is built before beforeEach has made
      // one. The capitals row has to reach the same account, so addresses compare without regard
      // to case.
      it.each([
        { label: 'the right password', which: (e: string) => e, password: '246810', code: 'resolved' },
        { label: 'the address in capitals', which: (e: string) => e.toUpperCase(), password: '246810', code: 'resolved' },
        { label: 'a wrong password', which: (e: string) => e, password: '246811', code: 'auth/wrong-password' },
        { label: 'an empty password', which: (e: string) => e, password: '', code: 'auth/missing-password' },
        { label: 'an unknown address', which: () => 'nobody-here@larkmoor-auth.invalid', password: '246810', code: 'auth/user-not-found' },
        { label: 'a malformed address', which: () => 'nobody', password: '246810', code: 'auth/invalid-email' },
      ])('with $label answers $code', async ({ which, password, code }) => {
        expect(await codeOf(signInWithEmailAndPassword(getAuth(), which(email), password))).toBe(code);
        // A refused sign-in has to leave the current user null, as the sign-out in beforeEach left
        // it.
        expect(getAuth().currentUser?.uid ?? null).toBe(code === 'resolved' ? uid : null);
      });

      it('re-authenticates the signed-in user only with the right address and password', async () => {
        const { user } = await signInWithEmailAndPassword(getAuth(), email, '246810');
        const other = address();
        // The last address is not registered, yet the answer is user-mismatch and not
        // user-not-found: it is held against the signed-in user first.
        const cases: [string, string, string][] = [
          [email, '246810', 'resolved'],
          [email, '000000', 'auth/wrong-password'],
          [other, '246810', 'auth/user-mismatch'],
        ];
        for (const [e, pw, code] of cases) {
          expect(await codeOf(reauthenticateWithCredential(user, EmailAuthProvider.credential(e, pw))), `${e} ${pw}`).toBe(code);
        }
        // The two refused attempts must not have signed the user out or switched the account.
        expect(getAuth().currentUser?.uid).toBe(uid);
      });

      it('updates the display name and the password', async () => {
        const { user } = await signInWithEmailAndPassword(getAuth(), email, '246810');
        await updateProfile(user, { displayName: 'Rahim Uddin' });
        expect(getAuth().currentUser?.displayName).toBe('Rahim Uddin');
        expect(await codeOf(updatePassword(user, '12345'))).toBe('auth/weak-password');
        await updatePassword(user, '135790');
        await signOut(getAuth());
        // Both directions matter: the old password has to stop working and the new one has to work
        // from a signed-out state.
        expect(await codeOf(signInWithEmailAndPassword(getAuth(), email, '246810'))).toBe('auth/wrong-password');
        expect(await codeOf(signInWithEmailAndPassword(getAuth(), email, '135790'))).toBe('resolved');
        expect(getAuth().currentUser?.displayName).toBe('Rahim Uddin');
      });

      it('streams the auth state: current value first, then each change of account', async () => {
        const seen: (string | null)[] = [];
        const stop = onAuthStateChanged(getAuth(), (u: User | null) => seen.push(u?.uid ?? null));
        // Waits for the opening value before signing in. Otherwise the stream might start with the
        // uid and the leading null would be missing.
        await expect.poll(() => seen.length).toBe(1);
        await signInWithEmailAndPassword(getAuth(), email, '246810');
        await expect.poll(() => seen.at(-1)).toBe(uid);
        // Signing in again as the same account is no change of state.
        await signInWithEmailAndPassword(getAuth(), email, '246810');
        // An event that must not come cannot be polled for, so a stray repeat gets 50 ms to show
        // up before the sign-out.
        await new Promise((r) => setTimeout(r, 50));
        await signOut(getAuth());
        await expect.poll(() => seen.at(-1)).toBeNull();
        stop();
        expect(seen[0]).toBeNull();
        // The whole list is compared, so a repeated uid from the second sign-in would fail here.
        expect(seen).toEqual([null, uid, null]);
      });
    });

    // The second domain is not the default of address(), so sign-up is shown not to hang on that
    // one domain.
    it.each(['larkmoor-auth.invalid', 'members.larkmoor.test'])('accepts sign-up addresses under %s', async (domain) => {
      const email = address(domain);
      await createUserWithEmailAndPassword(getAuth(), email, '246810');
      await signOut(getAuth());
      expect(await codeOf(signInWithEmailAndPassword(getAuth(), email, '246810'))).toBe('resolved');
    });
  });
}
