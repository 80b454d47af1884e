/** Region codes that were withdrawn, and the codes that replaced them. */
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = Object.freeze({
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
});

/** The region of a language tag ("en-SG" → "SG"), upper-cased, with withdrawn codes replaced; none without one. */
export function regionOfLocaleTag(tag: string | null | undefined): string | null {
  const t = (tag ?? '').trim().replace(/_/g, '-');
  if (!t) return null;
  let region: string | undefined;
  try {
    region = new Intl.Locale(t).region;
  } catch {
    region = t.split('-').slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  }
  if (!region) return null;
  const r = region.toUpperCase();
  return DEPRECATED_REGIONS[r] ?? r;
}

/** The browser's first language tag. */
function primaryDeviceLocaleTag(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}

/**
 * The country written to a new profile: the one chosen in sign-up, else the region of the
 * device's primary locale, else "UNKNOWN".
 */
export function resolveProfileCountry(countryIso: string | null | undefined, localeTag: string | null = primaryDeviceLocaleTag()): string {
  const chosen = (countryIso ?? '').trim();
  if (chosen) return chosen;
  return regionOfLocaleTag(localeTag) ?? 'UNKNOWN';
}
