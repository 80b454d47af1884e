import { ArgumentError } from './errors';

const DEFAULT_DOMAIN = 'larkmoor-auth.invalid';

/**
 * Domain of the members' sign-in addresses. A reserved name that cannot receive mail; it must
 * never change once members exist, or their accounts become unreachable.
 */
export const SYNTHETIC_AUTH_DOMAIN: string =
  ((import.meta.env as Record<string, string | undefined>).VITE_SYNTHETIC_AUTH_DOMAIN ?? '').trim() || DEFAULT_DOMAIN;

const SUFFIX = `@${SYNTHETIC_AUTH_DOMAIN}`;

/** The sign-in address of a phone number: its digits, "@" and the synthetic domain. */
export function syntheticAuthEmailFromE164(e164: string): string {
  const digits = e164.replace(/\D/g, '');
  if (!digits) throw new ArgumentError('No digits in phone', 'e164', e164);
  return `${digits}${SUFFIX}`;
}

/** True for an address under the synthetic domain (exact, case-sensitive suffix). */
export function isSyntheticPhoneAuthEmail(email: string | null | undefined): boolean {
  if (!email) return false;
  return email.endsWith(SUFFIX);
}
