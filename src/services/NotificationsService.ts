import { getFirestore } from '../cloud';
import { AppNotification } from '../models/AppNotification';
import { watchWholeCollection } from './liveCollection';

/** The back office's announcements; read whole, never written. */
export class NotificationsService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  /** Every snapshot as a new list sorted by title, then id. Returns the unsubscribe. */
  static watchNotifications(onList: (list: AppNotification[]) => void, onError: (error: unknown) => void): () => void {
    return watchWholeCollection(
      'notifications',
      (docs) => docs.map((d) => AppNotification.fromFirestore(d)).sort(AppNotification.compare),
      onList,
      onError,
    );
  }
}
