/**
 * Types the colour scheme builder, whose `seed` falls back to `SEED_COLOR`.
 */
export const SEED_COLOR: number;
export function schemeFromSeed(lib: unknown, seed?: number): Record<string, string>;
