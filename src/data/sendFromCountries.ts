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
