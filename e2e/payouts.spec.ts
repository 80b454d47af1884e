/*
 * Walks the bank transfer wizard from the home tile to the receipt and compares each outcome with
 * the filed request and the stored balance. Most tests start with homeAs, go through toConfirm to
 * the last step, then confirm with a PIN or biometrics. The rule behind them is one request and
 * one debit per payout, whether the reply is lost, two tabs pay at once or back is pressed midway.
 * Faults and balance changes are made through the back office while the page is open, so their
 * place among the taps matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { atRest, backOffice, openApp, seedMember, signInAs, type Lang, type SeedMember } from './support/app';
import { addVirtualAuthenticator, enrolDeviceCredential } from './support/webauthn';
import { caption, enterPin, filed, PAYOUT_MEMBER, payoutHomeAs, pinSheet, primary, shot, snack } from './support/payouts';

const MEMBER = PAYOUT_MEMBER;

/**
 * The field names of a filed request, compared with toEqual against Object.keys, so an extra
 * field, a dropped one or a changed order fails the test.
 */
const PENDING_KEYS = [
  'userId', 'referral_promo_code', 'currencyCode', 'userCountry',
  'amountWallet', 'amountBdt', 'commission', 'bankId', 'bankName', 'beneficiaryAccount', 'beneficiaryName',
  'status', 'createdAt',
];

/** A signed-in member on the home tab; the SGD company rate is `rate`. Returns the uid. */
function homeAs(page: Page, opts: { lang?: Lang; rate?: number; member?: Partial<SeedMember> } = {}): Promise<string> {
  // The two rates differ on purpose to the result: at 95, BDT 28,500 is SGD 300.00, while at 96 it
  // would be 296.88, so a payout priced with originalRate shows up in the figures.
  return payoutHomeAs(page, { lang: opts.lang, member: opts.member, fixture: { 'rates/sg': { country: 'SG', companyRate: opts.rate ?? 95, originalRate: 96 } } });
}

/**
 * The wizard's root carries data-step, counted from 0: amount 0, bank 1, recipient 2, confirm 3.
 */
const wizard = (page: Page) => page.getByTestId('bank-transfer-screen');

