/*
 * Assembles the providers and hosts around the home route. The locale picks the theme's font and
 * the document's language, so a language change re-renders from here down. NetworkGate wraps both
 * the navigator and the snack bars.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { AuthGate } from './AuthGate';
import { useLocaleController } from './l10n';
import { NavigatorHost } from './platform/navigation';
import { SnackBarHost } from './platform/snackbar';
import { AppTheme, BANGLA_FONT_FACES } from './theme/AppTheme';
import { NetworkGate } from './widgets/NetworkGate';

const APP_TITLE = 'Larkmoor';

/** The root app: theme and language from the one LocaleController, the gate above the navigator. */
export function LarkmoorApp() {
  const locale = useLocaleController();
  const { isBangla } = locale;
  // Built once; only the font layer on top is redone when isBangla flips, so other renders keep
  // the same theme object.
  const baseTheme = useMemo(() => AppTheme.lightTheme, []);
  const theme = useMemo(() => AppTheme.withLocaleFont(baseTheme, isBangla), [baseTheme, isBangla]);

  useEffect(() => {
    document.documentElement.lang = locale.locale;
    document.title = APP_TITLE;
  }, [locale.locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={BANGLA_FONT_FACES} />
      <NetworkGate>
        <NavigatorHost home={<AuthGate />} />
        <SnackBarHost />
      </NetworkGate>
    </ThemeProvider>
  );
}
