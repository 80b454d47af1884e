/*
 * Checks the sizes OtpMetrics derives from a row width: both clamp limits, widths between them,
 * and NaN, which counts as width 0.
 */
import { describe, expect, it } from 'vitest';
import { OtpMetrics } from './OtpDigitBox';

describe('OtpMetrics', () => {
  // For 358: (358 - 76) / 6 = 47, and 1.18 * 47 = 55.46.
  it.each([
    // width, boxWidth, boxHeight, digitFontSize, dashFontSize
    [0, 30, 40, 16, 14],
    [40, 30, 40, 16, 14],
    [316, 40, 47.2, 19.2, 15.2],
    [358, 47, 55.46, 22.56, 17.86],
    [390, 50, 58, 24, 19],
    [1000, 50, 58, 24, 19],
    [Number.NaN, 30, 40, 16, 14],
  ])('width %d', (w, boxWidth, boxHeight, digit, dash) => {
    const m = new OtpMetrics(w);
    expect(m.boxWidth).toBeCloseTo(boxWidth, 6);
    expect(m.boxHeight).toBeCloseTo(boxHeight, 6);
    expect(m.digitFontSize).toBeCloseTo(digit, 6);
    expect(m.dashFontSize).toBeCloseTo(dash, 6);
    expect(m.gap).toBe(4);
  });
});
