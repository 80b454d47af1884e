// pdfkit ships no types; these cover what the receipt writer uses.
declare module 'pdfkit' {
  // `width` sets where lines wrap, and `height` limits how far down the text may run. `ellipsis`
  // marks text cut off by that limit, and `true` uses "…".
  export interface PDFTextOptions {
    width?: number;
    height?: number;
    align?: 'left' | 'center' | 'right' | 'justify';
    lineBreak?: boolean;
    ellipsis?: boolean | string;
    lineGap?: number;
  }
  export interface PDFImageInfo {
    width: number;
    height: number;
  }
  export interface PDFDocumentOptions {
    size?: string | [number, number];
    margin?: number;
    autoFirstPage?: boolean;
    compress?: boolean;
    info?: Record<string, string>;
    /**
     * Keeps finished pages in memory until `end`, so that `bufferedPageRange` can count them all.
     */
    bufferPages?: boolean;
  }
  export class PDFDocument {
    constructor(options?: PDFDocumentOptions);
    readonly page: { width: number; height: number };
    x: number;
    y: number;
    registerFont(name: string, src: Uint8Array | ArrayBuffer): this;
    font(name: string): this;
    fontSize(size: number): this;
    fillColor(color: string): this;
    strokeColor(color: string): this;
    lineWidth(w: number): this;
    text(text: string, x: number, y: number, options?: PDFTextOptions): this;
    /**
     * Measures with the current font and size, so set both before calling; the same text gives
     * another height after `fontSize` changes.
     */
    heightOfString(text: string, options?: PDFTextOptions): number;
    widthOfString(text: string, options?: PDFTextOptions): number;
    currentLineHeight(includeGap?: boolean): number;
    roundedRect(x: number, y: number, w: number, h: number, r: number): this;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    /**
     * Paints the current path and uses it up, so a later `stroke` needs a new path from `moveTo`
     * or `roundedRect`.
     */
    stroke(): this;
    fill(color?: string): this;
    openImage(src: Uint8Array | ArrayBuffer): PDFImageInfo;
    /**
     * With just one of `width` and `height` the picture keeps its proportions; with both it is
     * stretched to fit.
     */
    image(src: Uint8Array | ArrayBuffer | PDFImageInfo, x: number, y: number, options?: { width?: number; height?: number }): this;
    bufferedPageRange(): { start: number; count: number };
    on(event: 'data', cb: (chunk: Uint8Array) => void): this;
    on(event: 'end', cb: () => void): this;
    on(event: 'error', cb: (e: unknown) => void): this;
    /**
     * Finishes the document, so attach the `on` listeners and finish drawing before this call.
     */
    end(): void;
  }
  export function registerStdFonts(...fonts: unknown[]): void;
  export default PDFDocument;
}
declare module 'pdfkit/standard-fonts/Helvetica' {
  const font: unknown;
  export default font;
}
declare module 'pdfkit/standard-fonts/HelveticaBold' {
  const font: unknown;
  export default font;
}
