import { createTheme, type Theme } from '@mui/material/styles';
import { PAGE_FONT_WEIGHT_RANGE, PAGE_FONTS } from 'virtual:page-fonts';
import { SEED_SCHEME } from './seedScheme';
import { colors } from './tokens';

export const SEED_COLOR = 0xffc2185b;
export const BANGLA_FONT_FAMILY = 'UniBangla';
/**
 * The packaged Bengali files again, limited to Bengali code points, for the English theme. Chromium
 * stops at the first installed font of a stack and draws boxes for what it lacks, so a face placed
 * after the Latin fonts is never reached on a device without a Bengali font of its own; placed first
 * and limited by range, it serves only Bengali glyphs (a language pill, "ভাষা: English") while Latin
 * text keeps the default font.
 */
export const BANGLA_GLYPHS_FAMILY = 'UniBangla Glyphs';
const BANGLA_UNICODE_RANGE = 'U+0964-0965, U+0980-09FE, U+200C-200D, U+25CC';
/** The toolkit's default Latin families. */
const DEFAULT_LATIN_STACK = `"Roboto", "Helvetica", "Arial", sans-serif`;
/** The family stack of the English theme. */
export const LATIN_FONT_STACK = `"${BANGLA_GLYPHS_FAMILY}", ${DEFAULT_LATIN_STACK}`;
/** The family stack while Bengali is active; the fallbacks only serve glyphs the font lacks. */
const BANGLA_FONT_STACK = `"${BANGLA_FONT_FAMILY}", ${DEFAULT_LATIN_STACK}`;
/**
 * Monospaced values (a promo code): the device's monospace font, then the Bengali family for what
 * it lacks, so a Bengali text in its place ("সেট করা নেই") is drawn rather than shown as boxes.
 */
export const MONOSPACE_FONT_STACK = `monospace, "${BANGLA_FONT_FAMILY}"`;

/** Material 3 light scheme from the seed, with the brand primary and a white surface (made at build time). */
function seedScheme() {
  return { ...SEED_SCHEME };
}

export type SeedScheme = ReturnType<typeof seedScheme>;

declare module '@mui/material/styles' {
  interface Theme {
    larkmoor: { scheme: SeedScheme; bottomBar: { background: string; selected: string; unselected: string } };
  }
  interface ThemeOptions {
    larkmoor?: Theme['larkmoor'];
  }
}

const TYPOGRAPHY_VARIANTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;

export const AppTheme = {
  /** The app's light theme, built afresh on each read. */
  get lightTheme(): Theme {
    const scheme = seedScheme();
    const bottomBar = { background: colors.brandPink, selected: colors.white, unselected: colors.whiteA70 };
    return createTheme({
      larkmoor: { scheme, bottomBar },
      palette: {
        mode: 'light',
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error },
        background: { default: colors.white, paper: scheme.surface },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: scheme.outlineVariant,
      },
      // Material 3 buttons keep the label's own case.
      typography: { fontFamily: LATIN_FONT_STACK, button: { textTransform: 'none', fontWeight: 600 } },
      shape: { borderRadius: 12 },
      components: {
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: colors.white } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent' },
          styleOverrides: { root: { backgroundColor: 'transparent', boxShadow: 'none' } },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: bottomBar.background, boxShadow: 'none' } },
        },
        MuiBottomNavigationAction: {
          defaultProps: { showLabel: true },
          styleOverrides: {
            root: { color: bottomBar.unselected, '&.Mui-selected': { color: bottomBar.selected } },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: colors.cardPink, borderRadius: 20 } },
        },
        MuiButton: {
          styleOverrides: {
            contained: {
              '&.Mui-disabled': { backgroundColor: colors.grey300, color: colors.whiteA70 },
            },
          },
        },
      },
    });
  },

  /** With Bengali active every text style uses "UniBangla"; otherwise the theme is returned as is. */
  withLocaleFont(theme: Theme, bangla: boolean): Theme {
    if (!bangla) return theme;
    const typography = { ...theme.typography, fontFamily: BANGLA_FONT_STACK } as Theme['typography'];
    for (const v of TYPOGRAPHY_VARIANTS) {
      (typography as unknown as Record<string, unknown>)[v] = { ...theme.typography[v], fontFamily: BANGLA_FONT_STACK };
    }
    return { ...theme, typography };
  },
};

/**
 * Noto Sans Bengali as variable WOFF2 subsets (every weight the app sets in one file each; made
 * by scripts/pageFonts.ts). A page downloads only the subsets its text uses; a build preloads the
 * Bengali one. The TTF files under public/assets/fonts are left to the PDF receipt.
 */
const fontFace = (family: string, url: string, range: string) =>
  `@font-face{font-family:"${family}";font-style:normal;font-weight:${PAGE_FONT_WEIGHT_RANGE};font-display:swap;` +
  `src:url("${url}") format("woff2-variations"),url("${url}") format("woff2");unicode-range:${range};}`;

/**
 * @font-face rules of "UniBangla" (Bengali, Latin and its extension, "৳" included) and of its
 * twin used by the English theme, which serves Bengali code points only.
 */
export const BANGLA_FONT_FACES = [
  ...PAGE_FONTS.map((f) => fontFace(BANGLA_FONT_FAMILY, f.url, f.range)),
  fontFace(BANGLA_GLYPHS_FAMILY, PAGE_FONTS.find((f) => f.subset === 'bengali')!.url, BANGLA_UNICODE_RANGE),
].join('\n');
