import { collection, getFirestore, onSnapshot, orderBy, query } from '../cloud';
import type { CarouselSlide } from '../models/CarouselSlide';

/** The home carousel's pictures, kept by the back office in `carousels`. */
export class CarouselsService {
  private constructor() {}

  /**
   * Follows `carousels` in ascending `sortOrder` (documents without it are not part of the
   * ordered query); every snapshot gives one complete list. Returns the unsubscribe.
   */
  static watchOrderedSlides(onSlides: (slides: CarouselSlide[]) => void, onError?: (error: unknown) => void): () => void {
    const q = query(collection(getFirestore(), 'carousels'), orderBy('sortOrder'));
    return onSnapshot(
      q,
      (snap) => {
        const slides: CarouselSlide[] = [];
        for (const d of snap.docs) {
          const raw = (d.data() as Record<string, unknown> | undefined)?.imageUrl;
          const url = raw == null ? '' : String(raw).trim();
          if (url !== '') slides.push(Object.freeze({ imageUrl: url }));
        }
        onSlides(slides);
      },
      (error) => onError?.(error),
    );
  }
}
