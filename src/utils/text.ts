/**
 * Typed names and messages as the letters the member sees. A paste may bring characters that
 * show nothing but change how a text is stored or drawn: zero-width spaces, word joiners,
 * byte-order marks, the direction marks (left-to-right, right-to-left, Arabic letter mark) and
 * the direction controls (embeddings, overrides, isolates), which turn a name line around.
 * The joiners U+200C and U+200D are not among them: Bengali spelling uses them inside words.
 */
const INVISIBLE_FORMATTING = /[\u200B\u2060\uFEFF\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

/** Blanks and the joiners, which show nothing on their own. */
const BLANKS_AND_JOINERS = /[\s\u200C\u200D]/g;

/** The text without its invisible formatting; joiners stay where they are. */
export function withoutInvisibleFormatting(text: string): string {
  return text.replace(INVISIBLE_FORMATTING, '');
}

/** True when nothing visible is left: only blanks, joiners and invisible formatting (or nothing). */
export function isVisiblyEmpty(text: string): boolean {
  return withoutInvisibleFormatting(text).replace(BLANKS_AND_JOINERS, '') === '';
}

/** The text trimmed, or "" when nothing visible is in it: what a message sends. */
export function trimmedVisibleText(text: string): string {
  return isVisiblyEmpty(text) ? '' : text.trim();
}
