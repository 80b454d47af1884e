import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, syntheticEmail } from './support/app';

const MEMBER = { e164: '+6591234567', pin: '246810' };

/** Notes, in the page's own clock, when each watched test id first appears and whether the loading view ever did. */
async function watchFirstPaint(page: Page, testIds: string[]) {
  await page.addInitScript((ids) => {
    const w = window as unknown as { __shownAt: Record<string, number>; __loadingViewSeen: boolean };
    w.__shownAt = {};
    w.__loadingViewSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-view"]')) w.__loadingViewSeen = true;
      for (const id of ids) if (!(id in w.__shownAt) && document.querySelector(`[data-testid="${id}"]`)) w.__shownAt[id] = performance.now();
    }).observe(document, { subtree: true, childList: true });
  }, testIds);
}

/** The page's scripts by file name (first of each), with when they were asked for and answered. */
async function scriptTimes(page: Page) {
  const list = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .map((e) => ({ name: new URL(e.name).pathname.replace(/^\/assets\//, ''), asked: e.startTime, answered: e.responseEnd })),
  );
  return (pattern: RegExp) => list.find((s) => pattern.test(s.name)) ?? null;
}

test.describe('start-up', () => {
  test('signed out: the landing\'s code is asked for with the backend\'s, and its text shows without a loading view', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await watchFirstPaint(page, ['landing-screen']);
    await page.reload();
    await expect(page.getByTestId('hero-title')).toHaveText('Services made for you');
    const script = await scriptTimes(page);
    const backend = script(/^instance-/)!;
    const landing = script(/^onboarding-/)!;
    // Both asked for before either has answered: no chain of entry → backend → area.
    expect(landing.asked).toBeLessThan(backend.answered);
    expect(backend.asked).toBeLessThan(landing.answered);
    expect(await page.evaluate(() => (window as unknown as { __loadingViewSeen: boolean }).__loadingViewSeen)).toBe(false);
  });

  test('signed in: the lock\'s code comes with the backend\'s, and dialog and snack-bar code only after the lock is up', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await seedMember(page, MEMBER);
    await backOffice(page).signIn(syntheticEmail(MEMBER.e164), MEMBER.pin);
    // A start signed in notes the shell as the start page; the next start fetches it with the backend.
    await page.reload();
    await expect(page.getByTestId('app-lock-pin')).toBeVisible();
    await watchFirstPaint(page, ['app-lock']);
    await page.reload();
    await expect(page.getByTestId('app-lock-pin')).toBeVisible();
    await expect.poll(async () => (await scriptTimes(page))(/^overlaySurface-/) !== null, { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await scriptTimes(page))(/^snackbarSurface-/) !== null, { timeout: 15_000 }).toBe(true);
    const script = await scriptTimes(page);
    const lockAt = await page.evaluate(() => (window as unknown as { __shownAt: Record<string, number> }).__shownAt['app-lock']);
    // The backend's code is a module preload of the page: asked for while the entry is read, before
    // the lock's (asked for once the entry has run), so no fetch of the lock's waits on it.
    expect(script(/^instance-/)!.asked).toBeLessThan(script(/^LockedShell-/)!.asked);
    expect(script(/^overlaySurface-/)!.asked).toBeGreaterThan(lockAt);
    expect(script(/^snackbarSurface-/)!.asked).toBeGreaterThan(lockAt);
  });
});
