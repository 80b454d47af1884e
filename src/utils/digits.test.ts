/*
 * Runs typed and pasted samples through the digit conversion alone, then through the whole field
 * filter. The second table depends on the first step, because the filter keeps only 0–9 and would
 * drop a Bengali digit that had not been converted. The limits in it show that the cut comes last.
 */
import { digitFieldText, toAsciiDigits, type DigitFieldKind } from './digits';

describe('toAsciiDigits', () => {
  it.each([
    ['০১২৩৪৫৬৭৮৯', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['０１２３４５６７８９', '0123456789'],
    ['৫,০০০.৫০ BDT', '5,000.50 BDT'],
    ['+৬৫ ৯১২৩-৪৫৬৭', '+65 9123-4567'],
    ['abc 123', 'abc 123'],
    ['', ''],
  ])('%j → %j', (typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });
});

describe('digitFieldText: what the field refuses goes before its length limit', () => {
  // Cutting first would lose a digit: the first text has 12 characters, so a cut at 11 leaves ten
  // digits and the invisible one.
  it.each<[string, DigitFieldKind, number | undefined, string]>([
    ['0171234567\u200B8', 'digits', 11, '01712345678'],
    ['\u200B\u200E01712345678', 'digits', 11, '01712345678'],
    ['017-1234 56789', 'digits', 11, '01712345678'],
    ['0171234567890', 'digits', 11, '01712345678'],
    ['7\u200B89', 'digits', 3, '789'],
    ['Your code is 654\u2060321', 'digits', 6, '654321'],
    ['৯\u200B৮৭৬৫৪৩', 'digits', 6, '987654'],
    ['12a34-56', 'digits', undefined, '123456'],
    ['1,8\u200B00.5\uFEFF', 'amount', undefined, '1,800.5'],
    ['BDT ২০,০০০', 'amount', undefined, '20,000'],
    ['+65\uFEFF (812) 3-4a5b.6*7', 'phone', undefined, '+65 (812) 3-4567'],
    ['(018)\uFEFF1234-5678', 'rechargePhone', undefined, '0181234-5678'],
    ['+880 18\u200B12345678', 'rechargePhone', undefined, '+880 1812345678'],
  ])('%j as %s (limit %s) → %j', (typed, kind, maxLength, kept) => {
    expect(digitFieldText(typed, kind, maxLength)).toBe(kept);
  });
});
