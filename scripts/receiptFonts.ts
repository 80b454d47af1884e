/**
 * The PDF receipt's Bengali fonts, made at build time: subsets of the packaged Noto Sans
 * Bengali files (600 for regular text, 700 for bold) holding the Bengali block and the Latin a
 * receipt prints, as WOFF 1.0 (zlib-compressed tables that pdfkit's fontkit embeds with their
 * outlines; its WOFF2 reading embeds glyphs without them). The app imports their addresses from
 * `virtual:receipt-fonts`; tests read their bytes from `virtual:receipt-fonts/bytes`.
 */
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the package ships no types of its own
/// <reference path="./subset-font.d.ts" />
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const SOURCES = {
  regular: 'public/assets/fonts/NotoSansBengali_600SemiBold.ttf',
  bold: 'public/assets/fonts/NotoSansBengali_700Bold.ttf',
} as const;

type Weight = keyof typeof SOURCES;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * Bengali with its dandas, joiners and the dotted circle the shaper draws under a lone sign;
 * Latin-1 and the punctuation of Helvetica's encoding, which a line set in this font may mix in
 * (a Bengali label's digits, a name such as "রহিম Ünal"); Latin Extended-A for names.
 */
export const RECEIPT_FONT_TEXT =
  range(0x0980, 0x09ff) +
  '\u0964\u0965\u200b\u200c\u200d\u25cc' +
  range(0x20, 0x7e) +
  range(0xa0, 0x17f) +
  '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u2039\u203a\u20ac\u2122\u2212';

export interface ReceiptFont {
  /** App path, as the receipt's loader asks for it ("assets/…", no leading slash). */
  path: string;
  bytes: Uint8Array;
}

async function makeFont(root: string, weight: Weight): Promise<ReceiptFont> {
  const source = await readFile(resolve(root, SOURCES[weight]));
  const bytes = new Uint8Array(await subsetFont(source, RECEIPT_FONT_TEXT, { targetFormat: 'woff' }));
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  return { path: `assets/receipt/NotoSansBengali-${weight === 'bold' ? '700' : '600'}-receipt-${hash}.woff`, bytes };
}

const ID = 'virtual:receipt-fonts';
const BYTES_ID = 'virtual:receipt-fonts/bytes';

export function receiptFontsPlugin(): Plugin {
  let root = process.cwd();
  let command: 'build' | 'serve' = 'serve';
  let fonts: Promise<Record<Weight, ReceiptFont>> | null = null;
  const made = () =>
    (fonts ??= Promise.all([makeFont(root, 'regular'), makeFont(root, 'bold')]).then(([regular, bold]) => ({ regular, bold })));

  return {
    name: 'larkmoor:receipt-fonts',
    configResolved(config) {
      root = config.root;
      command = config.command;
    },
    resolveId(id) {
      return id === ID || id === BYTES_ID ? `\0${id}` : null;
    },
    async load(id) {
      if (id !== `\0${ID}` && id !== `\0${BYTES_ID}`) return null;
      const { regular, bold } = await made();
      if (id === `\0${BYTES_ID}`) {
        const b64 = (f: ReceiptFont) => JSON.stringify(Buffer.from(f.bytes).toString('base64'));
        return `export const RECEIPT_FONT_BYTES = { ${JSON.stringify(regular.path)}: ${b64(regular)}, ${JSON.stringify(bold.path)}: ${b64(bold)} };`;
      }
      if (command === 'build') {
        for (const f of [regular, bold]) this.emitFile({ type: 'asset', fileName: f.path, source: f.bytes });
      }
      return `export const RECEIPT_FONTS = ${JSON.stringify({ regular: regular.path, bold: bold.path })};`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!path.startsWith('assets/receipt/')) return next();
        made().then(
          (all) => {
            const font = Object.values(all).find((f) => f.path === path);
            if (!font) return next();
            res.setHeader('Content-Type', 'font/woff');
            res.end(Buffer.from(font.bytes));
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}
