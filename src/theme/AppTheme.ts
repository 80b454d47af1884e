import { createTheme, type Theme } from '@mui/material/styles';
import bengaliWoff2 from '@fontsource-variable/noto-sans-bengali/files/noto-sans-bengali-bengali-wght-normal.woff2?url';
import latinExtWoff2 from '@fontsource-variable/noto-sans-bengali/files/noto-sans-bengali-latin-ext-wght-normal.woff2?url';
import latinWoff2 from '@fontsource-variable/noto-sans-bengali/files/noto-sans-bengali-latin-wght-normal.woff2?url';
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
    const bottomBar = { background: colors.brandPink, selected: colors.white, unselected: 'rgba(255, 255, 255, 0.7)' };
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
              '&.Mui-disabled': { backgroundColor: colors.grey300, color: 'rgba(255, 255, 255, 0.7)' },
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
 * Noto Sans Bengali as variable WOFF2 subsets (every weight in one file each), from
 * @fontsource-variable/noto-sans-bengali. A page downloads only the subsets its text uses; the
 * Bengali one is preloaded by index.html (see the font plugin in vite.config.ts). The TTF files
 * under public/assets/fonts are left to the PDF receipt.
 */
const BANGLA_FONT_SUBSETS = [
  {
    subset: 'bengali',
    url: bengaliWoff2,
    range: 'U+0951-0952, U+0964-0965, U+0980-09FE, U+1CD0, U+1CD2, U+1CD5-1CD6, U+1CD8, U+1CE1, U+1CEA, U+1CED, U+1CF2, U+1CF5-1CF7, U+200C-200D, U+20B9, U+25CC, U+A8F1',
  },
  {
    subset: 'latin-ext',
    url: latinExtWoff2,
    range: 'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
  },
  {
    subset: 'latin',
    url: latinWoff2,
    range: 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  },
] as const;

const fontFace = (family: string, url: string, range: string) =>
  `@font-face{font-family:"${family}";font-style:normal;font-weight:100 900;font-display:swap;` +
  `src:url("${url}") format("woff2-variations"),url("${url}") format("woff2");unicode-range:${range};}`;

/**
 * @font-face rules of "UniBangla" (Bengali, Latin and its extension, "৳" included) and of its
 * twin used by the English theme, which serves Bengali code points only.
 */
export const BANGLA_FONT_FACES = [
  ...BANGLA_FONT_SUBSETS.map((f) => fontFace(BANGLA_FONT_FAMILY, f.url, f.range)),
  fontFace(BANGLA_GLYPHS_FAMILY, BANGLA_FONT_SUBSETS[0].url, BANGLA_UNICODE_RANGE),
].join('\n');
