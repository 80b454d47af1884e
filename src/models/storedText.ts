/** Any stored value as trimmed text; "" for a missing or null one. */
export function storedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).trim();
}

/** Plain comparison by UTF-16 code units (case-sensitive; "" first). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export type BannerPicture = { kind: 'network'; src: string } | { kind: 'asset'; src: string } | { kind: 'placeholder' };

/**
 * What a card's banner text shows: an http(s) address from the network, an "assets/" path
 * packaged with the app, anything else the placeholder. Prefixes compare with case.
 */
export function bannerPicture(banner: string): BannerPicture {
  if (banner.startsWith('http://') || banner.startsWith('https://')) return { kind: 'network', src: banner };
  if (banner.startsWith('assets/')) return { kind: 'asset', src: `/${banner}` };
  return { kind: 'placeholder' };
}
