/*
 * Pins the exact text of the date formatters and which stored values become a date. The English
 * and Bengali strings come from the runtime's own Intl data, so they need a runtime that carries
 * both locales.
 */
import { Timestamp } from '../cloud';
import { dateFromStored, formatHm, formatIsoDate, formatYMMMd, formatYMMMdHm } from './dates';

describe('dates', () => {
  // Built from local fields: whatever zone the machine is in, the text shows local time.
  const morning = new Date(2026, 0, 5, 9, 7);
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

  // The last row sets year 99 through setFullYear because the Date constructor reads 0–99 as
  // 1900–1999; it checks the padding to 0099.
  it.each([
    [new Date(2026, 0, 5, 9, 7), '2026-01-05', '09:07'],
    [new Date(2026, 11, 21, 21, 45), '2026-12-21', '21:45'],
    [new Date(2026, 2, 8, 0, 0), '2026-03-08', '00:00'], // midnight is 00, never 24
    [new Date(new Date(2025, 6, 4, 23, 59).setFullYear(99)), '0099-07-04', '23:59'],
  ])('%s: %s and %s, in Latin digits', (date, isoDate, clock) => {
    expect(formatIsoDate(date)).toBe(isoDate);
    expect(formatHm(date)).toBe(clock);
  });

  it('reads a timestamp or a date, nothing else', () => {
    expect(dateFromStored(Timestamp.fromMillis(1_700_000_000_000))?.getTime()).toBe(1_700_000_000_000);
    expect(dateFromStored(new Date(5))?.getTime()).toBe(5);
    // The lookalike with `seconds` fails both instanceof checks; the NaN date passes the Date one
    // and is turned away by its getTime.
    for (const v of ['2026-01-01', 1_700_000_000_000, null, undefined, { seconds: 1 }, new Date(NaN)]) {
      expect(dateFromStored(v)).toBeNull();
    }
  });
});
