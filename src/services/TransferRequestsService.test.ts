/*
 * Runs payouts against an embedded store and checks the two things each one must change together:
 * the member's wallet balance and the pending request. Tests usually sign a member in with a
 * chosen profile, submit through the service, then read the balance and the request collection
 * back. Injected faults separate a commit that was applied but reported as failed from one that
 * never took effect. The last tests retry with a shared request reference and run many payouts at
 * once, to show that money leaves the wallet once per filed request.
 */
import { larkmoorEmbedded } from '../cloud/testing';
import { PayoutCollection, TransferRequestsService } from './TransferRequestsService';

const EMAIL = '6591234567@larkmoor-auth.invalid';

/**
 * The account comes first because its uid names the profile document. Passing null leaves a
 * signed-in member without a profile, which is a different case from a profile without a balance.
 */
async function signedInWith(profile: Record<string, unknown> | null): Promise<string> {
  const uid = await larkmoorEmbedded.createAccount(EMAIL, '123456');
  if (profile) await larkmoorEmbedded.setDoc(`users/${uid}`, profile);
  await larkmoorEmbedded.signIn(EMAIL, '123456');
  return uid;
}

/**
 * Valid apart from what a test changes: `extra` is spread last and so overrides any field. The
 * country is lower case with spaces around it, so the stored value shows whether it was
 * normalised.
 */
const bank = (amountWallet: number, extra: Partial<Parameters<typeof TransferRequestsService.submitBankTransferRequest>[0]> = {}) => ({
  bankId: 'brac',
  bankName: 'BRAC Bank',
  beneficiaryAccount: '1234567890',
  beneficiaryName: 'Karim Mia',
  currencyCode: 'SGD',
  userCountry: ' sg ',
  amountBdt: 25_000,
  amountWallet,
  ...extra,
});

/**
 * Puts the document id beside the stored fields; tests that compare the key list take it out again
 * first.
 */
async function requests(coll: string): Promise<Array<Record<string, unknown> & { id: string }>> {
  return (await larkmoorEmbedded.listDocs(coll)).map((d) => ({ id: d.id, ...d.data }));
}

// The tests expecting "not_signed_in" also rely on no member being signed in after this.
beforeEach(async () => {
  await larkmoorEmbedded.reset({});
});

describe('TransferRequestsService.currentWalletBalance', () => {
  it('refuses without a signed-in member', async () => {
    await expect(TransferRequestsService.currentWalletBalance()).rejects.toThrow('not_signed_in');
  });

  // Text balances may carry outer spaces and thousands commas; a missing balance counts as 0.
  it.each([
    ['250.5', 250.5],
    [99.25, 99.25],
    ['1,234.50', 1234.5],
    [' 200.00 ', 200],
    [undefined, 0],
  ])('a balance stored as %j reads %j', async (stored, expected) => {
    await signedInWith(stored === undefined ? { name: 'A' } : { name: 'A', balance: stored });
    expect(await TransferRequestsService.currentWalletBalance()).toBe(expected);
  });

  // The commas in '12,50' and '1,2345' do not mark groups of three digits. Guessing a number, or
  // taking 0, would show the member a wrong balance.
  it.each(['abc', '12,50', '1,2345'])('a balance stored as %j is unreadable, never 0', async (stored) => {
    await signedInWith({ name: 'A', balance: stored });
    await expect(TransferRequestsService.currentWalletBalance()).rejects.toThrow('balance_unreadable');
  });

  it('gives 0 for a member with no profile', async () => {
    await signedInWith(null);
    expect(await TransferRequestsService.currentWalletBalance()).toBe(0);
  });
});

