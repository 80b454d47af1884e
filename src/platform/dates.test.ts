/*
 * Checks the date texts in both languages and the reading of stored times. `dateFromStored` relies
 * on `instanceof`, so the Timestamp imported here must be the same class that the implementation
 * imports.
 */
import { Timestamp } from '../cloud';
import { dateFromStored, formatYMMMd, formatYMMMdHm } from './dates';

describe('dates', () => {
  // Built from local fields: whatever zone the machine is in, the text shows local time.
  const morning = new Date(2026, 0, 5, 9, 7);
  // Months count from zero, so 11 is December. The evening hour shows the 24-hour clock: 21:45,
  // not 9:45.
  const evening = new Date(2026, 11, 21, 21, 45);

  it.each([
    [morning, 'en', 'Jan 5, 2026', 'Jan 5, 2026 09:07'],
    [evening, 'en', 'Dec 21, 2026', 'Dec 21, 2026 21:45'],
    [morning, 'bn', '৫ জানু, ২০২৬', '৫ জানু, ২০২৬ ০৯:০৭'],
    [evening, 'bn', '২১ ডিসে, ২০২৬', '২১ ডিসে, ২০২৬ ২১:৪৫'],
  ] as const)('%s in %s: %j and %j', (date, lang, day, withTime) => {
    expect(formatYMMMd(date, lang)).toBe(day);
    expect(formatYMMMdHm(date, lang)).toBe(withTime);
  });

  it('reads a timestamp or a date, nothing else', () => {
    expect(dateFromStored(Timestamp.fromMillis(1_700_000_000_000))?.getTime()).toBe(1_700_000_000_000);
    expect(dateFromStored(new Date(5))?.getTime()).toBe(5);
    // Lookalikes are refused, and `new Date(NaN)` passes `instanceof` but is dropped by the NaN
    // check.
    for (const v of ['2026-01-01', 1_700_000_000_000, null, undefined, { seconds: 1 }, new Date(NaN)]) {
      expect(dateFromStored(v)).toBeNull();
    }
  });
});
