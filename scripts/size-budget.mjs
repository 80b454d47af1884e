#!/usr/bin/env node
// The first-page budget: gzip bytes of the JavaScript each start needs before its first page can
// show, read from a production build's manifest. Sizes only, never times.
//   node scripts/size-budget.mjs [distDir]   (builds into dist-budget when no directory is given)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 150 * 1024;

/** The pages measured, each as the manifest keys of the chunks it waits for besides the entry. */
export const FIRST_PAGES = [
  { name: 'landing (signed out)', chunks: ['src/screens/onboarding/index.ts'] },
  { name: 'lock + home (signed in)', chunks: ['src/LockedShell.tsx', 'src/screens/home/index.ts'] },
];

/** Every file a set of chunks loads up front: the chunks and their static imports, each once. */
export function staticClosure(manifest, keys) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build has no chunk for ${key}`);
    seen.add(key);
    for (const k of chunk.imports ?? []) walk(k);
  };
  keys.forEach(walk);
  return [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
}

/** Loaded by initializeCloud before any page, like the Firebase SDK in a Firebase build; shown, not counted. */
export const BACKEND_ADAPTER = 'src/cloud/embedded/instance.ts';

/** Gzip sizes of each first page's JavaScript, and of the backend adapter. */
export function measure(dist) {
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!entry) throw new Error('the build has no index.html entry');
  const gz = new Map();
  const size = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(`${dist}/${file}`), { level: 9 }).length);
    return gz.get(file);
  };
  const pages = FIRST_PAGES.map((page) => {
    const files = staticClosure(manifest, [entry, ...page.chunks]);
    return { name: page.name, bytes: files.reduce((n, f) => n + size(f), 0), files };
  });
  const entryFiles = new Set(staticClosure(manifest, [entry]));
  const adapter = manifest[BACKEND_ADAPTER] ? staticClosure(manifest, [BACKEND_ADAPTER]).filter((f) => !entryFiles.has(f)) : [];
  return { pages, adapterBytes: adapter.reduce((n, f) => n + size(f), 0) };
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  let dist = process.argv[2];
  if (!dist) {
    dist = 'dist-budget';
    const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  let over = false;
  const { pages, adapterBytes } = measure(dist);
  for (const page of pages) {
    const kb = (page.bytes / 1024).toFixed(1);
    const ok = page.bytes <= BUDGET_BYTES;
    over ||= !ok;
    console.log(`${ok ? 'ok  ' : 'OVER'} first page ${page.name}: ${kb} KB gzip of JavaScript (budget ${BUDGET_BYTES / 1024} KB, ${page.files.length} files)`);
  }
  console.log(`     not counted: the embedded backend adapter, ${(adapterBytes / 1024).toFixed(1)} KB gzip (a Firebase build loads the SDK there instead)`);
  process.exit(over ? 1 : 0);
}
