import { doc, getAuth, getDoc, getFirestore } from '../cloud';
import { lenientBalance } from '../utils/numbers';

/** Payout requests: each debits the wallet and files a "pending" request in one transaction. */
export class TransferRequestsService {
  private constructor() {}

  /** The signed-in member's balance (the store's ordinary read), read leniently; 0 without one. */
  static async currentWalletBalance(): Promise<number> {
    const user = getAuth().currentUser;
    if (!user) throw new Error('not_signed_in');
    const snap = await getDoc(doc(getFirestore(), 'users', user.uid));
    const data = snap.exists() ? (snap.data() as Record<string, unknown> | undefined) : undefined;
    return lenientBalance(data?.balance);
  }
}
