/*
 * Drives the payout wizards from the home tab to the filed request, checking what the member sees
 * against what the store holds. Each test starts from a freshly seeded member, walks the steps
 * with one shared primary button, and passes the PIN sheet where it gets that far. Refusals are
 * provoked on a step before it is filled in correctly, so a later step is reached only if the
 * refusal left the wizard where it was. The expected sums rest on the demo rate of 89.6 taka to
 * the Singapore dollar and a balance of 500, unless a test seeds its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { backOffice, type Lang, type SeedMember } from './support/app';
import { caption, enterPin, filed, payoutHomeAs, primary, shot, snack } from './support/payouts';
import { pasteInto } from './support/paste';

/**
 * Compared with toEqual against Object.keys, so the order counts as well as the names: an added,
 * missing or moved field in the filed document fails the test.
 */
const MFS_KEYS = [
  'userId', 'referral_promo_code', 'currencyCode', 'userCountry',
  'amountWallet', 'amountBdt', 'commission', 'mfs', 'accountType', 'walletNumber',
  'status', 'createdAt',
];
/**
 * Here the taka amount comes before the wallet amount, the reverse of the mobile banking request,
 * and the wallet field has another name. The two lists can't be merged.
 */
const RECHARGE_KEYS = [
  'userId', 'referral_promo_code', 'currencyCode', 'userCountry',
  'amountBdt', 'amountWalletDeduct', 'commission', 'operatorId', 'operatorName', 'rechargePhoneNumber',
  'status', 'createdAt',
];

/**
 * The option type leaves out the fixture, so these tests stay on the demo documents whose rate the
 * expected amounts are worked out from.
 */
const homeAs = (page: Page, opts: { lang?: Lang; member?: Partial<SeedMember> } = {}) => payoutHomeAs(page, opts);

/**
 * Returns the locator and not its text, so the caller's toHaveText keeps retrying until the new
 * balance has reached the page. The eye is clicked on each call, and the tests here call this once
 * each.
 */
async function homeBalance(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('balance-eye').click();
  return page.getByTestId('balance-amount');
}

const BAD_NUMBER = {
  en: 'Enter a valid Bangladesh wallet number (11 digits starting with 01).',
  bn: 'সঠিক বাংলাদেশি ওয়ালেট নম্বর লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।',
};

/**
 * The captions stand in step order and are read by index, 0 for the amount up to 3 for the
 * confirmation. The strings are matched as they are shown, including the Bengali rate lines that
 * mix Bengali digits with Latin ones, so digits must not be made uniform here.
 */
const MFS = {
  en: {
    title: 'Mobile banking',
    captions: ['Amount', 'MFS wallet', 'Account type', 'Confirm'],
    amountTitle: 'Amount to send',
    noAmount: 'Enter a valid amount greater than zero',
    range: 'Amount must be between 100 and 100,000 BDT at the current rate.',
    deducted: 'Deducted from balance (SGD)',
    rateLine: 'Exchange rate: SGD 1.00 = BDT 89.60',
    mfsTitle: 'Mobile financial service',
    noMfs: 'Choose bKash or Nagad',
    bkash: 'bKash',
    noType: 'Choose Personal or Agent',
    reviewText: 'Check the details before confirming.',
    rows: ['MFS service', 'Account type', 'Wallet number', 'You send', 'Deducted from balance (SGD)', 'Commission (2.5%)'],
    personal: 'Personal',
    recipient: 'Recipient: bKash (Personal)',
    successRate: 'SGD 1 = BDT 89.60',
  },
  bn: {
    title: 'মোবাইল ব্যাংকিং',
    captions: ['পরিমাণ', 'এমএফএস ওয়ালেট', 'অ্যাকাউন্ট ধরন', 'নিশ্চিত করুন'],
    amountTitle: 'পাঠানোর পরিমাণ',
    noAmount: 'শূন্যের বেশি একটি বৈধ পরিমাণ লিখুন',
    range: 'বর্তমান রেট অনুযায়ী পরিমাণ ১০০ থেকে ১,০০,০০০ বিডিটির মধ্যে হতে হবে।',
    deducted: 'ব্যালেন্স থেকে কাটবে(SGD)',
    rateLine: 'এক্সচেঞ্জ রেট: SGD ১.০০ = ৳ 89.60',
    mfsTitle: 'মোবাইল ফাইন্যান্সিয়াল সেবা',
    noMfs: 'বিকাশ বা নগদ বেছে নিন',
    bkash: 'বিকাশ',
    noType: 'ব্যক্তিগত বা এজেন্ট বেছে নিন',
    reviewText: 'নিশ্চিত করার আগে বিবরণ দেখুন।',
    rows: ['এমএফএস সেবা', 'অ্যাকাউন্ট ধরন', 'ওয়ালেট নম্বর', 'আপনি পাঠাচ্ছেন', 'ব্যালেন্স থেকে কাটবে(SGD)', 'কমিশন (২.৫%)'],
    personal: 'ব্যক্তিগত',
    recipient: 'প্রাপক: বিকাশ (ব্যক্তিগত)',
    successRate: 'SGD ১ = BDT 89.60',
  },
} as const;

