#!/usr/bin/env node
// Writes src/theme/seedScheme.ts: the Material 3 light scheme (tonal spot) of the brand seed, so the
// colour library stays out of the app's bundle. Run after changing the seed or the library:
//   node scripts/make-color-scheme.mjs
import { writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { fileURLToPath } from 'node:url';

export const SEED_COLOR = 0xffc2185b;

/** The theme's scheme from the library's module: its tonal spot roles, with the brand primary and a white surface. */
export function schemeFromSeed(lib, seed = SEED_COLOR) {
  const { Hct, MaterialDynamicColors: roles, SchemeTonalSpot, hexFromArgb } = lib;
  const hex = (argb) => hexFromArgb(argb).toUpperCase();
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (role) => hex(role.getArgb(scheme));
  return {
    primary: hex(seed),
    onPrimary: '#FFFFFF',
    primaryContainer: c(roles.primaryContainer),
    onPrimaryContainer: c(roles.onPrimaryContainer),
    secondary: c(roles.secondary),
    onSecondary: c(roles.onSecondary),
    tertiary: c(roles.tertiary),
    error: c(roles.error),
    onSurface: c(roles.onSurface),
    onSurfaceVariant: c(roles.onSurfaceVariant),
    outline: c(roles.outline),
    outlineVariant: c(roles.outlineVariant),
    surface: '#FFFFFF',
  };
}

if (process.argv[1] && import.meta.url.startsWith('file:') && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The library's own imports leave out the ".js" that Node's resolver wants.
  register(
    'data:text/javascript,' +
      encodeURIComponent(
        'export async function resolve(s, c, next) { try { return await next(s, c); } catch (e) { if (/^\\.\\.?\\//.test(s) && !s.endsWith(".js")) return next(s + ".js", c); throw e; } }',
      ),
  );
  const lib = await import('@material/material-color-utilities');
  const scheme = schemeFromSeed(lib);
  const out = fileURLToPath(new URL('../src/theme/seedScheme.ts', import.meta.url));
  const body = Object.entries(scheme)
    .map(([k, v]) => `  ${k}: '${v}',`)
    .join('\n');
  writeFileSync(
    out,
    `// Made by scripts/make-color-scheme.mjs from the seed 0x${SEED_COLOR.toString(16).toUpperCase()}; do not edit.\n` +
      `export const SEED_SCHEME = {\n${body}\n};\n`,
  );
  console.log(`src/theme/seedScheme.ts:`, scheme);
}
