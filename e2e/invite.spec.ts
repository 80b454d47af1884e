/*
 * Drives the Invite tab in a browser, once in English and once in Bengali, from the member's own
 * code to the reseller steps. inviteAs seeds the member, signs in and returns the uid, which the
 * tests use to read or change that member's document through backOffice while the page stays open.
 * What the screen shows is checked against the stored document, the clipboard and the list of
 * launched URLs. Each test is one long sequence, so a later step relies on the state the earlier
 * ones left.
 */
import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, signInAs, type Lang, type SeedMember } from './support/app';

const MEMBER = { e164: '+6591234567', pin: '246810' };

/** A signed-in member on the Invite tab. */
async function inviteAs(page: Page, opts: { lang?: Lang; member?: Partial<SeedMember> } = {}) {
  // The tests read the clipboard back with navigator.clipboard.readText, which depends on this
  // permission being granted beforehand.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, { lang: opts.lang ?? 'en' });
  // Fields in opts.member win because they are spread last, but signInAs still takes MEMBER, so
  // overriding e164 or pin here would make the sign-in use the wrong details.
  const uid = await seedMember(page, { ...MEMBER, name: 'Rahim Uddin', ...opts.member });
  await signInAs(page, MEMBER);
  await page.getByTestId('shell-bottom-bar').getByRole('button').nth(1).click();
  await expect(tab(page)).toBeVisible();
  return uid;
}

const tab = (page: Page) => page.getByTestId('shell-tab-1');
const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The list is kept in the page by larkmoorShell; the cast is there because Window does not declare
 * that property.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { larkmoorShell: { launchedUrls(): string[] } }).larkmoorShell.launchedUrls());