// The language goes into the test title because Playwright refuses two tests with the same title
// in one file.
for (const lang of ['en', 'bn'] as const) {
  const t = MFS[lang];

  test(`bKash payout (${lang}): four steps, their refusals, the PIN sheet, one request, the lower balance`, async ({ page }) => {
    const uid = await homeAs(page, { lang });
    await page.getByTestId('tile-mobile-banking').click();
    const wizard = page.getByTestId('mobile-banking-screen');
    await expect(wizard.getByRole('heading', { level: 1 })).toHaveText(t.title);

    await expect(caption(page)).toHaveText(t.captions[0]);
    await expect(page.getByText(t.amountTitle)).toBeVisible();
    // Pressing the button on an untouched step must bring a refusal and no move. The same pattern
    // opens the service and account steps below.
    await primary(page).click();
    await snack(page, t.noAmount);
    const amount = page.getByTestId('payout-amount');
    // One hundredth under the lower bound of 100, so rounding the entry before the range check
    // would wrongly let it through.
    await amount.fill('99.99');
    await primary(page).click();
    await snack(page, t.range);
    // The grouping comma has to be accepted as part of the number: this is filed as 1800, not cut
    // to 1.
    await amount.fill('1,800');
    // The converted sum depends on the rate, so the test waits for the loading mark to go before
    // it reads the summary. 1800 / 89.6 = 20.089…, shown as 20.09.
    await expect(page.getByTestId('payout-rate-loading')).toHaveCount(0);
    await expect(page.getByTestId('payout-summary')).toContainText(t.deducted);
    await expect(page.getByTestId('payout-summary-value')).toHaveText('SGD 20.09');
    await expect(page.getByTestId('payout-rate-line')).toHaveText(t.rateLine);
    await shot(page, `mfs-${lang}-1-amount`);
    await primary(page).click();

    await expect(caption(page)).toHaveText(t.captions[1]);
    await expect(page.getByText(t.mfsTitle)).toBeVisible();
    await primary(page).click();
    await snack(page, t.noMfs);
    const bkash = page.getByTestId('mfs-tile-bkash');
    await bkash.click();
    await expect(bkash).toHaveAttribute('data-selected', 'true');
    await expect(bkash.getByTestId('tile-check')).toBeVisible();
    // Choosing one service must leave the other unmarked, so the check mark is looked for inside
    // each tile and not on the page as a whole.
    await expect(page.getByTestId('mfs-tile-nagad').getByTestId('tile-check')).toHaveCount(0);
    await shot(page, `mfs-${lang}-2-service`);
    await primary(page).click();

    await expect(caption(page)).toHaveText(t.captions[2]);
    await expect(page.getByTestId('selected-mfs-label')).toHaveText(t.bkash);
    const number = page.getByTestId('wallet-number');
    // Ten digits, one short. The number is already bad when the button is pressed, yet the refusal
    // names the missing account type: the type is checked first, and the number is refused only
    // once a type is chosen.
    await number.pressSequentially('0121234567');
    await primary(page).click();
    await snack(page, t.noType);
    await page.getByTestId('account-tile-personal').click();
    await expect(page.getByTestId('account-tile-personal').getByTestId('tile-check')).toBeVisible();
    await primary(page).click();
    await snack(page, BAD_NUMBER[lang]);
    await number.fill('');
    // Typed key by key so that the field's filtering runs on each character. The hyphen and the
    // blank are dropped, and of the twelve digits 017123456789 the last is cut, leaving
    // 01712345678.
    await number.pressSequentially('017-1234 56789');
    await expect(number).toHaveValue('01712345678');
    await shot(page, `mfs-${lang}-3-account`);
    await primary(page).click();

    await expect(caption(page)).toHaveText(t.captions[3]);
    await expect(page.getByText(t.reviewText)).toBeVisible();
    const review = page.getByTestId('payout-review');
    // An exact match keeps a label from also matching longer text that contains it, which would
    // give several elements and fail the visibility check.
    for (const label of t.rows) await expect(review.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByTestId('review-mfs-value')).toHaveText(t.bkash);
    await expect(page.getByTestId('review-account-type-value')).toHaveText(t.personal);
    await expect(page.getByTestId('review-wallet-number-value')).toHaveText('01712345678');
    await expect(page.getByTestId('review-send-value')).toHaveText('BDT 1,800');
    await expect(page.getByTestId('review-deducted-value')).toHaveText('SGD 20.09');
    // The commission is 2.5% of the wallet amount after that was rounded: 20.09 × 0.025 = 0.50225,
    // shown as 0.50. The filed request below keeps the unrounded figure; starting from 20.089…
    // would give 0.50223 instead.
    await expect(page.getByTestId('review-commission-value')).toHaveText('SGD 0.50');
    await shot(page, `mfs-${lang}-4-review`);
    await primary(page).click();
    await enterPin(page);

    await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
    await expect(page.getByTestId('success-recipient')).toHaveText(t.recipient);
    // The receipt shows the international form: the leading 0 of 01712345678 gives way to +880 and
    // the rest is grouped 2-4-4.
    await expect(page.getByTestId('success-destination')).toHaveText('+880 17 1234 5678');
    await expect(page.getByTestId('success-rate-line')).toHaveText(t.successRate);
    await expect(page.getByTestId('success-total')).toHaveText('BDT 1,800.00');
    await expect(page.getByTestId('success-you-sent-value')).toHaveText('SGD 20.09');
    await shot(page, `mfs-${lang}-5-success`);

    // Read after the receipt is up, when the request has been written. The length check catches a
    // confirmation that files twice.
    const docs = await filed(page, 'mobile-banking-requests');
    expect(docs).toHaveLength(1);
    await expect(page.getByTestId('success-transaction-id-value')).toHaveText(docs[0].id);
    expect(Object.keys(docs[0].data)).toEqual(MFS_KEYS);
    // This is a subset match, so createdAt, whose value varies, is covered by the key list alone.
    expect(docs[0].data).toMatchObject({
      userId: uid,
      referral_promo_code: 'LarkMoor10',
      currencyCode: 'SGD',
      userCountry: 'SG',
      amountWallet: 20.09,
      amountBdt: 1800,
      commission: 0.50225,
      mfs: 'bkash',
      accountType: 'personal',
      walletNumber: '01712345678',
      status: 'pending',
    });
    await page.getByTestId('success-home').click();
    // 500 − 20.09 = 479.91: the commission is stated on the review but not taken from the balance.
    await expect(await homeBalance(page)).toHaveText('SGD 479.91');

    // The History tab learns of the filed request through its live query.
    await page.getByTestId('shell-bottom-bar').getByRole('button', { name: lang === 'en' ? 'History' : 'ইতিহাস' }).click();
    const first = page.getByTestId('transactions-screen').getByTestId('transaction-card').first();
    await expect(first).toHaveAttribute('data-kind', 'mobileBanking');
    // The card carries the stored service id in both languages, unlike the wizard, which shows the
    // translated name in Bengali.
    await expect(first).toContainText('bkash · 01712345678');
  });
}

