import { getFirestore } from '../cloud';
import { TutorialVideo } from '../models/TutorialVideo';
import { watchWholeCollection } from './liveCollection';

/** The back office's how-to videos; read whole, never written. */
export class TutorialVideosService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  /** Every snapshot as a new list of the valid videos, by title ignoring case. */
  static watchTutorials(onList: (list: TutorialVideo[]) => void, onError: (error: unknown) => void): () => void {
    return watchWholeCollection(
      'tutorials',
      (docs) =>
        docs
          .map((d) => TutorialVideo.fromFirestore(d))
          .filter((v) => v.isValid)
          .sort(TutorialVideo.compare),
      onList,
      onError,
    );
  }
}
