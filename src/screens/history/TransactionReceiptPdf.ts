/**
 * The one-page PDF receipt of a history row. Loaded on demand with pdfkit; the Bengali font
 * files (subsets made at build time) are fetched only for a receipt that has a line Helvetica
 * cannot write, so none of it reaches the first page.
 */
import PDFDocument, { registerStdFonts } from 'pdfkit';
import { RECEIPT_FONTS } from 'virtual:receipt-fonts';
import Helvetica from 'pdfkit/standard-fonts/Helvetica';
import HelveticaBold from 'pdfkit/standard-fonts/HelveticaBold';
import { pick, type AppLocalizations } from '../../l10n';
import { isDepositKind, UserTransactionKind, type UserTransaction } from '../../models/UserTransaction';
import { formatYMMMdHm } from '../../platform/dates';
import { shareFiles, type ShareOutcome } from '../../platform/share';
import { formatMoney } from '../../utils/money';
import { kindTitle, TRX_LAST_3 } from './TransactionRules';
import { colors } from '../../theme';
import { loadOnce } from '../../utils/loadOnce';

// The browser build of pdfkit carries no font metrics of its own.
registerStdFonts(Helvetica, HelveticaBold);

/** Asset files by app path ("assets/…"); tests read them from disk. */
export type ReceiptAssetLoader = (path: string) => Promise<Uint8Array>;

const fetchAsset: ReceiptAssetLoader = async (path) => {
  const res = await fetch(`/${path}`);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
};

let loadAsset: ReceiptAssetLoader = fetchAsset;

const LOGO_ASSET = 'assets/images/logo.png';
// Noto Sans Bengali: its semi-bold file draws the regular style, its bold the bold one.
export const FONT_ASSETS = RECEIPT_FONTS;

interface Fonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

let logo: Promise<Uint8Array | null> | null = null;
/** The receipt built ahead for the details sheet on show, handed over by the share that follows. */
let prepared: { row: UserTransaction; l10n: AppLocalizations; bytes: Promise<Uint8Array> } | null = null;

/** The receipt's fonts did not arrive; its message is the member's, in the receipt's language. */
export class ReceiptFontError extends Error {
  constructor(l10n: AppLocalizations, cause: unknown) {
    super(pick(l10n, 'the font could not be loaded. Check your connection and try again.', 'ফন্ট লোড করা যায়নি। ইন্টারনেট সংযোগ চেক করে আবার চেষ্টা করুন।'), { cause });
    this.name = 'ReceiptFontError';
  }
}

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 48;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const BOX_PADDING = 12;
const BOX_LINE_WIDTH = CONTENT_WIDTH - 2 * BOX_PADDING;
const LABEL_WIDTH = CONTENT_WIDTH * 0.38;
const VALUE_WIDTH = CONTENT_WIDTH * 0.58;
/** Longer values are cut, so that a receipt always fits its one page. */
const MAX_VALUE_LINES = 3;

const COLORS = {
  brand: colors.receiptBrand,
  title: colors.grey800,
  kindTitle: colors.black,
  value: colors.grey900,
  border: colors.grey400,
  divider: colors.grey300,
  kindBox: colors.grey100,
  footer: colors.grey600,
} as const;

export interface LineStyle {
  size: number;
  bold: boolean;
  color: string;
}

/** A laid-out piece of the page: its height is known before it is drawn. */
interface Block {
  height: number;
  draw(x: number, y: number): void;
}

const gap = (height: number): Block => ({ height, draw: () => undefined });

function column(blocks: Block[]): Block {
  return {
    height: blocks.reduce((h, b) => h + b.height, 0),
    draw(x, y) {
      let at = y;
      for (const b of blocks) {
        b.draw(x, at);
        at += b.height;
      }
    },
  };
}

