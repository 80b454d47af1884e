import { doc, getAuth, getDoc, getFirestore } from '../cloud';
import { MemberRecord } from '../models/MemberRecord';
import { readPlainNumber } from '../utils/numbers';
import { customLimitsFromProfile, effectiveMinimumAboveCustom } from './depositRules';

export interface DepositCustomLimits {
  /** The member's own bank-deposit minimum, in the wallet currency. */
  customBankLimitWallet: number | null;
  /** The member's own bKash/Nagad minimum, in BDT. */
  customBkashLimitBdt: number | null;
}

/** Per-member deposit minimums that the back office may set on the profile. */
export class DepositCustomLimitsService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  /** Fails when the profile cannot be read; no member or no profile gives no limits. */
  static async fetchForCurrentUser(): Promise<DepositCustomLimits> {
    const user = getAuth().currentUser;
    if (!user) return { customBankLimitWallet: null, customBkashLimitBdt: null };
    const snap = await getDoc(doc(DepositCustomLimitsService.db, 'users', user.uid));
    if (!snap.exists()) return { customBankLimitWallet: null, customBkashLimitBdt: null };
    return customLimitsFromProfile(MemberRecord.fromFirestore(snap.data()));
  }

  static effectiveMinimumAboveCustom(custom: number | null | undefined, tierMinimum: number): number {
    return effectiveMinimumAboveCustom(custom, tierMinimum);
  }

  static parseDouble(value: unknown): number | null {
    return readPlainNumber(value);
  }
}
