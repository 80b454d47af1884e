#!/usr/bin/env node
/**
 * Run-time figures of the app in a browser: `npm run bench:ui` (add `-- --no-build` to reuse the
 * last build). It builds the test build (the embedded backend with its back-office handle, which
 * seeds the data), serves it on BENCH_PORT (5241 unless set), drives Debian's chromium with a phone
 * viewport at a 4x CPU slowdown and prints:
 *   - History frames: 1,000 rows scrolled for 4 s against a plain HTML page of the same cards,
 *     scrolled alike (requestAnimationFrame counts);
 *   - the main thread's busy share while the landing and home rest (TaskDuration over wall time);
 *   - the first-open time of each page home pushes (after its prefetch) against a second push;
 *   - the receipt's tap-to-file time ("Share PDF receipt" at once after opening a completed row,
 *     then a second share).
 * `-- --only=history` prints the first figure only. It measures and prints; it asserts nothing. Absolute times follow the machine's load; compare
 * the figures of one run with each other.
 */
import { chromium, devices } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { chromiumPath } from './browser.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5241);
const BASE = `http://localhost:${PORT}`;
const OUT_DIR = process.env.BENCH_DIST ?? 'dist-bench';
const SLOWDOWN = 4;
const ROWS = 1000;
const SCROLL_MS = 4000;
/**
 * With SCROLL_MS this sets the distance of a run: 2,500 px/s over 4,000 ms is 10,000 px, so the
 * list has to be longer than that.
 */
const SCROLL_PX_PER_S = 2500;
const REST_MS = 5000;
const MEMBER = { e164: '+6591234567', pin: '246810' };
/**
 * The account's email is built from the digits of the phone number, the plus sign dropped, so the
 * two have to change together.
 */
const EMAIL = `${MEMBER.e164.replace(/\D/g, '')}@larkmoor-auth.invalid`;