// Code points outside U+0000–U+00FF that pdfkit writes in Helvetica's WinAnsi encoding.
const WIN_ANSI_EXTRA = new Set([
  0x152, 0x153, 0x160, 0x161, 0x178, 0x17d, 0x17e, 0x192, 0x2c6, 0x2dc, 0x2010, 0x2011, 0x2013, 0x2014, 0x2018, 0x2019, 0x201a,
  0x201c, 0x201d, 0x201e, 0x2020, 0x2021, 0x2022, 0x2026, 0x202f, 0x2030, 0x2039, 0x203a, 0x20ac, 0x2122,
]);

function helveticaCanEncode(text: string): boolean {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if ((cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || WIN_ANSI_EXTRA.has(cp)) continue;
    return false;
  }
  return true;
}

type FontName = 'Helvetica' | 'Helvetica-Bold' | 'UniBangla' | 'UniBangla-Bold';

interface Ctx {
  doc: PDFDocument;
  bengali: boolean;
  l10n: AppLocalizations;
  hasUniBangla: boolean;
}

function needsUniBangla(text: string): boolean {
  return TransactionReceiptPdf.hasBengaliScript(text) || !helveticaCanEncode(text);
}

function fontFor(ctx: Ctx, text: string, style: LineStyle): { font: FontName; text: string } {
  if (!needsUniBangla(text)) return { font: style.bold ? 'Helvetica-Bold' : 'Helvetica', text };
  if (!ctx.hasUniBangla) throw new Error('the receipt font was not loaded');
  const font: FontName = style.bold ? 'UniBangla-Bold' : 'UniBangla';
  ctx.doc.font(font);
  // A character the font lacks would print as its "missing" box; a blank keeps the line readable.
  const face = (ctx.doc as unknown as { _font?: { font?: { hasGlyphForCodePoint?: (cp: number) => boolean } } })._font?.font;
  if (!face?.hasGlyphForCodePoint) return { font, text };
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    out += face.hasGlyphForCodePoint(cp) || /\p{Cf}/u.test(ch) ? ch : ' ';
  }
  return { font, text: out };
}

function amountText(currency: string, amount: number): string {
  return `${currency} ${formatMoney(amount)}`;
}

function receiptDate(row: UserTransaction, bengali: boolean): string {
  if (!row.createdAt) return '—';
  return formatYMMMdHm(row.createdAt, bengali ? 'bn' : 'en');
}

function present(value: string | null | undefined): string | null {
  const t = (value ?? '').trim();
  return t === '' ? null : t;
}

/** Every text of a receipt, in the order it is printed; the rows as label, value and emphasis. */
interface ReceiptContent {
  brand: string;
  title: string;
  kindTitle: string;
  mainRows: [string, string, boolean][];
  kindRows: ([string, string] | 'gap')[];
  footer: string;
}

function isBengali(l10n: AppLocalizations): boolean {
  return l10n.localeName.toLowerCase().startsWith('bn');
}

function receiptContent(row: UserTransaction, l10n: AppLocalizations): ReceiptContent {
  const tr = (en: string, bn: string) => pick(l10n, en, bn);
  const mainRows: [string, string, boolean][] = [
    [tr('Reference ID', 'রেফারেন্স আইডি'), row.id, false],
    [tr('Date & time', 'তারিখ ও সময়'), receiptDate(row, isBengali(l10n)), false],
    [tr('Status', 'অবস্থা'), TransactionReceiptPdf.statusLine(row.status), false],
    [tr('Amount', 'পরিমাণ'), `${isDepositKind(row.kind) ? '+' : '-'}${amountText(row.currencyCode, row.amount)}`, true],
  ];
  if (row.commission !== null && row.commission > 0) {
    mainRows.push([tr('Commission (2.5%)', 'কমিশন (২.৫%)'), amountText(row.currencyCode, row.commission), false]);
  }
  if (row.amountBdt !== null && row.amountBdt > 0) {
    mainRows.push([tr('BDT amount', 'বিডিটি পরিমাণ'), `BDT ${formatMoney(row.amountBdt)}`, false]);
  }
  return {
    brand: tr('Larkmoor', 'লার্কমুর'),
    title: tr('Transaction receipt', 'লেনদেন রসিদ'),
    kindTitle: kindTitle(l10n, row.kind),
    mainRows,
    kindRows: kindBoxRows(row, tr),
    footer: tr('Thank you for using Larkmoor.', 'লার্কমুর ব্যবহারের জন্য ধন্যবাদ।'),
  };
}