test('a taka wallet: whole taka, no rate line and no deduction row; the receipt reads BDT 1 = BDT 1.00', async ({ page }) => {
  // The country set on the profile makes this a taka wallet, although the seeded sign-in number is
  // still the Singapore one. The balance is raised because the payout of 1234.5 would exceed the
  // usual 500.
  const uid = await homeAs(page, { member: { country: 'BD', balance: 5000 } });
  await page.getByTestId('tile-mobile-banking').click();
  await page.getByTestId('payout-amount').fill('1234.5');
  await expect(page.getByTestId('payout-summary')).toContainText('Amount in BDT (sent to wallet)');
  // The rounding is for display only: 1234.5 reads as 1,235 here and on the review, while the
  // request and the balance keep the half taka.
  await expect(page.getByTestId('payout-summary-value')).toHaveText('BDT 1,235');
  await expect(page.getByTestId('payout-rate-line')).toHaveCount(0);
  await primary(page).click();
  await page.getByTestId('mfs-tile-nagad').click();
  await primary(page).click();
  await page.getByTestId('account-tile-agent').click();
  await page.getByTestId('wallet-number').fill('01812345678');
  await primary(page).click();
  await expect(page.getByTestId('review-deducted')).toHaveCount(0);
  // Back to the amount keeps every choice; a changed amount is checked again.
  for (let i = 0; i < 3; i++) await page.getByTestId('payout-back').click();
  await expect(caption(page)).toHaveText('Amount');
  // Going back must not leave the earlier approval of the amount in force: 99 is below the bound
  // and has to be refused although this step was passed before.
  await page.getByTestId('payout-amount').fill('99');
  await primary(page).click();
  await snack(page, 'Amount must be between 100 and 100,000 BDT at the current rate.');
  await page.getByTestId('payout-amount').fill('1234.5');
  await primary(page).click();
  await expect(page.getByTestId('mfs-tile-nagad')).toHaveAttribute('data-selected', 'true');
  await primary(page).click();
  await expect(page.getByTestId('account-tile-agent')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('wallet-number')).toHaveValue('01812345678');
  await primary(page).click();
  await expect(page.getByTestId('review-send-value')).toHaveText('BDT 1,235');
  // Worked out from the exact amount, not the whole taka shown: 1234.5 × 0.025 = 30.8625, so
  // 30.86. From 1,235 it would read 30.88.
  await expect(page.getByTestId('review-commission-value')).toHaveText('BDT 30.86');
  await primary(page).click();
  await enterPin(page);
  await expect(page.getByTestId('success-rate-line')).toHaveText('BDT 1 = BDT 1.00');
  await expect(page.getByTestId('success-recipient')).toHaveText('Recipient: Nagad (Agent)');
  await expect(page.getByTestId('success-destination')).toHaveText('+880 18 1234 5678');
  const docs = await filed(page, 'mobile-banking-requests');
  // Matching against an array also fixes its length, so this proves a single request as well as
  // its unrounded amounts.
  expect(docs.map((d) => d.data)).toMatchObject([{ currencyCode: 'BDT', userCountry: 'BD', amountWallet: 1234.5, amountBdt: 1234.5, mfs: 'nagad', accountType: 'agent' }]);
  // Read from the store and not the screen, to see the exact deduction: 5000 − 1234.5 = 3765.5.
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(3765.5);
});

