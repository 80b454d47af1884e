/**
 * The top-up's decimal format in the active language: English "#,##0.###" (groups of three),
 * Bengali "#,##,##0.###" (last three integer digits, then groups of two) with Bengali digits.
 * At most three fraction digits, trailing zeros dropped.
 */

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

export type NumberLanguage = 'en' | 'bn';

function groupThousands(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function groupIndian(int: string): string {
  if (int.length <= 3) return int;
  const head = int.slice(0, -3);
  const tail = int.slice(-3);
  return head.replace(/\B(?=(\d{2})+(?!\d))/g, ',') + ',' + tail;
}

function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]);
}

export function formatLocaleDecimal(x: number, lang: NumberLanguage): string {
  if (!Number.isFinite(x)) return String(x);
  // toFixed rounds from the exact binary value, half away from zero on ties of that value.
  const fixed = Math.abs(x).toFixed(3);
  const [intPart, fracRaw] = fixed.split('.');
  const frac = fracRaw.replace(/0+$/, '');
  const negative = x < 0 && (intPart !== '0' || frac !== '');
  const grouped = lang === 'bn' ? groupIndian(intPart) : groupThousands(intPart);
  const text = (negative ? '-' : '') + grouped + (frac ? '.' + frac : '');
  return lang === 'bn' ? toBengaliDigits(text) : text;
}
