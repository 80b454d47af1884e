import {
  collection,
  doc,
  getAuth,
  getDocFromServer,
  getFirestore,
  runTransaction,
  serverTimestamp,
  type DocumentData,
  type DocumentReference,
  type Transaction,
} from '../cloud';
import { isUnclearWriteOutcome } from './AutoDepositService';
import { MemberRecord } from '../models/MemberRecord';
import { MemberProfileService } from './MemberProfileService';
import { ReferralService } from './ReferralService';
import { balanceCovers, commissionForWalletAmount, isPositiveAmount } from './payoutRules';
import { ErrorCode, StateError } from '../utils/errors';
import { balanceForWrite, roundMoney } from '../utils/numbers';

/** The three collections a payout files its request in. */
export const PayoutCollection = {
  bankTransfer: 'bank-transfer-requests',
  mobileBanking: 'mobile-banking-requests',
  mobileRecharge: 'mobile-recharge-requests',
} as const;
export type PayoutCollection = (typeof PayoutCollection)[keyof typeof PayoutCollection];

export interface BankTransferRequestInput {
  bankId: string;
  bankName: string;
  beneficiaryAccount: string;
  beneficiaryName: string;
  currencyCode: string;
  userCountry: string | null | undefined;
  amountBdt: number;
  amountWallet: number;
}

export interface MobileBankingRequestInput {
  accountType: string;
  currencyCode: string;
  mfs: string;
  userCountry: string | null | undefined;
  walletNumber: string;
  amountBdt: number;
  amountWallet: number;
}

export interface MobileRechargeRequestInput {
  currencyCode: string;
  operatorId: string;
  operatorName: string;
  rechargePhoneNumber: string;
  userCountry: string | null | undefined;
  amountBdt: number;
  amountWalletDeduct: number;
}

/** Builds one request document (its keys in write order) for the member and promo code given. */
type DocumentBuilder = (tx: Transaction, uid: string, promo: string, ref: DocumentReference) => DocumentReference;

type Data = Record<string, unknown>;

/** The envelope's first four keys, in order; `status` and `createdAt` close every document. */
function envelopeHead(uid: string, promo: string, currencyCode: string, userCountry: string | null | undefined): DocumentData {
  return {
    userId: uid,
    referral_promo_code: promo,
    currencyCode,
    userCountry: (userCountry ?? '').trim().toUpperCase(),
  };
}

function envelopeTail(): DocumentData {
  return { status: 'pending', createdAt: serverTimestamp() };
}