/**
 * The operator's name stays in Latin letters in the Bengali recipient line, and the Bengali bounds
 * message keeps Latin digits.
 */
const RECHARGE = {
  en: {
    title: 'Mobile recharge',
    captions: ['Amount (BDT)', 'Operator', 'Phone number', 'Confirm'],
    amountTitle: 'Recharge amount',
    noAmount: 'Enter a recharge amount',
    bounds: 'Amount must be between BDT 50 and 1000',
    deducted: 'Deducted from balance (SGD)',
    noOperator: 'Choose a mobile operator',
    phoneTitle: 'Number to recharge',
    reviewText: 'Review the details you entered. If everything is correct, confirm.',
    rows: ['Operator', 'Mobile number', 'Recharge (BDT)', 'Balance deduction', 'Commission (2.5%)'],
    recipient: 'Recipient: Robi',
  },
  bn: {
    title: 'মোবাইল রিচার্জ',
    captions: ['পরিমাণ (টাকায়)', 'অপারেটর', 'ফোন নম্বর', 'নিশ্চিত করুন'],
    amountTitle: 'রিচার্জ পরিমাণ',
    noAmount: 'রিচার্জ পরিমাণ লিখুন',
    bounds: 'পরিমাণ ৳ 50 থেকে ৳ 1000 এর মধ্যে হতে হবে',
    deducted: 'ব্যালেন্স থেকে কাটবে(SGD)',
    noOperator: 'একটি অপারেটর বেছে নিন',
    phoneTitle: 'রিচার্জ হবে যে নম্বরে',
    reviewText: 'আপনার দেওয়া তথ্যগুলি পর্যালোচনা করুন। সবকিছু ঠিক থাকলে নিশ্চিত করুন।',
    rows: ['অপারেটর', 'মোবাইল নম্বর', 'রিচার্জ (টাকায়)', 'ব্যালেন্স থেকে কাটবে', 'কমিশন (২.৫%)'],
    recipient: 'প্রাপক: Robi',
  },
} as const;

