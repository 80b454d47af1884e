/**
 * Types the metadata trimming: regions parsed from source text select what the cut keeps.
 */
export function servedRegions(tableSource: string): string[];
/**
 * Throws when `full.countries` lacks a requested region.
 */
export function cutMetadata<M extends { version: number; country_calling_codes: Record<string, string[]>; countries: Record<string, unknown> }>(
  full: M,
  regions: readonly string[],
): { version: number; country_calling_codes: Record<string, string[]>; countries: Record<string, unknown> };
