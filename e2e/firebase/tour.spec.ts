import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { demoFixture } from '../../src/cloud/fixture/demo';
import { authHost, firestoreHost, port, smsEndpoint, startSmsEndpoint, updateDoc, whereEqual, type TextMessage } from './emulators';

// README's "Try it in five minutes" on a Firebase build: the store is the Firestore emulator, the
// accounts the Authentication emulator, the sign-up code goes out through the text-message
// endpoint, and the test stands in for the back office through the emulator's REST API.

let sms: Awaited<ReturnType<typeof startSmsEndpoint>>;
test.beforeAll(async () => {
  sms = await startSmsEndpoint();
});
test.afterAll(async () => {
  await sms?.close();
});

/** A Singapore mobile number of its own for each run, so a run never meets an earlier one's account. */
function freshNumber(): { national: string; e164: string } {
  const digits = `91${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
  return { national: `${digits.slice(0, 4)} ${digits.slice(4)}`, e164: `+65${digits}` };
}

const PIN = '246813';
const PROMO = 'LARKMOOR10';

/** The back office's documents the tour uses, taken from the embedded backend's demo fixture. */
async function seedBackOffice(run: string): Promise<void> {
  const demo = demoFixture();
  // Singapore's bank accounts beside the bKash wallet, so the top-up asks how the member deposits.
  for (const path of ['promos/larkmoor10', 'rates/sg', 'payment-method/bank-sg-dbs', 'payment-method/bank-sg-ocbc', 'payment-method/mfs-bkash']) {
    await updateDoc(path, demo[path]);
  }
  await updateDoc(`auto-deposit/tour-${run}`, {
    amount: 25000,
    lastDigit: '789',
    status: 'pending',
    referral_promo_code: PROMO,
    createdAt: new Date('2026-12-01T10:00:00Z'),
  });
}

/** The latest code the endpoint was asked to send to the number. */
async function codeSentTo(e164: string): Promise<string> {
  let last: TextMessage | undefined;
  await expect.poll(() => (last = sms.messages.filter((m) => m.to === e164).at(-1))).toBeTruthy();
  expect(last!.text).toMatch(/^Your code is [1-9]\d{5}$/);
  return last!.text.slice('Your code is '.length);
}

/** The text of a PDF's first page, its items joined by "|". */
async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  const standardFontDataUrl = new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url).pathname;
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, useSystemFonts: false, standardFontDataUrl }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  const text = content.items.flatMap((i) => ('str' in i && i.str.trim() !== '' ? [i.str] : [])).join('|');
  const result = { pages: doc.numPages, text };
  await doc.destroy();
  return result;
}

/** A screenshot for a person to look at, when TOUR_SHOTS names a folder. */
async function shot(page: Page, name: string) {
  if (process.env.TOUR_SHOTS) await page.screenshot({ path: `${process.env.TOUR_SHOTS}/${name}.png` });
}

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

test('the README tour: sign-up by text message, verification, bKash claim, bank payout, Completed, PDF receipt', async ({ page }) => {
  // The page reaches only its own server, the two emulators and the text-message endpoint, and
  // the policy refuses none of them.
  const reached = new Set<string>();
  page.on('request', (r) => {
    if (/^https?:/.test(r.url())) reached.add(new URL(r.url()).origin);
  });
  const problems: string[] = [];
  // A transaction whose document changed since its read is refused at commit (400, FAILED_PRECONDITION)
  // and run again by the SDK, as on the real service: the browser logs the refused request, which
  // is no fault as long as every such log has its contention answer.
  let commitRefusalsLogged = 0;
  const contentions: Promise<boolean>[] = [];
  page.on('response', (r) => {
    if (r.status() === 400 && r.url().includes('/documents:commit')) {
      contentions.push(r.text().then((body) => /"FAILED_PRECONDITION"/.test(body) && /base version/.test(body)));
    }
  });
  page.on('console', (m) => {
    if (/Failed to load resource: .* 400/.test(m.text()) && m.location().url.includes('/documents:commit')) commitRefusalsLogged += 1;
    else if (m.type() === 'error' || /Content Security Policy/i.test(m.text())) problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  const run = `${Date.now()}`;
  const member = freshNumber();
  await seedBackOffice(run);

  // 1. English.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('app_locale_code', 'en'));
  await page.reload();

  // 2. Sign up in Singapore.
  await button(page, 'SIGN UP').click();
  await text(page, 'Singapore').click();
  await button(page, 'NEXT').click();
  await page.getByTestId('phone-entry-input').fill(member.national);
  await page.getByTestId('phone-entry-next').click();

  // 3. The code arrives by text message (no simulated banner in a Firebase build).
  await expect(page.getByRole('heading', { name: 'Confirm your phone number' })).toBeVisible();
  const code = await codeSentTo(member.e164);
  await expect(page.getByTestId('simulated-text-message')).toHaveCount(0);
  await page.getByTestId('otp-input').fill(code);
  await button(page, 'CONFIRM').click();

  // 4. Name, policies, PIN and promo code.
  await expect(page.getByRole('heading', { name: 'Enter your name' })).toBeVisible();
  await page.getByTestId('name-entry-first').fill('Ada');
  await page.getByTestId('name-entry-last').fill('Rahman');
  await page.getByTestId('name-entry-consent').click();
  await button(page, 'NEXT').click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await page.getByTestId('create-account-pin-input').fill(PIN);
  await page.getByTestId('create-account-pin-confirm-input').fill(PIN);
  await page.getByTestId('create-account-promo').fill(PROMO);
  await button(page, 'NEXT').click();

  // 5. Waiting for verification; the back office verifies the new member.
  await expect(page.getByTestId('main-navigator')).toBeVisible();
  const [profile] = await whereEqual('users', 'mobile_number', member.e164);
  expect(profile.data).toMatchObject({ name: 'Ada Rahman', country: 'SG', is_verified: false, balance: 0, referral_promo_code: PROMO });
  expect(JSON.stringify(profile.data)).not.toContain(PIN);
  const uid = profile.path.split('/')[1];
  const card = page.getByTestId('verification-card');
  await expect(card).toContainText('Account not verified');
  await shot(page, '1-verification-card');
  await updateDoc(`users/${uid}`, { is_verified: true });
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // 6. Claim the bKash deposit: SGD 276.55 at the original rate.
  await text(page, 'My wallet').click();
  await text(page, 'bKash / Nagad').click();
  await button(page, 'Continue').click();
  await page.getByTestId('amount-input').fill('277');
  await button(page, 'Continue').click();
  await button(page, "I've transferred — continue").click();
  await page.getByTestId('bdt-input').fill('25000');
  await page.getByTestId('digits-input').fill('789');
  await button(page, 'Confirm & add balance').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('balance-eye').click();
  await expect(page.getByTestId('balance-amount')).toHaveText('SGD 276.55');
  await shot(page, '2-home-claimed');
  const [claimed] = await whereEqual('auto-deposit', 'claimedByUserId', uid);
  expect(claimed.data).toMatchObject({ status: 'completed', walletCreditAmount: 276.55, walletCurrencyCode: 'SGD' });

  // 7. BDT 20,000 to BRAC Bank, confirmed with the PIN.
  await text(page, 'Bank transfer').click();
  await page.getByTestId('payout-amount').fill('20000');
  await button(page, 'Continue').click();
  await text(page, 'BRAC Bank').click();
  await button(page, 'Continue').click();
  await page.getByTestId('holder-name').fill('Karim Mia');
  await page.getByTestId('account-number').fill('1234567890123');
  await button(page, 'Continue').click();
  await expect(page.getByTestId('review-deducted-value')).toHaveText('SGD 223.21');
  await shot(page, '3-review');
  await button(page, 'Confirm').click();
  await page.getByTestId('pin-sheet-field-input').fill(PIN);
  await page.getByTestId('pin-sheet-confirm').click();
  await expect(page.getByTestId('transfer-success-screen')).toBeVisible();
  await shot(page, '4-success');
  await button(page, 'Home').click();
  const [request] = await whereEqual('bank-transfer-requests', 'userId', uid);
  expect(request.data).toMatchObject({ amountBdt: 20000, amountWallet: 223.21, bankName: 'BRAC Bank', beneficiaryAccount: '1234567890123', status: 'pending' });
  expect((await whereEqual('users', 'mobile_number', member.e164))[0].data.balance).toBe(53.34);

  // 8. History: Pending, then Completed once the back office has carried it out; the receipt.
  await button(page, 'History').click();
  const row = page.getByTestId('transaction-card').filter({ hasText: 'BRAC Bank' });
  await expect(row.getByTestId('status-pill')).toHaveText('Pending');
  await updateDoc(request.path, { status: 'completed' });
  await expect(row).toHaveAttribute('data-completed', 'true');
  await expect(row.getByTestId('status-pill')).toHaveText('Completed');
  await shot(page, '5-history-completed');
  await row.getByText('Karim Mia').click();
  const download = page.waitForEvent('download');
  await button(page, 'Share PDF receipt').click();
  const file = await download;
  const id = request.path.split('/')[1];
  expect(file.suggestedFilename()).toBe(`Larkmoor_receipt_${id}.pdf`);
  const bytes = new Uint8Array(readFileSync(await file.path()));
  expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  const receipt = await pdfText(bytes);
  expect(receipt.pages).toBe(1);
  expect(receipt.text).toContain(`Bank transfer|Reference ID|${id}|`);
  expect(receipt.text).toContain('Status|Completed|Amount|-SGD 223.21|');
  expect(sms.messages.filter((m) => m.to === member.e164)).toHaveLength(1);
  expect(problems).toEqual([]);
  expect(await Promise.all(contentions)).toEqual(contentions.map(() => true));
  expect(commitRefusalsLogged).toBe(contentions.length);
  expect([...reached].sort()).toEqual([`http://${authHost}`, `http://${firestoreHost}`, new URL(smsEndpoint).origin, `http://localhost:${port}`].sort());
});
