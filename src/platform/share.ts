/**
 * Shares files through the Web Share sheet where the browser can share files, and otherwise
 * downloads them. A share the member closes is 'cancelled', not a failure.
 */
export interface ShareFile {
  name: string;
  blob: Blob;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export type FileSharer = (files: ShareFile[], text?: string) => Promise<ShareOutcome>;

/** Object URLs live long enough for the download to start. */
const REVOKE_AFTER_MS = 30_000;

function downloadFiles(files: ShareFile[]): void {
  for (const f of files) {
    const url = URL.createObjectURL(f.blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = f.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

const browserSharer: FileSharer = async (files, text) => {
  const asFiles = files.map((f) => new File([f.blob], f.name, { type: f.blob.type || 'application/octet-stream' }));
  const data: ShareData = text ? { files: asFiles, text } : { files: asFiles };
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: asFiles })) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return 'cancelled';
      // NotAllowedError (no recent tap, e.g. after a long build) and the rest: download instead.
    }
  }
  downloadFiles(files);
  return 'downloaded';
};

let sharer: FileSharer | null = null;

export function shareFiles(files: ShareFile[], text?: string): Promise<ShareOutcome> {
  return (sharer ?? browserSharer)(files, text);
}

/** Replaces the sharer (null restores the browser's). */
export function setSharerForTests(next: FileSharer | null): void {
  sharer = next;
}