function contentNeedsFont(c: ReceiptContent): boolean {
  const texts = [c.brand, c.title, c.kindTitle, c.footer, ...c.mainRows.flatMap(([l, v]) => [l, v]), ...c.kindRows.flatMap((r) => (r === 'gap' ? [] : r))];
  return texts.some(needsUniBangla);
}

export const TransactionReceiptPdf = {
  /** Builds the receipt and hands it to the share sheet (a download where files cannot be shared). */
  async share(row: UserTransaction, l10n: AppLocalizations): Promise<ShareOutcome> {
    const ahead = prepared && prepared.row === row && prepared.l10n === l10n ? prepared.bytes : null;
    prepared = null;
    const bytes = await (ahead ?? TransactionReceiptPdf.build(row, l10n));
    const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
    return shareFiles([{ name: TransactionReceiptPdf.fileName(row), blob }]);
  },

  fileName(row: Pick<UserTransaction, 'id'>): string {
    return `Larkmoor_receipt_${row.id}.pdf`;
  },

  /** True when some line of this receipt needs the Bengali font (Helvetica cannot write it). */
  needsFont(row: UserTransaction, l10n: AppLocalizations): boolean {
    return contentNeedsFont(receiptContent(row, l10n));
  },

  /**
   * Builds this row's receipt ahead of the share tap (fetching the logo, and the fonts only when
   * it needs them), so the share that follows the tap is at once and still within the browser's
   * window for it. A failed build is dropped, for the tap to try again and report.
   */
  prepare(row: UserTransaction, l10n: AppLocalizations): Promise<void> {
    const bytes = TransactionReceiptPdf.build(row, l10n);
    prepared = { row, l10n, bytes };
    bytes.catch(() => {
      if (prepared?.bytes === bytes) prepared = null;
    });
    return bytes.then(() => undefined);
  },

  async build(row: UserTransaction, l10n: AppLocalizations): Promise<Uint8Array> {
    const content = receiptContent(row, l10n);
    const needFont = contentNeedsFont(content);
    const [logoBytes, fontFiles] = await Promise.all([
      loadLogoOnce(),
      needFont ? loadFonts().catch((e: unknown) => Promise.reject(new ReceiptFontError(l10n, e))) : null,
    ]);
    const doc = new PDFDocument({ size: [PAGE_WIDTH, PAGE_HEIGHT], margin: MARGIN, info: { Title: content.title, Producer: 'Larkmoor' } });
    const output = collect(doc);
    if (fontFiles) {
      doc.registerFont('UniBangla', fontFiles.regular);
      doc.registerFont('UniBangla-Bold', fontFiles.bold);
    }
    const ctx: Ctx = { doc, bengali: isBengali(l10n), l10n, hasUniBangla: fontFiles !== null };
    const line = (text: string, style: LineStyle, width: number, opts: { align?: 'left' | 'center' | 'right'; maxLines?: number } = {}) =>
      TransactionReceiptPdf.line(ctx, text, style, width, opts);
    const row_ = (label: string, value: string, width: number, emphasized = false) => TransactionReceiptPdf.row(ctx, label, value, width, emphasized);

    const blocks: Block[] = [];
    const logoBlock = logoBytes ? imageBlock(doc, logoBytes, 72, CONTENT_WIDTH) : null;
    if (logoBlock) blocks.push(logoBlock, gap(10));
    blocks.push(line(content.brand, { size: 22, bold: true, color: COLORS.brand }, CONTENT_WIDTH), gap(6));
    blocks.push(line(content.title, { size: 14, bold: true, color: COLORS.title }, CONTENT_WIDTH), gap(20));

    const main: Block[] = [
      line(content.kindTitle, { size: 12, bold: true, color: COLORS.kindTitle }, BOX_LINE_WIDTH),
      divider(doc, BOX_LINE_WIDTH),
      ...content.mainRows.map(([label, value, emphasized]) => row_(label, value, BOX_LINE_WIDTH, emphasized)),
    ];
    blocks.push(box(doc, main, CONTENT_WIDTH, { border: COLORS.border }));

    const kindRows = content.kindRows.map((r) => (r === 'gap' ? gap(10) : row_(r[0], r[1], BOX_LINE_WIDTH)));
    if (kindRows.length > 0) blocks.push(gap(12), box(doc, kindRows, CONTENT_WIDTH, { fill: COLORS.kindBox }));

    blocks.push(gap(28));
    blocks.push(line(content.footer, { size: 9, bold: false, color: COLORS.footer }, CONTENT_WIDTH, { align: 'center' }));

    column(blocks).draw(MARGIN, MARGIN);
    doc.end();
    return output;
  },

  /** One label and value row: the label in the left two fifths, the value right-aligned in the rest. */
  row(ctx: Ctx, label: string, value: string, width: number, emphasized = false): Block {
    const labelCell = width * 0.4;
    const valueCell = width - labelCell;
    const labelLine = TransactionReceiptPdf.line(ctx, label, { size: 10.5, bold: emphasized, color: COLORS.title }, Math.min(labelCell, LABEL_WIDTH));
    const valueLine = TransactionReceiptPdf.line(ctx, value, { size: 10.5, bold: true, color: COLORS.value }, Math.min(valueCell, VALUE_WIDTH), {
      align: 'right',
      maxLines: MAX_VALUE_LINES,
    });
    return {
      height: Math.max(labelLine.height, valueLine.height) + 10,
      draw(x, y) {
        labelLine.draw(x, y + 5);
        valueLine.draw(x + width - Math.min(valueCell, VALUE_WIDTH), y + 5);
      },
    };
  },

  /**
   * One line of text (wrapping within its width). Helvetica where that font can write the
   * text; Bengali and anything else in the embedded Noto Sans Bengali ("UniBangla").
   */
  line(ctx: Ctx, raw: string, style: LineStyle, width: number, opts: { align?: 'left' | 'center' | 'right'; maxLines?: number } = {}): Block {
    const { doc } = ctx;
    const { font, text: drawn } = fontFor(ctx, raw, style);
    doc.font(font).fontSize(style.size);
    let text = drawn;
    if (opts.maxLines) {
      const limit = doc.currentLineHeight(true) * opts.maxLines + 0.5;
      if (doc.heightOfString(text, { width }) > limit) text = cutToHeight(doc, text, width, limit);
    }
    const height = text === '' ? 0 : doc.heightOfString(text, { width });
    return {
      height,
      draw(x, y) {
        if (text === '') return;
        // The height given stops pdfkit from ever continuing the text on a new page.
        doc.font(font).fontSize(style.size).fillColor(style.color).text(text, x, y, { width, height: height + 1, align: opts.align ?? 'left' });
      },
    };
  },

  /** True when the text holds a code point of the Bengali block (U+0980–U+09FF). */
  hasBengaliScript(text: string): boolean {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp >= 0x980 && cp <= 0x9ff) return true;
    }
    return false;
  },

  /** The logo's PNG bytes, or null when it is missing or not a PNG (the receipt then goes without). */
  async loadLogo(): Promise<Uint8Array | null> {
    try {
      const bytes = await loadAsset(LOGO_ASSET);
      return isPng(bytes) ? bytes : null;
    } catch {
      return null;
    }
  },

  /** The status trimmed, lower-cased, first letter upper-cased; "—" when there is none. */
  statusLine(status: string | null | undefined): string {
    const s = (status ?? '').trim();
    if (s === '') return '—';
    const lower = s.toLowerCase();
    const first = String.fromCodePoint(lower.codePointAt(0)!);
    return first.toUpperCase() + lower.slice(first.length);
  },
};

