/*
 * Pins down which claims AutoDepositService refuses, what a successful claim writes, and what the
 * caller learns when the store's answer is unclear. Tests start from a reset embedded store
 * holding one SG rate, sign a member in where one is needed, seed `auto-deposit` rows and call the
 * service, often through `claim` wrapped in `refusal`, which turns the outcome into a comparable
 * string. Many then read the row and the wallet back, because a claim must change both or neither.
 * Rows, session and injected faults live in that one shared store, so the tests cannot overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { larkmoorEmbedded } from '../cloud/testing';
import { ErrorCode } from '../utils/errors';
import { AutoDepositException, AutoDepositService, ClaimOutcomeUnknownError, type AutoDepositError } from './AutoDepositService';
import { RatesService } from './RatesService';

const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '482913';
const PROMO = 'ABC12345';

/**
 * The profile is spread last, so a test can override any default, including the balance of 10.
 * Passing null creates the account without a `users` document, which the claim treats differently
 * from an empty profile.
 */
async function signedInMember(profile: Record<string, unknown> | null = {}): Promise<string> {
  const uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, 'Rahim Uddin');
  if (profile) {
    await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim Uddin', country: 'SG', balance: 10, referral_promo_code: PROMO, ...profile });
  }
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  return uid;
}

/**
 * The defaults agree with those of `claim`, so an unmodified row matches and a test changes only
 * the field it is about.
 */
function row(id: string, data: Record<string, unknown> = {}) {
  return larkmoorEmbedded.setDoc(`auto-deposit/${id}`, {
    amount: 9000,
    lastDigit: '789',
    status: 'pending',
    referral_promo_code: PROMO,
    createdAt: { $timestamp: '2026-12-01T10:00:00Z' },
    ...data,
  });
}

/**
 * Returns the stored value unconverted, so a balance kept as text stays distinguishable from a
 * number.
 */
async function balanceOf(uid: string): Promise<unknown> {
  return ((await larkmoorEmbedded.getDoc(`users/${uid}`)) as Record<string, unknown> | null)?.balance;
}

/**
 * A claim that resolves gives 'succeeded' instead of failing here, so a test expecting a refusal
 * reports the wrong outcome by name. State and store errors come back as their message.
 */
async function refusal(p: Promise<unknown>): Promise<AutoDepositError | string> {
  try {
    await p;
    return 'succeeded';
  } catch (e) {
    if (e instanceof AutoDepositException) return e.error;
    return e instanceof Error ? e.message : String(e);
  }
}

/**
 * Takes the often varied arguments first; the service itself expects currency, code, promo code,
 * amount, country.
 */
const claim = (bdt = 9000, code = '789', promo = PROMO, currency = 'SGD') =>
  AutoDepositService.matchPendingAndCreditWallet(currency, code, promo, bdt, 'SG');

// With 90 as the original rate, 9000 BDT is worth exactly 100 SGD; the company rate of 95 would
// give about 94.74, so using the wrong rate shows in the credit.
beforeEach(async () => {
  await larkmoorEmbedded.reset({ 'rates/SG': { country: 'SG', companyRate: 95, originalRate: 90 } });
});

