import { collection, getFirestore, onSnapshot, type Query, type QueryDocumentSnapshot } from '../cloud';

/**
 * Follows a whole collection (no filter, order or limit) and hands every snapshot on as a new
 * list made by `toList`. Returns the unsubscribe; errors reach `onError`.
 */
export function watchWholeCollection<T>(
  path: string,
  toList: (docs: QueryDocumentSnapshot[]) => T[],
  onList: (list: T[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    collection(getFirestore(), path),
    (snap) => onList(toList(snap.docs)),
    (error) => onError(error),
  );
}

/**
 * Follows a query and hands every snapshot on as one value read from its documents by `read`
 * (a list, or one record of the first document). Returns the unsubscribe; errors reach `onError`.
 */
export function watchQuery<T>(
  q: Query,
  read: (docs: QueryDocumentSnapshot[]) => T,
  onValue: (value: T) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    q,
    (snap) => onValue(read(snap.docs)),
    (error) => onError(error),
  );
}