function kindBoxRows(row: UserTransaction, tr: (en: string, bn: string) => string): ([string, string] | 'gap')[] {
  const rows: ([string, string] | 'gap')[] = [];
  const add = (label: string, value: string | null | undefined) => {
    const v = present(value);
    if (v !== null) rows.push([label, v]);
  };
  switch (row.kind) {
    case UserTransactionKind.mobileBanking:
      add(tr('MFS', 'এমএফএস'), row.mfs);
      add(tr('Wallet number', 'ওয়ালেট নম্বর'), row.walletNumber);
      add(tr('PIN', 'পিন'), row.mbPinLastThree);
      break;
    case UserTransactionKind.bankTransfer:
      add(tr('Bank', 'ব্যাংক'), row.bankName);
      add(tr('Recipient', 'প্রাপক'), row.beneficiaryName);
      add(tr('Account', 'অ্যাকাউন্ট'), row.beneficiaryAccount);
      break;
    case UserTransactionKind.mobileRecharge:
      add(tr('Operator', 'অপারেটর'), row.operatorName);
      if (present(row.rechargePhoneNumber) !== null && rows.length > 0) rows.push('gap');
      add(tr('Mobile number', 'মোবাইল নম্বর'), row.rechargePhoneNumber);
      break;
    case UserTransactionKind.addBalance:
      add(tr('Bank', 'ব্যাংক'), row.bankName);
      break;
    case UserTransactionKind.autoDeposit:
      add(tr(...TRX_LAST_3), row.lastDigit);
      break;
  }
  return rows;
}