for (const lang of ['en', 'bn'] as const) {
  const t = RECHARGE[lang];

  test(`recharge (${lang}): a number typed with blanks and hyphens, Robi, the review and the receipt`, async ({ page }) => {
    const uid = await homeAs(page, { lang });
    await page.getByTestId('tile-mobile-recharge').click();
    const wizard = page.getByTestId('mobile-recharge-screen');
    await expect(wizard.getByRole('heading', { level: 1 })).toHaveText(t.title);

    await expect(caption(page)).toHaveText(t.captions[0]);
    await expect(page.getByText(t.amountTitle)).toBeVisible();
    await primary(page).click();
    await snack(page, t.noAmount);
    const amount = page.getByTestId('payout-amount');
    await amount.fill('49.99');
    await primary(page).click();
    await snack(page, t.bounds);
    await amount.fill('450');
    await expect(page.getByTestId('payout-summary')).toContainText(t.deducted);
    // 450 / 89.6 = 5.022…, shown as 5.02. Unlike mobile banking, this wizard shows no rate line
    // even for a wallet in another currency.
    await expect(page.getByTestId('payout-summary-value')).toHaveText('SGD 5.02');
    await expect(page.getByTestId('payout-rate-line')).toHaveCount(0);
    await shot(page, `recharge-${lang}-1-amount`);
    await primary(page).click();

    await expect(caption(page)).toHaveText(t.captions[1]);
    // An array makes this check the number of tiles and their order too, in both languages.
    await expect(page.getByTestId('operator-tile-label')).toHaveText(['Grameenphone', 'Robi', 'Banglalink', 'Airtel', 'Teletalk', 'Skitto']);
    await primary(page).click();
    await snack(page, t.noOperator);
    await page.getByTestId('operator-tile-robi').click();
    await expect(page.getByTestId('operator-tile-robi')).toHaveAttribute('data-selected', 'true');
    await shot(page, `recharge-${lang}-2-operator`);
    await primary(page).click();

    await expect(caption(page)).toHaveText(t.captions[2]);
    await expect(page.getByText(t.phoneTitle)).toBeVisible();
    const phone = page.getByTestId('recharge-phone');
    await expect(phone).toBeFocused();
    // The country code form is refused even though the number behind it is a real pattern: the
    // step wants the eleven national digits starting with 01.
    await phone.pressSequentially('+880 1812345678');
    await primary(page).click();
    await snack(page, BAD_NUMBER[lang]);
    await phone.fill('');
    await phone.pressSequentially('018-1234 5678x');
    // This field keeps the hyphen and blank as typed and drops just the letter, where the wallet
    // number field strips separators at once. They are removed later: the review and the filed
    // request hold 01812345678.
    await expect(phone).toHaveValue('018-1234 5678');
    await shot(page, `recharge-${lang}-3-phone`);
    await primary(page).click();

    await expect(caption(page)).toHaveText(t.captions[3]);
    await expect(page.getByText(t.reviewText)).toBeVisible();
    await expect(page.getByTestId('review-operator-logo')).toBeVisible();
    const review = page.getByTestId('payout-review');
    for (const label of t.rows) await expect(review.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByTestId('review-operator-value')).toHaveText('Robi');
    await expect(page.getByTestId('review-mobile-number-value')).toHaveText('01812345678');
    await expect(page.getByTestId('review-recharge-value')).toHaveText('BDT 450.00');
    await expect(page.getByTestId('review-deducted-value')).toHaveText('SGD 5.02');
    // 5.02 × 0.025 = 0.1255, which rounds up to 0.13.
    await expect(page.getByTestId('review-commission-value')).toHaveText('SGD 0.13');
    await shot(page, `recharge-${lang}-4-review`);
    await primary(page).click();
    await enterPin(page);

    await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
    await expect(page.getByTestId('success-recipient')).toHaveText(t.recipient);
    await expect(page.getByTestId('success-destination')).toHaveText('+880 18 1234 5678');
    await expect(page.getByTestId('success-total')).toHaveText('BDT 450.00');
    await expect(page.getByTestId('success-you-sent-value')).toHaveText('SGD 5.02');
    await shot(page, `recharge-${lang}-5-success`);

    const docs = await filed(page, 'mobile-recharge-requests');
    expect(docs).toHaveLength(1);
    await expect(page.getByTestId('success-transaction-id-value')).toHaveText(docs[0].id);
    expect(Object.keys(docs[0].data)).toEqual(RECHARGE_KEYS);
    expect(docs[0].data).toMatchObject({
      userId: uid,
      referral_promo_code: 'LarkMoor10',
      currencyCode: 'SGD',
      userCountry: 'SG',
      amountBdt: 450,
      amountWalletDeduct: 5.02,
      operatorId: 'robi',
      operatorName: 'Robi',
      rechargePhoneNumber: '01812345678',
      status: 'pending',
    });
    await expect(page.getByTestId('transfer-success-screen')).toHaveAttribute('data-back-closes', 'true');
    // The browser's Back from the receipt must land on the home tab and not in the finished
    // wizard; homeBalance fails unless the home screen is visible. The balance is then 500 − 5.02
    // = 494.98.
    await page.goBack();
    await expect(await homeBalance(page)).toHaveText('SGD 494.98');
  });
}

