/*
 * Runs the add-balance flow in a browser along its two routes: a bank transfer, which files a
 * request with a receipt, and bKash/Nagad, which claims a stored deposit and credits the wallet.
 * homeAs sets up the clock, the fixture and a member with a balance of 50, so 50 afterwards means
 * no credit and 150 means exactly one. The step helpers then lead to the point a test is about,
 * and faults are planted through backOffice(page) just before the press they should hit. Messages
 * are checked with snack, which depends on the clock that homeAs installs.
 */
import { expect, test, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { backOffice, openApp, seedMember, signInAs, type Lang } from './support/app';
import { pasteInto } from './support/paste';

const MEMBER = { e164: '+6591234567', pin: '246810' };
/**
 * The same code sits on the member, on the bKash wallet and on the pending deposit. That match is
 * what makes the wallet available to this member and the deposit claimable.
 */
const PROMO = 'ABC12345';
/**
 * Names a folder for screenshots. Left unset, shot does nothing and the tests run the same.
 */
const SHOTS = process.env.DEPOSIT_SHOTS;

/** The deposit accounts, the rate and one pending bKash deposit of 9000 BDT with the code 789. */
function fixture(): Record<string, unknown> {
  // Built anew on each call, so a test can delete or replace entries without touching the data of
  // the next. The keys are document paths. With the original rate of 90, the pending 9000 BDT are
  // worth SGD 100.
  return {
    'rates/sg': { country: 'SG', companyRate: 89.6, originalRate: 90 },
    'payment-method/bank-sg-dbs': {
      bankName: 'DBS Bank',
      country: 'SG',
      accountHolder: 'Larkmoor Remit Pte Ltd',
      accountNumber: '0721234567',
      ibanNumber: 'SG12DBSS0721234567',
      bankLogo: 'assets/images/banks/bank.png',
      qrCode: 'assets/images/qr/demo-wallet-qr.png',
    },
    'payment-method/bank-sg-ocbc': { bankName: 'OCBC Bank', country: 'sg', accountHolder: 'Larkmoor Remit Pte Ltd', accountNumber: '5012345678' },
    'payment-method/bank-my': { bankName: 'Maybank', country: 'MY', accountNumber: '514012345678' },
    'payment-method/mfs-bkash': {
      bankName: 'bKash',
      accountHolder: 'Larkmoor Agent',
      accountNumber: '01712345678',
      bankLogo: 'assets/images/bkash.png',
      qrCode: 'assets/images/qr/demo-wallet-qr.png',
      referralPromoCode: PROMO,
    },
    // Another referrer's wallet: never offered to this member.
    'payment-method/mfs-nagad-other': { bankName: 'Nagad', accountHolder: 'Other Agent', accountNumber: '01812345678', referralPromoCode: 'ZZZ99999' },
    'auto-deposit/row-9000': {
      amount: 9000,
      lastDigit: '789',
      status: 'pending',
      referral_promo_code: PROMO,
      createdAt: { $timestamp: '2026-12-20T10:00:00Z' },
    },
  };
}

/** A signed-in member with an SGD wallet of 50 on the home tab; returns the uid. */
async function homeAs(page: Page, lang: Lang, fx: Record<string, unknown> = fixture()): Promise<string> {
  // Installed before the app opens, so that its timers run on the controlled clock; snack could
  // not wind them forward otherwise. The chosen time is 23.5 hours after the creation of the
  // pending deposit.
  await page.clock.install({ time: new Date('2026-12-21T09:30:00Z') });
  await openApp(page, { lang, fixture: fx });
  // The country decides which banks are offered, and the promo code which wallet.
  const uid = await seedMember(page, { ...MEMBER, name: 'Rahim Uddin', country: 'SG', balance: 50, referral_promo_code: PROMO });
  await signInAs(page, MEMBER);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return uid;
}

/**
 * These locators are looked up anew at each use, so they stay valid from step to step and work for
 * whichever tab is passed in.
 */
const header = (page: Page) => page.getByTestId('step-header');
const title = (page: Page) => page.getByTestId('step-title');
const primary = (page: Page) => page.getByTestId('add-balance-primary');

/** From the home tab to the bKash/Nagad code step, with SGD 100 typed and the code 789. */
async function toAutoVerify(page: Page): Promise<void> {
  // Has to start on the home tab and stops before the confirmation, so a test can change data or
  // plant a fault first. At the fixture's rate, the 100 typed here shows up as 9000.00 BDT on the
  // last step.
  await page.getByTestId('tile-wallet').click();
  await page.getByTestId('kind-tile-mfs').click();
  await primary(page).click();
  await page.getByTestId('amount-input').fill('100');
  await primary(page).click();
  await expect(header(page)).toHaveText(/^(Step 3 of 4|ধাপ 3 \/ 4)$/);
  // No wallet is tapped: the only one open to the member is already selected, so one press moves
  // on to the code step.
  await primary(page).click();
  await page.getByTestId('digits-input').fill('789');
}

/** Expects a snack bar with the text, then lets it time out so the next one can show. */
async function snack(page: Page, text: string | RegExp) {
  await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
  // Advances the page's clock by five seconds, firing the timer that removes the message, without
  // waiting that long in real time. This needs a page prepared by homeAs.
  await page.clock.runFor(5000);
  await expect(page.getByRole('status').filter({ hasText: text })).toHaveCount(0);
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A small real PNG (the picker re-encodes it to JPEG through a canvas). */
function pngBytes(w = 40, h = 24): Buffer {
  // Lookup table of the CRC-32 that PNG chunks carry, one entry per byte value. Each entry is
  // shifted right eight times, and the polynomial is mixed in whenever a 1 drops out. For n = 128,
  // seven shifts leave 1 and the eighth gives 0xedb88320 itself.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // JavaScript's bit operators return signed 32-bit numbers; the shift by zero turns the entry
    // back into an unsigned one.
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // The register starts with all bits set and is inverted at the end, as CRC-32 prescribes. The
    // closing >>> 0 matters as well, since writeUInt32BE throws on a negative number.
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk as length, type, data and checksum. With empty data, as for IEND, it
  // still comes to 12 bytes: a length of 0, four letters and four bytes of CRC.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    // The length counts the data alone, whereas the checksum below also covers the four type
    // letters. A mix-up of the two makes decoders reject the picture.
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  // Thirteen bytes, filled with zeros by alloc. Width and height take the first eight, then come
  // bit depth 8 and colour type 2 for RGB. The last three stay 0, meaning standard compression,
  // standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const rows: number[] = [];
  for (let y = 0; y < h; y++) {
    // Each row starts with a filter byte, 0 for unfiltered, before its three bytes per pixel. The
    // default 40 by 24 picture therefore has 24 × (1 + 120) = 2904 raw bytes; without the extra
    // byte the rows would shift against each other.
    rows.push(0);
    // Buffer.from keeps the low eight bits of a number. In the 60 pixel wide picture the last red
    // value is 59 × 6 = 354 and is stored as 98, so the gradient starts over instead of failing.
    for (let x = 0; x < w; x++) rows.push(x * 6, 104, 71 + y * 4);
  }
  // The eight signature bytes come first, then the header, pixel and end chunks in the order the
  // format requires. deflateSync produces the zlib wrapping that IDAT data must have.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Serves the gallery button and the camera button alike, as both open a file chooser. The listener
 * is set up ahead of the click so that the event cannot slip by.
 */
async function pickReceipt(page: Page, buttonTestId: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(buttonTestId).click();
  await (await chooser).setFiles(file);
}

const T = {
  en: {
    step: (n: number, m: number) => `Step ${n} of ${m}`,
    kindTitle: 'How do you want to deposit?',
    amountTitle: 'How much do you want to add in SGD?',
    minimum: 'Minimum deposit: SGD 100',
    tooSmall: 'Enter at least SGD 100.',
    chooseBank: 'Choose bank account',
    transfer: 'Transfer to company account',
    instruction: 'Send 1500.00 SGD using the details below. Use your registered name as reference if possible.',
    transferred: "I've transferred — continue",
    copied: 'Account number copied',
    scanQr: 'Scan QR code',
    receiptTitle: 'Upload transfer receipt',
    submit: 'Submit receipt',
    noReceipt: 'Please upload your transfer receipt',
    submitted: 'Request submitted for SGD 1500.00 (receipt attached). Balance will update after verification.',
    walletTitle: 'Send to this wallet',
    walletNumber: 'Wallet number',
    sendSummary: ['SGD 1,000', '≈ 90,000 BDT'],
    verifyTitle: 'Confirm your deposit',
    confirm: 'Confirm & add balance',
    credit: 'Wallet credit: SGD 100',
    noMatch: 'No matching pending deposit found. Check the BDT amount and 3-digit code.',
    added: 'Added SGD 100 to your wallet.',
    claimed: 'This deposit was already claimed. Contact support if you need help.',
  },
  bn: {
    // The step counter keeps Latin digits in Bengali too, while the minimum, the credit and the
    // wallet summary use Bengali ones. toAutoVerify matches the counter with the same digits.
    step: (n: number, m: number) => `ধাপ ${n} / ${m}`,
    kindTitle: 'কীভাবে জমা দেবেন?',
    amountTitle: 'কত SGD যোগ করবেন?',
    minimum: 'ন্যূনতম ডিপোজিট: SGD ১০০',
    tooSmall: 'কমপক্ষে SGD ১০০ লিখুন।',
    chooseBank: 'ব্যাংক অ্যাকাউন্ট বেছে নিন',
    transfer: 'কোম্পানি অ্যাকাউন্টে ট্রান্সফার',
    instruction: 'নিচের একাউন্ট এ 1500.00 SGD পাঠান।',
    transferred: 'ট্রান্সফার করেছি — চালিয়ে যান',
    copied: 'অ্যাকাউন্ট নম্বর কপি হয়েছে',
    scanQr: 'কিউআর স্ক্যান করুন',
    receiptTitle: 'ট্রান্সফার রসিদ আপলোড',
    submit: 'রসিদ জমা দিন',
    noReceipt: 'ট্রান্সফার রসিদ আপলোড করুন',
    submitted: 'SGD 1500.00 এর অনুরোধ জমা হয়েছে (রসিদ সংযুক্ত)। যাচাইয়ের পর ব্যালেন্স আপডেট হবে।',
    walletTitle: 'এই ওয়ালেট নম্বরে পাঠান',
    walletNumber: 'ওয়ালেট নম্বর',
    sendSummary: ['SGD ১,০০০', '≈ ৯০,০০০ BDT'],
    verifyTitle: 'জমা নিশ্চিত করুন',
    confirm: 'নিশ্চিত করুন ও ব্যালেন্স যোগ করুন',
    credit: 'ওয়ালেটে যোগ হবে: SGD ১০০',
    noMatch: 'কোনো পেন্ডিং জমা মিলেনি। BDT ও ৩ সংখ্যা চেক করুন।',
    added: 'SGD ১০০ আপনার ওয়ালেটে যোগ করা হয়েছে।',
    claimed: 'এই জমা আগেই নেওয়া হয়েছে। সাহায্য লাগলে সাপোর্টে যোগাযোগ করুন।',
  },
} as const;

// Registers both routes once per language. Failure cases that need only one language are branched
// inside the bank test.
for (const lang of ['en', 'bn'] as const) {
  const t = T[lang];

  test(`bank route (${lang}): every step, receipt upload, a pending request, balance unchanged`, async ({ page }) => {
    const uid = await homeAs(page, lang);
    const bo = backOffice(page);
    await page.getByTestId('tile-wallet').click();

    await expect(title(page)).toHaveText(t.kindTitle);
    // Five is the length of the bank route and is shown before anything is chosen.
    await expect(header(page)).toHaveText(t.step(1, 5));
    await expect(primary(page)).toBeDisabled();
    await shot(page, `${lang}-bank-1-kind`);
    await page.getByTestId('kind-tile-bank').click();
    await primary(page).click();

    await expect(header(page)).toHaveText(t.step(2, 5));
    await expect(title(page)).toHaveText(t.amountTitle);
    await expect(page.getByTestId('minimum-line')).toHaveText(t.minimum);
    // One cent below the minimum of 100. The step must not change, as the next amount goes into
    // the same field.
    await page.getByTestId('amount-input').fill('99.99');
    await primary(page).click();
    await snack(page, t.tooSmall);
    // The grouping comma is accepted while typing, and the amount ends up as the number 1500 in
    // the stored request.
    await page.getByTestId('amount-input').fill('1,500');
    await shot(page, `${lang}-bank-2-amount`);
    await primary(page).click();

    await expect(header(page)).toHaveText(t.step(3, 5));
    await expect(title(page)).toHaveText(t.chooseBank);
    // The country's two banks (one stored in lower case), not Malaysia's and not the wallets.
    await expect(page.locator('[data-testid^="account-tile-"]')).toHaveCount(2);
    // The tile shows only the last four digits, so 0721234567 appears as 4567; the full number
    // follows on the transfer step.
    await expect(page.getByTestId('account-tile-bank-sg-dbs')).toContainText('•••• 4567');
    // Unlike the single wallet of the other route, neither bank is preselected, so the member has
    // to tap one.
    await expect(primary(page)).toBeDisabled();
    await page.getByTestId('account-tile-bank-sg-dbs').click();
    await shot(page, `${lang}-bank-3-select`);
    await primary(page).click();

    await expect(header(page)).toHaveText(t.step(4, 5));
    await expect(title(page)).toHaveText(t.transfer);
    await expect(page.getByTestId('transfer-instruction')).toHaveText(t.instruction);
    await expect(page.getByTestId('card-number-value')).toHaveText('0721234567');
    await expect(page.getByTestId('card-iban-value')).toHaveText('SG12DBSS0721234567');
    await expect(page.getByTestId('qr-section')).toContainText(t.scanQr);
    await expect(page.getByTestId('qr-section').locator('img')).toBeVisible();
    await expect(primary(page)).toHaveText(t.transferred);
    await shot(page, `${lang}-bank-4-details`);
    await page.getByTestId('card-number-copy').click();
    await snack(page, t.copied);
    await primary(page).click();

    await expect(header(page)).toHaveText(t.step(5, 5));
    await expect(title(page)).toHaveText(t.receiptTitle);
    await expect(primary(page)).toHaveText(t.submit);
    // Submit can be pressed without a receipt and answers with a message, so here it is the text
    // and not a disabled button that tells the member what is missing.
    await primary(page).click();
    await snack(page, t.noReceipt);

    if (lang === 'en') {
      // A file the browser cannot decode is refused at picking.
      await pickReceipt(page, 'receipt-gallery', { name: 'scan.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
      await snack(page, /^Could not pick image: .+/);
      await expect(page.getByTestId('receipt-preview')).toHaveCount(0);
    }
    // pngBytes gives a picture the browser can really decode, which the re-encoding at picking
    // depends on.
    await pickReceipt(page, 'receipt-gallery', { name: 'transfer.png', mimeType: 'image/png', buffer: pngBytes() });
    await expect(page.getByTestId('receipt-preview')).toBeVisible();
    await shot(page, `${lang}-bank-5-receipt`);
    if (lang === 'bn') {
      // Removing the receipt brings back the refusal, and storage is still empty afterwards:
      // picking a file uploads nothing, only submitting does. The second picture comes through the
      // camera button with an upper-case extension, and its stored file must still end in .jpg.
      await page.getByTestId('receipt-remove').click();
      await expect(page.getByTestId('receipt-preview')).toHaveCount(0);
      await primary(page).click();
      await snack(page, t.noReceipt);
      expect(await bo.listObjects(`balance-deposit-receipts/${uid}/`)).toHaveLength(0);
      await pickReceipt(page, 'receipt-camera', { name: 'IMG_0001.PNG', mimeType: 'image/png', buffer: pngBytes(60, 40) });
      await expect(page.getByTestId('receipt-preview')).toBeVisible();
    }

    if (lang === 'en') {
      // Upload failure: nothing filed.
      await bo.faults.failNextUpload();
      // This fault lasts for one upload only, so the following attempt gets its receipt stored and
      // can run into the next failure, the denied request.
      await primary(page).click();
      await snack(page, /^Could not upload receipt: .+/);
      expect(await bo.listDocs('balance-deposit-requests')).toHaveLength(0);
      // Save failure: the receipt is stored, no request is filed, the member can try again.
      await bo.faults.deny('balance-deposit-requests', ['write']);
      await primary(page).click();
      await snack(page, /^Could not save your request: .+/);
      expect(await bo.listDocs('balance-deposit-requests')).toHaveLength(0);
      await expect(page.getByTestId('receipt-preview')).toBeVisible();
      // The denial stays in force until it is cleared, and the last submit below would fail on it
      // as well.
      await bo.faults.clear();
    }

    await primary(page).click();
    await expect(page.getByRole('status').filter({ hasText: t.submitted })).toBeVisible();
    await expect(page.getByTestId('add-balance-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    const requests = await bo.listDocs('balance-deposit-requests');
    // In the English run this is the third submit, so a count of one also shows that the two
    // failed attempts left no request behind.
    expect(requests).toHaveLength(1);
    const r = requests[0].data;
    // Comparing the key list fixes the set of fields and their order. A field added to or dropped
    // from the request fails here even if the values checked next are right.
    expect(Object.keys(r)).toEqual([
      'userId',
      'referral_promo_code',
      'amount',
      'currencyCode',
      'userCountry',
      'paymentMethodId',
      'bankName',
      'accountHolder',
      'accountNumber',
      'ibanNumber',
      'receiptUrl',
      'status',
      'createdAt',
    ]);
    expect(r).toMatchObject({
      userId: uid,
      referral_promo_code: PROMO,
      amount: 1500,
      currencyCode: 'SGD',
      userCountry: 'SG',
      paymentMethodId: 'bank-sg-dbs',
      bankName: 'DBS Bank',
      accountHolder: 'Larkmoor Remit Pte Ltd',
      accountNumber: '0721234567',
      ibanNumber: 'SG12DBSS0721234567',
      status: 'pending',
    });
    expect(r.createdAt).toHaveProperty('$timestamp');
    // The picked PNG was re-encoded: the stored object is a JPEG, named and typed by its bytes. The
    // retry after the failed save rewrote the same file instead of storing a second one.
    const objects: { path: string; contentType: string }[] = await bo.listObjects(`balance-deposit-receipts/${uid}/`);
    expect(objects.length).toBe(1);
    for (const o of objects) {
      expect(o.path).toMatch(new RegExp(`^balance-deposit-receipts/${uid}/\\d+\\.jpg$`));
      expect(o.contentType).toBe('image/jpeg');
    }
    // The link kept in the request must be the one that belongs to the stored file, so whoever
    // opens the request sees this receipt.
    expect(r.receiptUrl).toBe(await bo.getDownloadURL(objects[objects.length - 1].path));
    // A filed request is only pending, so the wallet still holds the initial 50.
    expect((await bo.getDoc(`users/${uid}`)).balance).toBe(50);
  });

  test(`bKash/Nagad route (${lang}): every step, a claimed row, the revealed balance shows the credit`, async ({ page }) => {
    const uid = await homeAs(page, lang);
    const bo = backOffice(page);
    await page.getByTestId('tile-wallet').click();

    await expect(header(page)).toHaveText(t.step(1, 5));
    await page.getByTestId('kind-tile-mfs').click();
    // The count depends on the route: choosing the wallet route shortens five steps to four before
    // Continue is pressed.
    await expect(header(page)).toHaveText(t.step(1, 4));
    await shot(page, `${lang}-mfs-1-kind`);
    await primary(page).click();

    await expect(header(page)).toHaveText(t.step(2, 4));
    await expect(title(page)).toHaveText(t.amountTitle);
    // The minimum is shown for bank transfers only.
    await expect(page.getByTestId('minimum-line')).toHaveCount(0);
    // Ten times what the 9000 BDT received is worth at 90 BDT per SGD.
    await page.getByTestId('amount-input').fill('1000');
    await primary(page).click();

    await expect(header(page)).toHaveText(t.step(3, 4));
    await expect(title(page)).toHaveText(t.walletTitle);
    const summary = page.getByTestId('mfs-amount-summary');
    // The amount to send is 1,000 × 90 = 90,000 BDT, worked out with the original rate of 90 and
    // not the company rate of 89.6.
    for (const line of t.sendSummary) await expect(summary).toContainText(line);
    // Only the wallet of the member's referrer is offered, and it is preselected.
    await expect(page.getByTestId('account-tile-mfs-nagad-other')).toHaveCount(0);
    const card = page.getByTestId('payment-method-card');
    await expect(card).toContainText(t.walletNumber);
    await expect(page.getByTestId('card-number-value')).toHaveText('01712345678');
    await expect(page.getByTestId('qr-section')).toContainText(t.scanQr);
    await expect(primary(page)).toHaveText(t.transferred);
    await shot(page, `${lang}-mfs-2-wallet`);
    await primary(page).click();

    await expect(header(page)).toHaveText(t.step(4, 4));
    await expect(title(page)).toHaveText(t.verifyTitle);
    // Filled in from the SGD amount and the rate, 1000 × 90 with two decimals. The member may
    // overwrite it with what was really sent.
    await expect(page.getByTestId('bdt-input')).toHaveValue('90000.00');
    await expect(primary(page)).toHaveText(t.confirm);
    // The BDT amount is already there, so it is the missing three-digit code that keeps the button
    // disabled.
    await expect(primary(page)).toBeDisabled();
    // This amount matches the stored deposit, but the code 788 below does not. The credit line
    // follows the BDT field alone, 9,000 / 90 = 100, and no longer the 1000 typed two steps
    // earlier.
    await page.getByTestId('bdt-input').fill('9,000');
    await page.getByTestId('digits-input').fill('788');
    await expect(page.getByTestId('wallet-credit-line')).toHaveText(t.credit);
    await primary(page).click();
    await snack(page, t.noMatch);
    expect((await bo.getDoc(`users/${uid}`)).balance).toBe(50);

    await page.getByTestId('digits-input').fill('789');
    await shot(page, `${lang}-mfs-3-verify`);
    await primary(page).click();
    await expect(page.getByRole('status').filter({ hasText: t.added })).toBeVisible();
    await expect(page.getByTestId('add-balance-screen')).toHaveCount(0);

    const rowDoc = await bo.getDoc('auto-deposit/row-9000');
    // The claim marks the deposit as completed, with the member's uid and the credited amount.
    // Leaving it pending would let the same money be claimed again.
    expect(rowDoc).toMatchObject({ status: 'completed', claimedByUserId: uid, walletCreditAmount: 100, walletCurrencyCode: 'SGD' });
    // The 50 from the seed plus the credit of 100.
    expect((await bo.getDoc(`users/${uid}`)).balance).toBe(150);
    await page.getByTestId('balance-eye').click();
    await expect(page.getByTestId('balance-amount')).toHaveText('SGD 150.00');
    await shot(page, `${lang}-mfs-4-home`);
  });
}

test('a row claimed by someone else before the confirmation is not credited', async ({ page }) => {
  const uid = await homeAs(page, 'en');
  const bo = backOffice(page);
  await toAutoVerify(page);
  // Waits until the step has worked out its amount, so the claim by the other member lands after
  // the form is complete.
  await expect(page.getByTestId('bdt-input')).toHaveValue('9000.00');
  await bo.updateDoc('auto-deposit/row-9000', { status: 'completed', claimedByUserId: 'another-member' });
  // The confirmation has to look at the current state of the deposit. Now completed, it no longer
  // counts as a match, hence the message that none was found.
  await primary(page).click();
  await snack(page, T.en.noMatch);
  expect((await bo.getDoc(`users/${uid}`)).balance).toBe(50);
});

test('a code pasted with a zero-width space keeps its three digits and the deposit is credited', async ({ page }) => {
  const uid = await homeAs(page, 'en');
  await toAutoVerify(page);
  const code = page.getByTestId('digits-input');
  // Empties the 789 typed by toAutoVerify, so that the pasted text alone decides the value.
  await code.fill('');
  // Four characters, of which three are digits. If the length limit were applied before the
  // invisible one is removed, only 78 would remain.
  await pasteInto(code, '78\u200B9');
  await expect(code).toHaveValue('789');
  // A fourth digit is still refused.
  await page.keyboard.type('1');
  await expect(code).toHaveValue('789');
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: T.en.added })).toBeVisible();
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(150);
});

test('a commit applied but reported failed shows success once, with one credit', async ({ page }) => {
  const uid = await homeAs(page, 'en');
  const bo = backOffice(page);
  await toAutoVerify(page);
  // Planted after the walk to the last step, so that the next commit is the claim itself. The
  // deposit is then credited although the app is told otherwise, and it has to find out what was
  // stored before it reports anything.
  await bo.faults.reportNextCommitFailed();
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: T.en.added })).toBeVisible();
  // A blind second attempt that credited again would give 250.
  expect((await bo.getDoc(`users/${uid}`)).balance).toBe(150);
});

// Each failure of the confirmation: its message, the button usable again, no credit and the row still pending.
// The fresh count comes first; when it cannot be read the attempt ends before anything is sent.
const CLAIM_FAULTS: [string, (page: Page, uid: string) => Promise<void>, RegExp][] = [
  ['the rate is gone', async (page) => void (await backOffice(page).deleteDoc('rates/sg')), /^Could not confirm: the exchange rate is not available\. Try again later\.$/],
  ['the profile cannot be read', async (page, uid) => void (await backOffice(page).faults.deny(`users/${uid}`, ['read'])), /^Could not confirm: .+/],
  ['the balance cannot be written', async (page, uid) => void (await backOffice(page).faults.deny(`users/${uid}`, ['write'])), /^Could not confirm: .+/],
  ['the deposits cannot be counted', async (page) => void (await backOffice(page).faults.deny('auto-deposit', ['query'])), /^Could not confirm: .+/],
];

for (const [name, inject, message] of CLAIM_FAULTS) {
  test(`a confirmation failing because ${name} says so and changes nothing`, async ({ page }) => {
    const uid = await homeAs(page, 'en');
    const bo = backOffice(page);
    await toAutoVerify(page);
    // The prefilled amount depends on the rate, which one of the cases deletes, so the form has to
    // be complete before the fault goes in.
    await expect(page.getByTestId('bdt-input')).toHaveValue('9000.00');
    await inject(page, uid);
    await primary(page).click();
    await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
    // A button left disabled would force the member to close the flow and type everything again.
    await expect(primary(page)).toBeEnabled();
    await expect(primary(page)).toHaveText(T.en.confirm);
    await expect(page.getByTestId('add-balance-screen')).toBeVisible();
    // The faults are lifted before the two checks read the documents, one of which is the very
    // profile whose reads a case denies.
    await bo.faults.clear();
    expect((await bo.getDoc(`users/${uid}`)).balance).toBe(50);
    expect((await bo.getDoc('auto-deposit/row-9000')).status).toBe('pending');
  });
}

test('with only another referrer\'s wallet and no bank, no money is asked for', async ({ page }) => {
  const fx = fixture();
  // Object.keys returns a finished list, so deleting inside the loop skips nothing. Only the
  // wallet with the foreign promo code is left among the payment methods.
  for (const k of Object.keys(fx)) if (k.startsWith('payment-method/') && k !== 'payment-method/mfs-nagad-other') delete fx[k];
  await homeAs(page, 'en', fx);
  await page.getByTestId('tile-wallet').click();
  // Without a bank there is no choice of route: the flow opens directly on the amount, as the
  // first of three steps.
  await expect(header(page)).toHaveText('Step 1 of 3');
  await page.getByTestId('amount-input').fill('100');
  await primary(page).click();
  await snack(page, 'No payment method available for your country.');
  // The member must not get any further, since the next step would show a wallet that is not meant
  // for them.
  await expect(header(page)).toHaveText('Step 1 of 3');
});

test('no account for the country and no wallet: one step, and the reason on Continue', async ({ page }) => {
  const fx = fixture();
  // Leaves the Malaysian bank alone, while the member's country is SG.
  for (const k of Object.keys(fx)) if (k.startsWith('payment-method/') && k !== 'payment-method/bank-my') delete fx[k];
  await homeAs(page, 'en', fx);
  await page.getByTestId('tile-wallet').click();
  await expect(header(page)).toHaveText('Step 1 of 1');
  await expect(page.getByTestId('minimum-line')).toHaveCount(0);
  // The amount is checked first: an empty field gets the amount message, and only a valid 500
  // brings up the missing account.
  await page.getByTestId('amount-input').fill('');
  await primary(page).click();
  await snack(page, 'Enter a valid amount greater than zero');
  await page.getByTestId('amount-input').fill('500');
  await primary(page).click();
  await snack(page, 'No payment method for your country (SG).');
});

test('back walks the steps, clears the choice, and close leaves from any step', async ({ page }) => {
  await homeAs(page, 'en');
  await page.getByTestId('tile-wallet').click();
  await page.getByTestId('kind-tile-bank').click();
  await primary(page).click();
  await page.getByTestId('amount-input').fill('200');
  await primary(page).click();
  await page.getByTestId('account-tile-bank-sg-ocbc').click();
  await primary(page).click();
  await expect(header(page)).toHaveText('Step 4 of 5');
  await page.getByTestId('add-balance-back').click();
  await expect(header(page)).toHaveText('Step 3 of 5');
  // One step back from the details the chosen bank is still marked. It is forgotten only when the
  // member goes back past the list to the amount.
  await expect(page.getByTestId('account-tile-bank-sg-ocbc')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('add-balance-back').click();
  await expect(header(page)).toHaveText('Step 2 of 5');
  // The typed amount survives going back, unlike the selections.
  await expect(page.getByTestId('amount-input')).toHaveValue('200');
  await primary(page).click();
  await expect(page.getByTestId('account-tile-bank-sg-ocbc')).toHaveAttribute('data-selected', 'false');
  await page.getByTestId('add-balance-back').click();
  await page.getByTestId('add-balance-back').click();
  await expect(header(page)).toHaveText('Step 1 of 5');
  // Back on the first step the route is cleared too, and the counter shows its initial five again.
  await expect(page.getByTestId('kind-tile-bank')).toHaveAttribute('data-selected', 'false');
  await page.getByTestId('kind-tile-mfs').click();
  await primary(page).click();
  await page.getByTestId('add-balance-close').click();
  await expect(page.getByTestId('add-balance-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a failed load of the deposit accounts is told on Continue', async ({ page }) => {
  await homeAs(page, 'bn');
  // Denied before the flow is opened, so that its own loading of the accounts is what fails.
  await backOffice(page).faults.deny('payment-method', ['read', 'query']);
  await page.getByTestId('tile-wallet').click();
  await expect(header(page)).toHaveText('ধাপ 1 / 1');
  await page.getByTestId('amount-input').fill('500');
  await primary(page).click();
  // A failed load has its own message. Mistaken for an empty list, it would tell the member that
  // the country has no payment method.
  await snack(page, /^ব্যাংক বিবরণ লোড করা যায়নি: .+/);
});

test('two tabs confirming one deposit at once credit it once', async ({ page }) => {
  const uid = await homeAs(page, 'en');
  // A page of the same browser context, signed in as the same member, so both tabs work on the
  // same account and the same deposit.
  const second = await page.context().newPage();
  await second.goto('/');
  await signInAs(second, MEMBER);
  const tabs = [page, second];
  for (const tab of tabs) {
    await toAutoVerify(tab);
    // Both tabs are brought to the point of confirming before either is pressed; otherwise the
    // first claim could be over before the second begins.
    await expect(primary(tab)).toBeEnabled();
  }
  await Promise.all(tabs.map((tab) => primary(tab).click()));
  const added = tabs.map((tab) => tab.getByRole('status').filter({ hasText: T.en.added }));
  // Which refusal the slower tab shows depends on how far it got: the deposit may already be gone
  // from the search, or be found claimed at the write. Both are accepted.
  const refused = tabs.map((tab) => tab.getByRole('status').filter({ hasText: new RegExp(`${T.en.claimed}|${T.en.noMatch}`) }));
  // Polls the four counts until they add up to two, that is, until both attempts are answered.
  // With one success required next, the other message must be a refusal.
  await expect.poll(async () => (await Promise.all([...added, ...refused].map((l) => l.count()))).reduce((a, b) => a + b, 0)).toBe(2);
  expect((await added[0].count()) + (await added[1].count())).toBe(1);
  // Two credits would have made it 250.
  expect((await backOffice(page).getDoc(`users/${uid}`)).balance).toBe(150);
  expect(await backOffice(page).getDoc('auto-deposit/row-9000')).toMatchObject({ status: 'completed', claimedByUserId: uid, walletCreditAmount: 100 });
});

// ---- claims and deposits under faults: unreadable balances, missing rates, unclear outcomes, odd amounts ----

const M = {
  en: {
    unreadable: 'Could not confirm: your balance could not be read. Contact customer care.',
    noRate: 'Could not confirm: the exchange rate is not available. Try again later.',
    unknown: 'We could not confirm whether your deposit was added. Check your balance before trying again.',
    mfsUnavailable: 'bKash / Nagad is not available for your account. Use Bank transfer.',
    creditUnknown: 'Wallet credit: SGD —',
    couldNotConfirm: /^Could not confirm: .+/,
  },
  bn: {
    unreadable: 'নিশ্চিত করা যায়নি: আপনার ব্যালেন্স পড়া যায়নি। কাস্টমার কেয়ারে যোগাযোগ করুন।',
    noRate: 'নিশ্চিত করা যায়নি: বিনিময় হার পাওয়া যায়নি। পরে আবার চেষ্টা করুন।',
    unknown: 'আপনার ডিপোজিট যোগ হয়েছে কিনা নিশ্চিত করা যায়নি। আবার চেষ্টার আগে ব্যালেন্স দেখে নিন।',
    mfsUnavailable: 'আপনার অ্যাকাউন্টের জন্য বিকাশ / নগদ উপলব্ধ নয়। ব্যাংক ট্রান্সফার ব্যবহার করুন।',
    creditUnknown: 'ওয়ালেটে যোগ হবে: SGD —',
    couldNotConfirm: /^নিশ্চিত করা যায়নি: .+/,
  },
} as const;

for (const lang of ['en', 'bn'] as const) {
  const m = M[lang];

  test(`claim refusals say what went wrong and write nothing (${lang})`, async ({ page }) => {
    const uid = await homeAs(page, lang);
    const bo = backOffice(page);
    await toAutoVerify(page);
    await expect(page.getByTestId('bdt-input')).toHaveValue('9000.00');

    // A balance that is there but cannot be read is never overwritten.
    await bo.updateDoc(`users/${uid}`, { balance: 'abc' });
    await primary(page).click();
    await snack(page, m.unreadable);
    expect((await bo.getDoc(`users/${uid}`)).balance).toBe('abc');
    expect((await bo.getDoc('auto-deposit/row-9000')).status).toBe('pending');
    // Restores a readable balance, so that the next failures come from their own cause and the
    // final check can expect 50 again.
    await bo.updateDoc(`users/${uid}`, { balance: 50 });

    // A failing count of completed deposits says so.
    await bo.faults.deny('auto-deposit', ['query']);
    await primary(page).click();
    await snack(page, m.couldNotConfirm);
    // The count of completed deposits is read before the rest. If it were still denied, its
    // message would hide the one about the missing rate.
    await bo.faults.clear();

    // Without the original rate: its own message, and the credit line cannot be worked out.
    await bo.deleteDoc('rates/sg');
    await primary(page).click();
    await snack(page, m.noRate);
    expect((await bo.getDoc('auto-deposit/row-9000')).status).toBe('pending');
    expect((await bo.getDoc(`users/${uid}`)).balance).toBe(50);
  });

  test(`a claim whose outcome cannot be read back says so, and the next Confirm finds it credited (${lang})`, async ({ page }) => {
    const uid = await homeAs(page, lang);
    const bo = backOffice(page);
    await toAutoVerify(page);
    await bo.faults.reportNextCommitFailed();
    // Together the two faults leave the app in the dark: the claim is stored but reported as
    // failed, and the reads that could settle it fail as well. It may claim neither success nor
    // failure.
    await bo.faults.failServerReads(true);
    await primary(page).click();
    await snack(page, m.unknown);
    await expect(page.getByTestId('add-balance-screen')).toBeVisible();
    await bo.faults.clear();
    // Nothing is typed again. The second press finds the deposit already claimed by this member
    // and reports the success, without adding another 100.
    await primary(page).click();
    await expect(page.getByRole('status').filter({ hasText: T[lang].added })).toBeVisible();
    await expect(page.getByTestId('add-balance-screen')).toHaveCount(0);
    expect((await bo.getDoc(`users/${uid}`)).balance).toBe(150);
  });

  test(`a member who can claim from no wallet is told so when choosing bKash / Nagad (${lang})`, async ({ page }) => {
    const fx = fixture();
    // The Nagad wallet of the other referrer stays in the data but does not count for this member.
    delete fx['payment-method/mfs-bkash'];
    await homeAs(page, lang, fx);
    await page.getByTestId('tile-wallet').click();
    // The bank accounts are still there, so both routes are offered and the refusal comes only on
    // tapping the wallet tile.
    await expect(header(page)).toHaveText(T[lang].step(1, 5));
    await page.getByTestId('kind-tile-mfs').click();
    await expect(page.getByRole('status').filter({ hasText: m.mfsUnavailable })).toBeVisible();
    await shot(page, `${lang}-mfs-unavailable`);
    await snack(page, m.mfsUnavailable);
    // The refused tile is not left selected, so Continue stays disabled until the bank is chosen.
    await expect(page.getByTestId('kind-tile-mfs')).toHaveAttribute('data-selected', 'false');
    await expect(header(page)).toHaveText(T[lang].step(1, 5));
    await expect(primary(page)).toBeDisabled();
    await page.getByTestId('kind-tile-bank').click();
    await expect(primary(page)).toBeEnabled();
  });

  test(`the wallet credit line shows only what will be credited (${lang})`, async ({ page }) => {
    const fx = fixture();
    // Only the company rate is left. Falling back on it would show about 100.45 for 9,000 BDT, an
    // amount the claim would not credit.
    fx['rates/sg'] = { country: 'SG', companyRate: 89.6 };
    await homeAs(page, lang, fx);
    // Bengali digits typed into the amount field count.
    await page.getByTestId('tile-wallet').click();
    await page.getByTestId('kind-tile-mfs').click();
    await primary(page).click();
    await page.getByTestId('amount-input').fill('১০০০');
    await expect(page.getByTestId('amount-input')).toHaveValue('1000');
    // The first press leaves the amount step, the second the wallet step with its preselected
    // wallet.
    await primary(page).click();
    await primary(page).click();
    // Only the digits are converted to Latin ones; the comma stays as typed.
    await page.getByTestId('bdt-input').fill('৯,০০০');
    await expect(page.getByTestId('bdt-input')).toHaveValue('9,000');
    // No original rate: not the SGD 1,000 typed two steps earlier.
    await expect(page.getByTestId('wallet-credit-line')).toHaveText(m.creditUnknown);
    await shot(page, `${lang}-credit-unknown`);
  });
}

test('an unreadable BDT field shows no credit, and a balance with grouping commas is credited, not lost', async ({ page }) => {
  const uid = await homeAs(page, 'en');
  const bo = backOffice(page);
  await bo.updateDoc(`users/${uid}`, { balance: '1,234.50' });
  await page.getByTestId('balance-eye').click();
  await expect(page.getByTestId('balance-amount')).toHaveText('SGD 1,234.50');
  await toAutoVerify(page);
  // The field accepts a lone point, but it is no number, so the credit line shows a dash instead
  // of zero.
  await page.getByTestId('bdt-input').fill('.');
  await expect(page.getByTestId('wallet-credit-line')).toHaveText(M.en.creditUnknown);
  await page.getByTestId('bdt-input').fill('9000');
  await expect(page.getByTestId('wallet-credit-line')).toHaveText('Wallet credit: SGD 100');
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: T.en.added })).toBeVisible();
  // The balance was stored as the text '1,234.50'. It has to be read as 1234.5 before 100 is
  // added, and is written back as a number.
  expect((await bo.getDoc(`users/${uid}`)).balance).toBe(1334.5);
});

/** From the home tab to the receipt step of the DBS account with the amount typed. */
async function toReceipt(page: Page, amount: string) {
  // Starts on the home tab and works in English only, because the last line compares the title
  // with the English text.
  await page.getByTestId('tile-wallet').click();
  await page.getByTestId('kind-tile-bank').click();
  await primary(page).click();
  await page.getByTestId('amount-input').fill(amount);
  await primary(page).click();
  await page.getByTestId('account-tile-bank-sg-dbs').click();
  await primary(page).click();
  // Two presses in a row: one confirms the chosen bank, the other says that the transfer has been
  // made.
  await primary(page).click();
  await expect(title(page)).toHaveText(T.en.receiptTitle);
}

test('a bank deposit retried after an unclear outcome is filed once, in cents as the message says', async ({ page }) => {
  const uid = await homeAs(page, 'en');
  const bo = backOffice(page);
  // Just above the minimum and with a fraction of a cent. It is stored as 100, the same figure the
  // success message shows as 100.00.
  await toReceipt(page, '100.004');
  await pickReceipt(page, 'receipt-gallery', { name: 'transfer.png', mimeType: 'image/png', buffer: pngBytes() });
  await bo.faults.reportNextCommitFailed();
  // With reads failing too, the app cannot see that the request was stored, so it reports a
  // failure and keeps the receipt for another try.
  await bo.faults.failServerReads(true);
  await primary(page).click();
  await snack(page, /^Could not save your request: .+/);
  await bo.faults.clear();
  // The same receipt is sent again and has to land on the request already stored. One request and
  // one file afterwards prove that the retry created nothing new.
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: 'Request submitted for SGD 100.00 (receipt attached).' })).toBeVisible();
  const requests = await bo.listDocs('balance-deposit-requests');
  expect(requests).toHaveLength(1);
  expect(requests[0].data.amount).toBe(100);
  expect(await bo.listObjects(`balance-deposit-receipts/${uid}/`)).toHaveLength(1);
});

