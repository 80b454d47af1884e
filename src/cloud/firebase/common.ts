/** What the Firebase adapter's modules share: error mapping and the transaction time limit. No SDK code. */
import { CloudError } from '../errors';

/** The SDK's own transaction retries run inside this limit. */
export const TRANSACTION_TIMEOUT_MS = 30_000;

export function toCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new CloudError(typeof code === 'string' ? code : 'unknown', message);
}

export async function mapped<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    throw toCloudError(e);
  }
}

export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new CloudError('deadline-exceeded', `Transaction did not finish within ${ms / 1000} s`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}
