import { getFirestore } from '../cloud';
import { SpecialOffer } from '../models/SpecialOffer';
import { watchWholeCollection } from './liveCollection';

/** The back office's promotions; read whole, never written. */
export class OffersService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  /** Every snapshot as a new list: dated offers by expiry, then undated ones by title. */
  static watchOffers(onList: (list: SpecialOffer[]) => void, onError: (error: unknown) => void): () => void {
    return watchWholeCollection(
      'offers',
      (docs) => docs.map((d) => SpecialOffer.fromFirestore(d)).sort(SpecialOffer.compare),
      onList,
      onError,
    );
  }
}
