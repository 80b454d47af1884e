/*
 * Pins how a member's profile document is created and later changed, along with the pure helpers
 * for account numbers and balances. The helper cases need no store; the others start from an empty
 * embedded store, act through the service and read the raw document back. What they expect turns
 * on whether the document already exists: a missing one is created with its defaults, an existing
 * one gets just the member's own keys merged. The failure cases check the error and the stored
 * state separately, because a reported failure does not by itself tell what was written.
 */
import { createUserWithEmailAndPassword, getAuth, updatePassword } from '../cloud';
import { larkmoorEmbedded } from '../cloud/testing';
import { syntheticAuthEmailFromE164 } from '../utils/syntheticEmail';
import { PhonePinAuthService } from './PhonePinAuthService';
import { ReferralService } from './ReferralService';
import { UserProfileService } from './UserProfileService';

const UID = 'member-1';

describe('UserProfileService.generateAccountNumber', () => {
  it('draws the first digit from 1–9 and 15 more from 0–9 of the given source', () => {
    const calls: number[] = [];
    // Records the bound of each draw and returns the smallest value. The first draw has bound 9
    // and gets 1 added, so 0 becomes "1"; the other fifteen stay "0". With n - 1 as the source,
    // the first digit is 8 + 1 = 9 and the rest are 9 as well.
    const lowest = (n: number) => {
      calls.push(n);
      return 0;
    };
    expect(UserProfileService.generateAccountNumber(lowest)).toBe('1000000000000000');
    expect(calls).toEqual([9, ...Array(15).fill(10)]);
    expect(UserProfileService.generateAccountNumber((n) => n - 1)).toBe('9999999999999999');
  });

  it('gives 16 digits, never a leading 0, from the secure source by default', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const n = UserProfileService.generateAccountNumber();
      expect(n).toMatch(/^[1-9]\d{15}$/);
      seen.add(n);
    }
    // There are 9 × 10^15 possible numbers, so a repeat among 200 draws has a chance of about 2 in
    // 10^12. A failure here points to the random source, not to bad luck.
    expect(seen.size).toBe(200);
  });
});

describe('UserProfileService.balanceFromUserData', () => {
  // A balance may be stored as a number or as text with grouping commas. Text that is no number, a
  // null, a missing key and a missing profile all end as 0, which suits display but would hide an
  // unreadable wallet from code that moves money.
  it.each([
    [{ balance: 12.5 }, 12.5],
    [{ balance: '40.25' }, 40.25],
    [{ balance: '1,000' }, 1000],
    [{ balance: '1,234.50' }, 1234.5],
    [{ balance: 'abc' }, 0],
    [{ balance: null }, 0],
    [{}, 0],
    [null, 0],
  ])('%j reads as %s', (data, expected) => {
    expect(UserProfileService.balanceFromUserData(data as Record<string, unknown> | null)).toBe(expected);
  });
});

