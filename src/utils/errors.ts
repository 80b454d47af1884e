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
