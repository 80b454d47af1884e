/**
 * Opens web and e-mail links outside the app. Every other scheme (javascript:, data:, file:,
 * intent:, tel: …) is refused, so text from the store can never run code or reach the device.
 */
const ALLOWED = new Set(['http:', 'https:', 'mailto:']);

export type UrlOpener = (url: URL) => void;

/** The URL when its scheme may be opened, else null. */
export function launchableUrl(raw: string): URL | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (!ALLOWED.has(url.protocol)) return null;
  if (url.protocol !== 'mailto:' && !url.hostname) return null;
  return url;
}

const browserOpener: UrlOpener = (url) => {
  const a = document.createElement('a');
  a.href = url.href;
  if (url.protocol !== 'mailto:') {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
};

let opener: UrlOpener | null = null;

// Dev and test builds keep what was handed to the launcher, for browser flows to check.
const recordLaunches = import.meta.env.DEV || import.meta.env.MODE === 'test';
const launched: string[] = [];

/** Addresses handed to the launcher, oldest first (dev and test builds; empty in production). */
export function launchedUrls(): string[] {
  return [...launched];
}

/** False when the address is refused or could not be handed to the browser. */
export async function launchUrl(raw: string): Promise<boolean> {
  if (recordLaunches) launched.push(raw);
  const url = launchableUrl(raw);
  if (!url) return false;
  try {
    (opener ?? browserOpener)(url);
    return true;
  } catch {
    return false;
  }
}

/** Replaces the opener (null restores the browser's). */
export function setUrlOpenerForTests(next: UrlOpener | null): void {
  opener = next;
}
