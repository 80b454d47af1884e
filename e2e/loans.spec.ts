/*
 * Drives the loan screen as a signed-in member and checks what it shows against what the back
 * office holds afterwards. The tests enter through loansAs, which seeds a member, signs in and
 * lands on the screen; the uid it returns lets them read the stored balance or change it while the
 * page is open. The sum that recurs is a security charge of BDT 5,000 taken from the wallet in its
 * own currency: 5,000 / 90.4 = SGD 55.31. Locator helpers take the page as an argument, so tests
 * with two tabs can aim at either one.
 */
import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, signInAs, syntheticEmail, type Lang, type SeedMember } from './support/app';
import { enterPin, primary } from './support/payouts';

const MEMBER = { e164: '+6591234567', pin: '246810' };

/** A signed-in member on the loan screen, opened from the home tile. */
async function loansAs(page: Page, opts: { lang?: Lang; fixture?: Record<string, unknown>; member?: Partial<SeedMember> } = {}) {
  await openApp(page, { lang: opts.lang ?? 'en', fixture: opts.fixture });
  // opts.member is spread last, so it wins over the defaults, even with an explicit undefined,
  // which is how the taka test drops the country. Overriding e164 or pin this way would break the
  // next step, because the sign-in uses MEMBER itself.
  const uid = await seedMember(page, { ...MEMBER, name: 'Rahim Uddin', country: 'SG', balance: 100, ...opts.member });
  await signInAs(page, MEMBER);
  await openLoans(page);
  return uid;
}

/**
 * Kept apart from loansAs because a second tab needs it after its own sign-in. It waits for the
 * screen, so callers can look for cards straight away.
 */
async function openLoans(page: Page) {
  await page.getByTestId('tile-loan').click();
  await expect(page.getByTestId('shariah-loan-screen')).toBeVisible();
}

const card = (page: Page, id: string) => page.getByTestId(`loan-card-${id}`);
const apply = (page: Page) => page.getByTestId('loan-apply');
/**
 * Matches by substring and returns a locator without checking anything, so callers can either
 * expect it to be visible or count it.
 */
