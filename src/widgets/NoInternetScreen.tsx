/*
 * Draws a full-screen alert dialog saying there is no connection, with one retry button. It keeps
 * no connectivity state of its own: a press calls `onRetry`, and the parent reports the running
 * check back through `checking`, which disables the button and swaps its text for a spinner. The
 * dialog takes its accessible name and description from the title and text elements by id, so
 * those ids must change together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTr } from '../l10n';
import { WifiOffIcon } from './shellIcons';
import { colors } from '../theme';

export interface NoInternetScreenProps {
  onRetry: () => void;
  /**
   * While true, the button ignores presses, so a second check cannot be started from here; its
   * aria-label keeps it named once the spinner has replaced the text.
   */
  checking: boolean;
}

/** The full-screen notice shown while the device reports no network connection. */
export function NoInternetScreen({ onRetry, checking }: NoInternetScreenProps) {
  const tr = useTr();
  // Fills the nearest positioned ancestor. Each side's padding is the larger of 24px and the
  // safe-area inset: a 47px inset at the top gives 47px, an inset of 0 gives 24px.
  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="no-internet-title"
      aria-describedby="no-internet-text"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: colors.offlinePage,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'max(24px, env(safe-area-inset-top)) max(24px, env(safe-area-inset-right)) max(24px, env(safe-area-inset-bottom)) max(24px, env(safe-area-inset-left))',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 520, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2 }}>
        <WifiOffIcon sx={{ fontSize: 96, color: colors.grey500 }} aria-hidden />
        <Typography id="no-internet-title" variant="h6" component="h1" sx={{ fontWeight: 700 }}>
          {tr('No internet connection', 'ইন্টারনেট সংযোগ নেই')}
        </Typography>
        <Typography id="no-internet-text" variant="body2" color="text.secondary">
          {tr('Check your Wi\u2011Fi or mobile data and try again.', 'ওয়াই\u2011ফাই বা মোবাইল ডেটা চেক করে আবার চেষ্টা করুন।')}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={onRetry}
          disabled={checking}
          aria-busy={checking}
          aria-label={checking ? tr('Try again', 'আবার চেষ্টা') : undefined}
          data-testid="no-internet-retry"
          sx={{ width: '100%', maxWidth: 320, minHeight: 48, mt: 1, borderRadius: 999 }}
        >
          {checking ? (
            <CircularProgress size={20} thickness={5} sx={{ color: colors.white }} />
          ) : (
            tr('Try again', 'আবার চেষ্টা')
          )}
        </Button>
      </Box>
    </Box>
  );
}
