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
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { create } from 'fontkit';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export const PAGE_FONT_WEIGHTS = { min: 400, max: 900 } as const;

const packaged = (subset: string) => `@fontsource-variable/noto-sans-bengali/files/noto-sans-bengali-${subset}-wght-normal.woff2`;
const resolvePackaged = (subset: string) => createRequire(import.meta.url).resolve(packaged(subset));

/** Each file with the `unicode-range` the package gives it (its unicode.json, beside the files). */
const SUBSETS = Object.entries(
  JSON.parse(readFileSync(resolve(dirname(resolvePackaged('bengali')), '../unicode.json'), 'utf8')) as Record<string, string>,
).map(([subset, range]) => ({ subset, range }));

/** The packaged file of a subset. */
export async function packagedFont(subset: string): Promise<Buffer> {
  return readFile(resolvePackaged(subset));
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
