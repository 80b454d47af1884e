import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

// What jsdom cannot show: real history traversal in chromium, the lazily loaded Lottie player.

const landing = (page: Page) => page.getByTestId('landing-screen');
const login = (page: Page) => page.getByTestId('login-screen');

test.beforeEach(async ({ page }) => {
  // Keep the country guess off the network.
  await page.route(/^https:\/\/(?!localhost)/, (route) => route.fulfill({ status: 503, body: '' }));
  await openApp(page, { lang: 'en' });
  await expect(landing(page)).toBeVisible();
});

test('the back action pops the pushed page and never leaves the app from the first one', async ({ page }) => {
  const appUrl = page.url();
  await page.getByTestId('landing-login').click();
  await expect(login(page)).toBeVisible();
  // The first page stays mounted underneath, hidden and inert.
  await expect(landing(page)).toBeHidden();
  await expect(page.locator('[data-route-key][inert]')).toHaveCount(1);

  await page.goBack();
  await expect(login(page)).toHaveCount(0);
  await expect(landing(page)).toBeVisible();

  // Back on the first page: still the app, on the same address, and usable.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appUrl);
  await expect(landing(page)).toBeVisible();
  await page.getByTestId('landing-login').click();
  await expect(login(page)).toBeVisible();
  await page.goBack();
  await expect(landing(page)).toBeVisible();
});

test('the landing animation plays through the lazily loaded player, drawn by its worker', async ({ page }) => {
  const canvas = page.locator('[data-testid="lottie"] canvas').first();
  await expect(canvas).toBeVisible();
  // It moves: a later picture of it differs from the first.
  const first = await canvas.screenshot();
  await expect.poll(async () => (await canvas.screenshot()).equals(first), { timeout: 10_000 }).toBe(false);
});
