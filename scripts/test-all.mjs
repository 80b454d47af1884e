#!/usr/bin/env node
// Runs every suite — type-check, lint, unit and component tests, the first-page size budget,
// the emulator contract tests, the browser flows — and ends with one line that counts them all.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Emptied before anything runs, so a JSON report left by an earlier run can't be counted when this
 * run's tool dies before writing its own.
 */
const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * Shared tallies: single checks add one each through step, test suites add their per-test counts.
 * The exit code depends on failed alone; problems only supplies the names for the summary.
 */
let passed = 0;
let failed = 0;
let skipped = 0;
const problems = [];

/**
 * Blocks until the child ends and passes its output straight through. A child that can't start or
 * is killed by a signal has a null status, so it also returns false.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    problems.push(label);
  }
}

/**
 * Null stands for both a missing file and broken JSON, which the two counters turn into one
 * failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Counts from a Vitest JSON report; a run that produced none counts as one failure. */
function countVitest(label, path, ok) {
  const j = readJson(path);
  if (!j) return step(label, false);
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
  skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
  if (j.numFailedTests) problems.push(`${label}: ${j.numFailedTests} failed`);
  // A non-zero exit with no failed test, such as an error outside the tests, still has to fail the
  // run. With 2 failed tests the exit is already explained, so failed grows by 2, not 3.
  if (!ok && !j.numFailedTests) step(`${label} (suite error)`, false);
}

function countPlaywright(label, path, ok) {
  const j = readJson(path);
  if (!j?.stats) return step(label, false);
  const s = j.stats;
  // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected and 1
  // flaky add 11.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  if (s.unexpected) problems.push(`${label}: ${s.unexpected} failed`);
  if (!ok && !s.unexpected) step(`${label} (run error)`, false);
}

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // execSync throws when the shell finds no such command, so the catch moves on to the next
      // name.
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  return null;
}

function ensureChromium() {
  if (findChromium()) return true;
  // getuid doesn't exist on Windows; the optional call then gives undefined and root is false.
  const root = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (root && hasApt) {
    console.log('chromium is missing: installing Debian\'s chromium');
    run('install chromium', 'sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji']);
    // Looks for the binary again instead of relying on the installer's exit status.
    return Boolean(findChromium());
  }
  console.error(
    'The browser flows need Chromium and none was found. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or set CHROME_PATH to a Chromium binary. No test downloads a browser.',
  );
  return false;
}

const only = process.argv.slice(2);
/**
 * With no arguments every suite is wanted; "lint unit" runs just those two.
 */
const want = (name) => only.length === 0 || only.includes(name);

// Both projects count as one check, and the second is skipped when the first fails.
if (want('typecheck')) step('typecheck', run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']) && run('typecheck (node)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']));
if (want('lint')) step('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=-1']));

if (want('unit')) {
  const out = `${reports}/vitest.json`;
  const ok = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  countVitest('unit', out, ok);
}

// Sizes only: fails when either first page's JavaScript is over 150 KB gzip, and prints both.
if (want('budget')) step('size budget', run('first-page size budget', 'node', ['scripts/size-budget.mjs']));

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
if (want('emulator') && pkg.scripts?.['test:emulator']) {
  const out = `${reports}/emulator.json`;
  const ok = run('contract tests on the Firestore and Authentication emulators', 'npm', ['run', '--silent', 'test:emulator'], { EMULATOR_JSON: out });
  countVitest('emulator', out, ok);
}

if (want('e2e')) {
  if (ensureChromium()) {
    const out = `${reports}/e2e.json`;
    const ok = run('browser flows', 'npx', ['playwright', 'test'], { PW_JSON: out });
    countPlaywright('e2e', out, ok);
    // On the dev server (`npm start`'s mode): sign-up, where the code must show under React's remounts.
    const devOut = `${reports}/e2e-dev.json`;
    const devOk = run('dev-server flows', 'npx', ['playwright', 'test', '-c', 'playwright.dev.config.ts'], { PW_JSON: devOut });
    countPlaywright('e2e (dev server)', devOut, devOk);
    // On production builds with the service worker running: offline start, and a new build at the next start.
    const swOut = `${reports}/e2e-sw.json`;
    const swOk = run('service-worker flows', 'npx', ['playwright', 'test', '-c', 'playwright.sw.config.ts'], { PW_JSON: swOut });
    countPlaywright('e2e (service worker)', swOut, swOk);
    // A Firebase build against the Firestore and Authentication emulators: the README tour. Where the
    // machine has no Firestore emulator it is skipped with a line and writes no report.
    const fbOut = `${reports}/e2e-firebase.json`;
    const fbOk = run('Firebase-build flows on the emulators', 'node', ['scripts/emulator.mjs', 'npm run --silent test:e2e:firebase'], { PW_JSON: fbOut });
    if (fbOk && !existsSync(fbOut)) console.log('(Firebase-build flows skipped)');
    else countPlaywright('e2e (Firebase build)', fbOut, fbOk);
  } else step('e2e (no chromium)', false);
}

console.log('');
if (problems.length) console.log(`Failing: ${problems.join('; ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
