import { collection, doc, getAuth, getDoc, getDocFromServer, getDocs, getFirestore, query, serverTimestamp, setDoc, where } from '../cloud';
import { MemberRecord } from '../models/MemberRecord';
import { PaymentMethodDoc } from '../models/PaymentMethodDoc';
import { isCompletedBankDepositStatus } from './depositRules';
import { ArgumentError, ErrorCode, StateError } from '../utils/errors';
import { isFilableAmount, roundMoney } from '../utils/numbers';
import { isUnclearWriteOutcome } from './AutoDepositService';
import { ReferralService } from './ReferralService';

/** Bank-deposit requests: the member files them, the back office verifies and credits them. */
export class BalanceDepositService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  /** The company deposit accounts of `payment-method`, every country's. */
  static async paymentMethods(): Promise<PaymentMethodDoc[]> {
    const snap = await getDocs(collection(BalanceDepositService.db, 'payment-method'));
    return snap.docs.map((d) => PaymentMethodDoc.fromFirestore(d));
  }

  /** The signed-in member's completed bank deposits; 0 with nobody signed in. */
  static async successfulCompletedDepositCount(): Promise<number> {
    const user = getAuth().currentUser;
    if (!user) return 0;
    const snap = await getDocs(query(collection(BalanceDepositService.db, 'balance-deposit-requests'), where('userId', '==', user.uid)));
    return snap.docs.filter((d) => isCompletedBankDepositStatus(d.get('status'))).length;
  }

  /**
   * The ids of one filing: the request's document id and the receipt file's time. Drawn once per
   * receipt and handed to every retry of it, so a retry rewrites the same request and file.
   */
  static newRequestAttempt(now: () => number = Date.now): { requestId: string; receiptMillis: number } {
    return { requestId: doc(collection(BalanceDepositService.db, 'balance-deposit-requests')).id, receiptMillis: now() };
  }

  /**
   * Files one "pending" request under `requestId` (a new id when none is given); throws
   * "not_signed_in" with nobody signed in, "invalid_amount" for an amount that is not finite, not
   * above 0 after rounding to cents, or 1e15 and more; store errors unchanged unless the request is
   * found stored after all. The amount filed is the one the member is told: rounded to cents.
   */
  static async submitBalanceDepositRequest(
    currencyCode: string,
    account: PaymentMethodDoc,
    receiptUrl: string,
    country: string | null | undefined,
    typedAmount: number,
    requestId?: string,
  ): Promise<void> {
    const user = getAuth().currentUser;
    if (!user) throw new StateError(ErrorCode.notSignedIn);
    const amount = isFilableAmount(typedAmount) ? roundMoney(typedAmount) : 0;
    if (!(amount > 0)) throw new ArgumentError(ErrorCode.invalidAmount, 'amount', typedAmount);
    const userCountry = (country ?? '').trim().toUpperCase();
    const profile = await getDoc(doc(BalanceDepositService.db, 'users', user.uid));
    const promo = ReferralService.promoCodeFromUserData(MemberRecord.fromFirestore(profile.exists() ? profile.data() : null));
    const data: Record<string, unknown> = {
      userId: user.uid,
      referral_promo_code: promo,
      amount,
      currencyCode,
      userCountry,
      paymentMethodId: account.id,
      bankName: account.bankName,
      accountHolder: account.accountHolder,
      accountNumber: account.accountNumber,
    };
    const iban = (account.ibanNumber ?? '').trim();
    if (iban) data.ibanNumber = iban;
    data.receiptUrl = receiptUrl;
    data.status = 'pending';
    data.createdAt = serverTimestamp();
    // The id is drawn first, so a write whose outcome is unclear can be read back: a request that
    // did land is not reported as failed (which would invite a second request for one transfer).
    const requests = collection(BalanceDepositService.db, 'balance-deposit-requests');
    const ref = requestId ? doc(requests, requestId) : doc(requests);
    try {
      await setDoc(ref, data);
    } catch (e) {
      if (!isUnclearWriteOutcome(e) || !(await BalanceDepositService.landed(ref))) throw e;
    }
  }

  private static async landed(ref: Parameters<typeof getDocFromServer>[0]): Promise<boolean> {
    try {
      return (await getDocFromServer(ref)).exists();
    } catch {
      return false;
    }
  }
}
