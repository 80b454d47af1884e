import { doc, getDoc, getDocFromServer, getFirestore, onSnapshot, type DocumentData, type Unsubscribe } from '../cloud';

/** The member's own document, `users/{uid}`, as screens see it: null stands for a missing document. */
export class MemberProfileService {
  /** Follows the document: `next` with every snapshot; after `error` the listener has ended. */
  static watch(uid: string, next: (data: DocumentData | null) => void, error: (e: unknown) => void): Unsubscribe {
    return onSnapshot(
      doc(getFirestore(), 'users', uid),
      (snap) => next(snap.exists() ? (snap.data() ?? {}) : null),
      (e) => error(e),
    );
  }

  /** Reads the document once; `fromServer` never answers from the cache (and fails offline). */
  static async read(uid: string, { fromServer = false }: { fromServer?: boolean } = {}): Promise<DocumentData | null> {
    const ref = doc(getFirestore(), 'users', uid);
    const snap = await (fromServer ? getDocFromServer(ref) : getDoc(ref));
    return snap.exists() ? (snap.data() ?? {}) : null;
  }
}
