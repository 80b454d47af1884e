/**
 * The money transactions of the services (payouts, auto-deposit claims, loan applications) over
 * a backend. It runs on the embedded backend (money.contract.test.ts) and, through the Firebase
 * adapter, on the Firestore and Authentication emulators (firebase/money.emulator.ts), so both
 * keep the balance alike.
 */
import { createUserWithEmailAndPassword, getAuth, isCloudError, type DocumentData } from '..';
import { LoanProduct } from '../../models/LoanProduct';
import { AutoDepositException, AutoDepositService } from '../../services/AutoDepositService';
import { LoanService } from '../../services/LoanService';
import { PayoutCollection, TransferRequestsService } from '../../services/TransferRequestsService';
import { StateError } from '../../utils/errors';

/**
 * What a backend supplies so that the same cases can run on it. The services under test go through
 * the app's API; these methods only set the scene and look at the result, so a case compares what
 * a service answered with what was really stored.
 */
export interface MoneySuiteEnv {
  /** Called before each case: no documents, no accounts, nobody signed in. */
  reset(): Promise<void>;
  /** A document as stored, read past the access checks; null when there is none. */
  stored(path: string): Promise<DocumentData | null>;
  /** A collection's documents, read past the access checks. */
  storedIn(collectionPath: string): Promise<{ id: string; data: DocumentData }[]>;
  /** Writes a document past the access checks, as the back office does. */
  put(path: string, data: DocumentData): Promise<void>;
}

/**
 * The member's profile, the deposit rows and the claims all carry this one code, so a refused
 * claim below is never due to differing codes.
 */
const PROMO = 'ABC12345';
/**
 * Grows across cases and is not set back by reset, so later members get new addresses.
 */
let serial = 0;

/** Signs a new member up with this profile, as sign-up leaves one; gives the uid. */
async function member(env: MoneySuiteEnv, profile: DocumentData): Promise<string> {
  // The step of 7919 is larger than the random part (0 to 999), so two members of one run cannot
  // share an address: the first number lies in 1,007,919 to 1,008,918, the second starts at
  // 1,015,838. The number keeps seven digits for the first 1136 members.
  const email = `6581${String(1_000_000 + ++serial * 7919 + Math.floor(Math.random() * 1000))}@larkmoor-auth.invalid`;
  // Creating the account also signs it in. The service calls below pass no uid, so they act for
  // the member created last.
  const { user } = await createUserWithEmailAndPassword(getAuth(), email, '482913');
  // The profile is spread last, so a case can override these defaults. There is no default
  // balance; the case has to give one.
  await env.put(`users/${user.uid}`, { name: 'Rahim Uddin', country: 'SG', referral_promo_code: PROMO, ...profile });
  return user.uid;
}

/**
 * Rounds to whole cents so that sums of fractions can be compared exactly: 0.1 + 0.2 becomes 30.
 */
const cents = (x: number) => Math.round(x * 100);

/**
 * Gives the stored value unconverted, hence unknown: some cases store the balance as text and
 * check that this very text is still there.
 */
async function balanceOf(env: MoneySuiteEnv, uid: string): Promise<unknown> {
  return (await env.stored(`users/${uid}`))?.balance;
}

/** What a call gave, or why it was refused: a state error's or claim refusal's code, or "store: <code>". */
async function attempt<T>(p: Promise<T>): Promise<{ value: T; refusal?: undefined } | { value?: undefined; refusal: string }> {
  try {
    return { value: await p };
  } catch (e) {
    if (e instanceof StateError) return { refusal: e.message };
    if (e instanceof AutoDepositException) return { refusal: e.error };
    if (isCloudError(e)) return { refusal: `store: ${e.code}` };
    // Anything else is a fault in the code or the test and must fail the case, not pass for a
    // refusal.
    throw e;
  }
}

/**
 * Drops the value of a call that succeeded; attempt leaves refusal undefined in that case, which
 * is what turns into "done".
 */
async function outcomeOf(p: Promise<unknown>): Promise<string> {
  return (await attempt(p)).refusal ?? 'done';
}

