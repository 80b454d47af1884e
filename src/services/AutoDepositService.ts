import {
  collection,
  doc,
  getAuth,
  getDoc,
  getDocFromServer,
  getDocs,
  getFirestore,
  isCloudError,
  limit,
  query,
  runTransaction,
  serverTimestamp,
  where,
} from '../cloud';
import { MemberRecord } from '../models/MemberRecord';
import { LAST_DIGITS, normalizeBdtAmount, promoFromDoc, walletCreditFromBdt } from './depositRules';
import { ErrorCode, StateError } from '../utils/errors';
import { lenientMoney, lenientNumberOrNull, balanceForWrite, roundMoney } from '../utils/numbers';
import { RatesService } from './RatesService';
import { ReferralService } from './ReferralService';

export const AutoDepositError = {
  notSignedIn: 'notSignedIn',
  noMatch: 'noMatch',
  notPending: 'notPending',
  invalidAmount: 'invalidAmount',
  invalidLastDigit: 'invalidLastDigit',
} as const;
export type AutoDepositError = (typeof AutoDepositError)[keyof typeof AutoDepositError];

/** A refused claim; `error` says why. */
export class AutoDepositException extends Error {
  readonly error: AutoDepositError;

  constructor(error: AutoDepositError) {
    super(error);
    this.name = 'AutoDepositException';
    this.error = error;
  }
}

/**
 * A claim whose commit failed in a way that may still have applied it, and whose row could not be
 * read back: whether the wallet was credited is not known. `rowId` names the row it was for.
 */
export class ClaimOutcomeUnknownError extends Error {
  constructor(
    readonly rowId: string,
    readonly failure: unknown,
  ) {
    super('claim_outcome_unknown');
    this.name = 'ClaimOutcomeUnknownError';
  }
}

/** Store errors after which a commit may or may not have been applied. */
const UNCLEAR_OUTCOME = new Set(['unavailable', 'deadline-exceeded', 'aborted', 'internal', 'unknown']);

/** Whether a failed write may still have been applied, so its outcome must be read back. */
export function isUnclearWriteOutcome(e: unknown): boolean {
  return isCloudError(e) && UNCLEAR_OUTCOME.has(e.code);
}

type Data = Record<string, unknown>;

