/** A source of integers in 0..n-1; services take one so tests can fix the draws. */
export type RandomSource = (n: number) => number;

/** Fills the array with random 32-bit words (crypto.getRandomValues in production). */
export type WordSource = (words: Uint32Array) => Uint32Array;

const RANGE = 2 ** 32;

const cryptoWords: WordSource = (words) => crypto.getRandomValues(words);

/**
 * An unbiased integer in 0..n-1: draws that fall in the incomplete last block of n are thrown
 * away (rejection sampling), so every value is equally likely.
 */
export function secureRandomInt(n: number, words: WordSource = cryptoWords): number {
  if (!Number.isInteger(n) || n < 1 || n > RANGE) throw new RangeError(`secureRandomInt: n must be an integer in 1..2^32, got ${n}`);
  const limit = RANGE - (RANGE % n);
  const buf = new Uint32Array(1);
  for (;;) {
    const x = words(buf)[0];
    if (x < limit) return x % n;
  }
}
