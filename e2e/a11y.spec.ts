import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, signInAs, syntheticEmail, type Lang } from './support/app';
import { addVirtualAuthenticator, enrolDeviceCredential } from './support/webauthn';
import { axeRules } from './support/axe';
import { enterPin, payoutHomeAs, pinSheet, primary } from './support/payouts';

/** Every dialog is announced by a name; axe checks that on the dialog shown, and nothing else here. */
const DIALOG_RULES = ['aria-dialog-name'];

async function expectNamedDialog(page: Page, selector: string) {
  const outcome = await axeRules(page, selector, DIALOG_RULES);
  for (const rule of DIALOG_RULES) {
    expect(outcome[rule].violations, rule).toEqual([]);
    // The rule looked at the dialog itself: a check that found nothing to look at proves nothing.
    expect(outcome[rule].passes, rule).not.toEqual([]);
  }
}

const TEXTS = {
  en: { pinTitle: 'Enter your 6-digit PIN', lockTitle: 'Verify yourself to access your account', walletTitle: 'Wallet details' },
  bn: { pinTitle: 'আপনার ৬ সংখ্যার পিন লিখুন', lockTitle: 'অ্যাকাউন্টে প্রবেশের জন্য বায়োমেট্রিক যাচাই করুন', walletTitle: 'ওয়ালেট বিবরণ' },
} as const;

/** A mobile-banking payout walked to its review, Confirm tapped: the PIN sheet is up. */
async function openPinSheet(page: Page) {
  await page.getByTestId('tile-mobile-banking').click();
  await page.getByTestId('payout-amount').fill('1,800');
  await expect(page.getByTestId('payout-rate-loading')).toHaveCount(0);
  await primary(page).click();
  await page.getByTestId('mfs-tile-bkash').click();
  await primary(page).click();
  await page.getByTestId('wallet-number').pressSequentially('01712345678');
  await page.getByTestId('account-tile-personal').click();
  await primary(page).click();
  await expect(page.getByTestId('payout-review')).toBeVisible();
  await primary(page).click();
  await expect(pinSheet(page)).toBeVisible();
}

const LOCK_MEMBER = { e164: '+6581234567', pin: '246810', name: 'Rahim Uddin', country: 'SG' };

/** Cold start with the member already signed in (a remembered session): the lock comes up. */
async function coldStartSignedIn(page: Page, lang: Lang): Promise<string> {
  await openApp(page, { lang });
  const uid = await seedMember(page, LOCK_MEMBER);
  await backOffice(page).signIn(syntheticEmail(LOCK_MEMBER.e164), LOCK_MEMBER.pin);
  return uid;
}

/** A virtual platform authenticator and a credential for the account: the lock opens in biometric mode. */
async function enrolBiometrics(page: Page, uid: string) {
  await addVirtualAuthenticator(page);
  await enrolDeviceCredential(page, uid);
}

/** A signed-in member with one bank payout in History, its details sheet opened by a tap on the card. */
async function openHistoryDetails(page: Page, lang: Lang) {
  await openApp(page, { lang, fixture: {} });
  const uid = await seedMember(page, LOCK_MEMBER);
  await backOffice(page).setDoc('bank-transfer-requests/bt1', {
    userId: uid,
    currencyCode: 'SGD',
    amountWallet: 44.64,
    amountBdt: 4000,
    bankName: 'Sonali Bank',
    beneficiaryName: 'Karim Ahmed',
    beneficiaryAccount: '0123456789',
    status: 'pending',
    createdAt: { $timestamp: '2026-12-20T01:05:00Z' },
  });
  await signInAs(page, LOCK_MEMBER);
  await page.getByRole('button', { name: lang === 'en' ? 'History' : 'ইতিহাস' }).click();
  await page.getByTestId('transaction-card').getByText('Sonali Bank').click();
}

/** The sign-in page's country field, tapped: the country sheet is up. */
async function openLoginCountries(page: Page, lang: Lang) {
  await openApp(page, { lang });
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-country-field').click();
}

/** The profile tab's Log out, tapped: the confirmation is up. */
async function openLogout(page: Page, lang: Lang) {
  await openApp(page, { lang });
  await seedMember(page, LOCK_MEMBER);
  await signInAs(page, LOCK_MEMBER);
  await page.getByRole('button', { name: lang === 'en' ? 'Profile' : 'প্রোফাইল' }).click();
  await page.getByTestId('profile-logout').filter({ visible: true }).click();
}

