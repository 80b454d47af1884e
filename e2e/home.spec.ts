/*
 * Drives the home tab in a browser: its header, service tiles, balance card, verification reminder
 * and carousel. Each test starts with homeAs, which installs the page clock, opens the app, seeds
 * a member and signs in, in that order. After that a test acts as the member through the page and
 * as the back office through backOffice(page), which changes documents or makes reads wait or fail
 * while the page is open. Timed behaviour is reached by running the page clock forward instead of
 * waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, signInAs, type Lang, type SeedMember } from './support/app';

// With the browser in UTC, the Z times given to homeAs are also the page's local wall-clock times,
// so the expected greeting can be read straight from them.
test.use({ timezoneId: 'UTC' });

/**
 * Used both to seed the account and to sign in. An e164 or pin overridden through opts.member
 * would reach only the seeding, and the sign-in would then use credentials of no seeded account.
 */
const MEMBER = { e164: '+6591234567', pin: '246810' };

/** A signed-in member on the home tab, with the page clock installed at `time` (UTC). */
async function homeAs(page: Page, opts: { lang?: Lang; time?: string; fixture?: Record<string, unknown>; member?: Partial<SeedMember> } = {}) {
  // Installed before the app opens, so that the timers the app starts are ones runFor can move.
  // The clock also goes on by itself between steps; it is not frozen at this time.
  await page.clock.install({ time: new Date(opts.time ?? '2026-12-21T09:30:00Z') });
  await openApp(page, { lang: opts.lang ?? 'en', fixture: opts.fixture });
  // opts.member is spread last, so it can also take a default away: country: undefined replaces
  // 'SG' and leaves the member without a country.
  const uid = await seedMember(page, { ...MEMBER, name: 'Rahim Uddin', country: 'SG', balance: 100, ...opts.member });
  await signInAs(page, MEMBER);
  // Returning only once the home tab is visible lets callers change documents or switch on faults
  // without disturbing the sign-in.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return uid;
}

const card = (page: Page) => page.getByTestId('balance-card');
/**
 * Found on the loan screen, not on the home tab, so the loan tile has to be clicked first. Tests
 * use it to see which currency and rate the home tab handed over.
 */
const loanDeduction = (page: Page) => page.getByTestId('loan-card-business-starter').getByTestId('card-deduction');
const amount = (page: Page) => page.getByTestId('balance-amount');

test.describe('home header', () => {
  test('shows brand, greeting, name and flag, and the language pill switches with a snack bar', async ({ page }) => {
    // The last minute of the afternoon; the table of greetings below has 17:00 as the first of the
    // evening.
    await homeAs(page, { time: '2026-12-21T16:59:00Z' });
    await expect(page.getByTestId('home-brand')).toHaveText('লার্কমুর');
    await expect(page.getByTestId('home-greeting')).toHaveText('Good afternoon 👋');
    await expect(page.getByTestId('home-display-name')).toHaveText('Rahim Uddin');
    await expect(page.getByTestId('home-flag')).toHaveText('🇸🇬');

    const pill = page.getByTestId('home-language-button');
    // The pill names the language a tap would switch to, not the current one: Bengali while the
    // page is in English, and En once it is in Bengali.
    await expect(pill).toHaveText('বাং');
    await pill.click();
    // The snack bar keeps the language being left for its label and names the one being entered,
    // hence an English label with a Bengali name here and the reverse after the second tap.
    await expect(page.getByText('Language: বাংলা')).toBeVisible();
    await expect(pill).toHaveText('En');
    await expect(page.getByTestId('home-greeting')).toHaveText('শুভ অপরাহ্ন 👋');
    await pill.click();
    await expect(page.getByText('ভাষা: English')).toBeVisible();
    // The second message has to replace the first; two quick taps must not leave both on screen.
    await expect(page.getByText('Language: বাংলা')).toBeHidden();
    await expect(pill).toHaveText('বাং');
  });

  // Times on either side of the changes: 11:59 is still morning and 12:00 already afternoon, while
  // 17:00 begins the evening.
  for (const [time, en] of [
    ['2026-12-21T11:59:00Z', 'Good morning'],
    ['2026-12-21T12:00:00Z', 'Good afternoon'],
    ['2026-12-21T17:00:00Z', 'Good evening'],
  ]) {
    // The slice cuts the hour and minute out of the ISO string, for example 11:59, which gives
    // each generated test its own title.
    test(`greets by the hour at ${time.slice(11, 16)}`, async ({ page }) => {
      await homeAs(page, { time });
      await expect(page.getByTestId('home-greeting')).toHaveText(`${en} 👋`);
    });
  }

  test('a member without a country has the globe and a taka wallet', async ({ page }) => {
    // The key must be present with the value undefined; leaving it out would keep the default SG
    // from homeAs.
    await homeAs(page, { lang: 'bn', member: { country: undefined } });
    await expect(page.getByTestId('home-flag')).toHaveText('🌍');
    await expect(amount(page)).toHaveText('BDT •••••••');
    // A taka wallet: the charge is deducted as it is, at rate 1.
    await page.getByTestId('tile-loan').click();
    await expect(loanDeduction(page)).toHaveText('ব্যালেন্স থেকে কাটবে: BDT 5,000.00');
  });
});