// Removes the spy on the rate lookup, which would otherwise keep completing row r1 in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('claim refusals', () => {
  it('refuses with nobody signed in', async () => {
    await row('r1');
    expect(await refusal(claim())).toBe('notSignedIn');
    expect((await larkmoorEmbedded.getDoc('auto-deposit/r1'))?.status).toBe('pending');
  });

  it.each([['12'], ['1234'], ['7a9'], ['']])('refuses the code %j before any read', async (code) => {
    await signedInMember();
    // With reads denied, a query made before validation would surface as a store error instead of
    // 'invalidLastDigit'.
    await larkmoorEmbedded.faults.deny('auto-deposit', ['read', 'query']);
    expect(await refusal(claim(9000, code))).toBe('invalidLastDigit');
  });

  // The service has one amount check, for 0 after normalising, so negative and non-finite values
  // must normalise to 0 just as 0.004 does.
  it.each([[0.004], [0], [-5], [Number.NaN], [Number.POSITIVE_INFINITY]])('refuses the BDT amount %d before any read', async (bdt) => {
    await signedInMember();
    await larkmoorEmbedded.faults.deny('auto-deposit', ['read', 'query']);
    expect(await refusal(claim(bdt))).toBe('invalidAmount');
  });

  // The query's equality filters exclude these rows, so the refusal comes before any transaction
  // starts. Equality is strict about type and field name: the number 789 is not the text '789',
  // and the camel-case promo key is not searched.
  it.each<[string, Record<string, unknown>, string]>([
    ['another amount', { amount: 8000 }, 'noMatch'],
    ['another code', { lastDigit: '788' }, 'noMatch'],
    ['the code stored as a number', { lastDigit: 789 }, 'noMatch'],
    ['another promo code', { referral_promo_code: 'ZZZ99999' }, 'noMatch'],
    ['the promo code only under the camel-case key', { referral_promo_code: null, referralPromoCode: PROMO }, 'noMatch'],
    ['a row already completed', { status: 'completed' }, 'noMatch'],
  ])('finds no row with %s', async (_name, data, expected) => {
    const uid = await signedInMember();
    await row('r1', data);
    expect(await refusal(claim())).toBe(expected);
    expect(await balanceOf(uid)).toBe(10);
  });

  // The missing profile is noticed only inside the transaction, after the row was read; throwing
  // there leaves the row pending.
  it('refuses a member without a profile document', async () => {
    await signedInMember(null);
    await row('r1');
    expect(await refusal(claim())).toBe('notSignedIn');
    expect((await larkmoorEmbedded.getDoc('auto-deposit/r1'))?.status).toBe('pending');
  });

  it('refuses without an original rate and writes nothing', async () => {
    const uid = await signedInMember();
    // The company rate stays in place to show that it is no substitute for the missing original
    // rate.
    await larkmoorEmbedded.setDoc('rates/SG', { country: 'SG', companyRate: 95 });
    await row('r1');
    expect(await refusal(claim())).toBe('no_original_rate');
    expect(await balanceOf(uid)).toBe(10);
    expect((await larkmoorEmbedded.getDoc('auto-deposit/r1'))?.status).toBe('pending');
  });
});

describe('promo comparison', () => {
  // The claim compares the code passed in with the row's code. It does not look at the code in the
  // profile, so the member's own value sets the scene without deciding the result.
  it.each<[string, string | null, string, string, AutoDepositError | 'succeeded']>([
    ['a member without a code claims a row without one', null, '', '', 'succeeded'],
    ['a member without a code cannot claim a coded row', null, PROMO, '', 'noMatch'],
    ['the typed code is normalised', PROMO, PROMO, '  abc12345 ', 'succeeded'],
  ])('%s', async (_name, memberPromo, rowPromo, passed, expected) => {
    await signedInMember({ referral_promo_code: memberPromo });
    await row('r1', { referral_promo_code: rowPromo });
    expect(await refusal(claim(9000, '789', passed))).toBe(expected);
  });
});

describe('a successful claim', () => {
  it('credits what the row received at the original rate and marks the row', async () => {
    const uid = await signedInMember();
    await row('r1');
    // Every argument needs tidying before the query can match: 9000.004 becomes 9000, the code is
    // trimmed and the currency upper-cased. The credit is 9000 / 90 = 100, taking the wallet from
    // 10 to 110.
    expect(await claim(9000.004, ' 789 ', PROMO, 'sgd')).toBe(100);
    const r = (await larkmoorEmbedded.getDoc('auto-deposit/r1')) as Record<string, unknown>;
    expect(r).toMatchObject({ status: 'completed', claimedByUserId: uid, walletCreditAmount: 100, walletCurrencyCode: 'SGD' });
    expect(r.claimedAt).toBeTruthy();
    expect(await balanceOf(uid)).toBe(110);
    // The count filters on the status and claimant that the claim has just written, so it finds
    // this row.
    expect(await AutoDepositService.successfulCompletedAutoDepositCount()).toBe(1);
  });

  it('credits a taka wallet with the amount itself, without a rate', async () => {
    const uid = await signedInMember({ country: 'BD', balance: 0 });
    // With no SG rate left, the claim can succeed only because a BDT wallet skips the lookup.
    await larkmoorEmbedded.deleteDoc('rates/SG');
    await row('r1', { amount: 500 });
    expect(await AutoDepositService.matchPendingAndCreditWallet('BDT', '789', PROMO, 500, 'BD')).toBe(500);
    expect(await balanceOf(uid)).toBe(500);
  });

  // The credit of 100 must be added as a number: '250.50' gives 350.5, where joining text would
  // not. An undefined balance overrides the helper's 10 and counts as 0.
  it.each<[string, unknown, number]>([
    ['a balance stored as text', '250.50', 350.5],
    ['a balance stored as text with grouping commas', '1,234.50', 1334.5],
    ['no balance', undefined, 100],
  ])('writes the number from %s', async (_name, balance, expected) => {
    const uid = await signedInMember({ balance });
    await row('r1');
    await claim();
    expect(await balanceOf(uid)).toBe(expected);
  });

  // The balance is parsed before either update is queued, so the error ends the transaction with
  // the row still claimable.
  it.each([['abc'], ['n/a'], [true], [{ amount: 5 }]])('refuses a balance it cannot read (%j) and writes nothing', async (balance) => {
    const uid = await signedInMember({ balance });
    await row('r1');
    expect(await refusal(claim())).toBe(ErrorCode.balanceUnreadable);
    expect(await balanceOf(uid)).toEqual(balance);
    expect((await larkmoorEmbedded.getDoc('auto-deposit/r1'))?.status).toBe('pending');
  });
});

