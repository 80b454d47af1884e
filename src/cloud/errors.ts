/** An error of the cloud layer, carrying the backend's code ("auth/wrong-password", "not-found", …). */
export class CloudError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'CloudError';
    this.code = code;
  }
}

/** True for a cloud error, and when a code is given, for one with that code. */
export function isCloudError(e: unknown, code?: string): e is CloudError {
  if (!(e instanceof CloudError)) {
    // Errors that crossed a module copy (or a test mock) still carry their code.
    const c = (e as { code?: unknown; name?: unknown } | null)?.code;
    if (!(e instanceof Error) || (e as { name?: unknown }).name !== 'CloudError' || typeof c !== 'string') return false;
    return code === undefined || c === code;
  }
  return code === undefined || e.code === code;
}