test('English: the created code is shown and copied, a referrer code is saved, the reseller chat opens and the steps follow the back office', async ({ page }) => {
  const uid = await inviteAs(page);
  await backOffice(page).setDoc('settings/app', { reseller_whatsapp: '+65 8123 4567' });
  const own = tab(page).getByTestId('refer-own-code');
  await expect(own).toHaveText(/^[A-Z0-9]{10}$/);
  const code = await own.textContent();
  expect((await backOffice(page).getDoc(`users/${uid}`)).my_promo_code).toBe(code);
  await tab(page).getByTestId('refer-own-code-copy').click();
  await expect(status(page, 'Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  const field = tab(page).getByTestId('refer-promo-input');
  // Typed key by key so that the field's own filter runs: the hyphen and the space go and the
  // letters are raised, giving AB1C. The 13 characters typed next are cut to 12.
  await field.pressSequentially('ab-1 c');
  await expect(field).toHaveValue('AB1C');
  await field.fill('');
  await field.pressSequentially('abcdefgh12345');
  await expect(field).toHaveValue('ABCDEFGH1234');
  await field.fill('');
  // Seven characters are one too few, so Save must refuse and leave referral_promo_code unset. The
  // 9 added below makes the shortest accepted code, ABC12349.
  await field.pressSequentially('abc1234');
  await tab(page).getByTestId('refer-promo-save').click();
  await expect(status(page, 'Use 8 to 12 uppercase letters and numbers (A–Z, 0–9) only.')).toBeVisible();
  expect((await backOffice(page).getDoc(`users/${uid}`)).referral_promo_code).toBeUndefined();
  // End moves the caret behind the last character, so the 9 is appended wherever the caret was
  // left.
  await field.press('End');
  await field.pressSequentially('9');
  await tab(page).getByTestId('refer-promo-save').click();
  await expect(tab(page).getByTestId('refer-referrer-code')).toHaveText('ABC12349');
  await expect(tab(page).getByTestId('refer-referrer-code-copy')).toBeVisible();
  await expect(field).toHaveCount(0);
  expect((await backOffice(page).getDoc(`users/${uid}`)).referral_promo_code).toBe('ABC12349');
  await page.screenshot({ path: 'test-results/invite-en.png', fullPage: true });

  // Two taps 150 ms apart open one chat, though a browser hands the link over at once.
  const apply = tab(page).getByRole('button', { name: 'Apply for reseller' });
  await apply.click();
  await page.waitForTimeout(150);
  await apply.click();
  // The stored '+65 8123 4567' has to lose its plus sign and spaces to form the wa.me path.
  await expect.poll(() => launched(page)).toEqual(['https://wa.me/6581234567']);
  await expect(apply).toBeEnabled();
  // After the quiet window the button opens the chat again; a second launch of the double tap would show here as a third.
  await page.waitForTimeout(1100);
  await apply.click();
  await expect.poll(() => launched(page)).toHaveLength(2);
  await expect(apply).toBeEnabled();
  // The poll passes as soon as it sees two launches, so the list is read once more to catch a late
  // extra one.
  expect(await launched(page)).toHaveLength(2);

  // Written while the page is open, so the steps must appear without a reload. This status
  // completes the first two steps and makes the deposit the current one.
  await backOffice(page).updateDoc(`users/${uid}`, { resellerStatus: 'document-verified' });
  const steps = tab(page).getByTestId('reseller-steps');
  await expect(steps.getByTestId('reseller-step-title')).toHaveText(['Applied', 'Document verified', 'Deposit']);
  for (const [i, phase] of ['done', 'done', 'current'].entries()) await expect(steps.getByTestId(`reseller-step-${i + 1}`)).toHaveAttribute('data-phase', phase);
  await expect(steps.getByTestId('reseller-step-text').nth(2)).toHaveText(
    'Make a one-time deposit of 20,000 BDT (or equivalent), then you can use your promo code.',
  );
  await expect(tab(page).getByRole('button', { name: 'Apply for reseller' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/invite-steps.png', fullPage: true });
});

test('Bengali: copying, no reseller number, and the steps of a finished deposit', async ({ page }) => {
  // Both codes are seeded in lower case. Capitals belong to display and copying, and the stored
  // my_promo_code must still be ab12cd34ef afterwards.
  const uid = await inviteAs(page, { lang: 'bn', member: { my_promo_code: 'ab12cd34ef', referral_promo_code: 'larkmoor10' } });
  await expect(tab(page).getByTestId('refer-own-code')).toHaveText('AB12CD34EF');
  await expect(tab(page).getByTestId('refer-referrer-code')).toHaveText('LARKMOOR10');
  await tab(page).getByTestId('refer-referrer-code-copy').click();
  await expect(status(page, 'ক্লিপবোর্ডে কপি হয়েছে')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LARKMOOR10');
  expect((await backOffice(page).getDoc(`users/${uid}`)).my_promo_code).toBe('ab12cd34ef');

  // The demo's settings carry a reseller number; this back office has no settings at all.
  await backOffice(page).deleteDoc('settings/app');
  await tab(page).getByRole('button', { name: 'রিসেলার হতে আবেদন' }).click();
  await expect(status(page, 'যোগাযোগ নম্বর পাওয়া যায়নি। পরে চেষ্টা করুন।')).toBeVisible();
  expect(await launched(page)).toEqual([]);

  // With this status the last step is finished too, so its text no longer asks for the deposit but
  // says the promo code can be used.
  await backOffice(page).updateDoc(`users/${uid}`, { resellerStatus: 'deposit' });
  const steps = tab(page).getByTestId('reseller-steps');
  await expect(steps.getByTestId('reseller-step-text')).toHaveText([
    'রিসেলার আবেদন গ্রহণ করা হয়েছে।',
    'পাসপোর্ট, এনআইডি ও ছবি যাচাই হয়েছে।',
    'জমা সম্পন্ন — এখন প্রোমো কোড ব্যবহার করতে পারবেন।',
  ]);
  await page.screenshot({ path: 'test-results/invite-bn.png', fullPage: true });
});