describe('concurrency and unclear outcomes', () => {
  // Both queries can find the row while it is pending; the status check inside the transaction
  // then stops the loser. The results are sorted because either claim may win, and 110 rather than
  // 210 proves a single credit.
  it('two claims of one row at once give one credit and one notPending', async () => {
    const uid = await signedInMember();
    await row('r1');
    const results = await Promise.all([refusal(claim()), refusal(claim())]);
    expect(results.sort()).toEqual(['notPending', 'succeeded']);
    expect(await balanceOf(uid)).toBe(110);
  });

  it('a row changed by the back office between the query and the transaction gives notPending', async () => {
    const uid = await signedInMember();
    await row('r1');
    // The rate lookup runs after the query and before the transaction.
    const real = RatesService.fetchRateForCountry.bind(RatesService);
    // The original method was bound beforehand, since calling it through RatesService in here
    // would run the mock again.
    vi.spyOn(RatesService, 'fetchRateForCountry').mockImplementation(async (c) => {
      await larkmoorEmbedded.updateDoc('auto-deposit/r1', { status: 'completed' });
      return real(c);
    });
    expect(await refusal(claim())).toBe('notPending');
    expect(await balanceOf(uid)).toBe(10);
  });

  // The failure is of the unclear kind, so the service reads the row from the server, finds it
  // completed by this member and returns the stored credit instead of the error.
  it('a commit applied but reported failed ends as success with one credit', async () => {
    const uid = await signedInMember();
    await row('r1');
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    expect(await claim()).toBe(100);
    expect(await balanceOf(uid)).toBe(110);
    expect((await larkmoorEmbedded.getDoc('auto-deposit/r1'))?.claimedByUserId).toBe(uid);
  });

  it('a commit reported failed whose read-back fails too names the row; the row tells the credit afterwards', async () => {
    const uid = await signedInMember();
    await row('r1');
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    await larkmoorEmbedded.faults.failServerReads(true);
    // Catching the error as a value allows both its class and its row id to be checked without
    // claiming again.
    const failure = await claim().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClaimOutcomeUnknownError);
    expect((failure as ClaimOutcomeUnknownError).rowId).toBe('r1');
    // `claimedCreditOfRow` reads from the server too, so the fault has to end first.
    await larkmoorEmbedded.faults.clear();
    expect(await AutoDepositService.claimedCreditOfRow('r1')).toBe(100);
    expect(await balanceOf(uid)).toBe(110);
  });

  // Row r1 fails on the claimant and r2 on the status; both conditions must hold before a credit
  // is reported.
  it('a row completed by someone else is never taken as the member\'s claim', async () => {
    await signedInMember();
    await row('r1', { status: 'completed', claimedByUserId: 'someone-else', walletCreditAmount: 100 });
    await row('r2');
    expect(await AutoDepositService.claimedCreditOfRow('r1')).toBeNull();
    expect(await AutoDepositService.claimedCreditOfRow('r2')).toBeNull();
  });

  // Only the profile write is denied, yet the row update must be dropped with it, since both
  // belong to one transaction.
  it('a refused profile write leaves the row pending and the balance unchanged', async () => {
    const uid = await signedInMember();
    await row('r1');
    await larkmoorEmbedded.faults.deny(`users/${uid}`, ['write']);
    expect(await refusal(claim())).not.toBe('succeeded');
    expect((await larkmoorEmbedded.getDoc('auto-deposit/r1'))?.status).toBe('pending');
    expect(await balanceOf(uid)).toBe(10);
  });
});

describe('completed auto deposits', () => {
  // The status is matched by the query itself, so 'Completed' in row b does not count, unlike in
  // the bank-deposit count, which ignores letter case.
  it('counts only rows claimed by the member with the exact status', async () => {
    const uid = await signedInMember();
    await row('a', { status: 'completed', claimedByUserId: uid });
    await row('b', { status: 'Completed', claimedByUserId: uid });
    await row('c', { status: 'completed', claimedByUserId: 'someone-else' });
    await row('d', { status: 'pending' });
    expect(await AutoDepositService.successfulCompletedAutoDepositCount()).toBe(1);
  });

  it('is 0 with nobody signed in', async () => {
    expect(await AutoDepositService.successfulCompletedAutoDepositCount()).toBe(0);
  });
});
