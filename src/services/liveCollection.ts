import { collection, getFirestore, onSnapshot, type QueryDocumentSnapshot } from '../cloud';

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