const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('lists the catalogue in order with its lines, and Apply files the application and lowers the balance', async ({ page }) => {
  const uid = await loansAs(page);
  // Given an array, toHaveText checks the number of cards and their order as well as the titles.
  await expect(page.getByTestId('loan-card-title')).toHaveText(['Business starter loan', 'Education loan', 'Emergency loan']);
  const biz = card(page, 'business-starter');
  await expect(biz.getByTestId('card-loan-amount')).toHaveText('Loan amount: 120,000.00 BDT');
  // 24 instalments of 5,000 make up the 120,000.
  await expect(biz.getByTestId('card-monthly')).toHaveText('Kisti per month (est.): 5,000.00 BDT');
  await expect(biz.getByTestId('card-fixed')).toHaveText('Fixed: BDT 5,000.00');
  // 5,000 / 90.4 = 55.3097, rounded to cents.
  await expect(biz.getByTestId('card-deduction')).toHaveText('Deducted from balance: SGD 55.31');
  // No charge, no deduction line; a term of 1.5 years.
  await expect(card(page, 'emergency').getByTestId('card-deduction')).toHaveCount(0);
  // 1.5 years are 18 instalments, and 18 × 2,777.78 = 50,000.04: the estimate is rounded to the
  // cent.
  await expect(card(page, 'emergency').getByTestId('card-monthly')).toHaveText('Kisti per month (est.): 2,777.78 BDT');

  // Until a card is chosen there is nothing to apply for: no summary, and Apply stays disabled.
  await expect(apply(page)).toBeDisabled();
  await expect(page.getByTestId('loan-summary')).toHaveCount(0);
  await biz.click();
  const summary = page.getByTestId('loan-summary');
  await expect(summary).toContainText('Loan amount (BDT)৳ 120,000.00');
  await expect(summary).toContainText('Security charge৳ 5,000.00');
  await expect(summary.getByTestId('summary-monthly')).toHaveText('Kisti per month (est.): 5,000.00 BDT');
  await expect(summary.getByTestId('summary-deduction')).toHaveText('Deducted from balance: SGD 55.31');
  await expect(summary.getByTestId('summary-balance')).toHaveText('Balance: SGD 100.00');
  await apply(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/loans-en.png' });

  await apply(page).click();
  await expect(status(page, 'Application submitted.')).toBeVisible();
  // 100.00 - 55.31 = 44.69, shown without reloading the page.
  await expect(summary.getByTestId('summary-balance')).toHaveText('Balance: SGD 44.69');
  const [app] = await backOffice(page).listDocs('loan-applications');
  // toMatchObject ignores further fields. originalRate is the rate behind the deduction, filed
  // with the application so that the sum can be worked out again from the record.
  expect(app.data).toMatchObject({
    userId: uid,
    userEmail: syntheticEmail(MEMBER.e164),
    loanProductId: 'business-starter',
    loanTitle: 'Business starter loan',
    estimatedMonthlyKistiBdt: 5000,
    securityAmount: 5000,
    originalRate: 90.4,
    currencyCode: 'SGD',
    userCountry: 'SG',
    status: 'pending',
  });
  // Strict equality on a number: the unrounded 55.3097 or a text value would fail here.
  expect(app.data.securityWalletDeduct).toBe(55.31);
});

test('Bengali: a short balance shows red with the warning until a top-up enables Apply live', async ({ page }) => {
  // 20 is less than the 55.31 needed, so the member starts on the refused side.
  const uid = await loansAs(page, { lang: 'bn', member: { balance: 20 } });
  const biz = card(page, 'business-starter');
  await expect(biz.getByTestId('card-deduction')).toHaveText('ব্যালেন্স থেকে কাটবে: SGD 55.31');
  await expect(biz.getByTestId('card-loan-amount')).toHaveText('ঋণের পরিমাণ: ৳ 120,000.00');
  await expect(biz.getByTestId('card-fixed')).toHaveText('সিকিউরিটি চার্জ: ৳ 5,000.00');
  await biz.click();
  const balance = page.getByTestId('summary-balance');
  await expect(balance).toHaveText('ব্যালেন্স: SGD 20.00');
  await expect(balance).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(page.getByTestId('summary-warning')).toHaveText('সিকিউরিটি চার্জের জন্য পর্যাপ্ত ব্যালেন্স নেই।');
  await expect(apply(page)).toBeDisabled();
  await expect(apply(page)).toHaveText('ঋণের জন্য আবেদন');
  await apply(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/loans-bn-short.png' });

  // The balance changes in the store while the page stays open and the card stays selected. Apply
  // has to become enabled from that change alone, with no reload and no new tap on the card.
  await backOffice(page).updateDoc(`users/${uid}`, { balance: 60 });
  await expect(apply(page)).toBeEnabled();
  await expect(page.getByTestId('summary-warning')).toHaveCount(0);
  await apply(page).click();
  await expect(status(page, 'আবেদন জমা হয়েছে।')).toBeVisible();
  await expect(balance).toHaveText('ব্যালেন্স: SGD 4.69');
});

test('a taka wallet deducts the charge as it is', async ({ page }) => {
  // Without a country the wallet is in taka, so the charge is not converted. 4,000 is below 5,000,
  // which keeps Apply disabled.
  await loansAs(page, { member: { country: undefined, balance: 4000 } });
  const biz = card(page, 'business-starter');
  await expect(biz.getByTestId('card-deduction')).toHaveText('Deducted from balance: BDT 5,000.00');
  await biz.click();
  await expect(page.getByTestId('summary-balance')).toHaveText('Balance: BDT 4,000.00');
  await expect(apply(page)).toBeDisabled();
});

test('Bengali: an empty catalogue is told', async ({ page }) => {
  // An empty object is not undefined, so it is handed to openApp as the whole fixture and the
  // catalogue has no products.
  await loansAs(page, { lang: 'bn', fixture: {} });
  await expect(page.getByTestId('loan-empty')).toHaveText('এখনও কোনো ঋণ পণ্য নেই।');
});

test('two tabs applying at once on a balance enough for one file one application', async ({ page }) => {
  const uid = await loansAs(page, { member: { balance: 60 } });
  // A page in the same browser context shares storage with the first, as a second tab does for a
  // real member.
  const second = await page.context().newPage();
  await second.goto('/');
  await signInAs(second, MEMBER);
  await openLoans(second);
  const tabs = [page, second];
  // Both tabs must have Apply enabled before either is tapped. Otherwise one could be refused by
  // its own disabled button, and the race between the two filings would not be tested.
  for (const tab of tabs) {
    await card(tab, 'business-starter').click();
    await expect(apply(tab)).toBeEnabled();
  }
  // 60 covers one charge of 55.31 but not two, so whichever filing comes second finds 4.69 left.
  await Promise.all(tabs.map((tab) => apply(tab).click()));
  const done = tabs.map((tab) => status(tab, 'Application submitted.'));
  const refused = tabs.map((tab) => status(tab, 'Not enough balance for the security charge.'));
  // Which tab wins is open, so this counts both messages over both tabs until two are showing, one
  // answer for each tab. The next line then requires exactly one of them to be a success.
  await expect.poll(async () => (await Promise.all([...done, ...refused].map((l) => l.count()))).reduce((a, b) => a + b, 0)).toBe(2);
  expect((await done[0].count()) + (await done[1].count())).toBe(1);
  expect(await backOffice(page).listDocs('loan-applications')).toHaveLength(1);
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(4.69);
});

test.describe('a double tap on Apply files one application', () => {
  const cases = [
    { gap: 30, by: 'mouse' },
    { gap: 80, by: 'mouse' },
    { gap: 150, by: 'mouse' },
    { gap: 300, by: 'mouse' },
    { gap: 80, by: 'touch' },
  ] as const;
  // The gaps run from a very quick double tap to a slow one; `by` picks the input device, since
  // touch and mouse reach the page through different events.
  for (const { gap, by } of cases) {
    test(`two ${by} taps ${gap} ms apart: one application, one debit; a tap after the quiet window applies again`, async ({ page }) => {
      const uid = await loansAs(page, { member: { balance: 1000 } });
      await card(page, 'business-starter').click();
      await apply(page).scrollIntoViewIfNeeded();
      await expect(apply(page)).toBeEnabled();
      // Measured once, after scrolling, and reused for the three taps, so the button must not move
      // in between.
      const box = (await apply(page).boundingBox())!;
      // Real input at the middle of the label, where a member's finger lands.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Tapping by coordinates skips the wait for an enabled element that a locator click makes.
      // The second tap therefore lands at its time even if the button is disabled by then.
      // touchscreen.tap needs a browser context with touch enabled.
      const tap = () => (by === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
      await tap();
      await page.waitForTimeout(gap);
      await tap();
      const secondTapAt = Date.now();
      await expect(status(page, 'Application submitted.')).toBeVisible();
      if (gap === 300) await page.screenshot({ path: 'test-results/loans-quiet.png' });
      // Enabled again with its usual label: the quiet window is over, which the third tap below
      // relies on.
      await expect(apply(page)).toBeEnabled();
      await expect(apply(page)).toHaveText('Apply for loan');
      // A second filing, had the second tap started one, has long been written by now.
      await page.waitForTimeout(Math.max(0, 500 - (Date.now() - secondTapAt)));
      expect(await backOffice(page).listDocs('loan-applications')).toHaveLength(1);
      // 1,000 - 55.31 = 944.69; a second debit would have left 889.38.
      expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(944.69);
      await expect(page.getByTestId('summary-balance')).toHaveText('Balance: SGD 944.69');

      // The guard must not outlast its window: a deliberate later tap files a second application
      // and takes another 55.31.
      await tap();
      await expect.poll(async () => (await backOffice(page).listDocs('loan-applications')).length).toBe(2);
      await expect(page.getByTestId('summary-balance')).toHaveText('Balance: SGD 889.38');
    });
  }
});

test('the security charge is debited in cents as shown, so a payout after it leaves the balance exact', async ({ page }) => {
  const uid = await loansAs(page);
  const biz = card(page, 'business-starter');
  await expect(biz.getByTestId('card-deduction')).toHaveText('Deducted from balance: SGD 55.31');
  await biz.click();
  await apply(page).click();
  await expect(status(page, 'Application submitted.')).toBeVisible();
  await expect(page.getByTestId('summary-balance')).toHaveText('Balance: SGD 44.69');
  const [app] = await backOffice(page).listDocs('loan-applications');
  expect(app.data.securityWalletDeduct).toBe(55.31);
  // Checked in the store as well as on the screen, because a display rounded to cents could hide a
  // balance of 44.6903.
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(44.69);

  // A recharge of BDT 450 at the company rate of 89.6 deducts SGD 5.02.
  await page.getByTestId('loan-back').click();
  await page.getByTestId('tile-mobile-recharge').click();
  await page.getByTestId('payout-amount').fill('450');
  await expect(page.getByTestId('payout-summary-value')).toHaveText('SGD 5.02');
  await primary(page).click();
  await page.getByTestId('operator-tile-robi').click();
  await primary(page).click();
  await page.getByTestId('recharge-phone').pressSequentially('01812345678');
  await primary(page).click();
  await expect(page.getByTestId('review-deducted-value')).toHaveText('SGD 5.02');
  await primary(page).click();
  await enterPin(page, MEMBER.pin);
  await expect(page.getByTestId('transfer-success-screen')).toBeVisible();

  const [recharge] = await backOffice(page).listDocs('mobile-recharge-requests');
  expect(recharge.data.amountWalletDeduct).toBe(5.02);
  const balance = (await backOffice(page).getDoc(`users/${uid}`)).balance;
  // 44.69 - 5.02 = 39.67. toBe allows no floating-point residue in the stored balance.
  expect(balance).toBe(39.67);
  // Every cent that left the balance is in a filed debit, and no more.
  expect(balance + app.data.securityWalletDeduct + recharge.data.amountWalletDeduct).toBeCloseTo(100, 9);
  await page.getByTestId('success-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('balance-eye').click();
  await expect(page.getByTestId('balance-amount')).toHaveText('SGD 39.67');
});
