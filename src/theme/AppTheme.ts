import { createTheme, type Theme } from '@mui/material/styles';
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

export const SEED_COLOR = 0xffc2185b;
export const BANGLA_FONT_FAMILY = 'UniBangla';
/** The family stack while Bengali is active; the fallbacks only serve glyphs the font lacks. */
export const BANGLA_FONT_STACK = `"${BANGLA_FONT_FAMILY}", "Roboto", "Helvetica", "Arial", sans-serif`;

const hex = (argb: number) => hexFromArgb(argb).toUpperCase();

/** Material 3 light scheme from the seed, with the brand primary and a white surface. */
function seedScheme() {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
  const c = (dc: { getArgb(s: SchemeTonalSpot): number }) => hex(dc.getArgb(scheme));
  return {
    primary: hex(SEED_COLOR),
    onPrimary: '#FFFFFF',
    primaryContainer: c(MaterialDynamicColors.primaryContainer),
    onPrimaryContainer: c(MaterialDynamicColors.onPrimaryContainer),
    secondary: c(MaterialDynamicColors.secondary),
    onSecondary: c(MaterialDynamicColors.onSecondary),
    tertiary: c(MaterialDynamicColors.tertiary),
    error: c(MaterialDynamicColors.error),
    onSurface: c(MaterialDynamicColors.onSurface),
    onSurfaceVariant: c(MaterialDynamicColors.onSurfaceVariant),
    outline: c(MaterialDynamicColors.outline),
    outlineVariant: c(MaterialDynamicColors.outlineVariant),
    surface: '#FFFFFF',
  };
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
    const bottomBar = { background: '#880E4F', selected: '#FFFFFF', unselected: 'rgba(255, 255, 255, 0.7)' };
    return createTheme({
      larkmoor: { scheme, bottomBar },
      palette: {
        mode: 'light',
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error },
        background: { default: '#FFFFFF', paper: scheme.surface },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: scheme.outlineVariant,
      },
      // Material 3 buttons keep the label's own case.
      typography: { button: { textTransform: 'none', fontWeight: 600 } },
      shape: { borderRadius: 12 },
      components: {
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: '#FFFFFF' } } },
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
          styleOverrides: { root: { backgroundColor: '#FCE4EC', borderRadius: 20 } },
        },
        MuiButton: {
          styleOverrides: {
            contained: {
              '&.Mui-disabled': { backgroundColor: '#E0E0E0', color: 'rgba(255, 255, 255, 0.7)' },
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

/** @font-face rules of "UniBangla" (the packaged Noto Sans Bengali files). */
export const BANGLA_FONT_FACES = [
  [400, 'NotoSansBengali_400Regular'],
  [500, 'NotoSansBengali_500Medium'],
  [600, 'NotoSansBengali_600SemiBold'],
  [700, 'NotoSansBengali_700Bold'],
]
  .map(
    ([weight, file]) =>
      `@font-face{font-family:"${BANGLA_FONT_FAMILY}";font-style:normal;font-weight:${weight};font-display:swap;` +
      `src:url("/assets/fonts/${file}.ttf") format("truetype");}`,
  )
  .join('\n');
