/** A country of residence: where a member lives and which wallet currency they hold. */
export interface SendFromCountry {
  readonly name: string;
  readonly currencyCode: string;
  readonly flagEmoji: string;
  readonly dialCode: string;
  /** ISO 3166-1 alpha-2 code, also the phone-number region. */
  readonly isoCode: string;
  /** Reference taka per unit of the wallet currency; only a fallback rate. */
  readonly bdtPerUnit: number;
}

function row(name: string, currencyCode: string, flagEmoji: string, dialCode: string, isoCode: string, bdtPerUnit: number): SendFromCountry {
  return Object.freeze({ name, currencyCode, flagEmoji, dialCode, isoCode, bdtPerUnit });
}

export const sendFromCountries: readonly SendFromCountry[] = Object.freeze([
  row('Singapore', 'SGD', '🇸🇬', '+65', 'SG', 88.8),
  row('Malaysia', 'MYR', '🇲🇾', '+60', 'MY', 25.6),
  row('Saudi Arabia', 'SAR', '🇸🇦', '+966', 'SA', 29.3),
  row('United States', 'USD', '🇺🇸', '+1', 'US', 110.0),
  row('Canada', 'CAD', '🇨🇦', '+1', 'CA', 81.0),
  row('Australia', 'AUD', '🇦🇺', '+61', 'AU', 72.0),
  row('United Arab Emirates', 'AED', '🇦🇪', '+971', 'AE', 29.9),
  row('Qatar', 'QAR', '🇶🇦', '+974', 'QA', 30.2),
  row('Kuwait', 'KWD', '🇰🇼', '+965', 'KW', 358.0),
  row('Bahrain', 'BHD', '🇧🇭', '+973', 'BH', 291.0),
  row('Oman', 'OMR', '🇴🇲', '+968', 'OM', 285.0),
  row('Jordan', 'JOD', '🇯🇴', '+962', 'JO', 155.0),
  row('Egypt', 'EGP', '🇪🇬', '+20', 'EG', 2.25),
  row('Turkey', 'TRY', '🇹🇷', '+90', 'TR', 3.45),
]);

export const defaultSendCountry: SendFromCountry = sendFromCountries[0];

/** The table row of a region, ignoring case and surrounding blanks; none for a code outside the table. */
export function lookupSendCountryByIso(code: string | null | undefined): SendFromCountry | null {
  if (code == null) return null;
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return null;
  return sendFromCountries.find((c) => c.isoCode.toUpperCase() === wanted) ?? null;
}

const GLOBE = '\u{1F30D}';
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag of any two-letter region code; the globe for anything else. */
export function flagEmojiFromIsoCode(code: string | null | undefined): string {
  if (code == null) return GLOBE;
  const c = code.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(c)) return GLOBE;
  return String.fromCodePoint(c.codePointAt(0)! + REGIONAL_INDICATOR_OFFSET, c.codePointAt(1)! + REGIONAL_INDICATOR_OFFSET);
}

/** The wallet currency of a member whose profile holds this country. */
export function currencyCodeForUserCountry(code: string | null | undefined): string {
  const row = lookupSendCountryByIso(code);
  if (row) return row.currencyCode;
  const c = (code ?? '').trim().toUpperCase();
  switch (c) {
    case 'BD':
    case 'UNKNOWN':
    case '':
      return 'BDT';
    case 'IN':
      return 'INR';
    case 'PK':
      return 'PKR';
    default:
      return 'USD';
  }
}

/** Bengali names in the genitive ("of Singapore"), for the phone-entry title. */
const bengaliGenitiveNames: Readonly<Record<string, string>> = Object.freeze({
  SG: 'সিঙ্গাপুরের',
  MY: 'মালয়েশিয়ার',
  SA: 'সৌদি আরবের',
  US: 'যুক্তরাষ্ট্রের',
  CA: 'কানাডার',
  AU: 'অস্ট্রেলিয়ার',
  AE: 'সংযুক্ত আরব আমিরাতের',
  QA: 'কাতারের',
  KW: 'কুয়েতের',
  BH: 'বাহরাইনের',
  OM: 'ওমানের',
  JO: 'জর্ডানের',
  EG: 'মিশরের',
  TR: 'তুরস্কের',
});

/** The country's name as the phone-entry title uses it, in the given language ("bn" or other). */
export function sendCountryNameForPhoneHero(country: SendFromCountry, languageCode: string): string {
  if (languageCode === 'bn') return bengaliGenitiveNames[country.isoCode.toUpperCase()] ?? country.name;
  return country.name;
}
