// @vitest-environment node
// pdfkit checks `instanceof Uint8Array`, which jsdom's globals break.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../cloud';
import { AppLocalizationsBn, AppLocalizationsEn, type AppLocalizations } from '../../l10n';
import { UserTransaction } from '../../models/UserTransaction';
import { setSharerForTests, type ShareFile } from '../../platform/share';
import { codePoints, publicAsset, readPdf, type PdfReadBack } from '../../test/pdfText';
import { FONT_ASSETS, ReceiptFontError, setReceiptAssetLoaderForTests, TransactionReceiptPdf } from './TransactionReceiptPdf';

const en = new AppLocalizationsEn();
const bn = new AppLocalizationsBn();
/**
 * Months count from zero, so 2 is March; the receipt prints this local time as "Mar 7, 2025
 * 09:05".
 */
const createdAt = Timestamp.fromDate(new Date(2025, 2, 7, 9, 5));
const PAGE_CENTRE = 595.28 / 2;
/**
 * Where right-aligned values end: the margin of 48, the box padding of 12 and the line width of
 * 475.28 add up to 535.28.
 */
const RIGHT_EDGE = 48 + 12 + (595.28 - 96 - 24);

/**
 * A completed transfer with every optional row filled; extra overrides single fields. The status
 * carries spaces on purpose, so that the receipt has to trim it.
 */
const bankTransfer = (extra: Record<string, unknown> = {}) =>
  UserTransaction.fromBankTransfer({
    id: 'BT123',
    data: () => ({
      createdAt,
      amountWallet: 400,
      currencyCode: 'MYR',
      amountBdt: 40000,
      commission: 10,
      bankId: 'sonali',
      bankName: 'Sonali Bank',
      beneficiaryName: 'Rahim Uddin',
      beneficiaryAccount: '0123456789',
      status: ' Completed ',
      ...extra,
    }),
  });

/**
 * Builds a real PDF and reads it back, so the tests check what was drawn and not the intermediate
 * blocks.
 */
const build = async (row: UserTransaction, l10n: AppLocalizations = en) => readPdf(await TransactionReceiptPdf.build(row, l10n));
/**
 * Finds the first piece of text that matches exactly, and fails with the whole page's text so that
 * a wrong label is easy to spot.
 */
const item = (pdf: PdfReadBack, str: string) => {
  const found = pdf.items.find((i) => i.str === str);
  if (!found) throw new Error(`"${str}" not in ${pdf.text}`);
  return found;
};
const isEmbedded = (font: string) => /NotoSansBengali/.test(font);

// Setting the loader also drops the cached logo, fonts and prepared receipt, so each test starts
// with nothing loaded.
beforeEach(() => setReceiptAssetLoaderForTests(publicAsset));
afterEach(() => {
  setReceiptAssetLoaderForTests(null);
  setSharerForTests(null);
});

