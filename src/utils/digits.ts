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

/**
 * The kinds of field that keep only digits, each with what it lets through besides them:
 * `digits` nothing (account, wallet and code fields, PINs); `amount` "." and ","; `phone` blanks,
 * "-", "(", ")" and "+"; `rechargePhone` blanks, "-" and "+". The byte-order mark counts as a
 * blank in patterns, but it shows nothing, so no field keeps it.
 */
export type DigitFieldKind = 'digits' | 'amount' | 'phone' | 'rechargePhone';

const DROPPED: Record<DigitFieldKind, RegExp> = {
  digits: /[^0-9]/g,
  amount: /[^0-9.,]/g,
  phone: /[^0-9\s\-()+]|\uFEFF/g,
  rechargePhone: /[^0-9\s+-]|\uFEFF/g,
};

/**
 * What a digit field keeps of a typed or pasted text: the member's digits as 0–9 and the
 * characters its kind allows, everything else dropped, and only then cut to `maxLength`, so a
 * pasted invisible character or separator never takes the place of a digit.
 */
export function digitFieldText(text: string, kind: DigitFieldKind, maxLength?: number): string {
  const kept = toAsciiDigits(text).replace(DROPPED[kind], '');
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}