/** bKash/Nagad deposits recorded by the back office in `auto-deposit`, claimed by the member. */
export class AutoDepositService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  static normalizeBdtAmount(x: number): number {
    return normalizeBdtAmount(x);
  }

  static promoFromDoc(data: Data | null | undefined): string {
    return promoFromDoc(data);
  }

  /** The signed-in member's promo code from the profile, normalised; null with nobody signed in. */
  static async memberPromoCode(): Promise<string | null> {
    const user = getAuth().currentUser;
    if (!user) return null;
    const snap = await getDoc(doc(AutoDepositService.db, 'users', user.uid));
    const member = MemberRecord.fromFirestore(snap.exists() ? snap.data() : null);
    return ReferralService.normalizePromoCode(ReferralService.promoCodeFromUserData(member));
  }

  /** The signed-in member's completed auto deposits; 0 with nobody signed in. */
  static async successfulCompletedAutoDepositCount(): Promise<number> {
    const user = getAuth().currentUser;
    if (!user) return 0;
    const snap = await getDocs(
      query(
        collection(AutoDepositService.db, 'auto-deposit'),
        where('claimedByUserId', '==', user.uid),
        where('status', '==', 'completed'),
      ),
    );
    return snap.size;
  }

  /**
   * Finds the pending row of this BDT amount, code and promo code, marks it claimed by the member and
   * credits the wallet, in one transaction. The credit is what the row says was received, converted
   * at the original rate of the member's country (looked up now); the result is that credit.
   *
   * Refusals throw `AutoDepositException`; without an original rate the claim throws the state error
   * "no_original_rate" before anything is written, and a stored balance that cannot be read
   * refuses it with the state error `ErrorCode.balanceUnreadable`, writing nothing. Store errors pass
   * unchanged, except that an unclear outcome is checked by reading the row again; when that read
   * fails too, `ClaimOutcomeUnknownError` names the row.
   */
  static async matchPendingAndCreditWallet(
    walletCurrencyCode: string,
    lastDigit: string,
    promoCode: string,
    bdtAmount: number,
    country: string | null | undefined,
  ): Promise<number> {
    const user = getAuth().currentUser;
    if (!user) throw new AutoDepositException('notSignedIn');
    const uid = user.uid;
    const code = lastDigit.trim();
    if (!LAST_DIGITS.test(code)) throw new AutoDepositException('invalidLastDigit');
    const bdt = normalizeBdtAmount(bdtAmount);
    if (bdt === 0) throw new AutoDepositException('invalidAmount');
    const promo = ReferralService.normalizePromoCode(promoCode);
    const currency = walletCurrencyCode.trim().toUpperCase();
    const db = AutoDepositService.db;

    const found = await getDocs(
      query(
        collection(db, 'auto-deposit'),
        where('amount', '==', bdt),
        where('lastDigit', '==', code),
        where('status', '==', 'pending'),
        where('referral_promo_code', '==', promo),
        limit(1),
      ),
    );
    if (found.empty) throw new AutoDepositException('noMatch');
    const rowRef = found.docs[0].ref;
    const userRef = doc(db, 'users', uid);

    let rate: number | null = null;
    if (currency !== 'BDT') {
      const quote = await RatesService.fetchRateForCountry(country);
      rate = quote?.originalRate ?? null;
      if (rate === null) throw new StateError(ErrorCode.noOriginalRate);
    }

    try {
      return await runTransaction(db, async (tx) => {
        const rowSnap = await tx.get(rowRef);
        if (!rowSnap.exists()) throw new AutoDepositException('noMatch');
        const row = (rowSnap.data() ?? {}) as Data;
        const status = String(row.status ?? '').toLowerCase().trim();
        if (status !== 'pending') throw new AutoDepositException('notPending');
        if (promoFromDoc(row) !== promo) throw new AutoDepositException('noMatch');
        const profileSnap = await tx.get(userRef);
        if (!profileSnap.exists()) throw new AutoDepositException('notSignedIn');
        const received = lenientNumberOrNull(row.amount);
        const credit = received === null ? null : walletCreditFromBdt(received, currency, rate);
        if (credit === null) throw new StateError(ErrorCode.invalidRowAmount);
        // A balance that is there but cannot be read is never overwritten from a misread 0.
        const balance = balanceForWrite(MemberRecord.fromFirestore(profileSnap.data()).balance);
        tx.update(rowRef, {
          status: 'completed',
          claimedByUserId: uid,
          claimedAt: serverTimestamp(),
          walletCreditAmount: credit,
          walletCurrencyCode: currency,
        });
        // Written, not incremented: an increment on a balance stored as text would replace it.
        tx.update(userRef, { balance: roundMoney(balance + credit), updatedAt: serverTimestamp() });
        return credit;
      });
    } catch (e) {
      if (!isUnclearWriteOutcome(e)) throw e;
      let credited: number | null;
      try {
        credited = await AutoDepositService.creditOfRowClaimedBy(rowRef.id, uid);
      } catch {
        throw new ClaimOutcomeUnknownError(rowRef.id, e);
      }
      if (credited === null) throw e;
      return credited;
    }
  }

  /**
   * The credit of the row when it is now completed and claimed by the signed-in member, else null;
   * read from the server. Used after a claim whose outcome could not be read back.
   */
  static async claimedCreditOfRow(rowId: string): Promise<number | null> {
    const user = getAuth().currentUser;
    if (!user) return null;
    return AutoDepositService.creditOfRowClaimedBy(rowId, user.uid);
  }

  private static async creditOfRowClaimedBy(rowId: string, uid: string): Promise<number | null> {
    const snap = await getDocFromServer(doc(AutoDepositService.db, 'auto-deposit', rowId));
    const row = snap.exists() ? ((snap.data() ?? {}) as Data) : null;
    if (row && String(row.status ?? '').toLowerCase().trim() === 'completed' && row.claimedByUserId === uid) {
      return lenientMoney(row.walletCreditAmount);
    }
    return null;
  }
}