test('a new receipt after a filed one starts a new request, and an absurd amount is refused', async ({ page }) => {
  await homeAs(page, 'en');
  const bo = backOffice(page);
  await page.getByTestId('tile-wallet').click();
  await page.getByTestId('kind-tile-bank').click();
  await primary(page).click();
  // Twenty digits lie far beyond the integers a JavaScript number holds exactly, about 9 × 10^15.
  // The amount gets the same refusal as an empty field.
  await page.getByTestId('amount-input').fill('99999999999999999999');
  await primary(page).click();
  await snack(page, 'Enter a valid amount greater than zero');
  // toReceipt starts from the home tab, so the flow has to be left first.
  await page.getByTestId('add-balance-close').click();
  // Amount, bank and picture are the same in both rounds and only the file name differs. Because
  // the first request was already confirmed as filed, the second round is a new deposit and not a
  // retry.
  for (const name of ['first.png', 'second.png']) {
    await toReceipt(page, '150');
    await pickReceipt(page, 'receipt-gallery', { name, mimeType: 'image/png', buffer: pngBytes() });
    await primary(page).click();
    await expect(page.getByTestId('add-balance-screen')).toHaveCount(0);
    // Lets the success message of this round disappear before the next one starts.
    await page.clock.runFor(5000);
  }
  expect(await bo.listDocs('balance-deposit-requests')).toHaveLength(2);
});