/** Payout requests: each debits the wallet and files a "pending" request in one transaction. */
export class TransferRequestsService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  /**
   * The signed-in member's balance (the store's ordinary read); 0 without one. A balance that is
   * stored but unreadable fails with the unreadable-balance code rather than passing for 0.
   */
  static async currentWalletBalance(): Promise<number> {
    const user = getAuth().currentUser;
    if (!user) throw new StateError(ErrorCode.notSignedIn);
    const member = await MemberProfileService.read(user.uid);
    // A missing profile holds no money: 0.
    return balanceForWrite(member ? member.balance : 0);
  }

  /**
   * A new request reference in the payout's collection. A wizard draws one per confirmation and
   * hands it to every retry of it, so a retry after a lost reply finds the request instead of
   * filing and debiting again.
   */
  static newRequestRef(collectionName: PayoutCollection): DocumentReference {
    return doc(collection(TransferRequestsService.db, collectionName));
  }

  /**
   * Whether the request behind this reference is filed for the signed-in member, read from the
   * server. Read failures reach the caller: an unknown outcome must not pass for "not filed".
   */
  static async isRequestFiled(requestRef: DocumentReference): Promise<boolean> {
    const user = getAuth().currentUser;
    if (!user) throw new StateError(ErrorCode.notSignedIn);
    const snap = await getDocFromServer(requestRef);
    return snap.exists() && (snap.data() as Data | undefined)?.userId === user.uid;
  }

  static submitBankTransferRequest(input: BankTransferRequestInput, requestRef?: DocumentReference): Promise<string> {
    const ref = requestRef ?? TransferRequestsService.newRequestRef(PayoutCollection.bankTransfer);
    return TransferRequestsService.deductBalanceAndCreateRequest(
      (tx, uid, promo, target) => {
        tx.set(target, {
          ...envelopeHead(uid, promo, input.currencyCode, input.userCountry),
          amountWallet: input.amountWallet,
          amountBdt: input.amountBdt,
          commission: commissionForWalletAmount(input.amountWallet),
          bankId: input.bankId,
          bankName: input.bankName,
          beneficiaryAccount: input.beneficiaryAccount,
          beneficiaryName: input.beneficiaryName,
          ...envelopeTail(),
        });
        return target;
      },
      input.amountWallet,
      input.amountBdt,
      ref,
    );
  }

  static submitMobileBankingRequest(input: MobileBankingRequestInput, requestRef?: DocumentReference): Promise<string> {
    const ref = requestRef ?? TransferRequestsService.newRequestRef(PayoutCollection.mobileBanking);
    return TransferRequestsService.deductBalanceAndCreateRequest(
      (tx, uid, promo, target) => {
        tx.set(target, {
          ...envelopeHead(uid, promo, input.currencyCode, input.userCountry),
          amountWallet: input.amountWallet,
          amountBdt: input.amountBdt,
          commission: commissionForWalletAmount(input.amountWallet),
          mfs: input.mfs,
          accountType: input.accountType,
          walletNumber: input.walletNumber,
          ...envelopeTail(),
        });
        return target;
      },
      input.amountWallet,
      input.amountBdt,
      ref,
    );
  }

  static submitMobileRechargeRequest(input: MobileRechargeRequestInput, requestRef?: DocumentReference): Promise<string> {
    const ref = requestRef ?? TransferRequestsService.newRequestRef(PayoutCollection.mobileRecharge);
    return TransferRequestsService.deductBalanceAndCreateRequest(
      (tx, uid, promo, target) => {
        tx.set(target, {
          ...envelopeHead(uid, promo, input.currencyCode, input.userCountry),
          amountBdt: input.amountBdt,
          amountWalletDeduct: input.amountWalletDeduct,
          commission: commissionForWalletAmount(input.amountWalletDeduct),
          operatorId: input.operatorId,
          operatorName: input.operatorName,
          rechargePhoneNumber: input.rechargePhoneNumber,
          ...envelopeTail(),
        });
        return target;
      },
      input.amountWalletDeduct,
      input.amountBdt,
      ref,
    );
  }

  /** 2.5 % of the wallet amount; 0 for a value that is not finite or not above 0. */
  static commissionForWalletAmount(walletAmount: number): number {
    return commissionForWalletAmount(walletAmount);
  }

  /**
   * Debits the wallet and files the request in one transaction; gives the request's id.
   *
   * The request reference is read first: when it already holds this member's request (a retry
   * after a lost reply), its id is returned and nothing is written again. The balance is read
   * with the money-write reader and the new value written, never incremented. An unclear store
   * outcome is settled by reading the request back from the server.
   */
  private static async deductBalanceAndCreateRequest(
    documentBuilder: DocumentBuilder,
    walletAmount: number,
    amountBdt: number,
    requestRef: DocumentReference,
  ): Promise<string> {
    const user = getAuth().currentUser;
    if (!user) throw new StateError(ErrorCode.notSignedIn);
    // A payout always debits: NaN, infinities and 0 would file a request for nothing.
    if (!isPositiveAmount(walletAmount) || !isPositiveAmount(amountBdt)) throw new StateError(ErrorCode.invalidAmount);
    const uid = user.uid;
    const db = TransferRequestsService.db;
    const userRef = doc(db, 'users', uid);

    try {
      return await runTransaction(db, async (tx) => {
        const existing = await tx.get(requestRef);
        if (existing.exists()) {
          if ((existing.data() as Data | undefined)?.userId === uid) return requestRef.id;
          throw new StateError(ErrorCode.requestIdTaken);
        }
        const profile = await tx.get(userRef);
        const member = MemberRecord.fromFirestore(profile.exists() ? profile.data() : null);
        const balance = balanceForWrite(member.balance);
        if (!balanceCovers(balance, walletAmount)) throw new StateError(ErrorCode.insufficientBalance);
        const promo = ReferralService.promoCodeFromUserData(member);
        tx.update(userRef, { balance: roundMoney(balance - walletAmount), updatedAt: serverTimestamp() });
        return documentBuilder(tx, uid, promo, requestRef).id;
      });
    } catch (e) {
      if (!isUnclearWriteOutcome(e)) throw e;
      let filed = false;
      try {
        filed = await TransferRequestsService.isRequestFiled(requestRef);
      } catch {
        throw e;
      }
      if (filed) return requestRef.id;
      throw e;
    }
  }
}
