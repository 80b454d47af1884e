import { expect, test } from '@playwright/test';
import { backOffice, openApp } from '../support/app';

// Runs on the dev server (`npm start`'s mode), where React mounts every screen, cleans it up
// and mounts it again: the code must still reach the member, on the code screen, once.
const NATIONAL = '9123 4567';
const E164 = '+6591234567';

const TEXTS = {
  en: { title: 'Confirm your phone number' },
  bn: { title: 'আপনার ফোন নম্বর নিশ্চিত করুন' },
} as const;

test.describe('sign-up on the dev server', () => {
  for (const lang of ['en', 'bn'] as const) {
    test(`the code shows on the code screen and goes with it (${lang})`, async ({ page }) => {
      await openApp(page, { lang });
      await page.getByTestId('landing-signup').click();
      await page.getByTestId('country-row-SG').click();
      await page.getByTestId('country-pick-next').click();
      await page.getByTestId('phone-entry-input').fill(NATIONAL);
      await page.getByTestId('phone-entry-next').click();

      await expect(page.getByRole('heading', { name: TEXTS[lang].title })).toBeVisible();
      // The message keeps its own words in both languages.
      const banner = page.getByTestId('simulated-text-message');
      await expect(banner).toBeVisible();
      await expect(banner).toContainText(/Your code is [1-9]\d{5}/);
      const code = /Your code is (\d{6})/.exec((await banner.textContent()) ?? '')![1];
      const sent = (await backOffice(page).textMessages()) as { to: string; text: string }[];
      expect(sent).toEqual([expect.objectContaining({ to: E164, text: `Your code is ${code}` })]);
      await expect(banner).toHaveCount(1);

      // The member reads the code from the text and types it; leaving the screen takes the text away.
      await page.getByTestId('otp-input').fill(code);
      await page.getByTestId('otp-confirm').click();
      await expect(page.getByTestId('name-entry-screen')).toBeVisible();
      await expect(banner).toHaveCount(0);

      await page.getByTestId('name-entry-first').fill('Ada');
      await page.getByTestId('name-entry-last').fill('Khan');
      await page.getByTestId('name-entry-consent').click();
      await page.getByTestId('name-entry-next').click();
      await page.getByTestId('create-account-pin-input').fill('246813');
      await page.getByTestId('create-account-pin-confirm-input').fill('246813');
      await page.getByTestId('create-account-promo').fill('LARKMOOR10');
      await page.getByTestId('create-account-next').click();
      await expect(page.getByTestId('main-navigator')).toBeVisible();
    });
  }
});
