/*
 * Keeps uploaded files in an in-memory map keyed by cleaned path, and passes each upload on to the
 * persistence layer and the other tabs. The async methods wait for `ready` first, so stored files
 * can be in place before a call looks at the map. Reads answer from that map alone, and `install`
 * fills it without saving or broadcasting again.
 */
import { CloudError } from '../errors';
import type { Faults } from './faults';
import type { Persistence, StoredFile } from './persistence';
import { STORAGE_URL_MARK } from './store';

function cleanFilePath(path: string): string {
  // Outer slashes go, inner ones count: "/a/b/" becomes "a/b", while "a//b", "a/../b" and "/"
  // throw.
  const p = String(path).replace(/^\/+|\/+$/g, '');
  if (!p || p.split('/').some((s) => s === '' || s === '.' || s === '..')) throw new CloudError('invalid-argument', `Invalid storage path "${path}"`);
  return p;
}

function bytesToDataUrl(bytes: Uint8Array, contentType: string): string {
  let bin = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the bytes go
  // in slices of 32,768. A file of 70,000 bytes takes three passes: 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${contentType || 'application/octet-stream'};${STORAGE_URL_MARK};base64,${btoa(bin)}`;
}

/** Stored files, shared with the other tabs. */
export class EmbeddedFiles {
  private files = new Map<string, StoredFile>();

  constructor(
    private readonly persistence: Persistence,
    private readonly faults: Faults,
    private readonly ready: () => Promise<void>,
  ) {}

  /** A file stored by this page or another tab. */
  install(path: string, file: StoredFile): void {
    this.files.set(path, file);
  }

  clear(): void {
    this.files.clear();
  }

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.ready();
    const p = cleanFilePath(path);
    if (this.faults.denied(p, 'write')) throw new CloudError('permission-denied', 'User does not have permission to access this object.');
    if (this.faults.failNextUpload) {
      // Cleared before the throw, so one request fails one upload and a retry goes through. A
      // denied upload throws earlier and leaves the flag set.
      this.faults.failNextUpload = false;
      throw new CloudError('unavailable', 'The upload failed: connection lost.');
    }
    await this.adminUpload(p, bytes, contentType);
  }

  /**
   * Skips the fault checks that `upload` makes before calling it. Cleaning the path a second time
   * changes nothing, since a cleaned path comes back as it was.
   */
  async adminUpload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.ready();
    const p = cleanFilePath(path);
    // Copied, so a caller that reuses its buffer later can't alter the stored file.
    const file: StoredFile = { bytes: new Uint8Array(bytes), contentType: contentType || 'application/octet-stream' };
    // Saved first: if this rejects, neither the map nor the other tabs show a file that storage
    // lacks.
    await this.persistence.putFile(p, file);
    this.files.set(p, file);
    this.persistence.broadcast({ type: 'file', path: p, file });
  }

  async downloadURL(path: string): Promise<string> {
    await this.ready();
    const p = cleanFilePath(path);
    if (this.faults.denied(p, 'read')) throw new CloudError('permission-denied', 'User does not have permission to access this object.');
    const f = this.files.get(p);
    if (!f) throw new CloudError('not-found', `Object '${p}' does not exist.`);
    // A data address needs no server and still works after a reload and in another tab.
    return bytesToDataUrl(f.bytes, f.contentType);
  }

  async list(prefix: string): Promise<{ path: string; contentType: string; size: number }[]> {
    await this.ready();
    // A trailing slash is kept because it matters to the match: "a/" leaves out "ab/c", which "a"
    // would include. An empty prefix lists everything.
    const p = String(prefix).replace(/^\/+/, '');
    return [...this.files]
      .filter(([path]) => path.startsWith(p))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([path, f]) => ({ path, contentType: f.contentType, size: f.bytes.length }));
  }

  async file(path: string): Promise<StoredFile | null> {
    await this.ready();
    return this.files.get(cleanFilePath(path)) ?? null;
  }
}
