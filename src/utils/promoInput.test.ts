/*
 * Runs single edits through the promo field's formatter and compares both text and caret, since
 * the caret must follow what was dropped before it.
 */
import { describe, expect, it } from 'vitest';
import { UppercasePromoInputFormatter } from './promoInput';

describe('UppercasePromoInputFormatter', () => {
  it.each([
    ['abc123', 6, 'ABC123', 6],
    ['ab-c d1', 7, 'ABCD1', 5],
    ['ABCDEFGHIJKLM', 13, 'ABCDEFGHIJKL', 12],
    ['ab৳c', 4, 'ABC', 3],
    // caret in the middle stays after the same character
    ['ABxCD', 3, 'ABXCD', 3],
    ['AB-CD', 3, 'ABCD', 2],
    ['', 0, '', 0],
  ])('%j (caret %i) → %j (caret %i)', (text, cursor, out, outCursor) => {
    // For "AB-CD" with caret 3, the part before the caret shrinks from "AB-" to "AB", so the caret
    // lands at 2.
    expect(UppercasePromoInputFormatter.formatEditUpdate({ text, cursor })).toEqual({ text: out, cursor: outCursor });
  });

  it('cuts a paste in the middle at twelve characters, keeping the caret inside', () => {
    expect(UppercasePromoInputFormatter.formatEditUpdate({ text: 'ABCDEFGHIJKLMNOPQRST', cursor: 15 })).toEqual({
      text: 'ABCDEFGHIJKL',
      cursor: 12,
    });
  });
});
