/** The two localization objects; screens pick a text pair by which one is active. */
export type LanguageCode = 'bn' | 'en';

export abstract class AppLocalizations {
  abstract readonly localeName: LanguageCode;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

export class AppLocalizationsBn extends AppLocalizations {
  readonly localeName = 'bn' as const;
}

/** Language code of a locale tag such as "en-US" or "bn_BD". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (code === 'bn') return new AppLocalizationsBn();
  if (code === 'en') return new AppLocalizationsEn();
  throw new Error(`AppLocalizations: unsupported locale "${locale}"`);
}

export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const code = languageCodeOf(locale);
    return code === 'bn' || code === 'en';
  },
  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** A text in both languages, English first; shown as `tr(...text)` or `pick(l10n, ...text)`. */
export type Bilingual = readonly [en: string, bn: string];

/** The active language's form of a text (`useTr()`, or `pick` bound to a localization object). */
export type Tr = (en: string, bn: string) => string;

/** English form when `l10n` is English, the Bengali form in every other case. */
export function pick(l10n: AppLocalizations, en: string, bn: string): string {
  return l10n instanceof AppLocalizationsEn ? en : bn;
}
