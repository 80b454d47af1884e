import { CloudError, getAuth } from '../cloud';
import { larkmoorEmbedded } from '../cloud/testing';
import { ArgumentError } from '../utils/errors';
import { syntheticAuthEmailFromE164 } from '../utils/syntheticEmail';
import { PhonePinAuthException, PhonePinAuthService } from './PhonePinAuthService';

// Lets one case make the authentication service refuse with a chosen code; all else is real.
const refusal: { code: string | null } = { code: null };
vi.mock('../cloud', async (importOriginal) => {
  const real = await importOriginal<typeof import('../cloud')>();
  const refuseOr =
    <A extends unknown[], R>(fn: (...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      if (refusal.code) throw new real.CloudError(refusal.code, `refused: ${refusal.code}`);
      return fn(...a);
    };
  return {
    ...real,
    signInWithEmailAndPassword: refuseOr(real.signInWithEmailAndPassword),
    reauthenticateWithCredential: refuseOr(real.reauthenticateWithCredential),
  };
});

const E164 = '+6581234567';
const PIN = '246810';

async function expectRejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a rejection');
}

describe('PhonePinAuthService', () => {
  let uid: string;
  beforeEach(async () => {
    refusal.code = null;
    await larkmoorEmbedded.reset({});
    uid = await larkmoorEmbedded.createAccount(syntheticAuthEmailFromE164(E164), PIN, 'Rahim Uddin');
  });

  describe('signInWithPhoneAndPin', () => {
    it.each(['+6581234567', '+65 8123 4567', '+65-8123-4567', ' 6581234567 '])(
      'signs in with the number written as %j',
      async (number) => {
        const result = await PhonePinAuthService.signInWithPhoneAndPin(number, ` ${PIN} `);
        expect(result.user.uid).toBe(uid);
        expect(getAuth().currentUser?.uid).toBe(uid);
        expect(PhonePinAuthService.currentUserHasPasswordProvider()).toBe(true);
      },
    );

    it.each([
      ['wrong PIN', E164, '111111'],
      ['five digits, still sent', E164, '24681'],
      ['unknown number', '+6599999999', PIN],
      ['empty number', '  ', PIN],
      ['empty PIN', E164, '   '],
    ])('%s gives PhonePinAuthException', async (_label, number, pin) => {
      expect(await expectRejection(PhonePinAuthService.signInWithPhoneAndPin(number, pin))).toBeInstanceOf(
        PhonePinAuthException,
      );
      expect(getAuth().currentUser).toBeNull();
    });

    it('passes on "No digits in phone" for a number without digits', async () => {
      const e = await expectRejection(PhonePinAuthService.signInWithPhoneAndPin('+', PIN));
      expect(e).toBeInstanceOf(ArgumentError);
      expect((e as Error).message).toBe('No digits in phone');
    });

    it.each([
      ['auth/user-not-found', true],
      ['auth/invalid-email', true],
      ['auth/wrong-password', true],
      ['auth/invalid-credential', true],
      ['auth/invalid-login-credentials', true],
      ['auth/too-many-requests', false],
      ['auth/network-request-failed', false],
      ['auth/user-disabled', false],
      ['unavailable', false],
    ])('maps the refusal %s to PhonePinAuthException: %s', async (code, mapped) => {
      refusal.code = code;
      const e = await expectRejection(PhonePinAuthService.signInWithPhoneAndPin(E164, PIN));
      if (mapped) expect(e).toBeInstanceOf(PhonePinAuthException);
      else expect(e).toMatchObject({ code, message: `refused: ${code}` });
    });
  });

  describe('verifyPinForSignedInUser', () => {
    it('throws PhonePinAuthException when nobody is signed in', async () => {
      expect(await expectRejection(PhonePinAuthService.verifyPinForSignedInUser(PIN))).toBeInstanceOf(
        PhonePinAuthException,
      );
      expect(PhonePinAuthService.currentUserHasPasswordProvider()).toBe(false);
    });

    describe('signed in', () => {
      beforeEach(async () => {
        await PhonePinAuthService.signInWithPhoneAndPin(E164, PIN);
      });

      it('accepts the right PIN (trimmed) and keeps the member signed in', async () => {
        await PhonePinAuthService.verifyPinForSignedInUser(` ${PIN}\n`);
        expect(getAuth().currentUser?.uid).toBe(uid);
      });

      it.each(['111111', '24681', '2468100', '24681a', ''])(
        'refuses %j with PhonePinAuthException and stays signed in',
        async (pin) => {
          expect(await expectRejection(PhonePinAuthService.verifyPinForSignedInUser(pin))).toBeInstanceOf(
            PhonePinAuthException,
          );
          expect(getAuth().currentUser?.uid).toBe(uid);
        },
      );

      it('sends nothing for a malformed PIN', async () => {
        refusal.code = 'auth/too-many-requests';
        expect(await expectRejection(PhonePinAuthService.verifyPinForSignedInUser('12345'))).toBeInstanceOf(
          PhonePinAuthException,
        );
      });

      it.each([
        ['auth/wrong-password', true],
        ['auth/invalid-credential', true],
        ['auth/invalid-login-credentials', true],
        ['auth/user-not-found', false],
        ['auth/invalid-email', false],
        ['auth/too-many-requests', false],
        ['auth/requires-recent-login', false],
        ['unavailable', false],
      ])('maps the refusal %s to PhonePinAuthException: %s', async (code, mapped) => {
        refusal.code = code;
        const e = await expectRejection(PhonePinAuthService.verifyPinForSignedInUser(PIN));
        if (mapped) expect(e).toBeInstanceOf(PhonePinAuthException);
        else {
          expect(e).toBeInstanceOf(CloudError);
          expect(e).toMatchObject({ code, message: `refused: ${code}` });
        }
      });
    });
  });
});
