import {
  collection,
  doc,
  DocumentReference,
  getAuth,
  getDocFromServer,
  getFirestore,
  runTransaction,
  serverTimestamp,
  type Unsubscribe,
} from '../cloud';
import { LoanProduct } from '../models/LoanProduct';
import { MemberRecord } from '../models/MemberRecord';
import { ErrorCode, StateError } from '../utils/errors';
import { MONEY_EPSILON, balanceForWrite, roundMoney } from '../utils/numbers';
import { watchWholeCollection } from './liveCollection';
import { ReferralService } from './ReferralService';

type Data = Record<string, unknown>;

/** The loan catalogue and applications, whose security charge is paid from the wallet. */
export class LoanService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  /**
   * Follows `loan-products`: one list per snapshot, ascending by `sortOrder`. A snapshot with a
   * product that cannot be read reaches `onError` instead. Returns the unsubscribe.
   */
  static watchLoanProducts(onList: (products: LoanProduct[]) => void, onError: (error: unknown) => void): Unsubscribe {
    return watchWholeCollection(
      'loan-products',
      // A stable sort: equal orders keep the store's document-id order.
      (docs) => docs.map((d) => LoanProduct.fromDoc(d)).sort((a, b) => a.sortOrder - b.sortOrder),
      onList,
      onError,
    );
  }

  /**
   * A BDT security charge in the wallet currency, rounded to cents: the figure the screen shows
   * is the one checked, debited and filed. A "BDT" wallet takes the charge as it is; any other
   * needs a finite rate above 0 ("invalid_rate"). A charge that is negative or not finite is
   * refused ("invalid_amount").
   */
  static securityWalletDebit(currencyCode: string, rate: number, bdtAmount: number): number {
    if (!Number.isFinite(bdtAmount) || bdtAmount < 0) throw new StateError(ErrorCode.invalidAmount);
    if (currencyCode === 'BDT') return roundMoney(bdtAmount);
    if (!Number.isFinite(rate) || !(rate > 0)) throw new StateError(ErrorCode.invalidRate);
    return roundMoney(bdtAmount / rate);
  }

  /** A new application's reference; made once per attempt the member sees as one. */
  static newApplicationRef(): DocumentReference {
    return doc(collection(LoanService.db, 'loan-applications'));
  }

  /**
   * Files the application and debits its security charge in one transaction. The application is
   * read first: when it is already there for this member (a retry after an unclear outcome),
   * nothing more is done. Throws "not_signed_in", "invalid_rate", "invalid_amount",
   * "insufficient_balance", the unreadable-balance code, or the store's error.
   */
  static async submitLoanApplication(
    currencyCode: string,
    product: LoanProduct,
    country: string | null | undefined,
    rate: number,
    applicationRef: DocumentReference = LoanService.newApplicationRef(),
  ): Promise<void> {
    const user = getAuth().currentUser;
    if (!user) throw new StateError(ErrorCode.notSignedIn);
    const usedRate = currencyCode === 'BDT' ? 1 : rate;
    const debit = LoanService.securityWalletDebit(currencyCode, usedRate, product.securityAmount);
    const db = LoanService.db;
    const userRef = doc(db, 'users', user.uid);

    await runTransaction(db, async (tx) => {
      const existing = await tx.get(applicationRef);
      if (existing.exists()) {
        if ((existing.data() as Data | undefined)?.userId === user.uid) return;
        throw new StateError(ErrorCode.applicationConflict);
      }
      const profileSnap = await tx.get(userRef);
      const profile = MemberRecord.fromFirestore(profileSnap.exists() ? profileSnap.data() : null);
      const balance = balanceForWrite(profile.balance);
      if (debit > balance + MONEY_EPSILON) throw new StateError(ErrorCode.insufficientBalance);
      // Written, not incremented: an increment on a balance stored as text would replace it.
      // An update, so a missing profile fails "not-found" and nothing is filed. Rounded, so the
      // difference of two cent amounts is written without a binary remainder.
      tx.update(userRef, { balance: roundMoney(balance - debit), updatedAt: serverTimestamp() });
      tx.set(applicationRef, {
        userId: user.uid,
        referral_promo_code: ReferralService.promoCodeFromUserData(profile),
        userEmail: user.email ?? null,
        loanProductId: product.id,
        loanTitle: product.title,
        banner: product.banner,
        loanAmount: product.loanAmount,
        totalYear: product.totalYear,
        estimatedMonthlyKistiBdt: product.monthlyKistiBdt,
        securityAmount: product.securityAmount,
        originalRate: usedRate,
        securityWalletDeduct: debit,
        currencyCode,
        userCountry: (country ?? '').trim().toUpperCase(),
        status: 'pending',
        createdAt: serverTimestamp(),
      });
    });
  }

  /** After an unclear outcome: whether the application is on the server for the signed-in member. */
  static async applicationFiled(applicationRef: DocumentReference): Promise<boolean> {
    const user = getAuth().currentUser;
    if (!user) throw new StateError(ErrorCode.notSignedIn);
    const snap = await getDocFromServer(applicationRef);
    return snap.exists() && (snap.data() as Data | undefined)?.userId === user.uid;
  }
}
