/*
 * Checks that the opacity tokens agree with their names. They are picked out of colors by a name
 * ending in A and two digits, then compared with the plain token of the same base name where there
 * is one.
 */
import { describe, expect, it } from 'vitest';
import { colors } from './tokens';

const RGBA = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0(?:\.\d+)?|1)\)$/;
/**
 * 'grey900A94' gives base 'grey900' and percent 94; for other names the empty array adds nothing.
 */
const alphaTokens = Object.entries(colors).flatMap(([name, value]) => {
  const m = /^(\w+)A(\d\d)$/.exec(name);
  return m ? [{ name, value: value as string, base: m[1], percent: Number(m[2]) }] : [];
});

describe('colours at an opacity', () => {
  it('are named by their colour and alpha: rgba of the named colour at that percentage', () => {
    expect(alphaTokens.length).toBeGreaterThan(0);
    for (const { name, value, base, percent } of alphaTokens) {
      const m = RGBA.exec(value);
      expect(m, `${name}: ${value}`).not.toBeNull();
      expect(Number(m![4]), name).toBe(percent / 100);
      const hex = (colors as Record<string, string>)[base];
      // Some exist only at an opacity (the green cards' shadow): no plain token to agree with.
      if (hex === undefined) continue;
      // For brandGreenA04 the base #006847 splits into 0, 104 and 71, which must equal the rgba
      // channels.
      const n = parseInt(hex.slice(1), 16);
      expect([m![1], m![2], m![3]].map(Number), `${name} is ${base}`).toEqual([(n >> 16) & 255, (n >> 8) & 255, n & 255]);
    }
  });

  it('have one token per value', () => {
    const values = alphaTokens.map((t) => t.value);
    expect(new Set(values).size).toBe(values.length);
  });
});