describe('filing a payout', () => {
  it('refuses without a signed-in member, writing nothing', async () => {
    await expect(TransferRequestsService.submitBankTransferRequest(bank(10))).rejects.toThrow('not_signed_in');
    expect(await requests(PayoutCollection.bankTransfer)).toEqual([]);
  });

  it.each([-1, 0, NaN, Infinity])('refuses a wallet amount of %s with "invalid_amount" and no store access', async (amount) => {
    await signedInWith({ name: 'A', balance: 500 });
    // With reads, queries and writes denied, an amount check placed after a store access would
    // fail with the store's error instead of "invalid_amount".
    await larkmoorEmbedded.faults.deny('', ['read', 'query', 'write']);
    await expect(TransferRequestsService.submitBankTransferRequest(bank(amount))).rejects.toThrow('invalid_amount');
    await larkmoorEmbedded.faults.clear();
    expect(await requests(PayoutCollection.bankTransfer)).toEqual([]);
  });

  it.each([0, -5, NaN])('refuses a BDT amount of %s', async (amountBdt) => {
    await signedInWith({ name: 'A', balance: 500 });
    // The wallet amount of 10 is valid and covered, so only the BDT amount can cause the refusal.
    await expect(TransferRequestsService.submitBankTransferRequest(bank(10, { amountBdt }))).rejects.toThrow('invalid_amount');
  });

  // The cover check allows a tiny excess for floating-point noise: 0.0000000005 over the balance
  // passes, 0.000000002 over does not.
  it.each([
    [100.0000000005, null],
    [100.000000002, 'insufficient_balance'],
  ])('a balance of 100 and a debit of %s gives %s', async (amount, refusal) => {
    const uid = await signedInWith({ name: 'A', balance: 100 });
    const result = TransferRequestsService.submitBankTransferRequest(bank(amount));
    if (refusal) {
      await expect(result).rejects.toThrow(refusal);
      expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(100);
    } else {
      await expect(result).resolves.toMatch(/.+/);
      // 100 minus 100.0000000005 is slightly below zero and must be rounded to 0 before it is
      // written. `toBe` also tells 0 from -0, so a negative zero would fail here.
      expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(0);
    }
  });

  it('refuses a member with no profile as short of balance', async () => {
    await signedInWith(null);
    // A missing profile reads as balance 0, which does not cover 1, so the service stops before it
    // updates a document that does not exist.
    await expect(TransferRequestsService.submitBankTransferRequest(bank(1))).rejects.toThrow('insufficient_balance');
  });

  it('refuses an unreadable balance and writes nothing', async () => {
    const uid = await signedInWith({ name: 'A', balance: 'lots' });
    await expect(TransferRequestsService.submitBankTransferRequest(bank(1))).rejects.toThrow('balance_unreadable');
    // The unreadable text must stay as it was; writing a computed number over it would destroy the
    // only record of the balance.
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe('lots');
    expect(await requests(PayoutCollection.bankTransfer)).toEqual([]);
  });

  it('writes the computed balance, also over a balance stored as text', async () => {
    const uid = await signedInWith({ name: 'A', balance: '500.50' });
    await TransferRequestsService.submitBankTransferRequest(bank(223.21));
    const profile = await larkmoorEmbedded.getDoc(`users/${uid}`);
    // 500.50 - 223.21 = 277.29, stored as a number although the old balance was text. The exact
    // comparison relies on the service rounding the difference.
    expect(profile?.balance).toBe(277.29);
    expect(profile?.updatedAt).toHaveProperty('$timestamp');
  });

  it('files the bank request with its keys in order, the envelope trimmed as stated', async () => {
    // The promo code is only trimmed on its way into the request, so its mixed case must survive,
    // while the country is also upper-cased.
    const uid = await signedInWith({ name: 'A', balance: 1000, referral_promo_code: '  LarkMoor10 ' });
    const id = await TransferRequestsService.submitBankTransferRequest(bank(300));
    const [doc] = await requests(PayoutCollection.bankTransfer);
    expect(doc.id).toBe(id);
    const { id: _id, ...data } = doc;
    // Array equality depends on order, so this fixes the order of the keys as well as their names.
    expect(Object.keys(data)).toEqual([
      'userId', 'referral_promo_code', 'currencyCode', 'userCountry',
      'amountWallet', 'amountBdt', 'commission', 'bankId', 'bankName', 'beneficiaryAccount', 'beneficiaryName',
      'status', 'createdAt',
    ]);
    // The commission is 2.5 % of the wallet amount, not of the BDT amount: 300 gives 7.5.
    expect(data).toMatchObject({
      userId: uid,
      referral_promo_code: 'LarkMoor10',
      currencyCode: 'SGD',
      userCountry: 'SG',
      amountWallet: 300,
      amountBdt: 25_000,
      commission: 7.5,
      status: 'pending',
    });
    expect(data.createdAt).toHaveProperty('$timestamp');
  });

  it('gives "" for a missing promo code and a missing country', async () => {
    await signedInWith({ name: 'A', balance: 1000 });
    // A null country is filed as "", so the key is still present in the document.
    await TransferRequestsService.submitBankTransferRequest(bank(10, { userCountry: null }));
    const [doc] = await requests(PayoutCollection.bankTransfer);
    expect(doc).toMatchObject({ referral_promo_code: '', userCountry: '' });
  });

  it('files the wallet and recharge requests with their own keys in order', async () => {
    await signedInWith({ name: 'A', balance: 1000 });
    await TransferRequestsService.submitMobileBankingRequest({
      accountType: 'personal', currencyCode: 'BDT', mfs: 'bkash', userCountry: 'bd', walletNumber: '01712345678', amountBdt: 400, amountWallet: 400,
    });
    await TransferRequestsService.submitMobileRechargeRequest({
      currencyCode: 'BDT', operatorId: 'gp', operatorName: 'Grameenphone', rechargePhoneNumber: '01712345678', userCountry: 'bd', amountBdt: 100, amountWalletDeduct: 100,
    });
    const [{ id: _a, ...mfs }] = await requests(PayoutCollection.mobileBanking);
    const [{ id: _b, ...recharge }] = await requests(PayoutCollection.mobileRecharge);
    expect(Object.keys(mfs)).toEqual([
      'userId', 'referral_promo_code', 'currencyCode', 'userCountry',
      'amountWallet', 'amountBdt', 'commission', 'mfs', 'accountType', 'walletNumber', 'status', 'createdAt',
    ]);
    // 2.5 % of 400.
    expect(mfs.commission).toBe(10);
    // A recharge puts the BDT amount first and names its debit `amountWalletDeduct`, unlike the
    // other two kinds of request.
    expect(Object.keys(recharge)).toEqual([
      'userId', 'referral_promo_code', 'currencyCode', 'userCountry',
      'amountBdt', 'amountWalletDeduct', 'commission', 'operatorId', 'operatorName', 'rechargePhoneNumber', 'status', 'createdAt',
    ]);
    expect(recharge.commission).toBe(2.5);
  });
});

