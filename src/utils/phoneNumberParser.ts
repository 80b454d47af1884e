/**
 * The app's narrow view of the phone-number parser (libphonenumber-js's core, on the "max"
 * metadata, which lists possible lengths per number type). Everything the phone rules ask of
 * numbering plans goes through here.
 *
 * The metadata shipped is cut to the regions the app serves (scripts/make-phone-metadata.mjs);
 * `setPhoneMetadata` swaps in another set, e.g. the full one in tests of other regions.
 */
import {
  Metadata,
  ParseError,
  parsePhoneNumberFromString,
  parsePhoneNumberWithError,
  type CountryCode,
  type MetadataJson,
} from 'libphonenumber-js/core';
import servedMetadata from '../data/phoneMetadata.json';

let metadata: MetadataJson = servedMetadata as unknown as MetadataJson;

/** Makes the parser use `next` until the returned function puts the previous metadata back. */
export function setPhoneMetadata(next: MetadataJson): () => void {
  const previous = metadata;
  metadata = next;
  return () => {
    metadata = previous;
  };
}

/** The regions the metadata in use knows. */
export function phoneRegions(): string[] {
  return Object.keys((metadata as unknown as { countries: Record<string, unknown> }).countries);
}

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

const planCaches = new WeakMap<MetadataJson, Map<string, RegionPlan>>();

/** The numbering plan of a region; throws for a region the metadata does not know. */
export function regionPlan(region: string): RegionPlan {
  let planCache = planCaches.get(metadata);
  if (!planCache) planCaches.set(metadata, (planCache = new Map()));
  const cached = planCache.get(region);
  if (cached) return cached;
  const plans = new Metadata(metadata);
  plans.selectNumberingPlan(region as CountryCode);
  const plan = plans.numberingPlan as unknown as PlanInternals | undefined;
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
    n = parsePhoneNumberWithError(text, { defaultCountry: region as CountryCode }, metadata);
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

/** The region of an international ("+…") number, or null when the metadata in use places it in none. */
export function regionOfNumber(text: string): string | null {
  try {
    return parsePhoneNumberFromString(text, metadata)?.country ?? null;
  } catch {
    return null;
  }
}
