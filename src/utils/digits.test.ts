/*
 * Checks that digits of four scripts become 0–9 while separators, signs and letters stay where
 * they were.
 */
import { toAsciiDigits } from './digits';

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