describe('one confirmation, one debit', () => {
  it('a retry with the same reference returns the filed id without a second debit', async () => {
    const uid = await signedInWith({ name: 'A', balance: 1000 });
    // Drawn once, outside both calls. Without a shared reference each submit would draw its own,
    // and the second would file and debit again.
    const ref = TransferRequestsService.newRequestRef(PayoutCollection.bankTransfer);
    expect(await TransferRequestsService.submitBankTransferRequest(bank(100), ref)).toBe(ref.id);
    // The transaction finds this member's request under the reference and returns its id before
    // reading the balance, so 1000 drops to 900 and not to 800.
    expect(await TransferRequestsService.submitBankTransferRequest(bank(100), ref)).toBe(ref.id);
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(900);
    expect(await requests(PayoutCollection.bankTransfer)).toHaveLength(1);
  });

  it('a commit whose reply is lost is found on the server and reported filed', async () => {
    const uid = await signedInWith({ name: 'A', balance: 1000 });
    // This commit is applied but reported as failed. The service must read the request back from
    // the server, find the member's uid in it and return the id as a success.
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    const id = await TransferRequestsService.submitBankTransferRequest(bank(100));
    expect((await requests(PayoutCollection.bankTransfer)).map((r) => r.id)).toEqual([id]);
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(900);
  });

  it('a lost reply that cannot be read back fails, and the retry with the same reference debits once', async () => {
    const uid = await signedInWith({ name: 'A', balance: 1000 });
    const ref = TransferRequestsService.newRequestRef(PayoutCollection.bankTransfer);
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    // With the read-back failing too, the service cannot tell whether the request was filed, so it
    // rethrows the commit's error rather than guessing.
    await larkmoorEmbedded.faults.failServerReads();
    await expect(TransferRequestsService.submitBankTransferRequest(bank(100), ref)).rejects.toMatchObject({ code: 'unavailable' });
    await larkmoorEmbedded.faults.clear();
    // The first attempt had in fact debited 100, so the retry must find that request and leave the
    // balance at 900.
    expect(await TransferRequestsService.submitBankTransferRequest(bank(100), ref)).toBe(ref.id);
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(900);
    expect(await requests(PayoutCollection.bankTransfer)).toHaveLength(1);
  });

  it('a commit that was not applied leaves nothing, and its retry debits once', async () => {
    const uid = await signedInWith({ name: 'A', balance: 1000 });
    const ref = TransferRequestsService.newRequestRef(PayoutCollection.bankTransfer);
    // Unlike a lost reply, this commit changes nothing: the read-back finds no request, and the
    // original error reaches the caller.
    await larkmoorEmbedded.faults.failNextCommit();
    await expect(TransferRequestsService.submitBankTransferRequest(bank(100), ref)).rejects.toMatchObject({ code: 'unavailable' });
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(1000);
    expect(await requests(PayoutCollection.bankTransfer)).toEqual([]);
    // The first retry files and debits; the second finds the request and only returns its id.
    await TransferRequestsService.submitBankTransferRequest(bank(100), ref);
    await TransferRequestsService.submitBankTransferRequest(bank(100), ref);
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(900);
    expect(await requests(PayoutCollection.bankTransfer)).toHaveLength(1);
  });

  it('a denied write leaves balance and requests unchanged', async () => {
    const uid = await signedInWith({ name: 'A', balance: 1000 });
    // Only the request write is refused, yet the balance must stay at 1000, because the debit
    // belongs to the same transaction and may not be applied alone.
    await larkmoorEmbedded.faults.deny('bank-transfer-requests', ['write']);
    await expect(TransferRequestsService.submitBankTransferRequest(bank(100))).rejects.toMatchObject({ code: 'permission-denied' });
    await larkmoorEmbedded.faults.clear();
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(1000);
    expect(await requests(PayoutCollection.bankTransfer)).toEqual([]);
  });
});

