#!/usr/bin/env node
// The landing's start-up figure at a 4× CPU slowdown, phone viewport; it measures, it asserts nothing:
// the largest contentful paint of the landing (fresh storage) against a bare Vite + React + MUI page,
// alternated in the same run, median of the runs. First opens of pushed pages are in bench/ui.mjs.
//   node bench/startup.mjs [--runs=7] [--no-build] [--profile=<dir>] [--trace=<dir>]
// Builds the production build into dist-bench-start and the bare page into dist-bench-bare.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';

const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const a = args.find((x) => x.startsWith(`--${name}=`));
  return a ? a.slice(name.length + 3) : fallback;
};
const RUNS = Number(flag('runs', '7'));
const SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_PORT ?? 5321);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 5322);
const profileDir = flag('profile', null);
const traceDir = flag('trace', null);
const root = resolve(import.meta.dirname, '..');

function run(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed`);
}

async function buildBare() {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(root, 'bench/bare'),
    plugins: [react()],
    build: { outDir: join(root, 'dist-bench-bare'), emptyOutDir: true },
  });
}

if (!args.includes('--no-build')) {
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-bench-start', '--emptyOutDir']);
  await buildBare();
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.woff2': 'font/woff2', '.svg': 'image/svg+xml', '.png': 'image/png', '.webmanifest': 'application/manifest+json' };

/** A plain static server: files of the folder, index.html for any other address. */
function serve(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => `${Math.round(x)} ms`;

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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

async function landing() {
  const app = await serve(join(root, 'dist-bench-start'), PORT);
  const bare = await serve(join(root, 'dist-bench-bare'), BARE_PORT);
  const appLcp = [];
  const bareLcp = [];
  const appFcp = [];
  const elements = new Set();
  // A warm-up of each, so the first sample does not pay for the browser's own start.
  await lcpOnce(`http://localhost:${PORT}/`, 'landing-signup');
  await lcpOnce(`http://localhost:${BARE_PORT}/`, 'bare-action');
  for (let i = 0; i < RUNS; i++) {
    const a = await lcpOnce(`http://localhost:${PORT}/`, 'landing-signup', i === 0 ? 'landing' : null);
    const b = await lcpOnce(`http://localhost:${BARE_PORT}/`, 'bare-action', i === 0 ? 'bare' : null);
    appLcp.push(a.lcp);
    appFcp.push(a.fcp);
    elements.add(a.element);
    bareLcp.push(b.lcp);
  }
  app.close();
  bare.close();
  const ratio = median(appLcp) / median(bareLcp);
  console.log(`landing LCP (median of ${RUNS}, ${SLOWDOWN}× slowdown): ${ms(median(appLcp))} (FCP ${ms(median(appFcp))}); bare page ${ms(median(bareLcp))}; ratio ${ratio.toFixed(2)}×`);
  console.log(`  landing: ${appLcp.map(Math.round).join(' ')}   (largest element: ${[...elements].join(', ')})`);
  console.log(`  bare:    ${bareLcp.map(Math.round).join(' ')}`);
}

/** The pages pushed from home, each by the control that opens it. */
try {
  await landing();
} finally {
  await browser.close();
}
