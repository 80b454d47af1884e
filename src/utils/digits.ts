/**
 * Digits of the member's own script as 0–9: Bengali (০–৯), Arabic-Indic (٠–٩), Eastern
 * Arabic-Indic (۰–۹) and full-width (０–９). Every numeric field runs its text through this before
 * its own filter, so a Bengali or Arabic keyboard (typed or pasted) counts.
 */
const ZEROS = [0x09e6, 0x0660, 0x06f0, 0xff10];

export function toAsciiDigits(text: string): string {
  return text.replace(/[\u09E6-\u09EF\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]/g, (ch) => {
    const cp = ch.codePointAt(0)!;
    const zero = ZEROS.find((z) => cp >= z && cp <= z + 9)!;
    return String(cp - zero);
  });
}
