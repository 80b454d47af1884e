/** Longest referrer's promo code the field takes. */
const PROMO_MAX_LENGTH = 12;

export interface TextEdit {
  text: string;
  /** Caret position (selection end) within `text`. */
  cursor: number;
}

/**
 * The promo field's input rules, applied to every edit (typed or pasted): characters outside
 * A–Z, a–z and 0–9 are dropped, letters are upper-cased, and the text is cut at 12. The caret
 * stays after the same kept character, so upper-casing never makes it jump to the end.
 */
export class UppercasePromoInputFormatter {
  static formatEditUpdate(edit: TextEdit): TextEdit {
    const before = edit.text.slice(0, edit.cursor).replace(/[^A-Za-z0-9]/g, '').toUpperCase();
    const after = edit.text.slice(edit.cursor).replace(/[^A-Za-z0-9]/g, '').toUpperCase();
    const text = (before + after).slice(0, PROMO_MAX_LENGTH);
    return { text, cursor: Math.min(before.length, text.length) };
  }
}
