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
