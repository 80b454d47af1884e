#!/usr/bin/env node
// Writes src/data/phoneMetadata.json: libphonenumber-js's "max" metadata cut to the countries of
// residence (read from src/data/sendFromCountries.ts) and Bangladesh. Run after upgrading the library:
//   node scripts/make-phone-metadata.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/** The regions kept: every country of residence (from the table's source text), then Bangladesh. */
export function servedRegions(tableSource) {
  const regions = [...tableSource.matchAll(/row\([^)]*'\+\d+',\s*'([A-Z]{2})'/g)].map((m) => m[1]);
  if (regions.length === 0) throw new Error('no countries found in sendFromCountries.ts');
  return [...new Set([...regions, 'BD'])];
}

/** The metadata of the given regions only, in the library's own JSON layout. */
export function cutMetadata(full, regions) {
  const keep = new Set(regions);
  const countries = {};
  for (const region of regions) {
    if (!full.countries[region]) throw new Error(`the phone metadata has no region ${region}`);
    countries[region] = full.countries[region];
  }
  const callingCodes = {};
  for (const [code, list] of Object.entries(full.country_calling_codes)) {
    // The order is kept: the first region of a shared code is its main one (+1: the United States).
    const kept = list.filter((r) => keep.has(r));
    if (kept.length) callingCodes[code] = kept;
  }
  return { version: full.version, country_calling_codes: callingCodes, countries };
}

if (process.argv[1] && import.meta.url.startsWith('file:') && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const full = createRequire(import.meta.url)('libphonenumber-js/metadata.max.json');
  const cut = cutMetadata(full, servedRegions(readFileSync(`${root}src/data/sendFromCountries.ts`, 'utf8')));
  writeFileSync(`${root}src/data/phoneMetadata.json`, `${JSON.stringify(cut)}\n`);
  console.log(`src/data/phoneMetadata.json: ${Object.keys(cut.countries).join(' ')} (${JSON.stringify(cut).length} bytes)`);
}
