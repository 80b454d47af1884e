import { expect, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, signInAs, type Lang, type SeedMember } from './app';

/** The member the payout flows sign in as. */
export const PAYOUT_MEMBER = { e164: '+6591234567', pin: '246810' };

/**
 * A signed-in SG member with a balance on the home tab; returns the uid. Without `fixture` the
 * store holds the demo documents (SGD company rate 89.6).
 */
export async function payoutHomeAs(
  page: Page,
  opts: { lang?: Lang; fixture?: Record<string, unknown>; member?: Partial<SeedMember> } = {},
): Promise<string> {
  await page.clock.install({ time: new Date('2026-12-21T09:30:00Z') });
  await openApp(page, { lang: opts.lang ?? 'en', fixture: opts.fixture });
  const uid = await seedMember(page, { ...PAYOUT_MEMBER, name: 'Rahim Uddin', country: 'SG', balance: 500, referral_promo_code: 'LarkMoor10', ...opts.member });
  await signInAs(page, PAYOUT_MEMBER);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return uid;
}

export const primary = (page: Page) => page.getByTestId('payout-primary');
export const caption = (page: Page) => page.getByTestId('payout-caption');
export const pinSheet = (page: Page) => page.getByTestId('pin-sheet');

/** Expects a snack bar with the text, then lets it time out so the next one can show. */
export async function snack(page: Page, text: string | RegExp) {
  await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByRole('status').filter({ hasText: text })).toHaveCount(0);
}

/** A screenshot for a person to look at, when PAYOUT_SHOTS names a folder. */
export async function shot(page: Page, name: string) {
  const dir = process.env.PAYOUT_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

export async function enterPin(page: Page, pin = PAYOUT_MEMBER.pin) {
  await expect(pinSheet(page)).toBeVisible();
  await page.getByTestId('pin-sheet-field-input').fill(pin);
  await page.getByTestId('pin-sheet-confirm').click();
}

export async function filed(page: Page, collection: string) {
  return (await backOffice(page).listDocs(collection)) as Array<{ id: string; data: Record<string, unknown> }>;
}
