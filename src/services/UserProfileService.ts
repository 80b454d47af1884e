import { doc, getFirestore, runTransaction, serverTimestamp, updateDoc } from '../cloud';
import { secureRandomInt, type RandomSource } from '../platform/secureRandom';
import { ArgumentError, ErrorCode } from '../utils/errors';
import { MemberRecord } from '../models/MemberRecord';
import { ReferralService } from './ReferralService';

/** Writer of the sign-up keys of `users/{uid}`. The PIN is never part of this document. */
export class UserProfileService {
  static get db() {
    return getFirestore();
  }

  /**
   * Creates the profile with every sign-up key when it is missing. When it exists (an account
   * that came back to the name entry), only the member's own keys are merged: the wallet, the
   * verification flag and the account number stay as they are.
   *
   * The referrer's promo code typed at sign-up is written in the same transaction: a profile
   * that exists without it (the router would let the member in) never arises, and finishing an
   * interrupted sign-up adds it. A code that is not valid throws "invalid_promo_code" before
   * anything is written.
   */
  static async saveProfile(
    uid: string,
    name: string,
    country: string,
    email: string | null | undefined,
    mobileNumber: string | null | undefined,
    referralPromoCode?: string | null,
  ): Promise<void> {
    const own: Record<string, unknown> = {
      name,
      country,
      email: (email ?? '').trim(),
      updatedAt: serverTimestamp(),
    };
    const mobile = (mobileNumber ?? '').trim();
    if (mobile) own.mobile_number = mobile;
    if (referralPromoCode != null) {
      const code = ReferralService.normalizePromoCode(referralPromoCode);
      if (!ReferralService.isValidPromoCode(code)) throw new ArgumentError(ErrorCode.invalidPromoCode, 'referralPromoCode', referralPromoCode);
      own.referral_promo_code = code;
    }

    const ref = doc(UserProfileService.db, 'users', uid);
    await runTransaction(UserProfileService.db, async (tx) => {
      const snap = await tx.get(ref);
      if (snap.exists()) {
        tx.update(ref, own);
      } else {
        tx.set(ref, {
          ...own,
          is_verified: false,
          account_number: UserProfileService.generateAccountNumber(),
          balance: 0,
        });
      }
    });
  }

  /** 16 digits from the secure random source, the first one 1–9. */
  static generateAccountNumber(random: RandomSource = secureRandomInt): string {
    let out = String(random(9) + 1);
    for (let i = 0; i < 15; i++) out += String(random(10));
    return out;
  }

  /** Stamps the profile after a PIN change; fails with "not-found" when there is no profile. */
  static async updateAccountPinInFirestore(uid: string): Promise<void> {
    await updateDoc(doc(UserProfileService.db, 'users', uid), { updatedAt: serverTimestamp() });
  }

  /**
   * The wallet balance of a profile map for display: a number, or a decimal text with grouping
   * commas ("1,234.50"); missing or unreadable shows as 0. Money transactions instead read the
   * profile inside the transaction and refuse an unreadable balance (`balanceForWrite`).
   */
  static balanceFromUserData(data: Record<string, unknown> | null | undefined): number {
    return MemberRecord.fromFirestore(data).balance ?? 0;
  }
}
