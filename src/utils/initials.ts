function firstChar(word: string): string {
  // Whole code point, so a name starting with an astral character is not cut in half.
  return Array.from(word)[0] ?? '';
}

/** "?" for no name, the first letter of one word, else the first letters of the first and last words. */
export function initialsForDisplayName(name: string): string {
  const parts = name.trim().split(/\s+/).filter((p) => p.length > 0);
  if (parts.length === 0) return '?';
  if (parts.length === 1) return firstChar(parts[0]).toUpperCase();
  return (firstChar(parts[0]) + firstChar(parts[parts.length - 1])).toUpperCase();
}
