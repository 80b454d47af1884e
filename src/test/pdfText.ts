import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { RECEIPT_FONT_BYTES } from 'virtual:receipt-fonts/bytes';

const files = import.meta.glob<string>('/public/assets/{fonts,images}/*.{ttf,png}', { query: '?inline', import: 'default' });

/** An app asset ("assets/…") read from public/, as the receipt writer's loader. */
export async function publicAsset(path: string): Promise<Uint8Array> {
  // The receipt's font subsets are made by the build, not kept in public/.
  const made = RECEIPT_FONT_BYTES[path];
  if (made) return Uint8Array.from(atob(made), (c) => c.charCodeAt(0));
  const load = files[`/public/${path}`];
  if (!load) throw new Error(`${path}: no such asset`);
  const dataUrl = await load();
  return Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));
}

export interface PdfTextItem {
  str: string;
  /** Left and right edge, and the baseline, in points from the page's top-left corner. */
  x: number;
  right: number;
  y: number;
  font: string;
}

export interface PdfReadBack {
  pages: number;
  items: PdfTextItem[];
  images: number;
  /** All text, in drawing order, items joined by "|". */
  text: string;
}

/** Reads a PDF back: its text items with positions and real font names, and the images drawn. */
export async function readPdf(bytes: Uint8Array): Promise<PdfReadBack> {
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false, standardFontDataUrl: new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url).pathname }).promise;
  const page = await doc.getPage(1);
  const height = page.view[3];
  const ops = await page.getOperatorList();
  const images = ops.fnArray.filter((f) => f === pdfjs.OPS.paintImageXObject || f === pdfjs.OPS.paintInlineImageXObject).length;
  const content = await page.getTextContent();
  const items: PdfTextItem[] = [];
  for (const it of content.items) {
    if (!('str' in it) || it.str.trim() === '') continue;
    let font = it.fontName;
    try {
      font = (page.commonObjs.get(it.fontName) as { name?: string }).name ?? font;
    } catch {
      // keep the internal name
    }
    items.push({ str: it.str, x: it.transform[4], right: it.transform[4] + it.width, y: height - it.transform[5], font });
  }
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, items, images, text: items.map((i) => i.str).join('|') };
}

/** The sorted code points of a text, to compare Bengali that comes back in glyph order. */
export function codePoints(text: string): string {
  return Array.from(text.replace(/\s+/g, ''))
    .map((c) => c.codePointAt(0)!)
    .sort((a, b) => a - b)
    .join(',');
}
