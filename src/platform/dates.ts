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

/** A stored time: a store timestamp or a date value; anything else is absent. */
export function dateFromStored(value: unknown): Date | null {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return null;
}
