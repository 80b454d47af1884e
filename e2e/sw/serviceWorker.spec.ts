import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { buildDir, serveBuilds, type BuildName } from './builds';

const port = Number(process.env.E2E_PORT ?? 4173);
const host = serveBuilds(port, 'first');

test.beforeAll(() => host.listen());
test.afterAll(() => host.close());
test.beforeEach(() => host.serve('first'));

/** Opens the app and waits until its service worker has precached the build and controls the page. */
async function openInstalled(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

const buildOf = (page: Page) => page.locator('html').getAttribute('data-build');

/** Every script the page has loaded is a file of the given build. */
async function expectScriptsOf(page: Page, build: BuildName) {
  const files = new Set(readdirSync(`${buildDir(build)}/assets`).map((f) => `/assets/${f}`));
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
  expect(scripts.length).toBeGreaterThan(0);
  for (const s of scripts) expect(files.has(s), `${s} belongs to the ${build} build`).toBe(true);
}

/** The service worker of the context, once it is the only version (no new one waiting). */
async function settledWorker(context: BrowserContext) {
  await expect
    .poll(
      async () => {
        // Looked up anew at every poll: a worker that restarts or is replaced meanwhile leaves the list.
        const workers = context.serviceWorkers();
        if (workers.length === 0) return false;
        try {
          const settled = await Promise.all(
            workers.map((sw) => sw.evaluate(() => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null)),
          );
          return settled.every(Boolean);
        } catch {
          return false;
        }
      },
      { timeout: 45_000 },
    )
    .toBe(true);
}

test('offline, a reload starts the app from the precache and shows the no-connection notice in the stored language', async ({ page, context }) => {
  await openInstalled(page);

  await context.setOffline(true);
  await page.reload();
  const gate = page.getByTestId('network-gate');
  await expect(gate.getByText('ইন্টারনেট সংযোগ নেই')).toBeVisible();
  await expect(gate.getByRole('button', { name: 'আবার চেষ্টা' })).toBeVisible();

  await page.evaluate(() => localStorage.setItem('app_locale_code', 'en'));
  await page.reload();
  await expect(gate.getByText('No internet connection')).toBeVisible();
  await expect(gate.getByText('Check your Wi\u2011Fi or mobile data and try again.')).toBeVisible();

  // Back online the notice goes by itself, and the pages not yet opened come from the precache too.
  await context.setOffline(false);
  await expect(gate).toHaveCount(0);
  await page.getByTestId('landing-login').click();
  await expect(page.getByTestId('login-title')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});

test('a new build served after the first is taken at the next start, never mixed into a running page', async ({ page, context }) => {
  await openInstalled(page);
  expect(await buildOf(page)).toBe('first');

  // The host now has only the second build's files.
  host.serve('second');
  await page.reload();
  expect(await buildOf(page)).toBe('first');
  // The worker of the second build installs and waits for the first build's page to go.
  // Chromium looks for a new worker on navigation but now and then skips that check right after
  // the first install; asking again stands in for its later checks. Installing precaches the
  // whole build, which takes a while on a busy machine.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (registration && !registration.waiting && !registration.installing) await registration.update().catch(() => undefined);
          return Boolean(registration?.waiting);
        }),
      { timeout: 45_000 },
    )
    .toBe(true);
  // A page the first build has not loaded yet still comes from the first build.
  await page.getByTestId('landing-signup').click();
  await expect(page.getByTestId('country-list')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  await expectScriptsOf(page, 'first');

  // The next start: every page of the app closed, then opened again.
  await page.close();
  await settledWorker(context);
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByTestId('landing-screen')).toBeVisible();
  expect(await buildOf(next)).toBe('second');
  await next.getByTestId('landing-login').click();
  await expect(next.getByTestId('login-title')).toBeVisible();
  await expect(next.getByTestId('screen-load-failed')).toHaveCount(0);
  await expectScriptsOf(next, 'second');
});
