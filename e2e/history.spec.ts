/*
 * Drives the transaction history screen in a browser, in English and Bengali, and reads the PDF
 * receipts it produces. Every test starts in historyAs, which sets the clock, seeds a member and
 * one row of each kind, signs in and opens the screen. The tests then read the list and the detail
 * sheet through shared locators, while document writes and injected faults go through backOffice
 * and must show up without a reload. Downloaded receipts are parsed by pdfText for wording and
 * fonts, and by inkOfEmbeddedLines for pixels actually drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { backOffice, openApp, seedMember, signInAs, type Lang } from './support/app';

const MEMBER = { e164: '+6591234567', pin: '246810' };
const SHOTS = process.env.HISTORY_SHOTS;
const ts = (iso: string) => ({ $timestamp: iso });

// Singapore is eight hours ahead of UTC all year, so the UTC stamps below appear eight hours
// later: 2026-12-05T06:00:00Z shows as 14:00. The expected day words rest on this zone too.
test.use({ timezoneId: 'Asia/Singapore' });

/** One row of each kind, newest first: a recharge, a bank payout, a wallet payout, an auto deposit, a bank deposit. */
function rows(uid: string): Record<string, Record<string, unknown>> {
  // Four of the five rows share these fields. The auto deposit does not: it names its member in
  // claimedByUserId and its currency in walletCurrencyCode.
  const envelope = { userId: uid, referral_promo_code: '', currencyCode: 'SGD', userCountry: 'SG' };
  // In the payouts and the recharge the commission is 2.5% of the wallet amount: 55.8 gives 1.395,
  // shown as 1.40. The auto deposit was created on 1 December but claimed on the 10th, and its
  // expected place above the deposit of the 5th depends on the claim time. The padded ' Completed
  // ' checks that the status is tidied before it is shown and compared.
  return {
    'mobile-recharge-requests/rc1': {
      ...envelope,
      amountBdt: 200,
      amountWalletDeduct: 2.25,
      commission: 0.05625,
      operatorId: 'gp',
      operatorName: 'Grameenphone',
      rechargePhoneNumber: '01712345678',
      status: 'rejected',
      createdAt: ts('2026-12-21T01:05:00Z'), // 09:05 today in Singapore
    },
    'bank-transfer-requests/bt1': {
      ...envelope,
      amountWallet: 446.43,
      amountBdt: 40000,
      commission: 11.16,
      bankId: 'sonali',
      bankName: 'Sonali Bank',
      beneficiaryAccount: '0123456789',
      beneficiaryName: 'Karim Ahmed',
      status: 'pending',
      createdAt: ts('2026-12-20T01:05:00Z'),
    },
    'mobile-banking-requests/mb1': {
      ...envelope,
      amountWallet: 55.8,
      amountBdt: 5000,
      commission: 1.395,
      mfs: 'bkash',
      accountType: 'personal',
      walletNumber: '01812345678',
      lastPin: 'ab-48213',
      status: ' Completed ',
      createdAt: ts('2026-12-15T03:30:00Z'),
    },
    'auto-deposit/ad1': {
      amount: 9000,
      lastDigit: '789',
      status: 'completed',
      referral_promo_code: '',
      claimedByUserId: uid,
      walletCreditAmount: 100,
      walletCurrencyCode: 'SGD',
      createdAt: ts('2026-12-01T02:00:00Z'),
      claimedAt: ts('2026-12-10T02:00:00Z'),
    },
    'balance-deposit-requests/bd1': { ...envelope, amount: 1250, bankName: 'DBS Bank', status: 'pending', createdAt: ts('2026-12-05T06:00:00Z') },
  };
}

async function historyAs(page: Page, lang: Lang): Promise<string> {
  // Installed before the app opens, so the page's first look at the date already gives 21
  // December. Time keeps running from here.
  await page.clock.install({ time: new Date('2026-12-21T04:00:00Z') }); // 12:00 in Singapore
  await openApp(page, { lang, fixture: {} });
  const uid = await seedMember(page, { ...MEMBER, name: 'Rahim Uddin', country: 'SG', balance: 500 });
  for (const [path, data] of Object.entries(rows(uid))) await backOffice(page).setDoc(path, data);
  await signInAs(page, MEMBER);
  await page.getByRole('button', { name: lang === 'en' ? 'History' : 'ইতিহাস' }).click();
  await expect(screen(page)).toBeVisible();
  return uid;
}

const screen = (page: Page) => page.getByTestId('transactions-screen');
const cards = (page: Page) => screen(page).getByTestId('transaction-card');
const sheet = (page: Page) => page.getByTestId('transaction-details-sheet');

