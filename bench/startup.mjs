#!/usr/bin/env node
// The landing's start-up figures, phone viewport; it measures, it asserts nothing. Against a bare
// Vite + React + MUI page and the same page in Bengali with the app's fonts (bench/bare), each
// alternated with the landing in the same run, median of the runs:
//   - Lighthouse mobile (simulated: slow 4G, 4× CPU) largest contentful paint;
//   - the largest contentful paint in the browser at a 4× CPU slowdown (no network throttling).
// All three are served compressed, as a host serves them. First opens of pushed pages are in bench/ui.mjs.
//   node bench/startup.mjs [--runs=5] [--no-build] [--profile=<dir>] [--trace=<dir>]
// Builds the production build into dist-bench-start and the bare pages into dist-bench-bare(-bn).
import { chromium } from '@playwright/test';
import { chromiumPath } from './browser.mjs';
import lighthouse from 'lighthouse';
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const a = args.find((x) => x.startsWith(`--${name}=`));
  return a ? a.slice(name.length + 3) : fallback;
};
const RUNS = Number(flag('runs', '5'));
const SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_PORT ?? 5321);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 5322);
const BARE_BN_PORT = BARE_PORT + 1;
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT ?? 9333);
const profileDir = flag('profile', null);
const traceDir = flag('trace', null);
const root = resolve(import.meta.dirname, '..');

function run(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed`);
}

if (!args.includes('--no-build')) {
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-bench-start', '--emptyOutDir']);
  for (const mode of ['en', 'bn']) run('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts', '--mode', mode]);
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.png': 'image/png', '.webmanifest': 'application/manifest+json' };

/** A plain static server: files of the folder, index.html for any other address; text gzipped. */
function serve(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const gzip = /text|javascript|json|manifest/.test(type) && /gzip/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache', ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
    const body = createReadStream(file);
    (gzip ? body.pipe(createGzip()) : body).pipe(res);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => `${Math.round(x)} ms`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  // The debugging port is Lighthouse's way in.
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--remote-debugging-port=${DEBUG_PORT}`],
});
const contextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-SG', serviceWorkers: 'block' };

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return cdp;
}

async function startProfile(cdp) {
  if (!profileDir) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp, name) {
  if (!profileDir) return;
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(profileDir, { recursive: true });
  writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
}

function writeTrace(buffer, name) {
  mkdirSync(traceDir, { recursive: true });
  writeFileSync(join(traceDir, `${name}.json`), buffer);
}

const LCP_OBSERVER = () => {
  window.__lcp = 0;
  window.__fcp = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__lcp = e.startTime;
      window.__lcpElement = e.element ? `${e.element.tagName.toLowerCase()} "${(e.element.textContent ?? '').slice(0, 24)}"` : '(gone)';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
};

async function lcpOnce(url, readyTestId, profileName) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.addInitScript(LCP_OBSERVER);
  const cdp = await throttle(page);
  if (profileName) await startProfile(cdp);
  if (profileName && traceDir) await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] });
  await page.goto(url);
  await page.getByTestId(readyTestId).waitFor({ state: 'visible', timeout: 60_000 });
  // Later candidates (a larger element painting late) would replace the entry: give them time.
  await page.waitForTimeout(1500);
  const figures = await page.evaluate(() => ({ lcp: window.__lcp, fcp: window.__fcp, element: window.__lcpElement }));
  if (profileName) await stopProfile(cdp, profileName);
  if (profileName && traceDir) writeTrace(await browser.stopTracing(), profileName);
  await context.close();
  return figures;
}

/** Lighthouse's mobile run (its defaults: simulated slow 4G and 4× CPU) of one page. */
async function lighthouseOnce(url) {
  const result = await lighthouse(url, { port: DEBUG_PORT, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
  const audits = result.lhr.audits;
  return { lcp: audits['largest-contentful-paint'].numericValue, score: result.lhr.categories.performance.score };
}

const PAGES = [
  { name: 'landing', dir: 'dist-bench-start', port: PORT, path: '/', ready: 'landing-signup' },
  { name: 'bare page', dir: 'dist-bench-bare', port: BARE_PORT, path: '/', ready: 'bare-action' },
  { name: 'bare page in Bengali', dir: 'dist-bench-bare-bn', port: BARE_BN_PORT, path: '/', ready: 'bare-action' },
];

async function landing() {
  const servers = await Promise.all(PAGES.map((p) => serve(join(root, p.dir), p.port)));
  const url = (p) => `http://localhost:${p.port}${p.path}`;
  const figures = PAGES.map(() => ({ lighthouse: [], score: [], lcp: [], fcp: [], elements: new Set() }));
  // A warm-up of each, so the first sample does not pay for the browser's own start.
  for (const p of PAGES) await lcpOnce(url(p), p.ready);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, p] of PAGES.entries()) {
      const lh = await lighthouseOnce(url(p));
      figures[k].lighthouse.push(lh.lcp);
      figures[k].score.push(lh.score);
      const b = await lcpOnce(url(p), p.ready, i === 0 ? p.name.replaceAll(' ', '-') : null);
      figures[k].lcp.push(b.lcp);
      figures[k].fcp.push(b.fcp);
      figures[k].elements.add(b.element);
    }
  }
  for (const s of servers) s.close();
  const ratios = (key) =>
    PAGES.slice(1)
      .map((p, k) => `${(median(figures[0][key]) / median(figures[k + 1][key])).toFixed(2)}× the ${p.name}`)
      .join(', ');
  console.log(`Largest contentful paint, median of ${RUNS} runs of each`);
  const fonts = (key) => `${(median(figures[2][key]) / median(figures[1][key])).toFixed(2)}×`;
  console.log(`  Lighthouse mobile (simulated): landing ${ratios('lighthouse')}; the bare page in Bengali ${fonts('lighthouse')} the bare page`);
  for (const [k, p] of PAGES.entries()) {
    const f = figures[k];
    console.log(`    ${p.name.padEnd(22)} ${ms(median(f.lighthouse)).padStart(8)}  (${f.lighthouse.map(Math.round).join(' ')}; score ${f.score.join(' ')})`);
  }
  console.log(`  In the browser at a ${SLOWDOWN}× CPU slowdown: landing ${ratios('lcp')}; the bare page in Bengali ${fonts('lcp')} the bare page`);
  for (const [k, p] of PAGES.entries()) {
    const f = figures[k];
    console.log(`    ${p.name.padEnd(22)} ${ms(median(f.lcp)).padStart(8)}  (${f.lcp.map(Math.round).join(' ')}; FCP ${ms(median(f.fcp))}; largest: ${[...f.elements].join(', ')})`);
  }
}

try {
  await landing();
} finally {
  await browser.close();
}
