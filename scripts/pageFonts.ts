/**
 * The page's Noto Sans Bengali files: the variable WOFF2 subsets of
 * @fontsource-variable/noto-sans-bengali, one per script with its `unicode-range`. A build
 * limits their weight axis to 400–900, the weights the app sets (a third less to download on a
 * first visit, the same glyphs at those weights), and preloads the Bengali file, which the first
 * screen (Bengali by default) needs at once. The dev server and tests take the packaged files as
 * they are. The app imports the faces' addresses and ranges from `virtual:page-fonts`.
 */
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the package ships no types of its own
/// <reference path="./subset-font.d.ts" />
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { create } from 'fontkit';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export const PAGE_FONT_WEIGHTS = { min: 400, max: 900 } as const;

const SUBSETS = [
  {
    subset: 'bengali',
    range: 'U+0951-0952, U+0964-0965, U+0980-09FE, U+1CD0, U+1CD2, U+1CD5-1CD6, U+1CD8, U+1CE1, U+1CEA, U+1CED, U+1CF2, U+1CF5-1CF7, U+200C-200D, U+20B9, U+25CC, U+A8F1',
  },
  {
    subset: 'latin-ext',
    range: 'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
  },
  {
    subset: 'latin',
    range: 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  },
] as const;

const packaged = (subset: string) => `@fontsource-variable/noto-sans-bengali/files/noto-sans-bengali-${subset}-wght-normal.woff2`;

/** The packaged file of a subset. */
export async function packagedFont(subset: string): Promise<Buffer> {
  return readFile(createRequire(import.meta.url).resolve(packaged(subset)));
}

/** The packaged file with its weight axis limited to the app's weights; every character it has stays. */
export async function limitedFont(subset: string): Promise<Uint8Array> {
  const source = await packagedFont(subset);
  const font = create(source);
  if (!('characterSet' in font)) throw new Error(`${packaged(subset)} is a font collection`);
  const text = String.fromCodePoint(...font.characterSet);
  return new Uint8Array(await subsetFont(source, text, { targetFormat: 'woff2', variationAxes: { wght: PAGE_FONT_WEIGHTS } }));
}

const ID = 'virtual:page-fonts';

export function pageFontsPlugin(): Plugin {
  let command: 'build' | 'serve' = 'serve';
  let bengaliFile: string | null = null;
  return {
    name: 'larkmoor:page-fonts',
    configResolved(config) {
      command = config.command;
    },
    resolveId(id) {
      return id === ID ? `\0${ID}` : null;
    },
    async load(id) {
      if (id !== `\0${ID}`) return null;
      const weights = `${PAGE_FONT_WEIGHTS.min} ${PAGE_FONT_WEIGHTS.max}`;
      if (command !== 'build') {
        // The packaged files, every weight: addresses through Vite's own asset handling.
        const imports = SUBSETS.map((s, i) => `import u${i} from ${JSON.stringify(`${packaged(s.subset)}?url`)};`).join('\n');
        const list = SUBSETS.map((s, i) => `{ subset: ${JSON.stringify(s.subset)}, url: u${i}, range: ${JSON.stringify(s.range)} }`).join(', ');
        return `${imports}\nexport const PAGE_FONT_WEIGHT_RANGE = "100 900";\nexport const PAGE_FONTS = [${list}];`;
      }
      const fonts = await Promise.all(
        SUBSETS.map(async (s) => {
          const bytes = await limitedFont(s.subset);
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
          const fileName = `assets/noto-sans-bengali-${s.subset}-wght${PAGE_FONT_WEIGHTS.min}-${PAGE_FONT_WEIGHTS.max}-${hash}.woff2`;
          this.emitFile({ type: 'asset', fileName, source: bytes });
          if (s.subset === 'bengali') bengaliFile = fileName;
          return { subset: s.subset, url: `/${fileName}`, range: s.range };
        }),
      );
      return `export const PAGE_FONT_WEIGHT_RANGE = ${JSON.stringify(weights)};\nexport const PAGE_FONTS = ${JSON.stringify(fonts)};`;
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (command !== 'build') return [];
        if (!bengaliFile) throw new Error('the build made no Bengali page font');
        return [
          { tag: 'link', attrs: { rel: 'preload', href: `/${bengaliFile}`, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' },
        ];
      },
    },
  };
}
