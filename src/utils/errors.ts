import type { Bilingual } from '../l10n/AppLocalizations';

/**
 * The codes services raise as the message of a `StateError` or `ArgumentError`; screens compare
 * against these names. The back office and tests see the values, so they never change.
 */
export const ErrorCode = {
  notSignedIn: 'not_signed_in',
  invalidAmount: 'invalid_amount',
  invalidRate: 'invalid_rate',
  insufficientBalance: 'insufficient_balance',
  /** A money write refused because the stored balance is unreadable. */
  balanceUnreadable: 'balance_unreadable',
  applicationConflict: 'application_conflict',
  requestIdTaken: 'request_id_taken',
  noOriginalRate: 'no_original_rate',
  invalidRowAmount: 'invalid_row_amount',
  invalidPromoCode: 'invalid_promo_code',
  myPromoGenerationFailed: 'my_promo_generation_failed',
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** A call was given a value it cannot work with (the message is a short code or sentence). */
export class ArgumentError extends Error {
  readonly argumentName: string | null;
  readonly invalidValue: unknown;

  constructor(message: string, argumentName: string | null = null, invalidValue?: unknown) {
    super(message);
    this.name = 'ArgumentError';
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }
}

/** An operation cannot run in the current state (the message is a short code). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The text of an error as members see it after a fixed prefix: its message, else its code or name. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || (e as { code?: string }).code || e.name;
  return String(e);
}

/** What a screen tells the member about a failure, in both languages. */
export interface FailureTexts {
  /** The screen's own text for an error whose message is one of these codes. */
  readonly byCode?: Readonly<Partial<Record<ErrorCodeValue, Bilingual>>>;
  /** Codes of `byCode` that also count when any other failure names them within its text. */
  readonly namedInText?: readonly ErrorCodeValue[];
  /** Put before the error's text for every other failure. */
  readonly prefix: Bilingual;
}

/** The one mapping from a failure to its message: the screen's text for its code, else the prefix and the error's text. */
export function failureMessage(e: unknown, texts: FailureTexts): Bilingual {
  const byCode = texts.byCode ?? {};
  const text = errorText(e);
  if (e instanceof Error && Object.hasOwn(byCode, e.message)) return byCode[e.message as ErrorCodeValue]!;
  for (const code of texts.namedInText ?? []) {
    const own = byCode[code];
    if (own && text.includes(code)) return own;
  }
  return [texts.prefix[0] + text, texts.prefix[1] + text];
}
