import { doc, getFirestore } from '../cloud';
import { larkmoorEmbedded } from '../cloud/testing';
import { LoanProduct } from '../models/LoanProduct';
import { ErrorCode, StateError } from '../utils/errors';
import { LoanService } from './LoanService';

const EMAIL = '6591234567@larkmoor-auth.invalid';
/**
 * `data` is spread last, so a test can replace or null any default. The defaults spread 120000
 * over 2 years, or 24 months, which gives the instalment of 5000 expected below.
 */
const product = (data: Record<string, unknown>, id = 'biz') =>
  LoanProduct.fromDoc({ id, data: () => ({ title: 'Business', banner: 'https://x/b.png', loanAmount: 120000, totalYear: '2', ...data }) });

/**
 * With null the account has no `users` document at all. Otherwise the profile gets an old
 * `updatedAt`, against which a new stamp can be recognised.
 */
async function member(profile: Record<string, unknown> | null): Promise<string> {
  await larkmoorEmbedded.reset({});
  const uid = await larkmoorEmbedded.createAccount(EMAIL, '246810');
  if (profile) await larkmoorEmbedded.setDoc(`users/${uid}`, { updatedAt: { $timestamp: '2026-01-01T00:00:00Z' }, ...profile });
  await larkmoorEmbedded.signIn(EMAIL, '246810');
  return uid;
}

const applications = () => larkmoorEmbedded.listDocs('loan-applications');
const profileOf = async (uid: string) => (await larkmoorEmbedded.getDoc(`users/${uid}`)) as Record<string, unknown>;

/**
 * Gives the code of a StateError, or 'none' on success. Other errors are prefixed, so a store
 * failure cannot pass for an expected refusal.
 */
async function refusal(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return e instanceof StateError ? e.message : `other: ${String(e)}`;
  }
  return 'none';
}

afterEach(async () => {
  await larkmoorEmbedded.faults.clear();
  await larkmoorEmbedded.signOut();
});

describe('LoanService.securityWalletDebit', () => {
  it.each([
    ['BDT', Number.NaN, 5000, 5000],
    ['BDT', 0, 5000, 5000],
    ['SGD', 110, 5500, 50],
    // In cents as shown, a tie away from zero.
    ['SGD', 90.4, 5000, 55.31],
    ['SGD', 3, 100, 33.33],
    ['SGD', 8, 1, 0.13],
    ['BDT', 1, 5000.125, 5000.13],
    ['SGD', 110, 0, 0],
    ['bdt', 110, 5500, 50],
  ])('%s at %d for %d BDT is %d', (currency, rate, bdt, expected) => {
    expect(LoanService.securityWalletDebit(currency, rate, bdt)).toBe(expected);
  });

  // Outside BDT a rate of 0, below 0 or not finite is refused, since dividing by it gives no
  // usable charge. The last two rows show that a BDT wallet skips the rate check but not the
  // amount check.
  it.each([
    ['SGD', 0, 5500, 'invalid_rate'],
    ['SGD', -1, 5500, 'invalid_rate'],
    ['SGD', Number.NaN, 5500, 'invalid_rate'],
    ['SGD', Number.POSITIVE_INFINITY, 5500, 'invalid_rate'],
    ['SGD', 110, -1, 'invalid_amount'],
    ['SGD', 110, Number.NaN, 'invalid_amount'],
    ['BDT', 1, -1, 'invalid_amount'],
    ['BDT', 1, Number.POSITIVE_INFINITY, 'invalid_amount'],
  ])('%s at %d for %d BDT is refused with %s', (currency, rate, bdt, code) => {
    expect(() => LoanService.securityWalletDebit(currency, rate, bdt)).toThrow(new StateError(code));
  });
});