/** The text of a PDF's pages, with the names of the fonts it is set in. */
async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string; fonts: string[] }> {
  // pdf.js runs in Node here and reads its substitutes for fonts that a PDF names without
  // embedding, such as Helvetica, from this folder. It appends file names to the value, so the
  // trailing slash has to stay.
  const standardFontDataUrl = new URL('../node_modules/pdfjs-dist/standard_fonts/', import.meta.url).pathname;
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, useSystemFonts: false, standardFontDataUrl }).promise;
  const page = await doc.getPage(1);
  // Loading the operator list is what puts the page's fonts into commonObjs. Without it the get
  // below would throw, because the text content alone carries only internal font ids.
  await page.getOperatorList();
  const content = await page.getTextContent();
  // Leaves out marked-content entries, which have no str, and blank runs, which would put stray
  // separators into the joined text. Tests can then match neighbours such as
  // 'Status|Completed|Amount'.
  const items = content.items.filter((i): i is typeof i & { str: string; fontName: string } => 'str' in i && i.str.trim() !== '');
  const fonts = [...new Set(items.map((i) => (page.commonObjs.get(i.fontName) as { name?: string }).name ?? i.fontName))];
  const result = { pages: doc.numPages, text: items.map((i) => i.str).join('|'), fonts };
  await doc.destroy();
  return result;
}

/**
 * Renders the PDF's first page to pixels and, for each line set in the embedded Bengali font,
 * the share of dark pixels in the box where its text is (text extraction alone passes on a page
 * that draws nothing).
 */
async function inkOfEmbeddedLines(bytes: Uint8Array): Promise<{ str: string; ink: number }[]> {
  const standardFontDataUrl = new URL('../node_modules/pdfjs-dist/standard_fonts/', import.meta.url).pathname;
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, useSystemFonts: false, standardFontDataUrl }).promise;
  const page = await doc.getPage(1);
  const scale = 2;
  const viewport = page.getViewport({ scale });
  const factory = (doc as unknown as { canvasFactory: { create(w: number, h: number): { canvas: unknown; context: CanvasRenderingContext2D } } }).canvasFactory;
  const { canvas, context } = factory.create(viewport.width, viewport.height);
  // The pixels can be read only once this has finished. Rendering also loads the fonts, which is
  // why commonObjs can be asked below without a separate getOperatorList call.
  await page.render({ canvasContext: context, viewport, canvas: canvas as HTMLCanvasElement }).promise;
  const content = await page.getTextContent();
  const out: { str: string; ink: number }[] = [];
  for (const item of content.items) {
    if (!('str' in item) || item.str.trim() === '') continue;
    const font = (page.commonObjs.get(item.fontName) as { name?: string }).name ?? '';
    if (!/NotoSansBengali/.test(font)) continue;
    const [x, baseline] = [item.transform[4], item.transform[5]];
    const left = Math.floor(x * scale);
    const top = Math.floor((page.view[3] - baseline - item.height) * scale);
    const w = Math.max(1, Math.ceil(item.width * scale));
    const h = Math.max(1, Math.ceil(item.height * 1.2 * scale));
    const { data } = context.getImageData(left, top, w, h);
    let dark = 0;
    // Four bytes make a pixel: red, green, blue, alpha. Unpainted pixels read as black with alpha
    // 0, so the alpha test keeps an empty canvas from counting as full of ink. Dark means a colour
    // sum below 480: grey 150 counts (450), grey 170 does not (510).
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 3 * 160) dark++;
    out.push({ str: item.str, ink: dark / (w * h) });
  }
  await doc.destroy();
  return out;
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function sheetRows(page: Page): Promise<string[]> {
  const rowsShown = sheet(page).getByTestId('detail-row');
  return rowsShown.evaluateAll((els) => els.map((el) => `${el.children[0].textContent}=${el.children[1].textContent}`));
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
}

