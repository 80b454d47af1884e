/**
 * Bangladeshi mobile numbers, as the wallet and recharge payouts take them: every non-digit is
 * dropped, and what remains must be 11 digits "01", then 3 to 9, then eight more.
 */

export const bdMobilePattern = /^01[3-9]\d{8}$/;

/** The digits of a typed number, every other character removed. */
export function bdPhoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Whether a typed number is a Bangladeshi mobile number once its non-digits are dropped. */
export function isValidBdMobile(text: string): boolean {
  return bdMobilePattern.test(bdPhoneDigits(text));
}

/**
 * The international display form "+880 17 1234 5678" of an 11-digit number beginning "0";
 * anything else comes back unchanged, non-digits and all.
 */
export function fmtBdPhone(text: string): string {
  const d = bdPhoneDigits(text);
  if (d.length !== 11 || d[0] !== '0') return text;
  return `+880 ${d.slice(1, 3)} ${d.slice(3, 7)} ${d.slice(7)}`;
}
