#!/usr/bin/env node
// Start-up and first-open figures at a 4× CPU slowdown, phone viewport; it measures, it asserts nothing.
//   landing: largest contentful paint of the landing (fresh storage) against a bare Vite + React + MUI
//            page, alternated in the same run, median of the runs.
//   pushes:  from home at rest (its prefetch done), the first open of each page pushed from home
//            against a second open of the same page, tap to the first painted frame of its content.
//   node bench/startup.mjs [landing] [pushes] [--runs=7] [--no-build] [--profile=<dir>]
// Builds the production build into dist-bench, the test build (which has the back-office handle
// the pushes need to sign a member in) into dist-bench-test and the bare page into dist-bench-bare.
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
const wanted = args.filter((a) => !a.startsWith('--'));
const doLanding = wanted.length === 0 || wanted.includes('landing');
const doPushes = wanted.length === 0 || wanted.includes('pushes');
const RUNS = Number(flag('runs', '7'));
const PUSH_RUNS = Number(flag('push-runs', '3'));
const only = flag('only', null);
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
  if (doLanding) {
    run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-bench', '--emptyOutDir']);
    await buildBare();
  }
  if (doPushes) run('npx', ['vite', 'build', '--logLevel', 'warn', '--mode', 'test', '--outDir', 'dist-bench-test', '--emptyOutDir']);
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
  const app = await serve(join(root, 'dist-bench'), PORT);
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
const PUSHES = [
  ['top-up', 'tile-wallet'],
  ['mobile banking', 'tile-mobile-banking'],
  ['bank transfer', 'tile-bank-transfer'],
  ['mobile recharge', 'tile-mobile-recharge'],
  ['special offers', 'tile-special-offers'],
  ['loan', 'tile-loan'],
  ['customer care', 'tile-customer-care'],
  ['video tutorial', 'tile-video-tutorial'],
  ['profile', 'home-profile-link'],
];

const MEMBER = { e164: '+6591234567', pin: '246810' };

/** Taps the control and waits for the new top page to paint its own content (not the loading view). */
function timePush(page, testId) {
  return page.evaluate(async (testId) => {
    const nav = document.querySelector('[data-testid="navigator"]');
    const layers = () => nav.querySelectorAll(':scope > [data-route-key]');
    const before = layers().length;
    const control = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((e) => e.offsetParent !== null);
    const t0 = performance.now();
    control.click();
    await new Promise((ok) => {
      const check = () => {
        const all = layers();
        const top = all[all.length - 1];
        if (all.length > before && !top.querySelector('[data-testid="loading-view"]') && top.textContent.trim()) ok();
        else requestAnimationFrame(check);
      };
      check();
    });
    // The frame that shows it has been painted once the next task runs after it.
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    return performance.now() - t0;
  }, testId);
}

async function backToHome(page) {
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="navigator"] > [data-route-key]').length === 1);
}

/** Home shown, its idle prefetch done, nothing left on the network for a while. */
async function homeAtRest(page) {
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
}

async function signedInPage(context) {
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORT}/`);
  await page.waitForFunction(() => Boolean(window.larkmoorEmbedded));
  await page.evaluate(async ({ e164, pin }) => {
    const bo = window.larkmoorEmbedded;
    await bo.reset();
    localStorage.clear();
    const email = `${e164.replace(/\D/g, '')}@larkmoor-auth.invalid`;
    const uid = await bo.createAccount(email, pin, 'Bench Member');
    await bo.setDoc(`users/${uid}`, { name: 'Bench Member', country: 'SG', email, mobile_number: e164, is_verified: true, account_number: '4123456789012345', balance: 250 });
    await bo.signIn(email, pin);
  }, MEMBER);
  return page;
}

async function unlock(page) {
  await page.reload();
  const lock = page.getByTestId('app-lock-pin');
  const shell = page.getByTestId('main-navigator');
  await lock.or(shell).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  if (await lock.isVisible()) {
    await lock.locator('input').first().fill(MEMBER.pin);
    await page.getByTestId('app-lock-unlock').click();
  }
  await shell.waitFor({ state: 'visible', timeout: 60_000 });
}

async function pushes() {
  const app = await serve(join(root, 'dist-bench-test'), PORT);
  const context = await browser.newContext(contextOptions);
  const page = await signedInPage(context);
  const cdp = await throttle(page);
  const rows = [];
  for (const [name, testId] of PUSHES.filter(([, id]) => !only || only.split(',').includes(id))) {
    const first = [];
    const again = [];
    for (let i = 0; i < PUSH_RUNS; i++) {
      await unlock(page);
      await homeAtRest(page);
      const profiled = i === 0 && profileDir;
      if (profiled) await startProfile(cdp);
      if (i === 0 && traceDir) await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'blink.user_timing'] });
      first.push(await timePush(page, testId));
      if (profiled) await stopProfile(cdp, `push-${testId}`);
      if (i === 0 && traceDir) writeTrace(await browser.stopTracing(), `push-${testId}`);
      await page.waitForTimeout(800);
      await backToHome(page);
      await page.waitForTimeout(1500);
      again.push(await timePush(page, testId));
      await page.waitForTimeout(800);
      await backToHome(page);
    }
    rows.push({ name, first: median(first), again: median(again) });
    console.log(`  ${name.padEnd(16)} first ${ms(median(first)).padStart(7)}  loaded ${ms(median(again)).padStart(7)}  ${(median(first) / median(again)).toFixed(2)}×   [${first.map(Math.round).join(' ')} | ${again.map(Math.round).join(' ')}]`);
  }
  await context.close();
  app.close();
  const worst = rows.reduce((a, r) => Math.max(a, r.first / r.again), 0);
  console.log(`pushes from home (median of ${PUSH_RUNS}, ${SLOWDOWN}× slowdown): worst first open ${worst.toFixed(2)}× a loaded page`);
}

try {
  if (doLanding) await landing();
  if (doPushes) await pushes();
} finally {
  await browser.close();
}
