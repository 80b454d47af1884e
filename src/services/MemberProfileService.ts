import { doc, getDoc, getDocFromServer, getFirestore, onSnapshot, type Unsubscribe } from '../cloud';
import { MemberRecord } from '../models/MemberRecord';

/** The member's own document, `users/{uid}`, as screens see it: null stands for a missing document. */
export class MemberProfileService {
  /** Follows the document: `next` with every snapshot; after `error` the listener has ended. */
  static watch(uid: string, next: (member: MemberRecord | null) => void, error: (e: unknown) => void): Unsubscribe {
    return onSnapshot(
      doc(getFirestore(), 'users', uid),
      (snap) => next(snap.exists() ? MemberRecord.fromFirestore(snap.data()) : null),
      (e) => error(e),
    );
  }

  /** Reads the document once; `fromServer` never answers from the cache (and fails offline). */
  static async read(uid: string, { fromServer = false }: { fromServer?: boolean } = {}): Promise<MemberRecord | null> {
    const ref = doc(getFirestore(), 'users', uid);
    const snap = await (fromServer ? getDocFromServer(ref) : getDoc(ref));
    return snap.exists() ? MemberRecord.fromFirestore(snap.data()) : null;
  }
}