/** From the home tab to the Confirm step: the amount, BRAC Bank, Karim Mia, 1234567890 unless others are given. */
async function toConfirm(page: Page, amount: string, recipient: { holder?: string; account?: string } = {}) {
  await page.getByTestId('tile-bank-transfer').click();
  await page.getByTestId('payout-amount').fill(amount);
  await primary(page).click();
  await page.getByTestId('bank-tile-brac').click();
  await primary(page).click();
  await page.getByTestId('holder-name').fill(recipient.holder ?? 'Karim Mia');
  await page.getByTestId('account-number').fill(recipient.account ?? '1234567890');
  await primary(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', '3');
}

/**
 * Calls the imported `filed`. Several tests name their own result `filed` too, which hides the
 * import inside them; they read requests through this helper.
 */
const requests = (page: Page) => filed(page, 'bank-transfer-requests');

/**
 * Expected wording by language, with the same keys in both so that one test body serves the two.
 * `fiveDigits` is the message for an entry of five digits, and its text asks for six. The Bengali
 * rate lines mix digits: the SGD side is in Bengali numerals, the BDT side in Latin ones.
 */
const T = {
  en: {
    title: 'Bank transfer',
    captions: ['Amount', 'Bank', 'Recipient', 'Confirm'],
    amountTitle: 'Transfer amount',
    amountText: 'Enter the amount in BDT.',
    noAmount: 'Enter a valid amount greater than zero',
    range: 'Amount must be between 20,000 and 300,000 BDT at the current rate.',
    deducted: 'Deducted from balance (SGD)',
    rateLine: 'Exchange rate: SGD 1.00 = BDT 95.00',
    continue: 'Continue',
    bankTitle: 'Select bank',
    bankText: 'Choose the destination bank in Bangladesh.',
    noBank: 'Choose a bank',
    recipientTitle: 'Recipient details',
    noHolder: 'Enter the account holder name',
    noAccount: 'Enter the beneficiary account number',
    reviewTitle: 'Review & confirm',
    reviewText: 'Review the details you entered. If everything is correct, confirm.',
    confirm: 'Confirm',
    rows: ['Bank', 'Account holder', 'Beneficiary account', 'You send', 'Deducted from balance (SGD)', 'Commission (2.5%)'],
    pinTitle: 'Enter your 6-digit PIN',
    fiveDigits: 'Enter exactly 6 digits.',
    wrongPin: 'Incorrect PIN.',
    sent: 'Your money has been sent successfully',
    recipient: 'Recipient: Karim Mia',
    successRate: 'SGD 1 = BDT 95.00',
    receives: 'Recipient receives (total)',
    youSent: 'You sent',
    copied: 'Transaction ID copied',
    home: 'Home',
  },
  bn: {
    title: 'ব্যাংক ট্রান্সফার',
    captions: ['পরিমাণ', 'ব্যাংক', 'প্রাপক', 'নিশ্চিত করুন'],
    amountTitle: 'ট্রান্সফার পরিমাণ',
    amountText: 'বাংলাদেশের টাকায় পরিমাণ লিখুন।',
    noAmount: 'শূন্যের বেশি একটি বৈধ পরিমাণ লিখুন',
    range: 'বর্তমান রেট অনুযায়ী পরিমাণ ২০,০০০ থেকে ৩,০০,০০০ বিডিটির মধ্যে হতে হবে।',
    deducted: 'ব্যালেন্স থেকে কাটবে(SGD)',
    rateLine: 'এক্সচেঞ্জ রেট: SGD ১.০০ = ৳ 95.00',
    continue: 'চালিয়ে যান',
    bankTitle: 'ব্যাংক বেছে নিন',
    bankText: 'বাংলাদেশে গন্তব্য ব্যাংক বেছে নিন।',
    noBank: 'একটি ব্যাংক বেছে নিন',
    recipientTitle: 'প্রাপকের বিবরণ',
    noHolder: 'অ্যাকাউন্ট হোল্ডারের নাম লিখুন',
    noAccount: 'অ্যাকাউন্ট নম্বর লিখুন',
    reviewTitle: 'পর্যালোচনা ও নিশ্চিত',
    reviewText: 'আপনার দেওয়া তথ্যগুলি পর্যালোচনা করুন। সবকিছু ঠিক থাকলে নিশ্চিত করুন।',
    confirm: 'নিশ্চিত করুন',
    rows: ['ব্যাংক', 'অ্যাকাউন্ট হোল্ডার', 'প্রাপকের অ্যাকাউন্ট', 'আপনি পাঠাচ্ছেন', 'ব্যালেন্স থেকে কাটবে(SGD)', 'কমিশন (২.৫%)'],
    pinTitle: 'আপনার ৬ সংখ্যার পিন লিখুন',
    fiveDigits: 'ঠিক ৬টি সংখ্যা লিখুন।',
    wrongPin: 'পিন ভুল।',
    sent: 'আপনার টাকা সফলভাবে দেশে পাঠানো হয়েছে',
    recipient: 'প্রাপক: Karim Mia',
    successRate: 'SGD ১ = BDT 95.00',
    receives: 'প্রাপক সর্বমোট পাবে',
    youSent: 'আপনি পাঠিয়েছেন',
    copied: 'ট্রানজেকশন আইডি কপি হয়েছে',
    home: 'হোমপেজ',
  },
} as const;

for (const lang of ['en', 'bn'] as const) {
  const t = T[lang];

  test(`bank transfer (${lang}): every step, the PIN sheet, one pending request, the success receipt`, async ({ page, context }) => {
    // Needed for reading the clipboard back near the end, where the copied transaction ID is
    // checked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const uid = await homeAs(page, { lang });
    await page.getByTestId('tile-bank-transfer').click();

    await expect(wizard(page).getByRole('heading', { level: 1 })).toHaveText(t.title);
    await expect(caption(page)).toHaveText(t.captions[0]);
    await expect(page.getByText(t.amountTitle, { exact: true })).toBeVisible();
    await expect(page.getByText(t.amountText, { exact: true })).toBeVisible();
    await expect(primary(page)).toHaveText(t.continue);
    // Continue is pressed on each step before it is filled in, to see the step's own refusal and
    // that the wizard stays where it is.
    await primary(page).click();
    await snack(page, t.noAmount);
    const amount = page.getByTestId('payout-amount');
    // Typed key by key, so the field filters as a member types: the letters are dropped, while the
    // comma and the decimal point stay.
    await amount.pressSequentially('2a5,000.x5');
    await expect(amount).toHaveValue('25,000.5');
    // One paisa under the lower limit of 20,000; the taka test below sends exactly 20,000, which
    // is accepted.
    await amount.fill('19,999.99');
    await primary(page).click();
    await snack(page, t.range);
    await amount.fill('28,500');
    await expect(page.getByTestId('payout-summary')).toContainText(t.deducted);
    // 28,500 / 95 = 300.00.
    await expect(page.getByTestId('payout-summary-value')).toHaveText('SGD 300.00');
    await expect(page.getByTestId('payout-rate-line')).toHaveText(t.rateLine);
    await shot(page, `${lang}-1-amount`);
    await primary(page).click();

    await expect(caption(page)).toHaveText(t.captions[1]);
    await expect(page.getByText(t.bankTitle, { exact: true })).toBeVisible();
    await expect(page.getByText(t.bankText, { exact: true })).toBeVisible();
    // The array form checks order and number too: the named banks are alphabetical and "Other
    // bank" comes last.
    await expect(page.getByTestId('bank-tile-label')).toHaveText([
      'Agrani Bank', 'Bank Asia', 'BRAC Bank', 'City Bank', 'Dutch-Bangla Bank', 'Islami Bank', 'Jamuna Bank', 'Janata Bank',
      'Krishi Bank', 'Mutual Trust Bank', 'NRB Commercial Bank', 'ONE Bank', 'Prime Bank', 'Pubali Bank', 'Rupali Bank',
      'Sonali Bank', 'Other bank',
    ]);
    await primary(page).click();
    await snack(page, t.noBank);
    await page.getByTestId('bank-tile-brac').click();
    await expect(page.getByTestId('bank-tile-brac')).toHaveAttribute('data-selected', 'true');
    await shot(page, `${lang}-2-bank`);
    await primary(page).click();

    await expect(caption(page)).toHaveText(t.captions[2]);
    await expect(page.getByText(t.recipientTitle, { exact: true })).toBeVisible();
    await expect(page.getByTestId('selected-bank-label')).toHaveText('BRAC Bank');
    await expect(page.getByTestId('holder-name')).toBeFocused();
    await primary(page).click();
    await snack(page, t.noHolder);
    await expect(page.getByTestId('holder-name')).toHaveAttribute('autocapitalize', 'words');
    await page.getByTestId('holder-name').fill('Karim Mia');
    await primary(page).click();
    await snack(page, t.noAccount);
    // The account field keeps digits only, so the two letters vanish while typing.
    await page.getByTestId('account-number').pressSequentially('12ab34567890');
    await expect(page.getByTestId('account-number')).toHaveValue('1234567890');
    await shot(page, `${lang}-3-recipient`);
    // Back keeps the chosen bank; Continue returns with the entries.
    await page.getByTestId('payout-back').click();
    await expect(page.getByTestId('bank-tile-brac')).toHaveAttribute('data-selected', 'true');
    await primary(page).click();
    await expect(page.getByTestId('account-number')).toHaveValue('1234567890');
    await primary(page).click();

    await expect(caption(page)).toHaveText(t.captions[3]);
    await expect(page.getByRole('heading', { name: t.reviewTitle })).toBeVisible();
    await expect(page.getByText(t.reviewText, { exact: true })).toBeVisible();
    const review = page.getByTestId('payout-review');
    // Exact matching keeps a label such as "Bank" from also matching text that merely contains it.
    for (const label of t.rows) await expect(review.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByTestId('review-bank-value')).toHaveText('BRAC Bank');
    await expect(page.getByTestId('review-holder-value')).toHaveText('Karim Mia');
    await expect(page.getByTestId('review-account-value')).toHaveText('1234567890');
    await expect(page.getByTestId('review-send-value')).toHaveText('BDT 28,500.00');
    await expect(page.getByTestId('review-deducted-value')).toHaveText('SGD 300.00');
    // 2.5% of SGD 300.00 is 7.50. It is shown and filed, but not added to the deducted amount,
    // which stays at 300.00.
    await expect(page.getByTestId('review-commission-value')).toHaveText('SGD 7.50');
    await expect(primary(page)).toHaveText(t.confirm);
    await shot(page, `${lang}-4-review`);
    await primary(page).click();

    await expect(pinSheet(page).getByText(t.pinTitle)).toBeVisible();
    const field = page.getByTestId('pin-sheet-field-input');
    await expect(field).toBeFocused();
    // Five digits fail on length, before the PIN itself is compared.
    await field.fill('12345');
    await page.getByTestId('pin-sheet-confirm').click();
    await snack(page, t.fiveDigits);
    // Six digits pass the length check and are refused as the wrong PIN, so the member's PIN must
    // not be 000000. The field is then emptied, ready for a new attempt.
    await field.fill('000000');
    await page.getByTestId('pin-sheet-confirm').click();
    await snack(page, t.wrongPin);
    await expect(field).toHaveValue('');
    await shot(page, `${lang}-5-pin`);
    await enterPin(page, MEMBER.pin);

    const success = page.getByTestId('transfer-success-screen');
    await expect(success).toBeVisible();
    await expect(success.getByText(t.sent, { exact: true })).toBeVisible();
    await expect(page.getByTestId('success-recipient')).toHaveText(t.recipient);
    await expect(page.getByTestId('success-destination')).toHaveText('BRAC Bank · 1234567890');
    await expect(page.getByTestId('success-rate-line')).toHaveText(t.successRate);
    await expect(page.getByTestId('success-summary')).toContainText(t.receives);
    await expect(page.getByTestId('success-total')).toHaveText('BDT 28,500.00');
    await expect(page.getByTestId('success-you-sent')).toContainText(t.youSent);
    await expect(page.getByTestId('success-you-sent-value')).toHaveText('SGD 300.00');
    // With PAYOUT_SHOTS set, the screen gets 1.5 seconds before its picture is taken; the checks
    // do not depend on this wait.
    if (process.env.PAYOUT_SHOTS) await page.waitForTimeout(1500);
    await shot(page, `${lang}-6-success`);

    const filed = await requests(page);
    expect(filed).toHaveLength(1);
    // The receipt shows the stored request's own id, which ties what the member sees to what the
    // back office will find.
    await expect(page.getByTestId('success-transaction-id-value')).toHaveText(filed[0].id);
    // createdAt is covered by this list of keys alone; its value changes with each run, so the
    // match below leaves it out.
    expect(Object.keys(filed[0].data)).toEqual(PENDING_KEYS);
    expect(filed[0].data).toMatchObject({
      userId: uid,
      referral_promo_code: 'LarkMoor10',
      currencyCode: 'SGD',
      userCountry: 'SG',
      amountWallet: 300,
      amountBdt: 28500,
      commission: 7.5,
      bankId: 'brac',
      bankName: 'BRAC Bank',
      beneficiaryAccount: '1234567890',
      beneficiaryName: 'Karim Mia',
      status: 'pending',
    });
    expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(200);

    await page.getByTestId('success-copy-id').click();
    await snack(page, t.copied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(filed[0].id);

    // Home (Bengali) or back (English) both land on the shell, never on the wizard.
    if (lang === 'bn') await page.getByTestId('success-home').click();
    else {
      // Back closes the receipt once this attribute is true, so the test waits for it before
      // pressing.
      await expect(success).toHaveAttribute('data-back-closes', 'true');
      await page.goBack();
    }
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(success).toHaveCount(0);
    // A wizard still open beneath the receipt would invite a second payout, so it must be gone
    // along with the receipt.
    await expect(wizard(page)).toHaveCount(0);
    await page.getByTestId('balance-eye').click();
    await expect(page.getByTestId('balance-amount')).toHaveText('SGD 200.00');
  });
}

test('the home tile opens the bank wizard with the member\'s currency, fallback rate and country; back leaves it', async ({ page }) => {
  // The stray space and lower case are deliberate: the currency is still found as SGD, while the
  // country itself is passed on to the wizard exactly as stored.
  await homeAs(page, { member: { country: ' sg' } });
  await page.getByTestId('tile-bank-transfer').click();
  await expect(wizard(page)).toHaveAttribute('data-currency-code', 'SGD');
  // The fallback differs from the company rate of 95 in the fixture, so the two cannot be mistaken
  // for each other here.
  await expect(wizard(page)).toHaveAttribute('data-fallback-rate', '88.8');
  await expect(wizard(page)).toHaveAttribute('data-country', ' sg');
  await page.goBack();
  await expect(wizard(page)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a taka wallet shows no rate and no deduction line; biometrics confirm without the PIN sheet', async ({ page }) => {
  // A wallet already in taka needs no conversion, so 20,000 sent is 20,000 deducted.
  const uid = await homeAs(page, { member: { country: 'BD', balance: 30000 } });
  // The authenticator comes first, because enrolling a credential needs a device to hold it. Both
  // are in place before the payout starts, so Confirm can use them.
  await addVirtualAuthenticator(page);
  await enrolDeviceCredential(page, uid);

  await page.getByTestId('tile-bank-transfer').click();
  await page.getByTestId('payout-amount').fill('20000');
  await expect(page.getByTestId('payout-summary')).toContainText('Amount sent (BDT)');
  await expect(page.getByTestId('payout-summary-value')).toHaveText('BDT 20,000.00');
  await expect(page.getByTestId('payout-rate-line')).toHaveCount(0);
  await page.getByTestId('tile-bank-transfer').isHidden();
  await primary(page).click();
  await page.getByTestId('bank-tile-generic').click();
  await primary(page).click();
  await page.getByTestId('holder-name').fill('Karim Mia');
  await page.getByTestId('account-number').fill('55501');
  await primary(page).click();
  await expect(page.getByTestId('review-deducted')).toHaveCount(0);
  await expect(page.getByText(/Deducted from balance/)).toHaveCount(0);
  // 2.5% of 20,000. The balance below still falls by exactly 20,000, from 30,000 to 10,000, so the
  // commission is not charged on top.
  await expect(page.getByTestId('review-commission-value')).toHaveText('BDT 500.00');
  await primary(page).click();

  await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
  // Checked once the payout has gone through: biometrics took the place of the PIN and did not
  // merely come before it.
  await expect(pinSheet(page)).toHaveCount(0);
  await expect(page.getByTestId('success-rate-line')).toHaveText('BDT 1 = BDT 1.00');
  await expect(page.getByTestId('success-you-sent-value')).toHaveText('BDT 20,000.00');
  await expect(page.getByTestId('success-destination')).toHaveText('Other bank · 55501');
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(10000);
  expect((await requests(page))[0].data).toMatchObject({ currencyCode: 'BDT', bankId: 'generic', bankName: 'Other bank', amountWallet: 20000, userCountry: 'BD' });
});

test('a lost reply ends on the success screen with one debit, also over a balance stored as text', async ({ page }) => {
  // The balance is stored as the text '500.50', and the debit has to treat it as a number.
  const uid = await homeAs(page, { rate: 89.6, member: { balance: '500.50' } });
  await toConfirm(page, '20000');
  // 20,000 / 89.6 = 223.214, rounded to cents.
  await expect(page.getByTestId('review-deducted-value')).toHaveText('SGD 223.21');
  // Armed just before Confirm, because the fault hits the next commit, whichever that is. The
  // write takes effect but is reported as failed, so the app has to find out for itself that the
  // request was filed.
  await backOffice(page).faults.reportNextCommitFailed();
  await primary(page).click();
  await enterPin(page, MEMBER.pin);
  await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
  const filed = await requests(page);
  expect(filed).toHaveLength(1);
  await expect(page.getByTestId('success-transaction-id-value')).toHaveText(filed[0].id);
  // 500.50 - 223.21 = 277.29, now stored as a number: the commit that was reported as failed
  // debited once and was not repeated.
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(277.29);
});

test('an outcome that cannot be read back shows the failure; the next Confirm finds the request and debits nothing more', async ({ page }) => {
  const uid = await homeAs(page);
  await toConfirm(page, '28500');
  const bo = backOffice(page);
  await bo.faults.reportNextCommitFailed();
  // With server reads failing too, the app cannot check whether the commit went through. It has to
  // report the failure and stay on the Confirm step instead of claiming success.
  await bo.faults.failServerReads();
  await primary(page).click();
  await enterPin(page, MEMBER.pin);
  await snack(page, 'Could not save your request: The write may not have been applied: connection lost.');
  await expect(wizard(page)).toHaveAttribute('data-step', '3');
  // Once reads work again, Confirm meets a request that already exists. It leads straight to the
  // receipt, with no second PIN prompt, no second request and no further debit.
  await bo.faults.clear();
  await primary(page).click();
  await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
  await expect(pinSheet(page)).toHaveCount(0);
  const filed = await requests(page);
  expect(filed).toHaveLength(1);
  await expect(page.getByTestId('success-transaction-id-value')).toHaveText(filed[0].id);
  expect((await bo.getDoc(`users/${uid}`)).balance).toBe(200);
});

test('a balance lowered after step 0 stops Confirm before any prompt; a denied write changes nothing', async ({ page }) => {
  const uid = await homeAs(page);
  await toConfirm(page, '28500');
  const bo = backOffice(page);
  // One cent short of the SGD 300.00 on the review. The amount was affordable on the first step,
  // so this shows that Confirm looks at the balance again, and does so before asking for the PIN.
  await bo.updateDoc(`users/${uid}`, { balance: 299.99 });
  await primary(page).click();
  await snack(page, 'Not enough balance to complete this.');
  await expect(pinSheet(page)).toHaveCount(0);

  await bo.updateDoc(`users/${uid}`, { balance: 500 });
  // The balance is ample again, so the refusal can only come from the write. The denial covers the
  // request collection, not the user's record, yet the balance must stay at 500: request and debit
  // are applied together or not at all.
  await bo.faults.deny('bank-transfer-requests', ['write']);
  await primary(page).click();
  await enterPin(page, MEMBER.pin);
  await snack(page, 'Could not save your request: Missing or insufficient permissions.');
  await expect(wizard(page)).toHaveAttribute('data-step', '3');
  expect((await bo.getDoc(`users/${uid}`)).balance).toBe(500);
  expect(await requests(page)).toEqual([]);
});

test('two tabs paying from a wallet that covers one payout: one request, one debit', async ({ page, context }) => {
  const uid = await homeAs(page, { member: { balance: 400 } });
  const other = await context.newPage();
  await other.goto('/');
  await signInAs(other, MEMBER);
  // Both tabs get as far as the PIN sheet before either PIN is entered, so each has passed the
  // balance check with 400 in the wallet. The second payout has to be stopped when it is written,
  // as 100 is left and 300 is needed.
  for (const p of [page, other]) {
    await toConfirm(p, '28500');
    await primary(p).click();
    await expect(pinSheet(p)).toBeVisible();
  }
  await enterPin(page, MEMBER.pin);
  await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
  await enterPin(other, MEMBER.pin);
  // Looked up on the second tab, which stays on the Confirm step after the refusal.
  await expect(other.getByRole('status').filter({ hasText: 'Not enough balance to complete this.' })).toBeVisible();
  await expect(wizard(other)).toHaveAttribute('data-step', '3');
  expect(await requests(page)).toHaveLength(1);
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(100);
});

test('the demo: claim the BDT 25,000 deposit, then send BDT 20,000 to a bank', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  // Starts from an empty wallet, so the transfer can be paid only from the deposit claimed here.
  const uid = await seedMember(page, { ...MEMBER, name: 'Rahim Uddin', country: 'SG', balance: 0, referral_promo_code: 'LARKMOOR10' });
  await signInAs(page, MEMBER);
  await page.getByTestId('tile-wallet').click();
  await page.getByTestId('kind-tile-mfs').click();
  await page.getByTestId('add-balance-primary').click();
  await page.getByTestId('amount-input').fill('277');
  await page.getByTestId('add-balance-primary').click();
  await page.getByTestId('add-balance-primary').click();
  await page.getByTestId('bdt-input').fill('25000');
  await page.getByTestId('digits-input').fill('789');
  await page.getByTestId('add-balance-primary').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // 25,000 / 90.4 = 276.55: the credit follows the taka amount entered, not the 277 typed first.
  // Polling is needed because the home screen can appear before the stored balance changes.
  await expect.poll(async () => (await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(276.55);

  await toConfirm(page, '20000');
  await expect(page.getByTestId('review-deducted-value')).toHaveText('SGD 223.21');
  await primary(page).click();
  await enterPin(page, MEMBER.pin);
  await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
  // 276.55 - 223.21 = 53.34. The deposit is converted at 90.4 and the transfer at 89.6, so the two
  // sums use different rates.
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(53.34);
});

test('a back press at any moment after the PIN sheet\'s Confirm never loses the success screen nor files twice', async ({ page }) => {
  // Twelve full payouts run in one test, each with a possible wait of 800 ms, so the time limit is
  // raised to three minutes.
  test.setTimeout(180_000);
  // Twelve payouts of SGD 300 come to 3,600, so no round can fail for want of balance.
  await homeAs(page, { member: { balance: 10_000 } });
  const success = page.getByTestId('transfer-success-screen');
  const delays = [0, 25, 50, 100, 150, 200, 250, 300, 350, 400, 450, 500];
  // Each round has to end on the home tab, where toConfirm begins the next. The requests pile up
  // over the rounds, so round i expects i + 1 of them.
  for (const [i, delay] of delays.entries()) {
    await toConfirm(page, '28500');
    await primary(page).click();
    await expect(pinSheet(page)).toBeVisible();
    await page.getByTestId('pin-sheet-field-input').fill(MEMBER.pin);
    // The tap and the back press scheduled from it, in the page, so the delay is the page's own.
    await page.evaluate((ms) => {
      // The page is not reloaded between rounds, so flags left on window from the round before are
      // reset first.
      const w = window as unknown as { backOnSuccess?: boolean; backDone?: boolean };
      w.backOnSuccess = undefined;
      w.backDone = false;
      (document.querySelector('[data-testid="pin-sheet-confirm"]') as HTMLElement).click();
      setTimeout(() => {
        // A press on a success page that has settled closes it, as back always does there.
        w.backOnSuccess = document.querySelector('[data-testid="transfer-success-screen"][data-back-closes="true"]') !== null;
        history.back();
        w.backDone = true;
      }, ms);
    }, delay);
    // evaluate returns before the timer has fired, so the test waits for the flag that the timer
    // sets last.
    await page.waitForFunction(() => (window as unknown as { backDone?: boolean }).backDone === true);
    const onSuccess = await page.evaluate(() => (window as unknown as { backOnSuccess?: boolean }).backOnSuccess);
    // The back press may come before the write has finished, so the request is awaited rather than
    // expected at once.
    await expect.poll(async () => (await requests(page)).length, { message: `delay ${delay} ms` }).toBe(i + 1);
    // Two endings are right. A press on a settled receipt closes it and shows home; an earlier
    // press must not cost the member the receipt, which still has to appear.
    if (onSuccess) {
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(success).toHaveCount(0);
    } else {
      await expect(success, `delay ${delay} ms`).toBeVisible();
      // Nothing removes it afterwards: no late history event is taken for a back press.
      await page.waitForTimeout(800);
      await expect(success, `delay ${delay} ms`).toBeVisible();
      await page.getByTestId('success-home').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
    await expect(wizard(page)).toHaveCount(0);
    // Counted again at the end of the round, to catch a second request filed after the first was
    // seen.
    expect(await requests(page), `delay ${delay} ms`).toHaveLength(i + 1);
  }
});

for (const lang of ['en', 'bn'] as const) {
  test(`(${lang}) long entries wrap on the review and the receipt; on a short screen only the card's content scrolls`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 640 });
    await homeAs(page, { lang });
    // About 10,000 characters each. The name can wrap at its spaces, while the account is one
    // unbroken run of digits that has to be broken inside the run.
    const longName = 'Karim '.repeat(1700).trim();
    const longAccount = '1234567890'.repeat(1000);
    await toConfirm(page, '28500', { holder: longName, account: longAccount });
    // True if an element whose test id ends in "-value" reaches past the right edge of the window.
    // The half pixel allows for fractional layout positions.
    const sideways = () => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid$="-value"]')).some((e) => e.getBoundingClientRect().right > window.innerWidth + 0.5));
    await atRest(page);
    expect(await sideways()).toBe(false);
    await shot(page, `${lang}-long-review`);
    await primary(page).click();
    await enterPin(page);

    const success = page.getByTestId('transfer-success-screen');
    await expect(success).toBeVisible();
    // The success page slides in over the wizard: measured once it has come to rest.
    await atRest(page);
    expect(await sideways()).toBe(false);
    const card = page.getByTestId('success-card');
    // Measures where the close button and the card stand, and what can scroll. The page's parent
    // is measured as well, since an overflow there would also let the screen move.
    const layout = () =>
      page.evaluate(() => {
        const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        const cardEl = document.querySelector('[data-testid="success-card"]') as HTMLElement;
        const pageEl = document.querySelector('[data-testid="transfer-success-screen"]') as HTMLElement;
        return {
          close: box('success-close').top,
          top: box('success-card').top - box('transfer-success-screen').top,
          bottom: box('transfer-success-screen').bottom - box('success-card').bottom,
          cardScrolls: cardEl.scrollHeight > cardEl.clientHeight,
          pageScrolls: pageEl.scrollHeight > pageEl.clientHeight || (pageEl.parentElement as HTMLElement).scrollHeight > (pageEl.parentElement as HTMLElement).clientHeight,
        };
      });
    const before = await layout();
    // The card keeps 48 px above and 20 px below, with the overflow inside it and none on the
    // page.
    expect(before).toMatchObject({ top: 48, bottom: 20, cardScrolls: true, pageScrolls: false });
    // The browser limits scrollTop to its maximum, so this goes to the very end of the card.
    await card.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const id = page.getByTestId('success-transaction-id-value');
    await expect(id).toBeInViewport();
    // Equal to the measurement before scrolling: the close button and the card's frame stayed put
    // while the content moved.
    expect(await layout()).toEqual(before);
    // Each half of the id sits on one line: a break never leaves a character alone.
    const pieces = page.getByTestId('success-transaction-id-piece');
    await expect(pieces).toHaveCount(2);
    for (const piece of await pieces.all()) {
      // An inline element has one client rectangle per line it occupies, so a single one means
      // that the piece did not wrap.
      const lines = await piece.evaluate((el) => el.getClientRects().length);
      expect(lines).toBe(1);
      expect((await piece.textContent())!.length).toBeGreaterThanOrEqual(10);
    }
    await page.screenshot({ path: `test-results/success-${lang}-390.png` });
    const [filed] = await requests(page);
    // The full texts are filed: wrapping is a matter of display, and nothing is cut short on the
    // way to the request.
    expect(filed.data).toMatchObject({ beneficiaryName: longName, beneficiaryAccount: longAccount });
  });
}

test('the success animation keeps its colours once its canvas is sized to the card', async ({ page }) => {
  // Real time here: the animation plays in a worker, which the page's fake clock does not drive.
  await openApp(page, { lang: 'en' });
  await seedMember(page, { ...MEMBER, name: 'Rahim Uddin', country: 'SG', balance: 500 });
  await signInAs(page, MEMBER);
  await toConfirm(page, '20000');
  await primary(page).click();
  await enterPin(page);
  const art = page.getByTestId('transfer-success-screen').locator('canvas');
  await expect(art).toBeVisible();
  // The disc's centre, once drawn, is the brand green (a canvas that forgot its fill draws it black).
  await expect
    .poll(async () => {
      // A Buffer cannot be passed into the page, so the picture travels as base64 text and is
      // decoded there.
      const png = (await art.screenshot()).toString('base64');
      return page.evaluate(async (b64) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const c = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        c.drawImage(bitmap, 0, 0);
        // One pixel is sampled, halfway across and 70% of the way down the canvas.
        const [r, g, b] = c.getImageData(Math.floor(bitmap.width / 2), Math.floor(bitmap.height * 0.7), 1, 1).data;
        // Green has to be bright, clearly above red and above blue, which leaves room for small
        // differences in rendering. Otherwise the colour itself is returned, so a failed poll
        // reports what was drawn.
        return g > 80 && g > r + 40 && g > b ? 'green' : `rgb(${r}, ${g}, ${b})`;
      }, png);
    }, { timeout: 15_000 })
    .toBe('green');
});
