/** Salted PBKDF2-SHA-256 password hashes (WebCrypto). */

export const DEFAULT_PBKDF2_ITERATIONS = 150_000;
/**
 * Module-wide count for new hashes; verifying goes by the count in the stored record instead.
 */
let iterations = DEFAULT_PBKDF2_ITERATIONS;

/** Unit tests only: a lower count keeps them fast. Stored hashes keep their own count. */
export function setPasswordHashIterationsForTests(n: number): void {
  iterations = n;
}

export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  readonly iterations: number;
  /**
   * Base64 text, so the record can be kept as plain data: 16 salt bytes give 24 characters and 32
   * hash bytes give 44.
   */
  readonly salt: string;
  readonly hash: string;
}

/**
 * Spreads the whole array into one call, which suits the short salts and hashes here but not large
 * inputs.
 */
const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
const unb64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));

async function derive(password: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  // 256 bits give the 32 bytes that are stored and later compared.
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: rounds }, key, 256);
  return new Uint8Array(bits);
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  // A fresh salt for each hash makes two accounts with the same password store different hashes.
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: b64(salt), hash: b64(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  // Repeats the derivation with the record's own salt and count, so a hash made with 1,000 rounds
  // still verifies while new ones use 150,000.
  const hash = await derive(password, unb64(stored.salt), stored.iterations);
  const expected = unb64(stored.hash);
  if (hash.length !== expected.length) return false;
  let diff = 0;
  // Gathers the differences of all bytes rather than stopping at the first, so the time taken
  // doesn't tell where a mismatch lies. Bytes 0x41 and 0x43 give 2, and `diff` can't return to 0
  // after that.
  for (let i = 0; i < hash.length; i++) diff |= hash[i] ^ expected[i];
  return diff === 0;
}
