import { collection, getFirestore, onSnapshot, type Query, type QueryDocumentSnapshot, type QuerySnapshot } from '../cloud';

/**
 * Follows a query and hands every snapshot on as the store gives it. Returns the unsubscribe;
 * errors reach `onError`, after which the store has ended the listener.
 */
export function watchQuerySnapshots(q: Query, onValue: (snap: QuerySnapshot) => void, onError: (error: unknown) => void): () => void {
  return onSnapshot(
    q,
    (snap) => onValue(snap),
    (error) => onError(error),
  );
}

/**
 * Follows a query and hands every snapshot on as one value read from its documents by `read`
 * (a list, or one record of the first document). A snapshot `read` refuses reaches `onError` in
 * place of its value, and the next one is read afresh. Returns the unsubscribe.
 */
export function watchQuery<T>(
  q: Query,
  read: (docs: QueryDocumentSnapshot[]) => T,
  onValue: (value: T) => void,
  onError: (error: unknown) => void,
): () => void {
  return watchQuerySnapshots(
    q,
    (snap) => {
      let value: T;
      try {
        value = read(snap.docs);
      } catch (e) {
        onError(e);
        return;
      }
      onValue(value);
    },
    onError,
  );
}

/** `watchQuery` over a whole collection: no filter, order or limit. */
export function watchWholeCollection<T>(
  path: string,
  read: (docs: QueryDocumentSnapshot[]) => T,
  onValue: (value: T) => void,
  onError: (error: unknown) => void,
): () => void {
  return watchQuery(collection(getFirestore(), path), read, onValue, onError);
}
