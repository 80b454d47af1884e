/*
 * Checks that a bank-deposit request is filed once, with cleaned-up fields and a rounded amount,
 * and that only the member's completed requests are counted. Each test begins with an empty
 * embedded store, signs a member in unless the refusal is the point, submits a request and lists
 * the collection to see what was stored. Injected faults separate a write that was refused from
 * one that was stored but reported as failed, which the service must treat differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { larkmoorEmbedded } from '../cloud/testing';
import { PaymentMethodDoc } from '../models/PaymentMethodDoc';
import { BalanceDepositService } from './BalanceDepositService';

const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '482913';

const account = (data: Record<string, unknown>) =>
  PaymentMethodDoc.fromFirestore({
    id: 'dbs-sg',
    data: () => ({ bankName: 'DBS Bank', country: 'SG', accountHolder: 'Larkmoor Pte Ltd', accountNumber: '0721234567', ...data }),
  });

/**
 * Null leaves the account without a `users` document; an empty object gives a profile that has no
 * promo code.
 */
async function signedIn(profile: Record<string, unknown> | null): Promise<string> {
  const uid = await larkmoorEmbedded.createAccount(EMAIL, PIN);
  if (profile) await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim', country: 'SG', ...profile });
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  return uid;
}

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
});

describe('bank-deposit request', () => {
  it('files one pending request with the account and the member\'s promo code', async () => {
    const uid = await signedIn({ referral_promo_code: ' ABC12345 ' });
    // The blanks around the IBAN and country and the lower-case 'sg' are deliberate: the stored
    // request must hold 'SG00DBS123' and 'SG', and the profile's promo code without its blanks.
    await BalanceDepositService.submitBalanceDepositRequest('SGD', account({ ibanNumber: ' SG00DBS123 ' }), 'https://r/1.jpg', ' sg ', 1500);
    const docs = await larkmoorEmbedded.listDocs('balance-deposit-requests');
    expect(docs).toHaveLength(1);
    const d = docs[0].data as Record<string, unknown>;
    expect(d).toMatchObject({
      userId: uid,
      referral_promo_code: 'ABC12345',
      amount: 1500,
      currencyCode: 'SGD',
      userCountry: 'SG',
      paymentMethodId: 'dbs-sg',
      bankName: 'DBS Bank',
      accountHolder: 'Larkmoor Pte Ltd',
      accountNumber: '0721234567',
      ibanNumber: 'SG00DBS123',
      receiptUrl: 'https://r/1.jpg',
      status: 'pending',
    });
    expect(d.createdAt).toBeTruthy();
  });

  // A blank IBAN must leave the field absent, not stored as an empty value, whereas a missing
  // promo code or country is stored as an empty string.
  it.each<[string, Record<string, unknown> | null, string | null, Record<string, unknown>]>([
    ['a blank IBAN is left out', {}, 'SG', { ibanNumber: ' ' }],
    ['no profile gives an empty promo code', null, null, {}],
  ])('%s', async (_name, profile, country, acc) => {
    await signedIn(profile);
    await BalanceDepositService.submitBalanceDepositRequest('SGD', account(acc), 'u', country, 100);
    const d = (await larkmoorEmbedded.listDocs('balance-deposit-requests'))[0].data as Record<string, unknown>;
    expect(d).not.toHaveProperty('ibanNumber');
    expect(d.referral_promo_code).toBe('');
    expect(d.userCountry).toBe(country ?? '');
  });

  it('refuses with nobody signed in and writes nothing', async () => {
    await expect(BalanceDepositService.submitBalanceDepositRequest('SGD', account({}), 'u', 'SG', 100)).rejects.toThrow('not_signed_in');
    expect(await larkmoorEmbedded.listDocs('balance-deposit-requests')).toHaveLength(0);
  });

  // The service reads the document back under the id it drew before writing, finds it and resolves
  // normally, so the member has no reason to file the same transfer twice.
  it('a request stored but reported failed counts as filed, once', async () => {
    await signedIn({});
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    await BalanceDepositService.submitBalanceDepositRequest('SGD', account({}), 'https://r/1.jpg', 'SG', 1500);
    const docs = await larkmoorEmbedded.listDocs('balance-deposit-requests');
    expect(docs).toHaveLength(1);
    expect(docs[0].data).toMatchObject({ amount: 1500, receiptUrl: 'https://r/1.jpg', status: 'pending' });
  });

  it('a refused write still fails and files nothing', async () => {
    await signedIn({});
    await larkmoorEmbedded.faults.deny('balance-deposit-requests', ['write']);
    await expect(BalanceDepositService.submitBalanceDepositRequest('SGD', account({}), 'u', 'SG', 100)).rejects.toThrow();
    await larkmoorEmbedded.faults.clear();
    expect(await larkmoorEmbedded.listDocs('balance-deposit-requests')).toHaveLength(0);
  });

  // Rounding is to cents with the half going up, so 1500.125 becomes 1500.13. The last value lies
  // just under the 1e15 limit and must come through unchanged.
  it.each([
    [100.004, 100],
    [1500.125, 1500.13],
    [999999999999999.9, 999999999999999.9],
  ])('files %d as %d, the amount the message shows', async (typed, filed) => {
    await signedIn({});
    await BalanceDepositService.submitBalanceDepositRequest('SGD', account({}), 'u', 'SG', typed);
    expect((await larkmoorEmbedded.listDocs('balance-deposit-requests'))[0].data.amount).toBe(filed);
  });

  it('a retry with the same request id after an unclear outcome rewrites that one request', async () => {
    await signedIn({});
    const attempt = BalanceDepositService.newRequestAttempt();
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    // With the read-back failing as well, the service cannot confirm the request and rethrows the
    // original write error, although the document is stored.
    await larkmoorEmbedded.faults.failServerReads(true);
    await expect(
      BalanceDepositService.submitBalanceDepositRequest('SGD', account({}), 'https://r/1.jpg', 'SG', 150, attempt.requestId),
    ).rejects.toMatchObject({ code: 'unavailable' });
    await larkmoorEmbedded.faults.clear();
    // Reusing the id makes the second write replace the first document. Without it a new id would
    // be drawn and one transfer would leave two requests.
    await BalanceDepositService.submitBalanceDepositRequest('SGD', account({}), 'https://r/1.jpg', 'SG', 150, attempt.requestId);
    const docs = await larkmoorEmbedded.listDocs('balance-deposit-requests');
    expect(docs.map((d) => d.id)).toEqual([attempt.requestId]);
    expect(BalanceDepositService.newRequestAttempt().requestId).not.toBe(attempt.requestId);
  });

  // 0.004 is above zero but rounds to 0, and 1e15 is the first value past the upper limit; both
  // end in the same refusal as NaN.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [0], [0.004], [1e15], [1e20]])('refuses the amount %d', async (amount) => {
    await signedIn({});
    await expect(BalanceDepositService.submitBalanceDepositRequest('SGD', account({}), 'u', 'SG', amount)).rejects.toThrow();
    expect(await larkmoorEmbedded.listDocs('balance-deposit-requests')).toHaveLength(0);
  });
});