test.describe('service grid', () => {
  test('eight tiles in order, each opening its page with the member\'s currency, rate and country', async ({ page }) => {
    // The stray space and lower case are deliberate: currency and rate must still come out as
    // those of SG.
    const uid = await homeAs(page, { member: { country: ' sg' } });
    const labels = page.getByTestId('service-grid').getByTestId('tile-label');
    await expect(labels).toHaveText([
      'My wallet',
      'Mobile banking',
      'Bank transfer',
      'Mobile recharge',
      'Special offers',
      'Larkmoor loan',
      'Customer care',
      'Video tutorial',
    ]);

    const opened: Array<[string, string, Record<string, unknown> | null]> = [
      ['tile-special-offers', 'special-offers-screen', null],
      ['tile-video-tutorial', 'video-tutorial-screen', null],
    ];
    for (const [tile, screen, args] of opened) {
      await page.getByTestId(tile).click();
      const shown = page.getByTestId(screen.endsWith('-screen') ? screen : `placeholder-${screen}`);
      await expect(shown).toBeVisible();
      if (args) expect(JSON.parse((await shown.getByTestId('placeholder-args').textContent()) ?? '')).toEqual(args);
      await page.goBack();
      // Waiting until the screen has gone keeps the next tile click from landing while the page is
      // still going back.
      await expect(shown).toBeHidden();
    }

    // The loan screen converts the charge at the original rate of the member's country (SG: 90.4).
    await page.getByTestId('tile-loan').click();
    // The charge is BDT 5,000, so 5000 / 90.4 = 55.309…, shown as 55.31. At the 88.8 handed to the
    // wizards it would be 56.31, so the figure tells which rate was used.
    await expect(loanDeduction(page)).toHaveText('Deducted from balance: SGD 55.31');
    await page.goBack();
    await expect(page.getByTestId('shariah-loan-screen')).toBeHidden();

    await page.getByTestId('tile-wallet').click();
    await expect(page.getByTestId('add-balance-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // Customer care gets the display name, both from its tile and from the header's Support.
    const care = page.getByTestId('customer-care-screen');
    for (const opener of ['tile-customer-care', 'home-support-button']) {
      // With the chat document removed before each opening, the userName read below must have been
      // written by this opener and cannot be left over from the previous pass.
      await backOffice(page).deleteDoc(`customer_care_chats/${uid}`);
      await page.getByTestId(opener).click();
      await expect(care).toBeVisible();
      await care.getByRole('textbox').fill(`Hello from ${opener}`);
      await care.getByTestId('composer-send').click();
      // Deleting the chat document does not remove its messages, so the second pass finds the
      // first opener's text followed by its own.
      await expect(care.getByTestId('message-text')).toHaveText([/tile-customer-care/, ...(opener === 'home-support-button' ? [/home-support-button/] : [])]);
      expect(await backOffice(page).getDoc(`customer_care_chats/${uid}`)).toMatchObject({ userName: 'Rahim Uddin' });
      await page.goBack();
      await expect(care).toBeHidden();
    }
  });

  test('the wallet and recharge tiles open their wizards with the member\'s currency, rate and country', async ({ page }) => {
    await homeAs(page, { member: { country: ' sg' } });
    // The rate lookup waits, so the handed-over rate shows first.
    await backOffice(page).faults.holdReads('rates');
    await page.getByTestId('tile-mobile-banking').click();
    const wallet = page.getByTestId('mobile-banking-screen');
    await expect(wallet.getByRole('heading', { level: 1 })).toHaveText('Mobile banking');
    await expect(wallet).toHaveAttribute('data-currency-code', 'SGD');
    // The country is handed on exactly as stored, space included, although the currency beside it
    // was worked out as SGD.
    await expect(wallet).toHaveAttribute('data-country', ' sg');
    // Chosen to divide evenly by the handed-over rate: 888 / 88.8 = 10.00. At the looked-up rate
    // of 89.60 the same amount would come to 9.91.
    await page.getByTestId('payout-amount').fill('888');
    await expect(page.getByTestId('payout-rate-line')).toHaveText('Exchange rate: SGD 1.00 = BDT 88.80');
    await expect(page.getByTestId('payout-rate-loading')).toBeVisible();
    await expect(page.getByTestId('payout-summary-value')).toHaveText('SGD 10.00');
    // Lets the held lookup finish; the loading mark then goes and the rate line moves from 88.80
    // to 89.60.
    await backOffice(page).faults.releaseReads();
    await expect(page.getByTestId('payout-rate-loading')).toHaveCount(0);
    await expect(page.getByTestId('payout-rate-line')).toHaveText('Exchange rate: SGD 1.00 = BDT 89.60');
    await page.goBack();
    await expect(wallet).toBeHidden();

    await page.getByTestId('tile-mobile-recharge').click();
    const recharge = page.getByTestId('mobile-recharge-screen');
    await expect(recharge.getByRole('heading', { level: 1 })).toHaveText('Mobile recharge');
    // The handed-over rate is still 88.8 here, even though the wizard before it has already looked
    // up 89.60.
    await expect(recharge).toHaveAttribute('data-fallback-rate', '88.8');
    // Now the amount fits the looked-up rate: 896 / 89.6 = 10.00, whereas the fallback of 88.8
    // would give 10.09. The summary therefore shows that the lookup replaced the fallback.
    await page.getByTestId('payout-amount').fill('896');
    await expect(page.getByTestId('payout-summary')).toContainText('Deducted from balance (SGD)');
    await expect(page.getByTestId('payout-summary-value')).toHaveText('SGD 10.00');
  });

  test('Bengali labels, and a GB member hands on USD at 110', async ({ page }) => {
    await homeAs(page, { lang: 'bn', member: { country: 'GB' } });
    await expect(page.getByTestId('home-flag')).toHaveText('🇬🇧');
    await expect(page.getByTestId('service-grid').getByTestId('tile-label')).toHaveText([
      'আমার ওয়ালেট',
      'মোবাইল ব্যাংকিং',
      'ব্যাংক ট্রান্সফার',
      'মোবাইল রিচার্জ',
      'বিশেষ অফার',
      'লার্কমুর ঋণ',
      'কাস্টমার কেয়ার',
      'ভিডিও টিউটোরিয়াল',
    ]);
    await page.getByTestId('tile-bank-transfer').click();
    const wizard = page.getByTestId('bank-transfer-screen');
    await expect(wizard).toHaveAttribute('data-currency-code', 'USD');
    await expect(wizard).toHaveAttribute('data-fallback-rate', '110');
    await expect(wizard).toHaveAttribute('data-country', 'GB');
    await expect(wizard.getByRole('heading', { level: 1 })).toHaveText('ব্যাংক ট্রান্সফার');
    // No rate is kept for GB: the loan screen uses the fallback rate it was handed.
    await page.goBack();
    await page.getByTestId('tile-loan').click();
    // 5000 / 110 = 45.4545…, shown as 45.45.
    await expect(loanDeduction(page)).toHaveText('ব্যালেন্স থেকে কাটবে: USD 45.45');
  });
});

test.describe('balance card', () => {
  test('the eye reveals the server balance for 3 seconds; a second tap hides at once', async ({ page }) => {
    // Three decimals and seven whole digits show both the rounding to two places and the thousands
    // separators.
    await homeAs(page, { member: { balance: 1234567.891 } });
    await expect(amount(page)).toHaveText('SGD •••••••');
    await page.getByTestId('balance-eye').click();
    await expect(amount(page)).toHaveText('SGD 1,234,567.89');
    // Half a second short of the 3-second limit, which leaves room for the time the clock gains by
    // itself between steps. The 600 that follows brings the total to 3100, past the limit.
    await page.clock.runFor(2500);
    await expect(amount(page)).toHaveText('SGD 1,234,567.89');
    await page.clock.runFor(600);
    await expect(amount(page)).toHaveText('SGD •••••••');

    await page.getByTestId('balance-eye').click();
    await expect(amount(page)).toHaveText('SGD 1,234,567.89');
    await page.getByTestId('balance-eye').click();
    await expect(amount(page)).toHaveText('SGD •••••••');
    // Runs past the moment at which the second reveal would have ended, to show that a timer left
    // from it does not bring the balance back.
    await page.clock.runFor(4000);
    await expect(amount(page)).toHaveText('SGD •••••••');
  });

  test('a screen reader finds three separate buttons named by their text; the card\'s own opens the sheet', async ({ page }) => {
    await homeAs(page, { member: { account_number: '4123456789012345' } });
    const hero = page.getByTestId('balance-hero-card');
    // The snapshot below accepts further elements beside those it lists, so this count is what
    // rules out a fourth button.
    await expect(hero.getByRole('button')).toHaveCount(3);
    await expect(hero).toMatchAriaSnapshot(`
      - button "Your balance SGD •••••••"
      - button "4123 4567 8901 2345"
      - button "Show balance"
    `);
    // No button may contain another: nested buttons are not valid HTML, and the three have to be
    // reachable separately.
    for (const b of await hero.getByRole('button').all()) await expect(b.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/balance-card.png' });
    // The accessible name includes the masked amount, so this lookup works only while the balance
    // is hidden.
    await hero.getByRole('button', { name: 'Your balance SGD •••••••' }).click();
    await expect(page.getByTestId('balance-details-sheet')).toBeVisible();
  });

  test('a tap on the amount, the caption or an empty corner opens wallet details; the eye and the account line keep their own', async ({ page, context }) => {
    // The test reads the clipboard back inside the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await homeAs(page, { member: { account_number: '4123456789012345' } });
    const sheet = page.getByTestId('balance-details-sheet');
    // boundingBox gives null for an element that is not visible; throwing with the test id says
    // which one it was.
    const box = async (testId: string) => {
      const b = await page.getByTestId(testId).boundingBox();
      if (!b) throw new Error(`${testId} has no box`);
      return b;
    };
    const centre = async (testId: string) => {
      const b = await box(testId);
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    // The caption has no test id of its own: its text, on the card.
    const caption = page.getByTestId('balance-hero-card').getByText('Your balance', { exact: true });
    const captionBox = await caption.boundingBox();
    if (!captionBox) throw new Error('caption has no box');
    const hero = await box('balance-hero-card');
    // Points are measured once, before the first tap, so the loop relies on the card staying in
    // the same place after each sheet closes.
    const taps: [string, { x: number; y: number }][] = [
      ['the amount', await centre('balance-amount')],
      ['the caption', { x: captionBox.x + captionBox.width / 2, y: captionBox.y + captionBox.height / 2 }],
      ['the lower right corner', { x: hero.x + hero.width - 10, y: hero.y + hero.height - 10 }],
    ];
    for (const [where, point] of taps) {
      // A tap at bare coordinates goes to whatever lies on top there, with none of the checks a
      // locator click makes on its target. That is how the test learns which part of the card
      // answers. It needs a browser context with touch enabled.
      await page.touchscreen.tap(point.x, point.y);
      await expect(sheet.getByText('Wallet details'), where).toBeVisible();
      if (where === 'the amount') await page.screenshot({ path: 'test-results/balance-card-amount-tap.png' });
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      // Opening the sheet reveals the balance and closing it hides it again, so each pass starts
      // from the masked card.
      await expect(amount(page)).toHaveText('SGD •••••••');
    }

    const eye = await centre('balance-eye');
    await page.touchscreen.tap(eye.x, eye.y);
    await expect(amount(page)).toHaveText('SGD 100.00');
    // The second tap hides the amount without waiting for the 3 seconds, and neither tap may open
    // the sheet.
    await page.touchscreen.tap(eye.x, eye.y);
    await expect(amount(page)).toHaveText('SGD •••••••');
    const line = await centre('balance-account-line');
    await page.touchscreen.tap(line.x, line.y);
    await expect(page.getByText('Account number copied')).toBeVisible();
    // The copied text keeps the spaces between the groups of four, as displayed, although the
    // stored number has none.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('4123 4567 8901 2345');
    await expect(sheet).toHaveCount(0);
  });

  test('a failing server read keeps the dots, opens no sheet and says nothing', async ({ page }) => {
    await homeAs(page);
    // Switched on only after homeAs, so that seeding and sign-in still read normally.
    await backOffice(page).faults.failServerReads(true);
    await page.getByTestId('balance-eye').click();
    await expect(page.getByTestId('balance-loading')).toBeHidden();
    await expect(amount(page)).toHaveText('SGD •••••••');
    // The position counts from the card's top left corner. This point belongs to the card itself,
    // neither to the eye nor to the account line; the tests below open the sheet with it.
    await card(page).click({ position: { x: 200, y: 110 } });
    await expect(page.getByTestId('balance-loading')).toBeHidden();
    await expect(amount(page)).toHaveText('SGD •••••••');
    await expect(page.getByTestId('balance-details-sheet')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a card tap opens wallet details at the company rate; closing hides the balance', async ({ page }) => {
    await homeAs(page, { member: { account_number: '4123456789012345' } });
    // The company rate is stored as text with spaces around it and must still be read as 88.8. The
    // differing originalRate shows which field is used: 100 × 88.8 = 8,880.00, where 90 would give
    // 9,000.00.
    await backOffice(page).setDoc('rates/sg', { country: 'SG', companyRate: ' 88.8 ', originalRate: 90 });
    await card(page).click({ position: { x: 200, y: 110 } });
    const sheet = page.getByTestId('balance-details-sheet');
    await expect(sheet.getByText('Wallet details')).toBeVisible();
    await expect(sheet.getByTestId('detail-name')).toHaveText('Rahim Uddin 🇸🇬');
    await expect(sheet.getByTestId('detail-account')).toHaveText('4123 4567 8901 2345');
    await expect(sheet.getByTestId('detail-balance')).toHaveText('SGD 100.00');
    await expect(sheet.getByTestId('detail-bdt')).toHaveText('BDT 8,880.00');
    await expect(sheet.getByTestId('detail-rate')).toHaveText('Using company rate: SGD 1.00 = BDT 88.80');
    // Opening the sheet also uncovers the amount on the card behind it, without a tap on the eye.
    await expect(amount(page)).toHaveText('SGD 100.00');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(amount(page)).toHaveText('SGD •••••••');
  });

  test('without a rates document the sheet uses the fallback rate; a taka wallet shows no rate line', async ({ page }) => {
    // An empty fixture means no rates document for KW, so the sheet falls back to 358: 2 × 358 =
    // 716.00. The rate line then carries the plain exchange-rate label, not the company-rate one.
    await homeAs(page, { fixture: {}, lang: 'bn', member: { country: 'KW', balance: 2 } });
    await card(page).click({ position: { x: 200, y: 110 } });
    const sheet = page.getByTestId('balance-details-sheet');
    await expect(sheet.getByTestId('detail-bdt')).toHaveText('৳ 716.00');
    await expect(sheet.getByTestId('detail-rate')).toHaveText('এক্সচেঞ্জ রেট: KWD 1.00 = ৳ 358.00');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await backOffice(page).updateDoc(`users/${await backOffice(page).currentUid()}`, { country: 'BD', balance: 500 });
    // The new flag shows that the changed profile has reached the page. Tapping the card before
    // that could open the sheet with the old KWD wallet.
    await expect(page.getByTestId('home-flag')).toHaveText('🇧🇩');
    await card(page).click({ position: { x: 200, y: 110 } });
    await expect(sheet.getByTestId('detail-bdt')).toHaveText('৳ 500.00');
    // A taka balance needs no conversion, so 500 stays 500.00 and there is no rate to show.
    await expect(sheet.getByTestId('detail-rate')).toHaveCount(0);
  });

  test('revealed by the eye, then the card: stays visible past 3 s while the sheet is open', async ({ page }) => {
    await homeAs(page);
    await page.getByTestId('balance-eye').click();
    await expect(amount(page)).toHaveText('SGD 100.00');
    await page.clock.runFor(2000);
    // Opened 2 seconds into the reveal. Another 2 seconds make 4 in all, past the 3-second limit,
    // so the amount stays only if the open sheet overrules the eye's timer.
    await card(page).click({ position: { x: 200, y: 110 } });
    await expect(page.getByTestId('balance-details-sheet')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(amount(page)).toHaveText('SGD 100.00');
    await page.keyboard.press('Escape');
    // With that limit already past, closing the sheet hides the balance straight away.
    await expect(amount(page)).toHaveText('SGD •••••••');
  });

  test('the account line copies the grouped number, or says there is none', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const uid = await homeAs(page, { member: { account_number: '4123456789012345' } });
    await expect(page.getByTestId('balance-account-line')).toHaveText('4123 4567 8901 2345');
    await page.getByTestId('balance-account-line').click();
    await expect(page.getByText('Account number copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('4123 4567 8901 2345');
    await expect(page.getByTestId('balance-details-sheet')).toHaveCount(0);

    const profile = await backOffice(page).getDoc(`users/${uid}`);
    // An update without this key would leave the stored field as it is, so the whole profile is
    // written back without it.
    delete profile.account_number;
    await backOffice(page).setDoc(`users/${uid}`, profile);
    await expect(page.getByTestId('balance-account-line')).toHaveText('•••• •••• •••• ••••');
    // With no number the line stays tappable, but answers with a message instead of copying the
    // dots.
    await page.getByTestId('balance-account-line').click();
    await expect(page.getByText('No account number on file')).toBeVisible();
  });
});

test.describe('verification reminder', () => {
  test('follows the profile live', async ({ page }) => {
    const uid = await homeAs(page, { member: { is_verified: false } });
    const reminder = page.getByTestId('verification-reminder');
    await expect(reminder).toContainText('Account not verified');
    await expect(reminder).toContainText('Start verification');
    // The text 'true' is not the boolean true, so the member still counts as unverified and the
    // reminder stays.
    await backOffice(page).updateDoc(`users/${uid}`, { is_verified: 'true' });
    await expect(reminder).toBeVisible();
    // Submitting is enough to remove the reminder: is_verified is still not the boolean true at
    // this point.
    await backOffice(page).updateDoc(`users/${uid}`, { verification_submitted_at: { $serverTimestamp: true } });
    await expect(reminder).toHaveCount(0);
  });

  test('a verified member sees none', async ({ page }) => {
    // No is_verified is passed, so this rests on seedMember making a verified member by default.
    await homeAs(page);
    // Waiting for the grid first matters, because a count of zero would also hold on a page that
    // has not drawn its content yet.
    await expect(page.getByTestId('service-grid')).toBeVisible();
    await expect(page.getByTestId('verification-reminder')).toHaveCount(0);
  });
});

test.describe('carousel', () => {
  const pic = (n: string) => `/assets/images/carousel-${n}.svg`;

  test('orders by sortOrder, leaves out blank and unordered slides, advances every 5 s', async ({ page }) => {
    // Three of the five slides remain, as a, b, e. Slide c has a blank address and drops out
    // although its sortOrder of 0 would put it first; d has a picture but no sortOrder. The
    // documents are listed out of order so that sorting has something to do.
    await homeAs(page, {
      fixture: {
        'carousels/b': { imageUrl: pic('top-up'), sortOrder: 2 },
        'carousels/a': { imageUrl: ` ${pic('send-home')} `, sortOrder: 1 },
        'carousels/c': { imageUrl: '  ', sortOrder: 0 },
        'carousels/d': { imageUrl: pic('rates') },
        'carousels/e': { imageUrl: pic('rates'), sortOrder: 3 },
      },
    });
    const carousel = page.getByTestId('home-carousel');
    // This check waits for the slides to appear; evaluateAll below does not wait and would return
    // an empty list if run too early.
    await expect(carousel.getByTestId('carousel-slide')).toHaveCount(3);
    const urls = await carousel.getByTestId('carousel-slide').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    // The spaces around the address of slide a are gone, so addresses are trimmed before use.
    expect(urls).toEqual([pic('send-home'), pic('top-up'), pic('rates')]);
    await expect(carousel.getByTestId('carousel-dot')).toHaveCount(3);
    await expect(carousel).toHaveAttribute('data-current-index', '0');
    await page.clock.runFor(5000);
    await expect(carousel).toHaveAttribute('data-current-index', '1');
    await page.clock.runFor(5000);
    await expect(carousel).toHaveAttribute('data-current-index', '2');
    // From index 2, the last slide, the next advance goes round to 0.
    await page.clock.runFor(5000);
    await expect(carousel).toHaveAttribute('data-current-index', '0');
  });

  test('one slide: no dots and no advance; a broken picture shows its grey box', async ({ page }) => {
    await homeAs(page, { fixture: { 'carousels/a': { imageUrl: '/assets/images/missing.png', sortOrder: 1 } } });
    const carousel = page.getByTestId('home-carousel');
    await expect(carousel.getByTestId('carousel-slide')).toHaveCount(1);
    await expect(carousel.getByTestId('carousel-dot')).toHaveCount(0);
    await expect(carousel.getByTestId('broken-image-icon')).toBeVisible();
    // One second more than the 5-second interval, so an advance would have been due by now.
    await page.clock.runFor(6000);
    await expect(carousel).toHaveAttribute('data-current-index', '0');
  });

  test('no usable slides take no space', async ({ page }) => {
    await homeAs(page, { fixture: { 'carousels/a': { imageUrl: '', sortOrder: 1 } } });
    await expect(page.getByTestId('service-grid')).toBeVisible();
    await expect(page.getByTestId('home-carousel')).toHaveCount(0);
    // The loading placeholder has to go as well: once the slides are known to be unusable, neither
    // it nor an empty carousel may hold space above the grid.
    await expect(page.getByTestId('home-carousel-loading')).toHaveCount(0);
  });
});
