import { readPlainNumber, readStoredBalance } from '../utils/numbers';
import { resellerStatusFromFirestore, type ResellerStatus } from './ResellerStatus';
import { storedText } from './storedText';

type ProfileData = Record<string, unknown> | null | undefined;

/**
 * The member's profile document `users/{uid}` as the app reads it. This is the one place that
 * reads its keys: screens and services take these fields. A missing document reads as an empty one.
 */
export interface MemberRecord {
  /** `name` when it is text, trimmed; "" otherwise. */
  readonly name: string;
  /** `country` exactly as stored (not trimmed) when it is text, else null: the wallet currency, flag and rows. */
  readonly country: string | null;
  /** `country` in its text form, whatever its type, trimmed; "" when missing: the top-up's rate lookup. */
  readonly countryText: string;
  /** `email` when it is text, trimmed; "" otherwise. */
  readonly email: string;
  /** `mobile_number` when it is text, trimmed; "" otherwise. */
  readonly mobileNumber: string;
  /** Only the boolean true in `is_verified` counts (the text "true" does not). */
  readonly verified: boolean;
  /** `account_number` in its text form, or null when missing. */
  readonly accountNumber: string | null;
  /**
   * `balance` by `readStoredBalance`: missing is 0; null means stored but unreadable, so no money
   * write may go on from it and no check may judge it. Screens show an unreadable balance as 0.
   */
  readonly balance: number | null;
  /** The referrer's code, `referral_promo_code` in its text form, trimmed, case kept; "" when missing. */
  readonly referrerCode: string;
  /** The member's own code, `my_promo_code` in its text form, trimmed, case kept; "" when missing. */
  readonly myPromoCode: string;
  /** `selfie_photo_url` in its text form, trimmed; "" for none. */
  readonly selfiePhotoUrl: string;
  /** `hasSubmittedVerificationDocs` of the document. */
  readonly documentsSubmitted: boolean;
  /** `resellerStatus` by `resellerStatusFromFirestore`. */
  readonly reseller: ResellerStatus;
  /** This device's push token as saved, `fcmToken` when it is text, else null. */
  readonly pushToken: string | null;
  /** The member's own bank-deposit minimum (wallet currency), `customBankLimit` else `custom_bank_limit`, read plainly. */
  readonly customBankLimitWallet: number | null;
  /** The member's own bKash/Nagad minimum (BDT), `customBkashLimit` else `custom_bkash_limit`, read plainly. */
  readonly customBkashLimitBdt: number | null;
}

const textOnly = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Whether the member has handed in the identity documents (a submission time, or both photo addresses). */
export function hasSubmittedVerificationDocs(profileData: ProfileData): boolean {
  if (!profileData) return false;
  const submittedAt = profileData['verification_submitted_at'];
  if (submittedAt !== undefined && submittedAt !== null) return true;
  return storedText(profileData['passport_photo_url']) !== '' && storedText(profileData['selfie_photo_url']) !== '';
}

export const MemberRecord = {
  /** Reads the document's data (none for a missing document); never fails on missing or oddly typed values. */
  fromFirestore(data: ProfileData): MemberRecord {
    const d = data ?? {};
    const country = d.country;
    const accountNumber = d.account_number;
    // The camel-case key, else the snake-case alias when the first is missing or null.
    const bankLimit = d.customBankLimit ?? d.custom_bank_limit;
    const bkashLimit = d.customBkashLimit ?? d.custom_bkash_limit;
    return Object.freeze({
      name: textOnly(d.name),
      country: typeof country === 'string' ? country : null,
      countryText: storedText(country),
      email: textOnly(d.email),
      mobileNumber: textOnly(d.mobile_number),
      verified: d.is_verified === true,
      accountNumber: accountNumber === undefined || accountNumber === null ? null : String(accountNumber),
      balance: readStoredBalance(d.balance),
      referrerCode: storedText(d.referral_promo_code),
      myPromoCode: storedText(d.my_promo_code),
      selfiePhotoUrl: storedText(d.selfie_photo_url),
      documentsSubmitted: hasSubmittedVerificationDocs(data),
      reseller: resellerStatusFromFirestore(d.resellerStatus),
      pushToken: typeof d.fcmToken === 'string' ? d.fcmToken : null,
      customBankLimitWallet: readPlainNumber(bankLimit),
      customBkashLimitBdt: readPlainNumber(bkashLimit),
    });
  },
};
