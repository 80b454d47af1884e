/*
 * Runs each typed text through both helpers and compares the kept text and the emptiness verdict.
 * Escapes spell out the invisible characters, which could not be told apart in the source
 * otherwise.
 */
import { isVisiblyEmpty, withoutInvisibleFormatting } from './text';

// A Bengali name whose spelling needs both joiners: র‍্যা (ZWJ) and the visible hasanta of ল্‌তা (ZWNJ).
const BENGALI = 'র\u200D্যাবেকা সুল্\u200Cতানা';

describe('names without invisible formatting', () => {
  it.each([
    ['zero-width spaces only', '\u200B\u200B', '', true],
    ['a word joiner and a byte-order mark only', '\u2060\uFEFF', '', true],
    ['blanks and joiners only', ' \u200C \u200D ', ' \u200C \u200D ', true],
    ['blanks, marks and zero-width spaces only', ' \u200B\n\u200E\u200F\u061C\t', ' \n\t', true],
    ['every direction control only', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069', '', true],
    ['nothing', '', '', true],
    ['zero-width characters inside', 'Ka\u200Brim\u2060 Mia\uFEFF', 'Karim Mia', false],
    ['direction marks', '\u200FRahim\u200E \u061CUddin', 'Rahim Uddin', false],
    ['an override and an isolate', '\u202EKarim\u202C \u2067Mia\u2069', 'Karim Mia', false],
    ['a Bengali name keeps its joiners', BENGALI, BENGALI, false],
    ['a Bengali name loses only the invisible formatting', `\u200B${BENGALI}\u200F\u2066`, BENGALI, false],
    ['a single visible letter among joiners', '\u200C\u200Dক\u200D', '\u200C\u200Dক\u200D', false],
  ])('%s', (_label, typed, kept, empty) => {
    expect(withoutInvisibleFormatting(typed)).toBe(kept);
    expect(isVisiblyEmpty(typed)).toBe(empty);
  });
});