describe('English receipt', () => {
  it('a completed bank transfer: brand, title, main box, kind box and footer, in that order', async () => {
    const pdf = await build(bankTransfer());
    expect(pdf.pages).toBe(1);
    expect(pdf.images).toBe(1); // the logo
    // Comparing the whole joined text pins the order and also rules out extra rows. The amount has
    // a minus sign because a bank transfer is not a deposit kind.
    expect(pdf.text).toBe(
      [
        'Larkmoor',
        'Transaction receipt',
        'Bank transfer',
        'Reference ID',
        'BT123',
        'Date & time',
        'Mar 7, 2025 09:05',
        'Status',
        'Completed',
        'Amount',
        '-MYR 400.00',
        'Commission (2.5%)',
        'MYR 10.00',
        'BDT amount',
        'BDT 40,000.00',
        'Bank',
        'Sonali Bank',
        'Recipient',
        'Rahim Uddin',
        'Account',
        '0123456789',
        'Thank you for using Larkmoor.',
      ].join('|'),
    );
    expect(pdf.items.every((i) => /^Helvetica/.test(i.font))).toBe(true);
    // Amount is the one emphasized row, so its label is bold; other labels are regular, although
    // every value is bold.
    expect(item(pdf, 'Amount').font).toBe('Helvetica-Bold');
    expect(item(pdf, 'Status').font).toBe('Helvetica');
    // With 0 digits toBeCloseTo allows a difference of less than half a point.
    for (const value of ['BT123', 'Completed', '-MYR 400.00', 'Sonali Bank', '0123456789']) expect(item(pdf, value).right).toBeCloseTo(RIGHT_EDGE, 0);
    const footer = item(pdf, 'Thank you for using Larkmoor.');
    expect((footer.x + footer.right) / 2).toBeCloseTo(PAGE_CENTRE, 0);
  });

  it('a bank deposit has no commission or BDT row, and no kind box without a bank name', async () => {
    const deposit = (bankName: string) =>
      UserTransaction.fromBalanceDeposit({ id: 'D1', data: () => ({ createdAt, amount: 250, currencyCode: 'SGD', bankName, status: 'pending' }) });
    const withBank = await build(deposit('DBS'));
    expect(withBank.text).toContain('Amount|+SGD 250.00|Bank|DBS|Thank you');
    expect(withBank.text).not.toMatch(/Commission|BDT amount/);
    // A bank name of spaces counts as absent, which leaves the kind box without rows, so it is not
    // drawn at all.
    const blank = await build(deposit('   '));
    expect(blank.text).toContain('Amount|+SGD 250.00|Thank you');
  });

  it('a recharge keeps a gap of 10 between operator and number, and none without the operator', async () => {
    const recharge = (operatorName: string | undefined) =>
      UserTransaction.fromMobileRecharge({
        id: 'R1',
        // The BDT amount is set so that its row ends the main box; the distance to the second box
        // is measured from it below.
        data: () => ({ createdAt, amountWalletDeduct: 2, currencyCode: 'SGD', amountBdt: 100, commission: 0.05, operatorId: 'gp', operatorName, rechargePhoneNumber: '01712345678' }),
      });
    const both = await build(recharge('Grameenphone'));
    // The height of a plain one-line row, measured from two neighbours so that the test does not
    // depend on font metrics.
    const pitch = item(both, 'Date & time').y - item(both, 'Reference ID').y;
    expect(item(both, 'Mobile number').y - item(both, 'Operator').y).toBeCloseTo(pitch + 10, 0);
    const numberOnly = await build(recharge(undefined));
    expect(numberOnly.text).not.toContain('Operator');
    // Between the two rows lie the gap of 12 between the boxes and 24 of padding: 12 at the bottom
    // of the main box and 12 at the top of the next.
    expect(item(numberOnly, 'Mobile number').y - item(numberOnly, 'BDT amount').y).toBeCloseTo(pitch + 12 + 24, 0);
  });

  it('a row without a time or status shows "—" for both; an empty mobile-banking row has no kind box', async () => {
    // Neither createdAt nor status is given, and a lastPin of "none" must not produce a PIN row,
    // or the kind box would appear.
    const row = UserTransaction.fromMobileBanking({ id: 'M1', data: () => ({ amountWallet: 5, currencyCode: 'SGD', lastPin: 'none' }) });
    const pdf = await build(row);
    expect(pdf.text).toContain('Date & time|—|Status|—|Amount|-SGD 5.00|Thank you');
  });

  it('names in other scripts stay readable; a character neither font has is left blank', async () => {
    // The font is chosen for a whole line: Helvetica could write "Ünal", but the Bengali beside it
    // moves the full name to the embedded font. The Arabic letters turn into spaces, hence the
    // trim below.
    const pdf = await build(bankTransfer({ beneficiaryName: 'রহিম Ünal', bankName: 'عمر Bank' }));
    const name = pdf.items.find((i) => isEmbedded(i.font) && i.str.includes('Ünal'))!;
    expect(codePoints(name.str)).toBe(codePoints('রহিম Ünal'));
    expect(name.right).toBeCloseTo(RIGHT_EDGE, 0);
    expect(pdf.items.find((i) => i.str.includes('Bank') && isEmbedded(i.font))?.str.trim()).toBe('Bank');
    expect(item(pdf, 'Recipient').font).toBe('Helvetica');
  });

  it('an overlong value is cut, so the receipt stays on one page', async () => {
    const pdf = await build(bankTransfer({ beneficiaryAccount: '7'.repeat(3000) }));
    expect(pdf.pages).toBe(1);
    // Matches the lines of sevens, the last of which may end in "…". Three is the most lines a
    // value may take.
    const digits = pdf.items.filter((i) => /^7+…?$/.test(i.str));
    expect(digits.length).toBeGreaterThan(0);
    expect(digits.length).toBeLessThanOrEqual(3);
    expect(digits[digits.length - 1].str.endsWith('…')).toBe(true);
    expect(pdf.text).toMatch(/Thank you for using Larkmoor\.$/);
  });

  // Each case stops at a different point: the first is a rejected load, the second fails the PNG
  // signature check, and the third passes that check with its 12 bytes and is turned down only
  // when the image is opened.
  it.each([
    ['missing', () => Promise.reject(new Error('404'))],
    ['not a picture', async () => new Uint8Array([1, 2, 3, 4])],
    ['a broken PNG', async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])],
  ])('a logo that is %s: the receipt starts with the brand line', async (_label, logo) => {
    setReceiptAssetLoaderForTests((path) => (path.endsWith('logo.png') ? logo() : publicAsset(path)));
    const pdf = await build(bankTransfer());
    expect(pdf.images).toBe(0);
    expect(pdf.items[0].str).toBe('Larkmoor');
    // Without a logo the brand line begins at the top margin of 48; a leftover image block would
    // push it down by its height and a further gap of 10.
    expect(pdf.items[0].y).toBeLessThan(48 + 24);
  });
});