function box(doc: PDFDocument, inner: Block[], width: number, look: { border?: string; fill?: string }): Block {
  const content = column(inner);
  const height = content.height + 2 * BOX_PADDING;
  return {
    height,
    draw(x, y) {
      if (look.fill) doc.roundedRect(x, y, width, height, 6).fill(look.fill);
      if (look.border) doc.lineWidth(1).strokeColor(look.border).roundedRect(x + 0.5, y + 0.5, width - 1, height - 1, 6).stroke();
      content.draw(x + BOX_PADDING, y + BOX_PADDING);
    },
  };
}

function divider(doc: PDFDocument, width: number): Block {
  return {
    height: 20,
    draw(x, y) {
      doc.lineWidth(1).strokeColor(COLORS.divider).moveTo(x, y + 10).lineTo(x + width, y + 10).stroke();
    },
  };
}

function imageBlock(doc: PDFDocument, bytes: Uint8Array, width: number, containerWidth: number): Block | null {
  let image;
  try {
    image = doc.openImage(bytes);
  } catch {
    return null;
  }
  if (!(image.width > 0 && image.height > 0)) return null;
  const height = (width * image.height) / image.width;
  return {
    height,
    draw(x, y) {
      doc.image(image, x + (containerWidth - width) / 2, y, { width, height });
    },
  };
}

/** The longest start of the text, with "…", that fits the height. */
function cutToHeight(doc: PDFDocument, text: string, width: number, limit: number): string {
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (doc.heightOfString(chars.slice(0, mid).join('') + '…', { width }) <= limit) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('') + '…';
}

function isPng(bytes: Uint8Array): boolean {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return bytes.length > sig.length && sig.every((b, i) => bytes[i] === b);
}

function collect(doc: PDFDocument): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('data', (c) => chunks.push(c));
    doc.on('error', reject);
    doc.on('end', () => {
      const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.byteLength;
      }
      resolve(out);
    });
  });
}

/** The receipt's two fonts, fetched once; a font that failed to arrive is asked for again next time. */
const fontsLoader = () =>
  loadOnce(() => Promise.all([loadAsset(FONT_ASSETS.regular), loadAsset(FONT_ASSETS.bold)]).then(([regular, bold]) => ({ regular, bold })));
let loadFonts: () => Promise<Fonts> = fontsLoader();

function loadLogoOnce(): Promise<Uint8Array | null> {
  return (logo ??= TransactionReceiptPdf.loadLogo());
}

/** Tests: where asset files come from (null: fetched from the app's origin). Drops what was loaded. */
export function setReceiptAssetLoaderForTests(loader: ReceiptAssetLoader | null): void {
  loadAsset = loader ?? fetchAsset;
  loadFonts = fontsLoader();
  logo = null;
  prepared = null;
}