test('English: all five kinds live, newest first; chips; completed rows share a receipt', async ({ page }) => {
  const uid = await historyAs(page, 'en');
  // This assertion retries until the rows are in; the evaluateAll after it reads only once and
  // could otherwise see a half-loaded list.
  await expect(cards(page)).toHaveCount(5);
  expect(await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')))).toEqual([
    'mobileRecharge',
    'bankTransfer',
    'mobileBanking',
    'autoDeposit',
    'addBalance',
  ]);
  // Payouts and the recharge leave the wallet, deposits enter it. The auto deposit shows the 100
  // credited in SGD, not its amount of 9000, which appears separately as taka.
  await expect(cards(page).getByTestId('transaction-amount')).toHaveText(['-SGD 2.25', '-SGD 446.43', '-SGD 55.80', '+SGD 100.00', '+SGD 1,250.00']);
  await expect(cards(page).getByTestId('transaction-time')).toHaveText(['Today · 09:05', 'Yesterday · 09:05', '2026-12-15 · 11:30', '2026-12-10 · 10:00', '2026-12-05 · 14:00']);
  await expect(cards(page).getByTestId('status-pill')).toHaveText(['Rejected', 'Pending', 'Completed', 'Completed', 'Pending']);
  await expect(cards(page).nth(0)).toContainText('Grameenphone · 01712345678');
  await expect(cards(page).nth(1)).toContainText('Sonali Bank');
  await expect(cards(page).nth(1)).toContainText('Karim Ahmed');
  await expect(cards(page).nth(1)).toContainText('SGD 11.16 · BDT 40,000.00');
  await expect(cards(page).nth(2).getByTestId('transaction-pin')).toHaveText('213');
  await expect(cards(page).nth(3)).toContainText('Trx last 3 digits: 789');
  await expect(cards(page).nth(3)).toContainText('BDT 9,000.00');
  await shot(page, 'en-list');

  await cards(page).nth(1).click();
  await expect(sheet(page)).toBeVisible();
  expect(await sheetRows(page)).toEqual([
    'Status=Pending',
    'Date=Yesterday',
    'Amount=SGD 446.43',
    'Commission (2.5%)=SGD 11.16',
    'BDT=BDT 40,000.00',
    'Bank=Sonali Bank',
    'Recipient=Karim Ahmed',
    'Account=0123456789',
  ]);
  await expect(sheet(page).getByRole('button', { name: 'Share PDF receipt' })).toHaveCount(0);
  await closeSheet(page);

  // Chips filter; the chosen chip stays chosen when touched again.
  const chip = (name: string) => screen(page).getByRole('button', { name, exact: true });
  await chip('Bank transfer').click();
  await expect(cards(page)).toHaveCount(1);
  await chip('Bank transfer').click();
  await expect(chip('Bank transfer')).toHaveAttribute('aria-pressed', 'true');
  await chip('Mobile recharge').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAttribute('data-kind', 'mobileRecharge');
  await chip('All').click();
  await expect(cards(page)).toHaveCount(5);

  // The back office completes the bank payout: the card turns green and offers the receipt, live.
  await backOffice(page).updateDoc('bank-transfer-requests/bt1', { status: 'completed' });
  await expect(cards(page).nth(1)).toHaveAttribute('data-completed', 'true');
  await expect(cards(page).nth(1).getByTestId('status-pill')).toHaveText('Completed');

  // A payout filed meanwhile (as the wizard's submit writes it; e2e/walletPayouts.spec.ts files
  // one through the wizard) appears at the top.
  await backOffice(page).setDoc('mobile-banking-requests/mb-new', {
    userId: uid,
    referral_promo_code: '',
    currencyCode: 'SGD',
    userCountry: 'SG',
    amountWallet: 11.16,
    amountBdt: 1000,
    commission: 0.279,
    mfs: 'nagad',
    accountType: 'agent',
    walletNumber: '01912345678',
    status: 'pending',
    createdAt: { $serverTimestamp: true },
  });
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).nth(0)).toContainText('nagad · 01912345678');
  await expect(cards(page).nth(0).getByTestId('transaction-time')).toHaveText(/^Today · \d\d:\d\d$/);

  // A receipt that Helvetica writes whole never fetches the Bengali fonts.
  const fontRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/receipt/')) fontRequests.push(r.url());
  });
  // The new payout has pushed the completed bank transfer from index 1 to index 2.
  await cards(page).nth(2).click();
  const share = sheet(page).getByRole('button', { name: 'Share PDF receipt' });
  await expect(share).toBeVisible();
  await shot(page, 'en-sheet');
  // Started before the click and awaited after it; a wait begun later could miss a quick download.
  const download = page.waitForEvent('download');
  await share.click();
  await expect(sheet(page)).toHaveCount(0);
  const file = await download;
  expect(file.suggestedFilename()).toBe('Larkmoor_receipt_bt1.pdf');
  const receipt = await pdfText(new Uint8Array(readFileSync(await file.path())));
  expect(receipt.pages).toBe(1);
  expect(receipt.text).toContain('Larkmoor|Transaction receipt|Bank transfer|Reference ID|bt1|');
  expect(receipt.text).toContain('Status|Completed|Amount|-SGD 446.43|Commission (2.5%)|SGD 11.16|BDT amount|BDT 40,000.00|Bank|Sonali Bank|');
  expect(receipt.fonts.every((f) => /^Helvetica/.test(f))).toBe(true);
  expect(fontRequests).toEqual([]);
});

