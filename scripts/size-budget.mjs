#!/usr/bin/env node
// The first-page budget: gzip bytes of the JavaScript each start needs before its first page can
// paint, read from production builds' manifests: the entry, the backend adapter that start-up
// loads, and the page's chunks, each with its static imports. Sizes only, never times.
// Dialog, snack-bar and prefetched code waits for the first page's paint (see whenIdle), so it
// is not counted. Both backends are built: the embedded build's pages must stay under 150 KB,
// and the Firebase build's landing within 1.4 times the embedded build's.
//   node scripts/size-budget.mjs [embeddedDist firebaseDist]   (builds both when none are given)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 150 * 1024;
/** The Firebase build's landing may weigh this much more than the embedded build's. */
export const FIREBASE_LANDING_RATIO = 1.4;

/** What start-up loads before any page, by backend: manifest keys, or tests on keys. */
export const BACKENDS = {
  embedded: { adapter: ['src/cloud/embedded/instance.ts'] },
  // Authentication with the app, and the messaging check start-up awaits; Firestore and Storage load on first use.
  firebase: { adapter: ['src/cloud/firebase/adapter.ts', (key) => /node_modules\/firebase\/messaging\/dist\/esm\/index\.esm\.js$/.test(key)] },
};

/**
 * The pages measured, each as the manifest keys of the chunks it waits for besides the entry and
 * the adapter. The lock paints without the home tab beneath it, which is fetched as the shell
 * mounts; "lock + home" is shown for the whole signed-in start. The signed-in gate waits for
 * the profile's snapshot, so a Firebase build's lock also waits for Firestore.
 */
export const FIRST_PAGES = [
  { name: 'landing (signed out)', chunks: ['src/screens/onboarding/index.ts'], checked: true },
  { name: 'lock (signed in)', chunks: ['src/LockedShell.tsx'], store: true, checked: true },
  { name: 'lock + home (signed in)', chunks: ['src/LockedShell.tsx', 'src/screens/home/index.ts'], store: true, checked: false },
];

const FIREBASE_STORE = 'src/cloud/firebase/store.ts';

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

function resolveKeys(manifest, wanted) {
  return wanted.map((w) => {
    if (typeof w === 'string') return w;
    const key = Object.keys(manifest).find(w);
    if (!key) throw new Error(`the build has no chunk matching ${w}`);
    return key;
  });
}

/** Gzip sizes of each first page's JavaScript in one build, and of its backend adapter. */
export function measure(dist, backend = 'embedded') {
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!entry) throw new Error('the build has no index.html entry');
  const gz = new Map();
  const size = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(`${dist}/${file}`), { level: 9 }).length);
    return gz.get(file);
  };
  const sum = (files) => files.reduce((n, f) => n + size(f), 0);
  const adapterKeys = resolveKeys(manifest, BACKENDS[backend].adapter);
  const pages = FIRST_PAGES.map((page) => {
    const keys = [entry, ...adapterKeys, ...(page.store && backend === 'firebase' ? [FIREBASE_STORE] : []), ...page.chunks];
    const files = staticClosure(manifest, keys);
    return { name: page.name, checked: page.checked, bytes: sum(files), files };
  });
  const entryFiles = new Set(staticClosure(manifest, [entry]));
  const adapterBytes = sum(staticClosure(manifest, adapterKeys).filter((f) => !entryFiles.has(f)));
  return { pages, adapterBytes };
}

function build(dist, env) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--manifest', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** A Firebase build needs its project settings to build; placeholders do for measuring. */
const FIREBASE_BUDGET_ENV = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'budget-placeholder-api-key',
  VITE_FIREBASE_PROJECT_ID: 'budget-placeholder',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_STORAGE_BUCKET: 'budget-placeholder.appspot.com',
  VITE_FIREBASE_AUTH_DOMAIN: 'budget-placeholder.firebaseapp.com',
};

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  let [embeddedDist, firebaseDist] = process.argv.slice(2);
  if (!embeddedDist || !firebaseDist) {
    embeddedDist = 'dist-budget';
    firebaseDist = 'dist-budget-firebase';
    build(embeddedDist, { VITE_BACKEND: 'embedded' });
    build(firebaseDist, FIREBASE_BUDGET_ENV);
  }
  const kb = (n) => (n / 1024).toFixed(1);
  let over = false;
  const embedded = measure(embeddedDist, 'embedded');
  const firebase = measure(firebaseDist, 'firebase');
  for (const page of embedded.pages) {
    const ok = !page.checked || page.bytes <= BUDGET_BYTES;
    over ||= !ok;
    const mark = !page.checked ? '    ' : ok ? 'ok  ' : 'OVER';
    console.log(`${mark} embedded build, ${page.name}: ${kb(page.bytes)} KB gzip of JavaScript (${page.checked ? `budget ${BUDGET_BYTES / 1024} KB` : 'shown, not checked'}, ${page.files.length} files)`);
  }
  console.log(`     embedded build: its backend adapter, counted above, is ${kb(embedded.adapterBytes)} KB gzip`);
  firebase.pages.forEach((page, i) => {
    const ratio = page.bytes / embedded.pages[i].bytes;
    const checked = i === 0;
    const ok = !checked || ratio <= FIREBASE_LANDING_RATIO;
    over ||= !ok;
    const mark = !checked ? '    ' : ok ? 'ok  ' : 'OVER';
    console.log(`${mark} Firebase build, ${page.name}: ${kb(page.bytes)} KB gzip, ${ratio.toFixed(2)}× the embedded build's${checked ? ` (at most ${FIREBASE_LANDING_RATIO}×)` : ''}`);
  });
  console.log(`     Firebase build: app, Authentication and the messaging check, counted above, are ${kb(firebase.adapterBytes)} KB gzip`);
  process.exit(over ? 1 : 0);
}
