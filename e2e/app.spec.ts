/*
 * Loads the root page and checks that its title and theme colour match the values in the served
 * web manifest.
 */
import { expect, test } from '@playwright/test';

test('the built app opens in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Larkmoor');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#880E4F');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest.name).toBe('Larkmoor');
  expect(manifest.theme_color).toBe('#880E4F');
});
