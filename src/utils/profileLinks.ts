/**
 * The profile's links from the settings document. A website or social-page value is opened as
 * shown: "https://" is put in front unless it already starts with http:// or https:// (any case),
 * and only http and https addresses with a host are opened.
 */
function withScheme(text: string): string {
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

/** The address to open for a website or social-page value; null when it is refused. */
export function profileLinkAddress(value: string): string | null {
  const text = value.trim();
  if (text === '') return null;
  // Another scheme ("ftp://…") would otherwise become a host named after it.
  if (text.includes('://') && !/^https?:\/\//i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(withScheme(text));
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return url.href;
}

/** The subtitle of a link tile: its host, an e-mail-like value unchanged, "—" when empty. */
export function profileLinkSubtitle(value: string): string {
  const text = value.trim();
  if (text === '') return '—';
  if (text.includes('@') && !text.includes('://')) return text;
  const address = profileLinkAddress(text);
  return address === null ? text : new URL(address).hostname;
}

/**
 * "mailto:" for one plain address only, its parts percent-encoded: a value with query, header or
 * extra-recipient syntax could otherwise add recipients or a body.
 */
export function supportMailAddress(value: string): string | null {
  const text = value.trim();
  const parts = text.split('@');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  if (/[\s?&,;#/:]/.test(text)) return null;
  return `mailto:${encodeURIComponent(parts[0])}@${encodeURIComponent(parts[1])}`;
}