test('Bengali: titles, dates and labels follow the language; the receipt downloads', async ({ page }) => {
  await historyAs(page, 'bn');
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).nth(0)).toContainText('মোবাইল রিচার্জ');
  await expect(cards(page).getByTestId('transaction-time').nth(0)).toHaveText('আজ · 09:05');
  await expect(cards(page).getByTestId('transaction-time').nth(1)).toHaveText('গতকাল · 09:05');
  await expect(cards(page).nth(3)).toContainText('লেনদেনের শেষ ৩ সংখ্যা: 789');
  await expect(screen(page).getByRole('button', { name: 'All', exact: true })).toBeVisible();
  await expect(screen(page).getByText('লেনদেন', { exact: true })).toBeVisible();
  await shot(page, 'bn-list');

  await cards(page).nth(2).click();
  expect(await sheetRows(page)).toEqual([
    'Status=Completed',
    'Date=2026-12-15',
    'Amount=SGD 55.80',
    'কমিশন (২.৫%)=SGD 1.40',
    'BDT=BDT 5,000.00',
    'MFS=bkash',
    'Wallet=01812345678',
    'পিন=213',
  ]);
  await shot(page, 'bn-sheet');
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'পিডিএফ রসিদ শেয়ার করুন' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Larkmoor_receipt_mb1.pdf');
  const receipt = await pdfText(new Uint8Array(readFileSync(await file.path())));
  expect(receipt.pages).toBe(1);
  expect(receipt.text).toContain('-SGD 55.80');
  expect(receipt.text).toContain('bkash|');
  // Asks for some rather than every, since a receipt may mix fonts. The patterns are not anchored
  // because the name of an embedded subset can carry a prefix.
  expect(receipt.fonts.some((f) => /NotoSansBengali-Bold/.test(f))).toBe(true);
  expect(receipt.fonts.some((f) => /NotoSansBengali-SemiBold/.test(f))).toBe(true);
  // The Bengali lines are drawn, not only extractable: ink where each of them is.
  const lines = await inkOfEmbeddedLines(new Uint8Array(readFileSync(await file.path())));
  // Guards the loop below, which would pass without checking anything if no Bengali line were
  // found.
  expect(lines.length).toBeGreaterThanOrEqual(8);
  for (const line of lines) expect(line.ink, line.str).toBeGreaterThan(0.04);
});

test('a receipt whose fonts cannot be fetched says so; the next tap fetches them again', async ({ page }) => {
  await historyAs(page, 'bn');
  await expect(cards(page)).toHaveCount(5);
  // Set after the list has loaded and before the receipt is asked for, so only requests for the
  // receipt's assets fail.
  await page.route('**/assets/receipt/**', (route) => route.abort('internetdisconnected'));
  await cards(page).nth(2).click();
  await sheet(page).getByRole('button', { name: 'পিডিএফ রসিদ শেয়ার করুন' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('পিডিএফ তৈরি করা যায়নি: ফন্ট লোড করা যায়নি। ইন্টারনেট সংযোগ চেক করে আবার চেষ্টা করুন।', { exact: true })).toBeVisible();
  await shot(page, 'bn-font-failed');

  // The block has to go before the second tap. Waiting for a successful response as well as the
  // download shows that the failed fetch was not remembered.
  await page.unroute('**/assets/receipt/**');
  const fetched = page.waitForResponse((r) => r.url().includes('/assets/receipt/') && r.ok());
  await cards(page).nth(2).click();
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'পিডিএফ রসিদ শেয়ার করুন' }).click();
  await fetched;
  const file = await download;
  expect(file.suggestedFilename()).toBe('Larkmoor_receipt_mb1.pdf');
});

test('a refused query shows the notice over the rows that loaded; Try again brings them back', async ({ page }) => {
  const uid = await historyAs(page, 'en');
  await expect(cards(page)).toHaveCount(5);
  // Refuses queries on this one collection. The write that follows touches it, and the list is
  // then expected to lose its bank transfer and drop from five rows to four.
  await backOffice(page).faults.deny('bank-transfer-requests', ['query']);
  await backOffice(page).setDoc('bank-transfer-requests/bt2', { userId: uid, amountWallet: 1, status: 'pending', createdAt: ts('2026-12-21T02:00:00Z') });
  const notice = screen(page).getByTestId('transactions-load-failed');
  await expect(notice).toContainText('Could not load all transactions.');
  await expect(cards(page)).toHaveCount(4);
  await expect(screen(page).getByTestId('transactions-empty')).toHaveCount(0);
  // A chip of a kind that loaded: no notice; the failed kind's chip: the notice, never "No transactions yet".
  await screen(page).getByRole('button', { name: 'Mobile banking', exact: true }).click();
  await expect(notice).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'Bank transfer', exact: true }).click();
  await expect(notice).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(screen(page).getByText('No transactions yet')).toHaveCount(0);
  await shot(page, 'en-failed');

  // Cleared before the retry, which would otherwise be refused again. The Bank transfer chip is
  // still chosen, so the first count is bt1 and bt2; All then adds the other four.
  await backOffice(page).faults.clear();
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  await screen(page).getByRole('button', { name: 'All', exact: true }).click();
  await expect(cards(page)).toHaveCount(6);
});
