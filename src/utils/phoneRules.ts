/**
 * The app's rules around a member's national mobile number: the phone field's digit cap, the
 * normalisation of a typed number, its validation, and its E.164 and display forms.
 */
import { PHONE_NUMBER_TYPES, PhoneParseError, parsePhone, regionPlan } from './phoneNumberParser';
import { clamp } from './clamp';
import { digitFieldText } from './digits';

export const ENTER_PHONE_MESSAGE = 'Enter a phone number';
export const INVALID_PHONE_MESSAGE = 'Enter a valid phone number for this country';


/** The longest national number of any type, allowing for a typed national prefix "0". */
export function maxNationalInputDigits(region: string): number {
  const plan = regionPlan(region);
  let longest = 0;
  for (const t of PHONE_NUMBER_TYPES) for (const len of plan.lengthsByType[t]) longest = Math.max(longest, len);
  if (longest === 0) longest = 17;
  return plan.nationalPrefix === '0' ? longest + 1 : longest;
}

/** The digit cap of the phone field for the region, between 6 and 15. */
export function maxNationalMobileInputDigitCap(region: string): number {
  const plan = regionPlan(region);
  const mobile = plan.lengthsByType.MOBILE;
  if (mobile.length === 0) return clamp(maxNationalInputDigits(region), 8, 15);
  const max = Math.max(...mobile);
  const min = Math.min(...mobile);
  // With several mobile lengths, the longest is entered without its "0".
  const cap = plan.nationalPrefix === '0' && min === max ? max + 1 : max;
  return clamp(cap, 6, 15);
}

/** The typed text with the national prefix "0" put in front where the member left it out. */
export function normalizeNationalPhoneInput(region: string, text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return trimmed;
  if (regionPlan(region).nationalPrefix !== '0') return trimmed;
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '' || digits.startsWith('0')) return trimmed;
  if (digits.length >= 8 && digits.length <= 14) return `0${digits}`;
  return trimmed;
}

/**
 * Null when the text is a valid mobile number of the region, else the message to show.
 * A number the parser places in another region (a "+44…" number typed with the United States
 * selected, or a Canadian one with the United States) is not a number of this country.
 */
export function validateNationalPhone(region: string, text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return ENTER_PHONE_MESSAGE;
  try {
    const parsed = parsePhone(normalizeNationalPhoneInput(region, trimmed), region);
    return parsed.isValidMobile && parsed.region === region ? null : INVALID_PHONE_MESSAGE;
  } catch (e) {
    if (e instanceof PhoneParseError) return INVALID_PHONE_MESSAGE;
    throw e;
  }
}

export interface PhoneForms {
  /** "+" calling code and national number, no blanks: the stored form and the sign-in source. */
  e164: string;
  /** "+" calling code, one blank, national number: the form shown to the member. */
  displayPhone: string;
}

/** The E.164 and display forms of a number that `validateNationalPhone` accepted. */
export function phoneFormsOf(region: string, text: string): PhoneForms {
  const parsed = parsePhone(normalizeNationalPhoneInput(region, text), region);
  const callingCode = regionPlan(parsed.region ?? region).callingCode;
  return { e164: `+${callingCode}${parsed.nationalNumber}`, displayPhone: `+${callingCode} ${parsed.nationalNumber}` };
}

/** Only digits, white space, "-", "(", ")" and "+" get into the phone field. */
export function filterPhoneFieldChars(text: string): string {
  return digitFieldText(text, 'phone');
}

/**
 * Refuses a whole edit (typed or pasted) that would bring the field above its digit cap.
 * An edit that adds no digits always passes, so a text left over the cap by a change of
 * country can still be shortened.
 */
export class NationalPhoneDigitLimitFormatter {
  constructor(readonly maxDigits: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const digits = countDigits(newValue);
    return digits > this.maxDigits && digits > countDigits(oldValue) ? oldValue : newValue;
  }
}

function countDigits(text: string): number {
  return text.replace(/\D/g, '').length;
}

/** One edit of the phone field, through the character filter and then the region's digit cap. */
export function applyPhoneFieldEdit(region: string, oldValue: string, newValue: string): string {
  return new NationalPhoneDigitLimitFormatter(maxNationalMobileInputDigitCap(region)).formatEditUpdate(
    oldValue,
    filterPhoneFieldChars(newValue),
  );
}
