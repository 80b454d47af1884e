import type { DocumentData, QueryDocumentSnapshot } from '../cloud';
import { compareCodeUnits, storedText } from './storedText';

/** One announcement of `notifications`; the same list for every member. */
export class AppNotification {
  private constructor(
    readonly id: string,
    /** Null when absent or blank: the card then has no picture at all. */
    readonly banner: string | null,
    readonly title: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  static fromData(id: string, data: DocumentData | null | undefined): AppNotification {
    const banner = storedText(data?.banner);
    return new AppNotification(id, banner === '' ? null : banner, storedText(data?.title), storedText(data?.description));
  }

  static fromFirestore(snap: Pick<QueryDocumentSnapshot, 'id' | 'data'>): AppNotification {
    return AppNotification.fromData(snap.id, snap.data() as DocumentData | undefined);
  }

  /** By title, then by id; both by code units, so the order is total. */
  static compare(a: AppNotification, b: AppNotification): number {
    return compareCodeUnits(a.title, b.title) || compareCodeUnits(a.id, b.id);
  }
}
