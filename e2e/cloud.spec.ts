/*
 * Exercises the embedded backend through its handle on the page: what outlasts a reload, what
 * passes between two tabs, and what a new browser contains. After a reload or a direct visit,
 * handleReady has to run before the backend is used.
 */
import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp } from './support/app';

// A 2×1 red PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwyBNAAy1wX7BmWwGwAAAABJRU5ErkJggg==';

async function handleReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { larkmoorEmbedded?: unknown }).larkmoorEmbedded));
  // Any call waits until the stored state is loaded.
  await backOffice(page).listDocs('promos');
}

test.describe('embedded backend in the browser', () => {
  test('documents, the session and stored files survive a reload; a download address shows in an <img>', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    const bo = backOffice(page);
    await bo.setDoc('wallets/w1', { balance: 120.5, at: { $timestamp: '2026-12-01T10:00:00.000Z' }, made: { $serverTimestamp: true } });
    const uid: string = await bo.createAccount('6581234567@larkmoor-auth.invalid', '246810', 'Test Member');
    await bo.signIn('6581234567@larkmoor-auth.invalid', '246810');
    await bo.putFile('receipts/r1.png', PNG, 'image/png');
    const before: string = await bo.getDownloadURL('receipts/r1.png');

    await page.reload();
    await handleReady(page);
    const doc = await bo.getDoc('wallets/w1');
    expect(doc).toMatchObject({ balance: 120.5, at: { $timestamp: '2026-12-01T10:00:00.000Z' } });
    // The backend chose this time when it stored the document, so only its type can be checked,
    // unlike the fixed time above.
    expect(typeof doc.made.$timestamp).toBe('string');
    expect(await page.evaluate(() => window.larkmoorEmbedded!.currentUid())).toBe(uid);
    expect(await bo.getDoc('rates/sg')).toMatchObject({ country: 'SG' });

    const after: string = await bo.getDownloadURL('receipts/r1.png');
    // The address must not change with a reload, otherwise one saved earlier would stop working.
    expect(after).toBe(before);
    const size = await page.evaluate(
      (src) =>
        new Promise<[number, number]>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => reject(new Error('image did not load'));
          img.src = src;
        }),
      after,
    );
    // The natural size is known only after the browser has decoded the picture, so 2 by 1 shows
    // that the stored bytes came back intact.
    expect(size).toEqual([2, 1]);
  });

  test('two tabs see each other’s writes, sign-out and reset', async ({ page, context }) => {
    await openApp(page, { lang: 'en' });
    // A page of the same context shares its storage with the first one; a page from a new context
    // would not.
    const other = await context.newPage();
    await other.goto('/');
    await handleReady(other);
    const a = backOffice(page);
    const b = backOffice(other);

    await a.setDoc('notes/n1', { text: 'from tab one' });
    // Changes reach the other tab with a delay, so the value is polled instead of read once.
    await expect.poll(() => b.getDoc('notes/n1')).toEqual({ text: 'from tab one' });
    await b.updateDoc('notes/n1', { text: 'from tab two' });
    await expect.poll(() => a.getDoc('notes/n1')).toEqual({ text: 'from tab two' });

    await a.createAccount('6581234568@larkmoor-auth.invalid', '135790');
    await b.signIn('6581234568@larkmoor-auth.invalid', '135790');
    // Sign-in goes from the second tab to the first, and the sign-out below goes the other way.
    await expect.poll(() => page.evaluate(() => window.larkmoorEmbedded!.currentUid())).not.toBeNull();
    await a.signOut();
    await expect.poll(() => other.evaluate(() => window.larkmoorEmbedded!.currentUid())).toBeNull();

    await a.reset({ 'notes/n2': { text: 'fresh' } });
    await expect.poll(() => b.listDocs('notes')).toEqual([{ id: 'n2', path: 'notes/n2', data: { text: 'fresh' } }]);
    // Reset replaces everything, so the demo rates are gone too. No polling is needed, since this
    // tab has just shown the new state.
    expect(await b.getDoc('rates/sg')).toBeNull();
  });

  test('a fresh browser starts from the demo fixture', async ({ page }) => {
    await page.goto('/');
    await handleReady(page);
    const rates = await backOffice(page).listDocs('rates');
    expect(rates).toHaveLength(14);
    const promos = await backOffice(page).listDocs('promos');
    expect(promos.some((p: { data: { code: string; active: boolean } }) => p.data.code === 'LARKMOOR10' && p.data.active === true)).toBe(true);
  });
});
