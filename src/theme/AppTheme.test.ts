import { describe, expect, it } from 'vitest';
import { AppTheme, BANGLA_FONT_FACES, BANGLA_FONT_FAMILY, BANGLA_GLYPHS_FAMILY, MONOSPACE_FONT_STACK, SEED_COLOR } from './AppTheme';
import { SEED_SCHEME } from './seedScheme';

const VARIANTS = ['h1', 'h4', 'h6', 'subtitle1', 'body1', 'body2', 'button', 'caption', 'overline'] as const;

describe('AppTheme.lightTheme', () => {
  it('is a light scheme with the brand primary on white', () => {
    const t = AppTheme.lightTheme;
    expect(t.palette.mode).toBe('light');
    expect(t.palette.primary.main).toBe('#C2185B');
    expect(t.palette.background.default).toBe('#FFFFFF');
    expect(t.palette.background.paper).toBe('#FFFFFF');
    expect(t.larkmoor.bottomBar.background).toBe('#880E4F');
  });

  it('is built afresh on every read', () => {
    // toBe compares identity, so this fails if the getter ever hands out a cached theme.
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
  });
});

describe('AppTheme.withLocaleFont', () => {
  it('gives every text style the Bengali family while Bengali is active', () => {
    const t = AppTheme.withLocaleFont(AppTheme.lightTheme, true);
    // The closing quote in the pattern matters: the English stack starts with "UniBangla Glyphs",
    // which the bare name as a prefix would also match.
    expect(t.typography.fontFamily).toMatch(new RegExp(`^"${BANGLA_FONT_FAMILY}"`));
    for (const v of VARIANTS) expect(t.typography[v].fontFamily, v).toMatch(new RegExp(`^"${BANGLA_FONT_FAMILY}"`));
  });

  it('keeps the rest of the theme in the Bengali copy', () => {
    const base = AppTheme.lightTheme;
    const t = AppTheme.withLocaleFont(base, true);
    expect(t).not.toBe(base);
    expect(base.typography.body1.fontFamily).not.toMatch(new RegExp(`^"${BANGLA_FONT_FAMILY}"`));
    // The copy is shallow: only typography is replaced, and the palette stays the same object, so
    // a write to it would show in both themes.
    expect(t.palette).toBe(base.palette);
    expect(t.spacing(2)).toBe(base.spacing(2));
    expect(t.typography.body1.fontSize).toBe(base.typography.body1.fontSize);
    // Typography also carries helper functions such as pxToRem, which must survive the spread that
    // makes the copy.
    expect(t.typography.pxToRem(16)).toBe(base.typography.pxToRem(16));
  });

  it('keeps the default Latin fonts for English, behind a face that serves Bengali glyphs only', () => {
    const t = AppTheme.lightTheme;
    for (const v of VARIANTS) {
      expect(t.typography[v].fontFamily, v).toBe(`"${BANGLA_GLYPHS_FAMILY}", "Roboto", "Helvetica", "Arial", sans-serif`);
    }
    // The rules are joined one per line, so splitting at newlines gives whole rules.
    const glyphFaces = BANGLA_FONT_FACES.split('\n').filter((r) => r.includes(`"${BANGLA_GLYPHS_FAMILY}"`));
    expect(glyphFaces).toHaveLength(1);
    // Without the range the face would take Latin text away from the default font.
    for (const rule of glyphFaces) expect(rule).toMatch(/unicode-range:U\+0964-0965, U\+0980-09FE\b/);
    const fullFaces = BANGLA_FONT_FACES.split('\n').filter((r) => r.includes(`"${BANGLA_FONT_FAMILY}"`));
    expect(fullFaces).toHaveLength(3);
  });

  it('returns the theme unchanged for English', () => {
    const base = AppTheme.lightTheme;
    expect(AppTheme.withLocaleFont(base, false)).toBe(base);
  });

  it('declares the WOFF2 subsets for the family, so that Bengali, Latin and "৳" each find a face and no TTF is loaded', () => {
    expect(BANGLA_FONT_FACES).toContain(`font-family:"${BANGLA_FONT_FAMILY}"`);
    expect(BANGLA_FONT_FACES).not.toContain('.ttf');
    const faces = BANGLA_FONT_FACES.split('\n').filter((r) => r.includes(`"${BANGLA_FONT_FAMILY}"`));
    for (const rule of faces) {
      expect(rule).toMatch(/\.woff2/);
      expect(rule).toContain('font-weight:100 900');
    }
    // Reads each rule's range list as hexadecimal bounds, both inclusive. A part such as
    // U+0964-0965 gives lo 0964 and hi 0965, which covers '।' at 0964; a part without a dash uses
    // lo for both ends.
    const covers = (cp: number) =>
      faces.some((rule) =>
        /unicode-range:([^;]+)/
          .exec(rule)![1]
          .split(',')
          .some((part) => {
            const [lo, hi = lo] = part.trim().replace('U+', '').split('-');
            return cp >= parseInt(lo, 16) && cp <= parseInt(hi, 16);
          }),
      );
    for (const ch of ['অ', 'ক্ষ', '৳', '৫', 'A', 'é', '—', '।']) expect(covers(ch.codePointAt(0)!), ch).toBe(true);
  });
});

describe('MONOSPACE_FONT_STACK', () => {
  it('is the monospace family, then the Bengali one for the glyphs it lacks', () => {
    // Quotes are stripped after the split so that both entries compare as bare family names.
    const families = MONOSPACE_FONT_STACK.split(',').map((f) => f.trim().replace(/^"(.*)"$/, '$1'));
    expect(families).toEqual(['monospace', BANGLA_FONT_FAMILY]);
    expect(BANGLA_FONT_FACES).toContain(`font-family:"${BANGLA_FONT_FAMILY}"`);
  });
});

describe('the scheme made at build time', () => {
  it('equals what the colour library gives for the seed, with the theme overrides', async () => {
    const lib = await import('@material/material-color-utilities');
    const { schemeFromSeed, SEED_COLOR: scriptSeed } = await import('../../scripts/make-color-scheme.mjs');
    // The script exports a seed of its own; if the two differed, the stored scheme would belong to
    // another colour than the theme names.
    expect(scriptSeed).toBe(SEED_COLOR);
    const expected = schemeFromSeed(lib, SEED_COLOR);
    expect(SEED_SCHEME).toEqual(expected);
    expect(expected).toMatchObject({ primary: '#C2185B', onPrimary: '#FFFFFF', surface: '#FFFFFF' });
    // Compared by content, since each theme holds a fresh spread copy of the scheme.
    expect(AppTheme.lightTheme.larkmoor.scheme).toEqual(expected);
    expect(AppTheme.lightTheme.palette.secondary.main).toBe(expected.secondary);
  });
});
