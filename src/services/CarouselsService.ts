import { collection, getFirestore, orderBy, query, type QueryDocumentSnapshot } from '../cloud';
import type { CarouselSlide } from '../models/CarouselSlide';
import { watchQuery } from './liveCollection';

/** The slides of the documents in query order; a document whose `imageUrl` is blank is left out. */
function slidesFrom(docs: QueryDocumentSnapshot[]): CarouselSlide[] {
  const slides: CarouselSlide[] = [];
  for (const d of docs) {
    const raw = (d.data() as Record<string, unknown> | undefined)?.imageUrl;
    const url = raw == null ? '' : String(raw).trim();
    if (url !== '') slides.push(Object.freeze({ imageUrl: url }));
  }
  return slides;
}

/** The home carousel's pictures, kept by the back office in `carousels`. */
export class CarouselsService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  /**
   * Follows `carousels` in ascending `sortOrder` (documents without it are not part of the
   * ordered query); every snapshot gives one complete list. Returns the unsubscribe.
   */
  static watchOrderedSlides(onSlides: (slides: CarouselSlide[]) => void, onError: (error: unknown) => void): () => void {
    return watchQuery(query(collection(CarouselsService.db, 'carousels'), orderBy('sortOrder')), slidesFrom, onSlides, onError);
  }
}
