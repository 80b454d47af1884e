import type { DocumentData, QueryDocumentSnapshot } from '../cloud';
import { compareCodeUnits, storedText } from './storedText';

/** One how-to video of `tutorials`: a title and a web address opened outside the app. */
export class TutorialVideo {
  private constructor(
    readonly title: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  static fromData(data: DocumentData | null | undefined): TutorialVideo {
    return new TutorialVideo(storedText(data?.title), storedText(data?.url));
  }

  static fromFirestore(snap: Pick<QueryDocumentSnapshot, 'data'>): TutorialVideo {
    return TutorialVideo.fromData(snap.data() as DocumentData | undefined);
  }

  get isValid(): boolean {
    return this.title !== '' && this.url !== '';
  }

  /** By the lower-cased title. */
  static compare(a: TutorialVideo, b: TutorialVideo): number {
    return compareCodeUnits(a.title.toLowerCase(), b.title.toLowerCase());
  }
}

/** The address to open: trimmed, http or https in any case; null for anything else. */
export function tutorialLaunchAddress(raw: string): string | null {
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return text;
}