test('a wallet number pasted with a zero-width space keeps all eleven digits, up to the filed request', async ({ page }) => {
  await homeAs(page);
  await page.getByTestId('tile-mobile-banking').click();
  await page.getByTestId('payout-amount').fill('1800');
  await primary(page).click();
  await page.getByTestId('mfs-tile-bkash').click();
  await primary(page).click();
  await page.getByTestId('account-tile-personal').click();
  const number = page.getByTestId('wallet-number');
  // Ten digits, the invisible character and the last digit make twelve characters. A limit of
  // eleven applied before the character is removed would cut off the final 8.
  await pasteInto(number, '0171234567\u200B8');
  await expect(number).toHaveValue('01712345678');
  // A twelfth digit is still refused.
  await page.keyboard.type('9');
  await expect(number).toHaveValue('01712345678');
  await primary(page).click();
  await expect(page.getByTestId('review-wallet-number-value')).toHaveText('01712345678');
  await primary(page).click();
  await enterPin(page);
  await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
  const docs = await filed(page, 'mobile-banking-requests');
  expect(docs.map((d) => d.data.walletNumber)).toEqual(['01712345678']);
});

test('a bank holder name of two zero-width spaces is refused at the recipient step; nothing is filed', async ({ page }) => {
  const uid = await homeAs(page);
  await page.getByTestId('tile-bank-transfer').click();
  // At the demo rate this is about SGD 223, well within the balance of 500, so the wizard goes on
  // to the recipient step.
  await page.getByTestId('payout-amount').fill('20000');
  await primary(page).click();
  await page.getByTestId('bank-tile-brac').click();
  await primary(page).click();
  await expect(caption(page)).toHaveText('Recipient');
  // JavaScript's trim does not remove U+200B, so this name has length two even after trimming and
  // would pass a plain check for emptiness.
  await pasteInto(page.getByTestId('holder-name'), '\u200B\u200B');
  // The account number is filled in so that the name is what stands between the member and the
  // next step.
  await page.getByTestId('account-number').fill('1234567890');
  await primary(page).click();
  await snack(page, 'Enter the account holder name');
  await expect(caption(page)).toHaveText('Recipient');
  expect(await filed(page, 'bank-transfer-requests')).toEqual([]);
  // An unchanged balance shows that the refusal took no money, which the empty request list alone
  // would not prove.
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(500);
});