/**
 * Only the amount varies. The BDT amount follows at a fixed 90 and is rounded to a whole number:
 * 120.5 gives 10845.
 */
const bank = (amountWallet: number) => ({
  bankId: 'brac',
  bankName: 'BRAC Bank',
  beneficiaryAccount: '1234567890',
  beneficiaryName: 'Karim Mia',
  currencyCode: 'SGD',
  userCountry: 'SG',
  amountBdt: Math.round(amountWallet * 90),
  amountWallet,
});

/** Contention that the store gave up on; nothing was written. */
const CONTENDED = new Set(['store: aborted', 'store: failed-precondition']);

/**
 * Builds the model from a stand-alone object with the id and data() of a document snapshot, so no
 * product has to be stored. Only the security amount matters to these cases.
 */
const product = (securityAmount: number) =>
  LoanProduct.fromDoc({ id: 'biz', data: () => ({ title: 'Business', banner: 'https://x/b.png', loanAmount: 120000, totalYear: '2', securityAmount }) });

export function moneySuite(name: string, env: MoneySuiteEnv): void {
  describe(`${name}: money transactions`, () => {
    // An outer hook runs before the nested ones, so the rates written by an inner beforeEach are
    // not wiped again.
    beforeEach(() => env.reset());

    describe('payouts', () => {
      it('50 at once from one balance: what is debited is what is filed, never below 0', async () => {
        const START = 1000;
        const uid = await member(env, { balance: START });
        // 50 amounts with cents adding up to more than the balance.
        const amounts = Array.from({ length: 50 }, (_, i) => 10 + ((i * 37) % 41) + ((i * 13) % 100) / 100);
        // The calls start without waiting for each other, and attempt turns refusals into values,
        // since one rejection would otherwise make Promise.all give up the whole lot. No request
        // reference is passed, so these are 50 separate payouts.
        const results = await Promise.all(amounts.map((a) => attempt(TransferRequestsService.submitBankTransferRequest(bank(a)))));
        const filed = await env.storedIn(PayoutCollection.bankTransfer);
        const balance = (await balanceOf(env, uid)) as number;
        expect(balance).toBeGreaterThanOrEqual(0);
        // Summed in whole cents, because adding up to 50 fractions directly could miss equality by
        // a rounding error.
        expect(cents(balance)).toBe(cents(START) - filed.reduce((n, d) => n + cents(d.data.amountWallet as number), 0));
        // Each request is the one a call answered with, for its amount; every other call was refused.
        const ids = results.map((r) => r.value);
        expect(filed.map((d) => d.id).sort()).toEqual(ids.filter((id) => id !== undefined).sort());
        // The results keep the order of the amounts, refused calls included as undefined, so the
        // position of an id is also the index of its amount.
        for (const d of filed) expect(d.data.amountWallet).toBe(amounts[ids.indexOf(d.id)]);
        const refusals = results.flatMap((r) => (r.refusal === undefined ? [] : [r.refusal]));
        expect(refusals.filter((r) => r !== 'insufficient_balance' && !CONTENDED.has(r))).toEqual([]);
        // Without one filed payout the checks above would hold for a service that refuses
        // everything.
        expect(filed.length).toBeGreaterThan(0);
        // Proves that the balance was really contested. The base of 10 gives 500 and the first 41
        // whole-number parts run through 0 to 40, adding 820, so the total is at least 1320.
        expect(amounts.reduce((a, b) => a + b, 0)).toBeGreaterThan(START);
      });

      it.each([
        ['at once (a double tap)', true],
        ['one after the other (a retry after a lost reply)', false],
      ])('a confirmation sent twice %s files one request and debits once', async (_l, together) => {
        const uid = await member(env, { balance: 500 });
        // The reference is made once, before the first send. Its id is what lets the second send
        // be recognised as the same confirmation.
        const ref = TransferRequestsService.newRequestRef(PayoutCollection.bankTransfer);
        const send = () => TransferRequestsService.submitBankTransferRequest(bank(120.5), ref);
        // The awaits inside the array literal run in order, so the second send starts only when
        // the first has finished.
        const ids = together ? await Promise.all([send(), send()]) : [await send(), await send()];
        expect(ids).toEqual([ref.id, ref.id]);
        expect((await env.storedIn(PayoutCollection.bankTransfer)).map((d) => d.id)).toEqual([ref.id]);
        // 500 - 120.5 = 379.5; a second debit would leave 259.
        expect(await balanceOf(env, uid)).toBe(379.5);
      });

      it('a refused payout files nothing and answers why', async () => {
        const uid = await member(env, { balance: 100 });
        expect(await outcomeOf(TransferRequestsService.submitBankTransferRequest(bank(100.01)))).toBe('insufficient_balance');
        expect(await balanceOf(env, uid)).toBe(100);
        expect(await env.storedIn(PayoutCollection.bankTransfer)).toEqual([]);
      });
    });

    describe('auto-deposit claims', () => {
      // Claims convert with these rates. The credits expected below follow originalRate: 9000 / 90
      // = 100, where companyRate would give about 94.74.
      beforeEach(() => env.put('rates/SG', { country: 'SG', companyRate: 95, originalRate: 90 }));

      it('a row claimed twice at once credits the wallet once', async () => {
        const uid = await member(env, { balance: 10 });
        await env.put('auto-deposit/r1', { amount: 9000, lastDigit: '789', status: 'pending', referral_promo_code: PROMO });
        const claim = () => AutoDepositService.matchPendingAndCreditWallet('SGD', '789', PROMO, 9000, 'SG');
        const outcomes = await Promise.all([outcomeOf(claim()), outcomeOf(claim())]);
        expect(outcomes.filter((o) => o === 'done')).toHaveLength(1);
        // Which refusal the loser gets depends on timing: it may find the row and then see that it
        // has stopped being pending, or no longer find it.
        expect(outcomes.filter((o) => o !== 'done')[0]).toMatch(/^(notPending|noMatch)$/);
        expect(await balanceOf(env, uid)).toBe(110);
        expect(await env.stored('auto-deposit/r1')).toMatchObject({ status: 'completed', claimedByUserId: uid, walletCreditAmount: 100, walletCurrencyCode: 'SGD' });
        // And once more later: the row is no longer pending.
        expect(await outcomeOf(claim())).toBe('noMatch');
        expect(await balanceOf(env, uid)).toBe(110);
      });
    });

    describe('loan applications', () => {
      // The security charge as filed, whatever its rounding: the wallet loses exactly that.
      it('10 at once from one balance: the wallet loses what the filed applications say they took', async () => {
        const START = 200;
        const uid = await member(env, { balance: START });
        const refs = Array.from({ length: 10 }, () => LoanService.newApplicationRef());
        const outcomes = await Promise.all(refs.map((ref) => outcomeOf(LoanService.submitLoanApplication('SGD', product(5000), 'SG', 90.4, ref))));
        const filed = await env.storedIn('loan-applications');
        const balance = (await balanceOf(env, uid)) as number;
        expect(balance).toBeGreaterThanOrEqual(0);
        // The closeness to 9 decimals allows for floating-point sums only; a difference of a cent
        // fails.
        expect(START - balance).toBeCloseTo(filed.reduce((n, d) => n + (d.data.securityWalletDeduct as number), 0), 9);
        expect(filed.map((d) => d.id).sort()).toEqual(refs.filter((_, i) => outcomes[i] === 'done').map((r) => r.id).sort());
        expect(outcomes.filter((o) => o !== 'done' && o !== 'insufficient_balance' && !CONTENDED.has(o))).toEqual([]);
        expect(filed.length).toBeGreaterThan(0);
        // 5000 / 90.4 is about 55.31, so three charges (165.93) fit into 200 and a fourth (221.24)
        // does not.
        expect(filed.length).toBeLessThanOrEqual(3);
      });

      it('an application sent twice is filed and charged once', async () => {
        const uid = await member(env, { balance: 200 });
        const ref = LoanService.newApplicationRef();
        const send = () => LoanService.submitLoanApplication('SGD', product(5000), 'SG', 90.4, ref);
        // Both sends have to resolve: a repeat that was refused would reject here and fail the
        // case.
        await Promise.all([send(), send()]);
        await send();
        const filed = await env.storedIn('loan-applications');
        expect(filed.map((d) => d.id)).toEqual([ref.id]);
        expect(200 - ((await balanceOf(env, uid)) as number)).toBeCloseTo(filed[0].data.securityWalletDeduct as number, 9);
      });
    });

    describe('a balance stored as text', () => {
      it.each<[string, unknown, number]>([
        ['"1,234.50"', '1,234.50', 1234.5],
        ['" 200.00 "', ' 200.00 ', 200],
        ['"500"', '500', 500],
        ['a number', 99.25, 99.25],
      ])('%s is read as %s by each money transaction, and the computed number written', async (_l, stored, read) => {
        const uid = await member(env, { balance: stored });
        await TransferRequestsService.submitBankTransferRequest(bank(10.25));
        // toBe compares type as well as value, so a result written back as text would fail.
        expect(await balanceOf(env, uid)).toBe(read - 10.25);

        // The payout has replaced the text by a number, so the text is put back before the next
        // service reads it.
        await env.put(`users/${uid}`, { name: 'Rahim Uddin', referral_promo_code: PROMO, balance: stored });
        await env.put('rates/SG', { country: 'SG', companyRate: 95, originalRate: 90 });
        await env.put('auto-deposit/r1', { amount: 900, lastDigit: '123', status: 'pending', referral_promo_code: PROMO });
        expect(await AutoDepositService.matchPendingAndCreditWallet('SGD', '123', PROMO, 900, 'SG')).toBe(10);
        expect(await balanceOf(env, uid)).toBe(read + 10);

        await env.put(`users/${uid}`, { name: 'Rahim Uddin', referral_promo_code: PROMO, balance: stored });
        // At a rate of 1 the charge is about 50, which even the smallest balance in the table
        // (99.25) covers.
        await LoanService.submitLoanApplication('BDT', product(50), 'SG', 1);
        const [application] = await env.storedIn('loan-applications');
        expect(read - ((await balanceOf(env, uid)) as number)).toBeCloseTo(application.data.securityWalletDeduct as number, 9);
      });

      // A comma is accepted only as a thousands separator: "1,234.50" is read above, but "12,50"
      // and "1,2345" have the wrong number of digits after it. Guessing at them could turn 12.50
      // into 1250.
      it.each(['lots', '12,50', '1,2345'])('%j is unreadable: every money transaction refuses it and writes nothing', async (stored) => {
        const uid = await member(env, { balance: stored });
        await env.put('rates/SG', { country: 'SG', companyRate: 95, originalRate: 90 });
        // The rate and the row are those of a claim that succeeds above, which leaves the balance
        // as the only ground for refusal.
        await env.put('auto-deposit/r1', { amount: 900, lastDigit: '123', status: 'pending', referral_promo_code: PROMO });
        expect(await outcomeOf(TransferRequestsService.submitBankTransferRequest(bank(1)))).toBe('balance_unreadable');
        expect(await outcomeOf(AutoDepositService.matchPendingAndCreditWallet('SGD', '123', PROMO, 900, 'SG'))).toBe('balance_unreadable');
        expect(await outcomeOf(LoanService.submitLoanApplication('BDT', product(50), 'SG', 1))).toBe('balance_unreadable');
        expect(await balanceOf(env, uid)).toBe(stored);
        // The row must stay pending; completing it without a credit would lose the member's
        // deposit.
        expect((await env.stored('auto-deposit/r1'))?.status).toBe('pending');
        expect(await env.storedIn(PayoutCollection.bankTransfer)).toEqual([]);
        expect(await env.storedIn('loan-applications')).toEqual([]);
      });
    });
  });
}
