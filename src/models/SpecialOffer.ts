import type { DocumentData, QueryDocumentSnapshot } from '../cloud';
import { dateFromStored } from '../platform/dates';
import { compareCodeUnits, storedText } from './storedText';

/** One promotion of `offers`; expired ones stay listed. */
export class SpecialOffer {
  private constructor(
    readonly banner: string,
    readonly title: string,
    readonly description: string,
    readonly expiry: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromData(data: DocumentData | null | undefined): SpecialOffer {
    return new SpecialOffer(
      storedText(data?.banner),
      storedText(data?.title),
      storedText(data?.description),
      dateFromStored(data?.expiry_date),
    );
  }

  static fromFirestore(snap: Pick<QueryDocumentSnapshot, 'data'>): SpecialOffer {
    return SpecialOffer.fromData(snap.data() as DocumentData | undefined);
  }

  /** Only a moment strictly before now counts; an offer without expiry never expires. */
  isExpiredAt(now: number): boolean {
    return this.expiry !== null && this.expiry.getTime() < now;
  }

  get isExpired(): boolean {
    return this.isExpiredAt(Date.now());
  }

  /** Dated offers first, earliest first; then the undated ones by title. */
  static compare(a: SpecialOffer, b: SpecialOffer): number {
    if (a.expiry && b.expiry) return a.expiry.getTime() - b.expiry.getTime();
    if (a.expiry) return -1;
    if (b.expiry) return 1;
    return compareCodeUnits(a.title, b.title);
  }
}
