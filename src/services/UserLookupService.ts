import { collection, getDocs, getFirestore, limit, query, where } from '../cloud';

/** Looks members up by their stored mobile number. */
export class UserLookupService {
  /** The default cloud store (read when first used, after the backend has started). */
  static get db() {
    return getFirestore();
  }

  /**
   * Whether a profile holds exactly this E.164 number as its `mobile_number`.
   * Store errors reach the caller.
   */
  static async userExistsByMobileE164(e164: string): Promise<boolean> {
    const number = e164.trim();
    if (number === '') return false;
    const snap = await getDocs(query(collection(UserLookupService.db, 'users'), where('mobile_number', '==', number), limit(1)));
    return !snap.empty;
  }
}