describe('Bengali receipt', () => {
  it('labels, date and footer are text in the embedded font; values end at one edge; the footer is centred', async () => {
    const pdf = await build(bankTransfer(), bn);
    expect(pdf.pages).toBe(1);
    expect(pdf.images).toBe(1);
    // Joined into one string because a label may come back in several pieces. The loop below
    // therefore proves that each code point is present, not that the order is right.
    const embedded = pdf.items.filter((i) => isEmbedded(i.font)).map((i) => i.str).join('');
    for (const label of ['লার্কমুর', 'লেনদেন রসিদ', 'ব্যাংক ট্রান্সফার', 'রেফারেন্স আইডি', 'তারিখ ও সময়', 'অবস্থা', 'পরিমাণ', 'প্রাপক', 'অ্যাকাউন্ট']) {
      for (const cp of Array.from(label.replace(/\s/g, ''))) expect(embedded).toContain(cp);
    }
    const date = pdf.items.find((i) => i.str.includes('২০২৫'))!;
    expect(isEmbedded(date.font)).toBe(true);
    expect(codePoints(date.str)).toBe(codePoints('৭ মার্চ, ২০২৫ ০৯:০৫'));
    // Even in a Bengali receipt these values stay in Helvetica, since the font depends on the text
    // of the line and not on the language.
    for (const value of ['BT123', 'Completed', '-MYR 400.00', 'BDT 40,000.00', 'Sonali Bank']) {
      expect(/^Helvetica/.test(item(pdf, value).font)).toBe(true);
      expect(item(pdf, value).right).toBeCloseTo(RIGHT_EDGE, 0);
    }
    expect(date.right).toBeCloseTo(RIGHT_EDGE, 0);
    const footer = pdf.items[pdf.items.length - 1];
    expect(codePoints(footer.str)).toBe(codePoints('লার্কমুর ব্যবহারের জন্য ধন্যবাদ।'));
    // Bengali comes back with approximate widths; the footer's middle stays near the page's.
    expect(Math.abs((footer.x + footer.right) / 2 - PAGE_CENTRE)).toBeLessThan(8);
    // A footer aligned left would begin at the margin of 48.
    expect(footer.x).toBeGreaterThan(200);
  });
});