describe('UserProfileService against the embedded store', () => {
  beforeEach(async () => {
    await larkmoorEmbedded.reset({});
  });

  it('creates the profile with every sign-up key', async () => {
    await UserProfileService.saveProfile(UID, 'Rahim Uddin', 'SG', null, ' +6581234567 ');
    const doc = await larkmoorEmbedded.getDoc(`users/${UID}`);
    // The match ignores extra keys, so the account number and the time stamp are checked apart:
    // one is random and the other comes from the server, and neither has a fixed value to compare.
    expect(doc).toMatchObject({
      name: 'Rahim Uddin',
      country: 'SG',
      email: '',
      mobile_number: '+6581234567',
      is_verified: false,
      balance: 0,
    });
    expect(doc?.account_number).toMatch(/^[1-9]\d{15}$/);
    expect(doc?.updatedAt).toBeTruthy();
  });

  it('leaves out a blank mobile number and trims the e-mail', async () => {
    await UserProfileService.saveProfile(UID, 'Rahim', 'UNKNOWN', '  me@example.com ', '   ');
    const doc = await larkmoorEmbedded.getDoc(`users/${UID}`);
    expect(doc).toMatchObject({ email: 'me@example.com', country: 'UNKNOWN' });
    // A blank number must leave the key out instead of storing an empty text. On a later save the
    // same omission is what protects a number already stored.
    expect(doc).not.toHaveProperty('mobile_number');
  });

  it('a second save keeps the wallet, the verification flag and the account number', async () => {
    await UserProfileService.saveProfile(UID, 'First', 'SG', null, '+6581234567');
    // The account number is random, so the first one is kept to prove that the second save did not
    // draw another.
    const first = await larkmoorEmbedded.getDoc(`users/${UID}`);
    await larkmoorEmbedded.updateDoc(`users/${UID}`, { balance: 250.75, is_verified: true, fcmToken: 'tok' });

    // The blank mobile number trims to an empty text and is not among the merged keys, so the
    // stored number stays. The e-mail is different: it is part of every save, and a blank one
    // would replace the stored address with an empty text.
    await UserProfileService.saveProfile(UID, 'Second Name', 'MY', 'x@example.com', '  ');
    const doc = await larkmoorEmbedded.getDoc(`users/${UID}`);
    expect(doc).toMatchObject({
      name: 'Second Name',
      country: 'MY',
      email: 'x@example.com',
      mobile_number: '+6581234567',
      balance: 250.75,
      is_verified: true,
      account_number: first?.account_number,
      fcmToken: 'tok',
    });
  });

  it('completes a profile that another writer started without a name', async () => {
    await larkmoorEmbedded.setDoc(`users/${UID}`, { fcmToken: 'tok' });
    // The document exists, though without a name, so this save merges into it; a plain overwrite
    // would lose the token.
    await UserProfileService.saveProfile(UID, 'Rahim', 'SG', null, '+6581234567');
    const doc = await larkmoorEmbedded.getDoc(`users/${UID}`);
    expect(doc).toMatchObject({ name: 'Rahim', fcmToken: 'tok' });
  });

  it('writes the referrer\'s code with the profile, also when finishing a profile that lacks it', async () => {
    // The code is normalised before it is checked and stored: " live2024 " loses its blanks and
    // becomes "LIVE2024".
    await UserProfileService.saveProfile(UID, 'Rahim', 'SG', null, '+6581234567', ' live2024 ');
    expect(await larkmoorEmbedded.getDoc(`users/${UID}`)).toMatchObject({ name: 'Rahim', referral_promo_code: 'LIVE2024' });

    // Stands for an interrupted sign-up: a profile with a wallet but no referrer's code. The save
    // adds the code, and the balance of 20 survives because balance is not among the merged keys.
    await larkmoorEmbedded.setDoc(`users/${UID}`, { name: 'Rahim', balance: 20 });
    await UserProfileService.saveProfile(UID, 'Rahim', 'SG', null, '+6581234567', 'LIVE2024');
    expect(await larkmoorEmbedded.getDoc(`users/${UID}`)).toMatchObject({ balance: 20, referral_promo_code: 'LIVE2024' });
  });

  it('a commit reported failed still leaves the profile with its promo code', async () => {
    // The caller sees "unavailable" although the write took effect, so a rejected save does not
    // prove that nothing was stored. Name and code must appear together, since both belong to one
    // transaction.
    larkmoorEmbedded.faults.reportNextCommitFailed();
    await expect(UserProfileService.saveProfile(UID, 'Rahim', 'SG', null, '+6581234567', 'LIVE2024')).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(await larkmoorEmbedded.getDoc(`users/${UID}`)).toMatchObject({ name: 'Rahim', referral_promo_code: 'LIVE2024' });
  });

  it('refuses an invalid promo code before writing anything', async () => {
    // The code is checked before the transaction starts, so the document is still missing
    // afterwards.
    await expect(UserProfileService.saveProfile(UID, 'Rahim', 'SG', null, null, 'AB-12')).rejects.toThrow('invalid_promo_code');
    expect(await larkmoorEmbedded.getDoc(`users/${UID}`)).toBeNull();
  });

  it('passes a denied write on unchanged and writes nothing', async () => {
    larkmoorEmbedded.faults.deny('users/', ['write']);
    await expect(UserProfileService.saveProfile(UID, 'Rahim', 'SG', null, null)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    larkmoorEmbedded.faults.clear();
    expect(await larkmoorEmbedded.getDoc(`users/${UID}`)).toBeNull();
  });

  it('updateAccountPinInFirestore stamps an existing profile and fails for a missing one', async () => {
    await larkmoorEmbedded.setDoc(`users/${UID}`, { name: 'Rahim', balance: 5 });
    await UserProfileService.updateAccountPinInFirestore(UID);
    const doc = await larkmoorEmbedded.getDoc(`users/${UID}`);
    expect(doc).toMatchObject({ name: 'Rahim', balance: 5 });
    expect(doc?.updatedAt).toBeTruthy();

    // The stamp is an update, not a merge that creates, so an unknown id fails and leaves no
    // document holding nothing but a time.
    await expect(UserProfileService.updateAccountPinInFirestore('nobody')).rejects.toMatchObject({ code: 'not-found' });
    expect(await larkmoorEmbedded.getDoc('users/nobody')).toBeNull();
  });

  it('no document holds the PIN after sign-up, promo save and a PIN change', async () => {
    const email = syntheticAuthEmailFromE164('+6581234567');
    // The PIN goes to the auth account as its password; saveProfile has no parameter through which
    // it could reach the profile.
    const { user } = await createUserWithEmailAndPassword(getAuth(), email, '135790');
    await UserProfileService.saveProfile(user.uid, 'Rahim', 'SG', null, '+6581234567');
    await ReferralService.savePromoCode('abcd1234', user.uid);
    await ReferralService.ensureMyPromoCode(user.uid);
    await PhonePinAuthService.verifyPinForSignedInUser('135790');
    await updatePassword(user, '864209');
    await UserProfileService.updateAccountPinInFirestore(user.uid);

    // Searching the serialised documents finds a PIN under any key or nesting, which checks on
    // named fields would miss.
    const everything = JSON.stringify(await larkmoorEmbedded.listDocs('users'));
    expect(everything).not.toContain('135790');
    expect(everything).not.toContain('864209');
  });
});
