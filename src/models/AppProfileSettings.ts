type Data = Record<string, unknown> | null | undefined;

// Built-in links for a build without a settings document; the reserved .example domain
// keeps them from reaching anybody until the back office sets real ones.
export const DEFAULT_WEBSITE_LINK = 'https://www.larkmoor.example';
export const DEFAULT_FACEBOOK_LINK = 'https://www.facebook.com/larkmoor.example';
export const DEFAULT_SUPPORT_MAIL = 'support@larkmoor.example';

/** The first key holding a value whose text, trimmed, is not empty; that trimmed text. */
export function firstUsableText(data: Data, keys: readonly string[]): string | null {
  if (!data) return null;
  for (const key of keys) {
    const v = data[key];
    if (v === undefined || v === null) continue;
    const t = String(v).trim();
    if (t !== '') return t;
  }
  return null;
}

/** App-wide links and the About video, as the back office keeps them in `settings`. */
export class AppProfileSettings {
  private constructor(
    readonly websiteLink: string,
    readonly facebookLink: string,
    readonly supportMail: string,
    readonly aboutVideoLink: string,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new AppProfileSettings(DEFAULT_WEBSITE_LINK, DEFAULT_FACEBOOK_LINK, DEFAULT_SUPPORT_MAIL, '');

  static fromMap(data: Data): AppProfileSettings {
    return new AppProfileSettings(
      firstUsableText(data, ['website', 'websiteUrl', 'website_url']) ?? DEFAULT_WEBSITE_LINK,
      firstUsableText(data, ['facebook', 'facebookUrl', 'facebook_url']) ?? DEFAULT_FACEBOOK_LINK,
      firstUsableText(data, ['support_email', 'supportEmail', 'email', 'supportEmailAddress']) ?? DEFAULT_SUPPORT_MAIL,
      firstUsableText(data, ['about_us_video', 'about_video', 'about_video_url', 'aboutVideoUrl']) ?? '',
    );
  }
}