describe('LoanService.watchLoanProducts', () => {
  it('lists every product by sortOrder, keeps id order among equals, and reports a bad document until it is fixed', async () => {
    await larkmoorEmbedded.reset({
      'loan-products/c': { title: 'C', sortOrder: 2 },
      'loan-products/a': { title: 'A', sortOrder: '7' },
      'loan-products/b': { title: 'B', sortOrder: 2 },
      'loan-products/d': { loanAmount: 0 },
    });
    const lists: string[][] = [];
    const errors: unknown[] = [];
    const stop = LoanService.watchLoanProducts(
      (l) => lists.push(l.map((p) => `${p.id}:${p.title}`)),
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    // d has no `sortOrder`, which an `orderBy` query would leave out, yet it is listed first, with
    // 'Loan' for its missing title. b precedes c because both have 2 and ids break the tie. The
    // text '7' sorts as a number.
    expect(lists[0]).toEqual(['d:Loan', 'b:B', 'c:C', 'a:A']);
    // A numeric title makes the document unreadable: the error handler runs and no partial list is
    // emitted. The subscription survives, so the repair below brings the second list.
    await larkmoorEmbedded.updateDoc('loan-products/b', { title: 5 });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await larkmoorEmbedded.updateDoc('loan-products/b', { title: 'B2' });
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(lists[1]).toContain('b:B2');
    stop();
  });
});

describe('LoanService.submitLoanApplication', () => {
  it('files the application with its 16 keys in order and writes the lowered balance', async () => {
    const uid = await member({ balance: 100, referral_promo_code: ' larkmoor10 ' });
    await LoanService.submitLoanApplication('SGD', product({ securityAmount: 5000 }), ' sg ', 90.4);
    const [app] = await applications();
    expect(Object.keys(app.data)).toEqual([
      'userId',
      'referral_promo_code',
      'userEmail',
      'loanProductId',
      'loanTitle',
      'banner',
      'loanAmount',
      'totalYear',
      'estimatedMonthlyKistiBdt',
      'securityAmount',
      'originalRate',
      'securityWalletDeduct',
      'currencyCode',
      'userCountry',
      'status',
      'createdAt',
    ]);
    expect(app.data).toMatchObject({
      userId: uid,
      referral_promo_code: 'larkmoor10',
      userEmail: EMAIL,
      loanProductId: 'biz',
      loanTitle: 'Business',
      banner: 'https://x/b.png',
      loanAmount: 120000,
      totalYear: '2',
      estimatedMonthlyKistiBdt: 5000,
      securityAmount: 5000,
      originalRate: 90.4,
      securityWalletDeduct: 55.31,
      currencyCode: 'SGD',
      userCountry: 'SG',
      status: 'pending',
    });
    expect(app.data.createdAt).toHaveProperty('$timestamp');
    expect((await profileOf(uid)).balance).toBe(44.69);
  });

  it('a taka wallet ignores the rate; a product without a term files a null instalment and "" for the country', async () => {
    const uid = await member({ balance: 6000 });
    await LoanService.submitLoanApplication('BDT', product({ securityAmount: 5000, totalYear: null }), null, Number.NaN);
    const [app] = await applications();
    // The unusable rate is filed as 1, matching a charge of 5000 taken one to one from 6000.
    // Without a term there are no months to divide by, so the instalment is null rather than 0.
    expect(app.data).toMatchObject({ originalRate: 1, securityWalletDeduct: 5000, totalYear: '', estimatedMonthlyKistiBdt: null, userCountry: '' });
    expect((await profileOf(uid)).balance).toBe(1000);
  });

  it('charge 0 still files the application and stamps the profile', async () => {
    const uid = await member({ balance: 10 });
    const before = (await profileOf(uid)).updatedAt;
    await LoanService.submitLoanApplication('SGD', product({ securityAmount: 0 }), 'SG', 90.4);
    const [app] = await applications();
    expect(app.data.securityWalletDeduct).toBe(0);
    const after = await profileOf(uid);
    expect(after.balance).toBe(10);
    // The balance stays at 10, so the changed stamp is the only proof that the profile was written
    // at all.
    expect(after.updatedAt).not.toEqual(before);
  });

  // 5500 at 110 costs 50, so 49.99 is a cent short. A charge of 0 does not excuse a negative
  // balance, and an unreadable one is reported as such rather than taken as 0.
  it.each([
    ['a balance below 0 at charge 0', { balance: -5 }, 0, 'insufficient_balance'],
    ['49.99 against 50', { balance: 49.99 }, 5500, 'insufficient_balance'],
    ['a balance stored as "abc"', { balance: 'abc' }, 0, ErrorCode.balanceUnreadable],
    ['a balance stored as a map', { balance: { v: 1 } }, 5500, ErrorCode.balanceUnreadable],
    ['no profile at a positive charge', null, 5500, 'insufficient_balance'],
  ])('refuses %s and writes nothing', async (_label, profile, charge, code) => {
    const uid = await member(profile);
    // Comparing the whole profile also catches a refused attempt that only moved `updatedAt`.
    const before = await larkmoorEmbedded.getDoc(`users/${uid}`);
    expect(await refusal(LoanService.submitLoanApplication('SGD', product({ securityAmount: charge }), 'SG', 110))).toBe(code);
    expect(await applications()).toEqual([]);
    expect(await larkmoorEmbedded.getDoc(`users/${uid}`)).toEqual(before);
  });

  it('a missing profile at charge 0 fails with the store\'s not-found and files nothing', async () => {
    await member(null);
    // With nothing to pay, the missing profile is not a balance refusal as in the table above; the
    // store's own error reaches the caller, and the application must not outlive it.
    await expect(LoanService.submitLoanApplication('SGD', product({ securityAmount: 0 }), 'SG', 110)).rejects.toMatchObject({ code: 'not-found' });
    expect(await applications()).toEqual([]);
  });

  it.each([
    ['49.9999999995', 49.9999999995, 5500, 110, 1, 0],
    ['the text "250.50"', '250.50', 5500, 110, 1, 200.5],
    ['the text "1,250.50"', '1,250.50', 5500, 110, 1, 1200.5],
    // 5,000 BDT at 90.4 is SGD 55.30973…, debited as the SGD 55.31 shown: no fraction of a cent is left.
    ['100, one charge of 5,000 BDT at 90.4', 100, 5000, 90.4, 1, 44.69],
    ['1000, two charges of 5,000 BDT at 90.4', 1000, 5000, 90.4, 2, 889.38],
    // 100 BDT at 3 is SGD 33.333…, shown as 33.33: a balance of 33.33 covers it.
    ['33.33, a charge of 100 BDT at 3', 33.33, 100, 3, 1, 0],
  ])('a balance of %s passes and ends as the computed number in cents', async (_label, balance, charge, rate, times, expected) => {
    const uid = await member({ balance });
    for (let i = 0; i < times; i++) await LoanService.submitLoanApplication('SGD', product({ securityAmount: charge }), 'SG', rate);
    const stored = (await profileOf(uid)).balance;
    expect(typeof stored).toBe('number');
    expect(stored).toBe(expected);
  });

  it('refuses before reading anything: signed out, an unusable rate or charge', async () => {
    const uid = await member({ balance: 1000 });
    // With both collections denied, an attempted read or write would come back from `refusal` with
    // the 'other: ' prefix. A bare code therefore proves that the check ran first.
    await larkmoorEmbedded.faults.deny('users', ['read', 'write']);
    await larkmoorEmbedded.faults.deny('loan-applications', ['read', 'write']);
    expect(await refusal(LoanService.submitLoanApplication('SGD', product({ securityAmount: 5500 }), 'SG', 0))).toBe('invalid_rate');
    expect(await refusal(LoanService.submitLoanApplication('SGD', product({ securityAmount: -5000 }), 'SG', 110))).toBe('invalid_amount');
    expect(await refusal(LoanService.submitLoanApplication('SGD', product({ securityAmount: 'Infinity' }), 'SG', 110))).toBe('invalid_amount');
    // Rate and charge are valid in the next call, so only the missing session can refuse it.
    await larkmoorEmbedded.signOut();
    expect(await refusal(LoanService.submitLoanApplication('SGD', product({ securityAmount: 5500 }), 'SG', 110))).toBe('not_signed_in');
    expect((await profileOf(uid)).balance).toBe(1000);
  });

  it('one reference files once: a second call with it finds the application and charges nothing', async () => {
    const uid = await member({ balance: 120 });
    // A reference names one document, so the second call meets the application of the first and
    // ends without an error. One charge of 50 leaves 70; a second would leave 20.
    const ref = LoanService.newApplicationRef();
    await LoanService.submitLoanApplication('SGD', product({ securityAmount: 5500 }), 'SG', 110, ref);
    await LoanService.submitLoanApplication('SGD', product({ securityAmount: 5500 }), 'SG', 110, ref);
    expect(await applications()).toHaveLength(1);
    expect((await profileOf(uid)).balance).toBe(70);
  });

  it('a reference holding another member\'s application is refused', async () => {
    await member({ balance: 120 });
    // Finding a document counts as already filed only if it belongs to the caller. Otherwise the
    // member would be told of success for an application that is not theirs.
    await larkmoorEmbedded.setDoc('loan-applications/taken', { userId: 'someone-else' });
    const ref = doc(getFirestore(), 'loan-applications', 'taken');
    expect(await refusal(LoanService.submitLoanApplication('SGD', product({ securityAmount: 5500 }), 'SG', 110, ref))).toBe('application_conflict');
  });

  it('after a commit reported failed, the application reads back as filed and a retry does not charge again', async () => {
    const uid = await member({ balance: 120 });
    const ref = LoanService.newApplicationRef();
    // The commit is applied but reported as failed, so the error alone does not tell the caller
    // whether the charge was made. `applicationFiled` settles it by looking up the reference,
    // which the caller must therefore keep for the retry.
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    await expect(LoanService.submitLoanApplication('SGD', product({ securityAmount: 5500 }), 'SG', 110, ref)).rejects.toMatchObject({ code: 'unavailable' });
    expect(await LoanService.applicationFiled(ref)).toBe(true);
    expect(await LoanService.applicationFiled(LoanService.newApplicationRef())).toBe(false);
    await LoanService.submitLoanApplication('SGD', product({ securityAmount: 5500 }), 'SG', 110, ref);
    expect(await applications()).toHaveLength(1);
    expect((await profileOf(uid)).balance).toBe(70);
  });

  it('two applications at once on a balance enough for one: one filed, one debit, one "insufficient_balance"', async () => {
    const uid = await member({ balance: 80 });
    // Without a shared reference these are two separate applications, each costing 50 from a
    // balance of 80. Both may start before either has written, so the later one must be judged
    // against the remaining 30, not against the 80 it could have seen first.
    const results = await Promise.all([
      refusal(LoanService.submitLoanApplication('SGD', product({ securityAmount: 5500 }, 'a'), 'SG', 110)),
      refusal(LoanService.submitLoanApplication('SGD', product({ securityAmount: 5500 }, 'b'), 'SG', 110)),
    ]);
    // Either call may win, so the outcomes are sorted before they are compared.
    expect(results.sort()).toEqual(['insufficient_balance', 'none']);
    expect(await applications()).toHaveLength(1);
    expect((await profileOf(uid)).balance).toBe(30);
  });
});