describe('concurrent payouts on one wallet', () => {
  it('200 at once: the balance drops by exactly the filed debits, never below 0', async () => {
    const uid = await signedInWith({ name: 'A', balance: 1000 });
    // The amounts cycle through 7 to 11 and add up to 1800, more than the 1000 in the wallet, so
    // some payouts have to be refused.
    const amounts = Array.from({ length: 200 }, (_, i) => 7 + (i % 5));
    // Waits for every payout, refused ones included; `Promise.all` would reject at the first
    // refusal.
    const results = await Promise.allSettled(amounts.map((a) => TransferRequestsService.submitBankTransferRequest(bank(a))));
    const filed = await requests(PayoutCollection.bankTransfer);
    const ids = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    expect(new Set(ids).size).toBe(ids.length);
    // Works both ways: each reported success has a stored request, and no stored request belongs
    // to a payout that was reported as failed.
    expect(filed.map((r) => r.id).sort()).toEqual([...ids].sort());
    const debited = filed.reduce((sum, r) => sum + (r.amountWallet as number), 0);
    const balance = (await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance as number;
    expect(balance).toBeCloseTo(1000 - debited, 6);
    expect(balance).toBeGreaterThanOrEqual(0);
    for (const r of results) {
      // A payout may fail because the balance ran short or because its transaction lost to
      // competing ones; any other reason fails the test.
      if (r.status === 'rejected') expect(String((r.reason as Error).message ?? r.reason)).toMatch(/insufficient_balance|contention/);
    }
  }, 60_000);
});
