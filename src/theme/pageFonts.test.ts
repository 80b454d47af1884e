/*
 * Makes each page font subset and opens it with fontkit beside the packaged file it is compared
 * with. The characters, glyph counts and rounded advances must match, while the weight axis must
 * span exactly the app's range.
 */
import * as fontkit from 'fontkit';
import { limitedFont, packagedFont, PAGE_FONT_WEIGHTS } from '../../scripts/pageFonts';

type Face = fontkit.Font & { variationAxes: Record<string, { min: number; max: number }> };
const open = (bytes: Uint8Array) => fontkit.create(Buffer.from(bytes)) as Face;

describe('the page fonts a build makes', () => {
  it.each([
    ['bengali', 'ক্ষমা প্রবাসীদের সেবায় লার্কমুর'],
    ['latin', 'Larkmoor BDT 25,000 (Ünal) — ok?'],
  ])('%s: every character of the packaged file, shaped alike, its weight axis limited to the app\'s weights', async (subset, text) => {
    const packaged = open(await packagedFont(subset));
    const made = open(await limitedFont(subset));
    expect(made.variationAxes.wght).toMatchObject({ min: PAGE_FONT_WEIGHTS.min, max: PAGE_FONT_WEIGHTS.max });
    // Equality alone would also hold for two empty character sets.
    expect(made.characterSet.length).toBeGreaterThan(100);
    expect(made.characterSet).toEqual(packaged.characterSet);
    // Shaping and widths hold at the app's weights: a conjunct stays one glyph, a line as wide.
    for (const wght of [400, 600, 800, 900]) {
      const shaped = (f: Face) => {
        const run = f.getVariation({ wght }).layout(text);
        // Rounding to whole font units ignores tiny interpolation differences.
        return { glyphs: run.glyphs.length, advances: run.positions.map((p) => Math.round(p.xAdvance)) };
      };
      expect(shaped(made), `weight ${wght}`).toEqual(shaped(packaged));
    }
    // Three code points must join into one glyph; the comparison above would also pass if both
    // files failed to join them.
    if (subset === 'bengali') expect(made.layout('ক্ষ').glyphs).toHaveLength(1);
  });
});
