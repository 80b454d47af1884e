import { secureRandomInt, type WordSource } from './secureRandom';

/** A word source that hands out the given words in turn and counts the draws. */
function words(...values: number[]) {
  let i = 0;
  const source: WordSource = (buf) => {
    buf[0] = values[i++];
    return buf;
  };
  return { source, draws: () => i };
}

describe('secureRandomInt', () => {
  it.each([1, 2, 6, 10, 36, 900000, 2 ** 32])('stays within 0..%i-1', (n) => {
    for (let k = 0; k < 2000; k++) {
      const x = secureRandomInt(n);
      expect(Number.isInteger(x) && x >= 0 && x < n).toBe(true);
    }
  });

  it.each([0, -1, 1.5, NaN, 2 ** 32 + 1])('refuses n = %s', (n) => {
    expect(() => secureRandomInt(n)).toThrow(RangeError);
  });

  it.each([
    // 2^32 % 3 == 1: the single top word would favour 0, so it is drawn again.
    { n: 3, rejected: [2 ** 32 - 1], accepted: 7, expected: 1 },
    // 2^32 % 10 == 6: the last six words are thrown away.
    { n: 10, rejected: [2 ** 32 - 6, 2 ** 32 - 1], accepted: 2 ** 32 - 7, expected: (2 ** 32 - 7) % 10 },
    // Just over half the range: every word from n up would double-count the low values.
    { n: 2 ** 31 + 1, rejected: [2 ** 31 + 1, 2 ** 32 - 1], accepted: 2 ** 31, expected: 2 ** 31 },
  ])('throws away words from the incomplete last block of n = $n', ({ n, rejected, accepted, expected }) => {
    const w = words(...rejected, accepted);
    expect(secureRandomInt(n, w.source)).toBe(expected);
    expect(w.draws()).toBe(rejected.length + 1);
  });

  it('keeps every word below the last full block', () => {
    const limit = 2 ** 32 - (2 ** 32 % 10);
    const w = words(limit - 1);
    expect(secureRandomInt(10, w.source)).toBe((limit - 1) % 10);
    expect(w.draws()).toBe(1);
  });

  it('is close to uniform over many draws (chi-square, 9 degrees of freedom)', () => {
    const n = 10;
    const draws = 50_000;
    const counts = new Array<number>(n).fill(0);
    for (let i = 0; i < draws; i++) counts[secureRandomInt(n)]++;
    const expected = draws / n;
    const chi2 = counts.reduce((s, c) => s + (c - expected) ** 2 / expected, 0);
    // p ≈ 0.0001 critical value: a real bias fails, chance almost never does.
    expect(chi2).toBeLessThan(33.7);
  });
});