async function serve() {
  // execSync throws when the build fails, so a stale folder is not served after a broken build.
  if (!process.argv.includes('--no-build')) {
    execSync(`npx vite build --mode test --outDir ${OUT_DIR} --emptyOutDir --logLevel warn`, { stdio: 'inherit' });
  }
  // `--strictPort` makes a taken port an error instead of a move to the next one, which BASE would
  // miss. `detached` gives the server its own process group, which the kill at the end relies on
  // to reach npx and its children together.
  const server = spawn('npx', ['vite', 'preview', '--mode', 'test', '--outDir', OUT_DIR, '--port', String(PORT), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  // Up to 100 tries with 200 ms between them, so a start of about 20 s is tolerated. A refused
  // connection throws and only leads to the next try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the preview server did not answer on ${BASE}`);
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function throttle(page, rate) {
  // The session is returned because the caller needs it to set the rate back to 1.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Share of wall time the main thread spent in tasks over `ms`. */
async function busyShare(page, ms) {
  const cdp = await throttle(page, SLOWDOWN);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    return { task: m.TaskDuration, at: m.Timestamp };
  };
  // Both metrics are running totals in seconds, so only the difference of two readings counts: 0.6
  // s of tasks over 5 s gives 0.12. The wall time comes from the browser's own Timestamp, not from
  // `ms`, so the delay of the calls themselves does not skew the share.
  const a = await read();
  await sleep(ms);
  const b = await read();
  await cdp.send('Performance.disable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return (b.task - a.task) / (b.at - a.at);
}

async function openFresh(page) {
  await page.goto(BASE);
  // The handle is set by the app's own script, so it may not exist yet when goto returns.
  await page.waitForFunction(() => Boolean(window.larkmoorEmbedded));
  await page.evaluate(async () => {
    // The reset comes before the reload, so that the app starts again on empty data. The locale is
    // written after the clear, which would otherwise wipe it; the English button names looked up
    // later depend on it.
    await window.larkmoorEmbedded.reset();
    localStorage.clear();
    localStorage.setItem('app_locale_code', 'en');
  });
  await page.reload();
  await page.waitForFunction(() => Boolean(window.larkmoorEmbedded));
}

/** The member, `rows` history rows of the five kinds (a third completed), signed in past the lock. */
async function signedInWithHistory(page, rows) {
  await openFresh(page);
  await page.evaluate(
    async ({ email, e164, pin, rows }) => {
      // This function runs inside the page and cannot see the constants of this script; whatever
      // it needs has to come through the argument object.
      const bo = window.larkmoorEmbedded;
      const uid = await bo.createAccount(email, pin, 'Rahim Uddin');
      await bo.setDoc(`users/${uid}`, {
        name: 'Rahim Uddin', country: 'SG', email, mobile_number: e164, is_verified: true,
        account_number: '4123456789012345', balance: 500, updatedAt: { $serverTimestamp: true },
      });
      const env = { userId: uid, referral_promo_code: '', currencyCode: 'SGD', userCountry: 'SG' };
      const statuses = ['completed', 'pending', 'rejected'];
      for (let i = 0; i < rows; i++) {
        // Row i is i hours older than row 0, so row 24 is one day back and no two rows share a
        // time. The fixed base date keeps the data the same from run to run.
        const createdAt = { $timestamp: new Date(Date.UTC(2026, 11, 20) - i * 3_600_000).toISOString() };
        // The status cycles by 3 and the kind by 5, so the pairs repeat every 15 rows and each
        // kind gets each status. Row 0 is a completed bank transfer, row 5 a rejected one, row 10
        // a pending one.
        const status = statuses[i % 3];
        const id = `r${String(i).padStart(4, '0')}`;
        switch (i % 5) {
          case 0:
            await bo.setDoc(`bank-transfer-requests/${id}`, { ...env, amountWallet: 100 + i, amountBdt: 9000 + i, commission: 2.5, bankId: 'sonali', bankName: 'Sonali Bank', beneficiaryName: 'Karim Ahmed', beneficiaryAccount: '0123456789', status, createdAt });
            break;
          case 1:
            // Within this case i is 1, 6, 11 and so on, alternately odd and even, so the two
            // wallets take turns.
            await bo.setDoc(`mobile-banking-requests/${id}`, { ...env, amountWallet: 50 + i, amountBdt: 4000, commission: 1.25, mfs: i % 2 ? 'bkash' : 'nagad', accountType: 'personal', walletNumber: '01812345678', lastPin: '48213', status, createdAt });
            break;
          case 2:
            await bo.setDoc(`mobile-recharge-requests/${id}`, { ...env, amountBdt: 200, amountWalletDeduct: 2.25, commission: 0.05, operatorId: 'gp', operatorName: 'Grameenphone', rechargePhoneNumber: '01712345678', status, createdAt });
            break;
          case 3:
            await bo.setDoc(`balance-deposit-requests/${id}`, { ...env, amount: 1250 + i, bankName: 'DBS Bank', status, createdAt });
            break;
          default:
            // This kind does not take `env`: the member is named in claimedByUserId, and the
            // wallet's credit and currency have their own fields.
            await bo.setDoc(`auto-deposit/${id}`, { amount: 9000, lastDigit: '789', status, referral_promo_code: '', claimedByUserId: uid, walletCreditAmount: 100, walletCurrencyCode: 'SGD', createdAt, claimedAt: createdAt });
        }
      }
      await bo.signIn(email, pin);
    },
    { email: EMAIL, e164: MEMBER.e164, pin: MEMBER.pin, rows },
  );
  // Loads the app anew with the session already in place, which may bring up the lock instead of
  // home.
  await page.reload();
  const lock = page.getByTestId('app-lock-pin');
  const shell = page.getByTestId('main-navigator');
  // Either view may come first, so the wait takes whichever is visible; waiting for the lock alone
  // would hang when the app goes straight to the shell.
  await lock.or(shell).filter({ visible: true }).first().waitFor();
  if (await lock.isVisible()) {
    await lock.locator('input').first().fill(MEMBER.pin);
    await page.getByTestId('app-lock-unlock').click();
  }
  await page.getByTestId('home-screen').waitFor();
}

/** Scrolls the history scroller at a steady speed for `ms`, counting animation frames. */
function scrollFrames(page) {
  return page.evaluate(
    ({ ms, speed }) =>
      new Promise((resolve) => {
        // The plain page carries the same test id, so this one function drives both pages.
        const el = document.querySelector('[data-testid="transactions-screen"]');
        const top0 = el.scrollTop;
        let frames = 0;
        let start = 0;
        const step = (t) => {
          // The clock starts at the first frame, not at the call, so the wait for that frame is
          // not counted.
          if (!start) start = t;
          const dt = t - start;
          // The distance really scrolled is returned too: the browser stops at the end of the
          // list, so a figure well under 10,000 px shows that the rows ran out.
          if (dt >= ms) return resolve({ frames, px: Math.round(el.scrollTop - top0) });
          // The position follows elapsed time, not the number of frames: at 100 ms it is 250 px
          // whether 3 or 6 frames were drawn. A slow page thus covers the same distance in fewer
          // frames, which keeps the two counts comparable.
          el.scrollTop = top0 + (dt * speed) / 1000;
          frames++;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { ms: SCROLL_MS, speed: SCROLL_PX_PER_S },
  );
}

/** Every card of the list as drawn (scrolling through it once), with the page's style rules. */
async function collectCards(page) {
  return page.evaluate(async () => {
    const el = document.querySelector('[data-testid="transactions-screen"]');
    // Three frames in a row give the app time to react to the scroll and draw the new rows before
    // they are read.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))));
    const byTop = new Map();
    // Steps of half the visible height overlap, so a row cut off or not yet drawn at one stop gets
    // another chance at the next.
    for (let top = 0; ; top += el.clientHeight / 2) {
      el.scrollTop = top;
      await frame();
      for (const card of el.querySelectorAll('[data-testid="transaction-card"]')) {
        // Turns the place on screen into a place in the content, which does not change with
        // scrolling: a card at 300 in a scroller at 50, scrolled by 1,000, is at 1,250.
        const at = Math.round(card.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop);
        // A virtualised row names its index; otherwise its place in the column tells it.
        const index = card.parentElement?.dataset.index;
        const key = index === undefined ? at : Number(index);
        // The overlapping steps meet the same card more than once; the first copy is kept.
        if (!byTop.has(key)) byTop.set(key, card.outerHTML);
      }
      // The browser clamps scrollTop at the end, so this becomes true at the last stop. The 1 px
      // of slack absorbs fractional scroll positions.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
    }
    // Back to the top, since the measured scroll starts from wherever the list stands.
    el.scrollTop = 0;
    await frame();
    const css = [];
    for (const sheet of document.styleSheets) {
      try {
        // Reading the rules through the CSSOM also catches those inserted by script, which the
        // text of a style tag would not show. The order of sheets and rules is kept, as the
        // cascade depends on it.
        for (const rule of sheet.cssRules) css.push(rule.cssText);
      } catch {
        // a sheet of another origin
      }
    }
    // The keys are numbers and are sorted as such, so row 10 comes after row 9, not after row 1.
    return { cards: [...byTop.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]), css: css.join('\n') };
  });
}

/**
 * Puts all the cards into the document at once, with no script and no virtualisation, so that
 * scrolling it costs only the browser's own work. The container keeps the test id that
 * scrollFrames looks for.
 */
function plainPage({ cards, css }) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>${css}</style><style>html,body{margin:0;height:100%}</style></head><body>
<div data-testid="transactions-screen" style="position:relative;height:100%;overflow-y:scroll;box-sizing:border-box;padding:16px 16px 24px;background:#fff">
<h1 style="font-size:28px;font-weight:700;color:#303030;margin:0">Transactions</h1><p style="font-size:14px;color:#757575">Your recent activity</p>
<div style="display:flex;flex-direction:column;gap:10px">${cards.join('\n')}</div></div></body></html>`;
}

async function historyScroll(context) {
  const page = await context.newPage();
  await signedInWithHistory(page, ROWS);
  await page.getByRole('button', { name: 'History' }).click();
  await page.locator('[data-testid="transaction-card"]').first().waitFor();
  // The cards are gathered before the CPU is slowed down; the pause after it lets the work this
  // scrolling caused die down before the frames are counted.
  const drawn = await collectCards(page);
  await sleep(1000);
  const cdp = await throttle(page, SLOWDOWN);
  const app = await scrollFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Closed before the plain page opens, so that the two do not compete for the processor.
  await page.close();

  const plain = await context.newPage();
  // The route has to be in place before goto. Answering under BASE keeps the app's origin, so
  // root-relative addresses in the copied styles and cards still resolve against the preview
  // server.
  await plain.route(`${BASE}/__bench/plain.html`, (route) => route.fulfill({ contentType: 'text/html', body: plainPage(drawn) }));
  await plain.goto(`${BASE}/__bench/plain.html`);
  await plain.locator('[data-testid="transaction-card"]').first().waitFor();
  await sleep(1000);
  const cdp2 = await throttle(plain, SLOWDOWN);
  const ref = await scrollFrames(plain);
  await cdp2.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await plain.close();
  return { app, ref, cards: drawn.cards.length };
}

async function landingRest(context) {
  const page = await context.newPage();
  await openFresh(page);
  // Waits for the animation to be in the document, so the rest is measured with it present; the
  // two seconds after it keep the start-up work out of the share.
  await page.locator('[data-testid="hero-lottie"] :is(svg, canvas)').first().waitFor({ state: 'attached' });
  await sleep(2000);
  const share = await busyShare(page, REST_MS);
  await page.close();
  return share;
}

/** Waits, unthrottled, until no resource has been fetched for a second (the prefetches are done). */
async function quietNetwork(page) {
  // No count can equal -1, so at least two readings are taken. After 40 readings the function
  // returns anyway, without an error.
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n === last) return;
    last = n;
    await sleep(1000);
  }
}

/** Taps `selector` and returns the milliseconds until a new page shows its content (not a loading view). */
function timePush(page, selector) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve, reject) => {
        // Sheets and dialogs are left out, since they are layers of the navigator too and would
        // pass for a pushed page.
        const layers = () => document.querySelectorAll('[data-testid="navigator"] > [data-route-key]:not([data-route="sheet"]):not([data-route="dialog"])');
        const before = layers().length;
        // The clock starts before the click and runs in the page, so the tap's synchronous
        // handlers count while the calls between this script and the browser do not.
        const t0 = performance.now();
        document.querySelector(selector).click();
        const check = () => {
          const all = layers();
          const top = all[all.length - 1];
          // A new layer alone is not enough: it must have lost its loading view and show some
          // text. The check runs once per frame, so the result is no finer than a frame.
          if (all.length > before && top && !top.querySelector('[data-testid="loading-view"]') && top.innerText.trim() !== '') {
            return resolve(performance.now() - t0);
          }
          if (performance.now() - t0 > 30_000) return reject(new Error(`${selector}: no page after 30 s`));
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    selector,
  );
}

async function popToHome(page) {
  await page.evaluate(() => history.back());
  // Here every layer counts, sheets and dialogs included, so just home is left when the next push
  // takes its count. The pause after it gives the transition time to end.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="navigator"] > [data-route-key]').length === 1);
  await sleep(400);
}

const PUSHED = [
  ['tile-wallet', 'top-up'],
  ['tile-mobile-banking', 'mobile banking'],
  ['tile-bank-transfer', 'bank payout'],
  ['tile-mobile-recharge', 'recharge'],
  ['tile-special-offers', 'offers'],
  ['tile-loan', 'loans'],
  ['tile-customer-care', 'care'],
  ['tile-video-tutorial', 'tutorials'],
  ['home-profile-link', 'profile'],
];

async function homeFigures(context) {
  const page = await context.newPage();
  await signedInWithHistory(page, 12);
  // Without this wait, prefetches still running would add to the resting share and make the first
  // opens pay for downloads.
  await quietNetwork(page);
  await sleep(1000);
  const rest = await busyShare(page, REST_MS);
  const opens = [];
  // The order matters within a pair: the first push may still have to load or evaluate the page's
  // code, the second finds it ready. Both start from home, and the way back is not timed.
  for (const [testId, name] of PUSHED) {
    const sel = `[data-testid="${testId}"]`;
    const cdp = await throttle(page, SLOWDOWN);
    const first = await timePush(page, sel);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await popToHome(page);
    await throttle(page, SLOWDOWN);
    const again = await timePush(page, sel);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await popToHome(page);
    opens.push({ name, first, again });
  }

  // The receipt: a completed row's sheet, "Share PDF receipt" at once, then a second share.
  await page.getByRole('button', { name: 'History' }).click();
  // Expects the history list on screen and leaves it there, so it can be called twice in a row;
  // both calls take the first completed card.
  const share = async () => {
    await page.locator('[data-testid="transaction-card"][data-completed="true"]').first().click();
    const button = page.getByRole('button', { name: 'Share PDF receipt' });
    await button.waitFor();
    // The listener is set up before the click, or a quick download could be over before anyone
    // waits for it. It is awaited only after the click.
    const download = page.waitForEvent('download', { timeout: 60_000 });
    // This clock runs in Node, unlike the one in timePush, so the time includes Playwright's own
    // handling of the click and the download event.
    const t0 = performance.now();
    await button.click();
    await download;
    const ms = performance.now() - t0;
    // The open sheet would cover the cards, so the next share has to wait until it is gone; this
    // wait is not part of the figure.
    await page.getByTestId('transaction-details-sheet').waitFor({ state: 'detached' });
    return ms;
  };
  const cdp = await throttle(page, SLOWDOWN);
  const receiptFirst = await share();
  const receiptAgain = await share();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return { rest, opens, receiptFirst, receiptAgain };
}

const pct = (x) => `${(x * 100).toFixed(1)} %`;
const ms = (x) => `${Math.round(x)} ms`;

/**
 * Started before the browser, since every page opens BASE.
 */
const server = await serve();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // The phone of the browser flows.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-SG', serviceWorkers: 'block', acceptDownloads: true });
  console.log(`UI benchmark: test build on ${BASE}, ${SLOWDOWN}x CPU slowdown, 390x844 phone viewport`);
  // `--only=` is 7 characters long, so the slice leaves the bare name. An empty name is falsy and
  // runs everything; `rest` skips the history scroll but still runs the landing and the whole of
  // home.
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
  const scroll = only && only !== 'history' ? null : await historyScroll(context);
  // The ratio is app over plain: 180 frames against 240 prints 0.75, and 1.00 means that the app
  // scrolls as smoothly as plain HTML.
  if (scroll) console.log(`History, ${ROWS} rows scrolled ${SCROLL_MS / 1000} s: ${scroll.app.frames} frames (${scroll.app.px} px); plain page of the same ${scroll.cards} cards: ${scroll.ref.frames} frames (${scroll.ref.px} px); ratio ${(scroll.app.frames / scroll.ref.frames).toFixed(2)}`);
  const landing = only && only !== 'rest' ? null : await landingRest(context);
  // Compared with null because a share of 0 is a valid figure that a plain truth test would drop.
  if (landing !== null) console.log(`Main thread busy while the landing rests: ${pct(landing)}`);
  const home = only === 'history' ? null : await homeFigures(context);
  if (home) console.log(`Main thread busy while home rests: ${pct(home.rest)}`);
  if (home) console.log('First open from home after its prefetch / second open (page already loaded):');
  for (const o of home?.opens ?? []) console.log(`  ${o.name.padEnd(15)} ${ms(o.first).padStart(8)} / ${ms(o.again).padStart(8)}  (${(o.first / o.again).toFixed(1)}x)`);
  if (home) console.log(`Receipt, "Share PDF receipt" right after opening: ${ms(home.receiptFirst)}; second share: ${ms(home.receiptAgain)}`);
  await context.close();
} finally {
  await browser.close();
  try {
    // The minus sign signals the whole process group, so the server that npx started ends too;
    // killing npx alone could leave it holding the port. It throws when the group no longer
    // exists.
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