describe('fonts', () => {
  const fontPaths = [FONT_ASSETS.regular, FONT_ASSETS.bold];
  /** A loader that records what is asked for and refuses the fonts while `refuse` holds. */
  function recordingLoader() {
    const asked: string[] = [];
    // Returned as an object so that a test can switch refuse on or off after the loader is
    // installed.
    const state = { refuse: false };
    setReceiptAssetLoaderForTests(async (path) => {
      // Recorded before the refusal, so failed requests count as well.
      asked.push(path);
      if (state.refuse && fontPaths.includes(path)) throw new TypeError('Failed to fetch');
      return publicAsset(path);
    });
    return { asked, state };
  }

  it('are build-made WOFF subsets, fetched only for a receipt with a line Helvetica cannot write', async () => {
    for (const path of fontPaths) expect(path).toMatch(/^assets\/receipt\/NotoSansBengali-(600|700)-receipt-[0-9a-f]+\.woff$/);
    const { asked } = recordingLoader();
    // Both ways of building run here, ahead of the tap and directly, and neither may ask for a
    // font file.
    await TransactionReceiptPdf.prepare(bankTransfer(), en);
    await build(bankTransfer());
    expect(asked.filter((p) => fontPaths.includes(p))).toEqual([]);
    // An English receipt with a Bengali name needs them, as every Bengali receipt does.
    expect(TransactionReceiptPdf.needsFont(bankTransfer({ beneficiaryName: 'রহিম' }), en)).toBe(true);
    expect(TransactionReceiptPdf.needsFont(bankTransfer(), bn)).toBe(true);
    await TransactionReceiptPdf.prepare(bankTransfer(), bn);
    // Exact equality also shows that each file was requested once; sorting keeps the order of the
    // two requests out of the test.
    expect(asked.filter((p) => fontPaths.includes(p)).sort()).toEqual([...fontPaths].sort());
  });

  it.each([
    [en, 'the font could not be loaded. Check your connection and try again.'],
    [bn, 'ফন্ট লোড করা যায়নি। ইন্টারনেট সংযোগ চেক করে আবার চেষ্টা করুন।'],
  ])('that cannot be fetched fail the receipt in words (%s), and the next try fetches again', async (l10n, message) => {
    const { asked, state } = recordingLoader();
    state.refuse = true;
    const row = bankTransfer({ beneficiaryName: 'রহিম উদ্দিন' });
    // The first failed attempt, swallowed as the details sheet does. It must not be remembered, or
    // the later tries would fail without fetching.
    await TransactionReceiptPdf.prepare(row, l10n).catch(() => undefined);
    // Success becomes null and failure becomes the error itself, so a build that wrongly succeeds
    // fails the next check.
    const failure = await TransactionReceiptPdf.build(row, l10n).then(() => null, (e: unknown) => e);
    expect(failure).toBeInstanceOf(ReceiptFontError);
    expect((failure as Error).message).toBe(message);
    state.refuse = false;
    const pdf = await build(row, l10n);
    expect(pdf.items.some((i) => isEmbedded(i.font))).toBe(true);
    // One request for each attempt: the failed prepare, the failed build and the build that
    // succeeds.
    expect(asked.filter((p) => p === FONT_ASSETS.bold).length).toBe(3);
  });
});

describe('share', () => {
  it('hands over one PDF named after the row, and passes the outcome on', async () => {
    const shared: ShareFile[][] = [];
    // Records the files in place of a real share sheet and answers "cancelled", which share must
    // return as a result and not throw.
    setSharerForTests(async (files) => {
      shared.push(files);
      return 'cancelled';
    });
    // Nothing was prepared beforehand, so this takes the path where share builds the receipt
    // itself.
    expect(await TransactionReceiptPdf.share(bankTransfer(), en)).toBe('cancelled');
    expect(shared).toHaveLength(1);
    expect(shared[0].map((f) => [f.name, f.blob.type])).toEqual([['Larkmoor_receipt_BT123.pdf', 'application/pdf']]);
    const pdf = await readPdf(new Uint8Array(await shared[0][0].blob.arrayBuffer()));
    expect(pdf.items[0].str).toBe('Larkmoor');
  });

  it('statusLine and hasBengaliScript', () => {
    expect(TransactionReceiptPdf.statusLine('  COMPLETED ')).toBe('Completed');
    // Only the first letter is raised; the underscore stays as it is.
    expect(TransactionReceiptPdf.statusLine('in_review')).toBe('In_review');
    expect(TransactionReceiptPdf.statusLine(null)).toBe('—');
    expect(TransactionReceiptPdf.hasBengaliScript('Rahim')).toBe(false);
    expect(TransactionReceiptPdf.hasBengaliScript('x৳')).toBe(true);
    // The edges of the Bengali block: U+0980 is its first code point, and U+0A00 comes right after
    // its last, U+09FF.
    expect(TransactionReceiptPdf.hasBengaliScript('ঀ')).toBe(true);
    expect(TransactionReceiptPdf.hasBengaliScript('\u0a00')).toBe(false);
  });
});