describe('completed bank deposits', () => {
  // Three of the six statuses count once case and blanks are ignored; 'complete' is a different
  // word and stays out. The other member's request is excluded by the query on `userId`.
  it('counts the member\'s requests completed in any letter case or with blanks', async () => {
    const uid = await signedIn({});
    const statuses = ['completed', 'Completed', ' COMPLETED ', 'complete', 'pending', null];
    for (const [i, status] of statuses.entries()) {
      // A null status stands for a request without the field at all, which must not break the
      // count.
      await larkmoorEmbedded.setDoc(`balance-deposit-requests/r${i}`, { userId: uid, ...(status === null ? {} : { status }) });
    }
    await larkmoorEmbedded.setDoc('balance-deposit-requests/other', { userId: 'someone-else', status: 'completed' });
    expect(await BalanceDepositService.successfulCompletedDepositCount()).toBe(3);
  });

  // A denied query must reject, because returning 0 would look like a member with no completed
  // deposits.
  it('is 0 with nobody signed in; a failed read fails', async () => {
    expect(await BalanceDepositService.successfulCompletedDepositCount()).toBe(0);
    await signedIn({});
    await larkmoorEmbedded.faults.deny('balance-deposit-requests', ['query']);
    await expect(BalanceDepositService.successfulCompletedDepositCount()).rejects.toThrow();
  });
});
