/**
 * The app's narrow view of the phone-number parser (libphonenumber-js with its full metadata,
 * which lists possible lengths per number type). Everything the phone rules ask of numbering
 * plans goes through here.
 */
import { Metadata, ParseError, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js/max';

export const PHONE_NUMBER_TYPES = [
  'FIXED_LINE',
  'MOBILE',
  'VOIP',
  'TOLL_FREE',
  'PREMIUM_RATE',
  'SHARED_COST',
  'PERSONAL_NUMBER',
  'UAN',
  'PAGER',
  'VOICEMAIL',
] as const;
export type PhoneNumberType = (typeof PHONE_NUMBER_TYPES)[number];

/** The bits of the library's numbering plan used here (its published typings omit them). */
interface PlanInternals {
  callingCode(): string;
  nationalPrefix(): string | number | undefined;
  type(t: PhoneNumberType): { possibleLengths(): number[] | undefined } | undefined;
}

export interface RegionPlan {
  /** Digits, without "+". */
  callingCode: string;
  /** The trunk prefix ("0", "1", …), or null when the region has none. */
  nationalPrefix: string | null;
  /** Possible national significant number lengths of each type (empty when the type is absent). */
  lengthsByType: Readonly<Record<PhoneNumberType, readonly number[]>>;
}

const planCache = new Map<string, RegionPlan>();

/** The numbering plan of a region; throws for a region the metadata does not know. */
export function regionPlan(region: string): RegionPlan {
  const cached = planCache.get(region);
  if (cached) return cached;
  const metadata = new Metadata();
  metadata.selectNumberingPlan(region as CountryCode);
  const plan = metadata.numberingPlan as unknown as PlanInternals | undefined;
  if (!plan) throw new Error(`unknown phone region ${region}`);
  const prefix = plan.nationalPrefix();
  const lengthsByType = {} as Record<PhoneNumberType, readonly number[]>;
  for (const t of PHONE_NUMBER_TYPES) lengthsByType[t] = Object.freeze([...(plan.type(t)?.possibleLengths() ?? [])]);
  const result: RegionPlan = Object.freeze({
    callingCode: plan.callingCode(),
    // Compressed metadata stores a missing prefix as 0 (a number).
    nationalPrefix: typeof prefix === 'string' && prefix !== '' ? prefix : null,
    lengthsByType: Object.freeze(lengthsByType),
  });
  planCache.set(region, result);
  return result;
}

export interface ParsedPhoneNumber {
  /** The region the number belongs to, or null when the parser places it in none. */
  region: string | null;
  callingCode: string;
  /** Digits after the calling code, without the national prefix. */
  nationalNumber: string;
  /** A valid number whose type is mobile (or "fixed line or mobile", which cannot be told apart). */
  isValidMobile: boolean;
}

/** Thrown for text the parser cannot read as a number. */
export class PhoneParseError extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'PhoneParseError';
  }
}

/** Parses a text as a number of the region (an international "+…" text may land elsewhere). */
export function parsePhone(text: string, region: string): ParsedPhoneNumber {
  let n;
  try {
    n = parsePhoneNumberWithError(text, { defaultCountry: region as CountryCode });
  } catch (e) {
    if (e instanceof ParseError) throw new PhoneParseError(e.message);
    throw e;
  }
  const type = n.isValid() ? n.getType() : undefined;
  return {
    region: n.country ?? null,
    callingCode: n.countryCallingCode,
    nationalNumber: n.nationalNumber,
    isValidMobile: type === 'MOBILE' || type === 'FIXED_LINE_OR_MOBILE',
  };
}
