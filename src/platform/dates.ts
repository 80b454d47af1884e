import { Timestamp } from '../cloud/values';

/**
 * Dates for the screens, in the device's local time and the page's language. "bn" writes the
 * month names and the digits in Bengali, as the platform's date skeletons do.
 */
export type DateLanguage = 'en' | 'bn';

const dateFormats = new Map<string, Intl.DateTimeFormat>();
function format(lang: DateLanguage, kind: 'date' | 'time'): Intl.DateTimeFormat {
  const key = `${lang}:${kind}`;
  let f = dateFormats.get(key);
  if (!f) {
    f =
      kind === 'date'
        ? new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'short', day: 'numeric' })
        : new Intl.DateTimeFormat(lang, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    dateFormats.set(key, f);
  }
  return f;
}

/** The "yMMMd" skeleton: abbreviated month, day and year ("Dec 21, 2026"). */
export function formatYMMMd(date: Date, lang: DateLanguage): string {
  return format(lang, 'date').format(date);
}

/** "yMMMd" followed by a space and the 24-hour time ("Dec 21, 2026 09:05"). */
export function formatYMMMdHm(date: Date, lang: DateLanguage): string {
  return `${format(lang, 'date').format(date)} ${format(lang, 'time').format(date)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as year-month-day, the year in four digits (2025-03-07); Latin digits in both languages. */
export function formatIsoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local time on the 24-hour clock, two digits each (09:05); Latin digits in both languages. */
export function formatHm(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Whole calendar days from `earlier`'s local date to `later`'s, whatever the clock change between. */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  const a = Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const b = Date.UTC(later.getFullYear(), later.getMonth(), later.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** A stored time: a store timestamp or a date value; anything else is absent. */
export function dateFromStored(value: unknown): Date | null {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return null;
}