/** A sample overlay of the test build's shell hooks, opened on the landing. */
const openSample = (kind: 'Dialog' | 'Sheet') => async (page: Page, lang: Lang) => {
  await openApp(page, { lang });
  await page.waitForFunction(() => 'larkmoorShell' in window);
  await page.evaluate((k) => (window as unknown as Record<string, Record<string, () => void>>).larkmoorShell[`openSample${k}`](), kind);
};

/** Sheets and dialogs named by the title they show: how each opens, what it holds, and the title. */
const TITLED_OVERLAYS: { what: string; open: (page: Page, lang: Lang) => Promise<void>; holds: string; title: Record<Lang, string> }[] = [
  { what: 'the history details sheet', open: openHistoryDetails, holds: 'transaction-details-sheet', title: { en: 'Bank transfer', bn: 'ব্যাংক ট্রান্সফার' } },
  { what: 'the sign-in country sheet', open: openLoginCountries, holds: 'country-sheet', title: { en: 'Select country', bn: 'আপনি কোন দেশে কাজ করেন?' } },
  { what: 'the log-out dialog', open: openLogout, holds: 'logout-confirm', title: { en: 'Log out?', bn: 'লগ আউট করবেন?' } },
  { what: 'the sample sheet of test builds', open: openSample('Sheet'), holds: 'sample-sheet', title: { en: 'Sample sheet', bn: 'নমুনা শিট' } },
  { what: 'the sample dialog of test builds', open: openSample('Dialog'), holds: 'sample-dialog', title: { en: 'Sample dialog', bn: 'নমুনা ডায়ালগ' } },
];

for (const lang of ['en', 'bn'] as const) {
  const t = TEXTS[lang];

  test.describe(`dialog names (${lang})`, () => {
    test('the PIN sheet is named by its title', async ({ page }) => {
      await payoutHomeAs(page, { lang });
      await openPinSheet(page);
      await expectNamedDialog(page, '[role="dialog"]:has([data-testid="pin-sheet"])');
      await expect(page.getByRole('dialog', { name: t.pinTitle })).toBeVisible();
      // The name changes nothing of the sheet's work.
      await enterPin(page);
      await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
    });

    test('the wallet-details sheet is named by its title', async ({ page }) => {
      await payoutHomeAs(page, { lang });
      const amount = await page.getByTestId('balance-amount').boundingBox();
      if (!amount) throw new Error('the amount has no box');
      await page.touchscreen.tap(amount.x + amount.width / 2, amount.y + amount.height / 2);
      await expect(page.getByTestId('balance-details-sheet')).toBeVisible();
      await expectNamedDialog(page, '[role="dialog"]:has([data-testid="balance-details-sheet"])');
      await expect(page.getByRole('dialog', { name: t.walletTitle })).toBeVisible();
    });

    test('the app lock is named by the same text in PIN mode and in biometric mode', async ({ page }) => {
      const uid = await coldStartSignedIn(page, lang);
      await page.reload();
      await expect(page.getByTestId('app-lock-pin')).toBeVisible();
      await expectNamedDialog(page, '[data-testid="app-lock"]');
      await expect(page.getByRole('dialog', { name: t.lockTitle })).toBeVisible();

      await enrolBiometrics(page, uid);
      await page.reload();
      await expect(page.getByTestId('biometric-verify')).toBeVisible();
      await expect(page.getByTestId('app-lock-pin')).toHaveCount(0);
      await expectNamedDialog(page, '[data-testid="app-lock"]');
      await expect(page.getByRole('dialog', { name: t.lockTitle })).toBeVisible();
    });

    for (const { what, open, holds, title } of TITLED_OVERLAYS) {
      test(`${what} is named by its title`, async ({ page }) => {
        await open(page, lang);
        await expect(page.getByTestId(holds)).toBeVisible();
        await expectNamedDialog(page, `[role="dialog"]:has([data-testid="${holds}"])`);
        await expect(page.getByRole('dialog', { name: title[lang], exact: true })).toBeVisible();
      });
    }
  });
}
