/*
 * Draws one card in two variants chosen by needsDocuments: a request for documents with a start
 * button, or a notice that they are under review with a button to refresh the status. The card
 * keeps no verification state of its own; the parent passes the flags in, gets the taps back
 * through the two callbacks and renders again with new values. Wording goes through tr as an
 * English and Bengali pair.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTr } from '../l10n';
import { VerifiedUserOutlinedIcon } from './materialIcons';
import { clamp } from '../utils/clamp';
import { colors } from '../theme';

export interface AccountVerificationCardProps {
  /**
   * Width in pixels from which padding and icon size are worked out; the card's own width is set
   * separately, at full width up to 400.
   */
  screenWidth: number;
  /**
   * Matters only once documents are in: it disables the status button, so a second tap cannot
   * start another check, and puts a spinner in place of its label. The aria-label then keeps the
   * button's name for screen readers.
   */
  checkingStatus: boolean;
  /** True while the identity documents have not been handed in. */
  needsDocuments: boolean;
  /**
   * Reached only while needsDocuments is true; otherwise its button is not rendered and
   * onCheckStatus takes its place.
   */
  onStartVerification: () => void;
  onCheckStatus: () => void;
}


/** The card that blocks the shell until the member's identity is verified. */
export function AccountVerificationCard(props: AccountVerificationCardProps) {
  const { screenWidth, checkingStatus, needsDocuments, onStartVerification, onCheckStatus } = props;
  const tr = useTr();
  // A width of 360 gives 21.6, and the limits 16 and 28 take over on very narrow and wide screens.
  // It is passed on as a "px" string because sx would multiply a bare number by the theme's
  // spacing unit.
  const pad = clamp(screenWidth * 0.06, 16, 28);
  // A width of 360 gives 54; from 320 down it stays at 48.
  const iconSize = clamp(screenWidth * 0.15, 48, 64);
  // The dialog takes its name and description from the title and body through their ids, so an id
  // must be changed in both places.
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby="verification-card-title"
      aria-describedby="verification-card-body"
      data-testid="verification-card"
      elevation={8}
      sx={{
        width: '100%',
        maxWidth: 400,
        bgcolor: colors.white,
        borderRadius: '20px',
        p: `${pad}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
      }}
    >
      <VerifiedUserOutlinedIcon aria-hidden sx={{ fontSize: iconSize, color: colors.brandGreen }} />
      <Typography id="verification-card-title" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {tr('Account not verified', 'অ্যাকাউন্ট ভেরিফাই হয়নি')}
      </Typography>
      <Typography id="verification-card-body" variant="body2" color="text.secondary">
        {needsDocuments
          ? tr(
              'To use all features, verify your identity with a passport photo and a selfie. Tap Start verification when you are ready.',
              'সব সুবিধা ব্যবহার করতে পাসপোর্ট ছবি ও সেলফি দিয়ে পরিচয় যাচাই করুন। প্রস্তুত হলে শুরু করুন ট্যাপ করুন।',
            )
          : tr(
              'Your documents were submitted and are under review. Tap below to refresh your verification status.',
              'আপনার ডকুমেন্টস জমা হয়েছে এবং পর্যালোচনাধীন। ভেরিফিকেশন স্ট্যাটাস জানতে নিচে ট্যাপ করুন।',
            )}
      </Typography>
      {needsDocuments ? (
        <Button
          variant="contained"
          disableElevation
          onClick={onStartVerification}
          sx={{ mt: 1, width: '100%', minHeight: 48, borderRadius: 999, fontWeight: 600 }}
        >
          {tr('Start verification', 'ভেরিফিকেশন শুরু করুন')}
        </Button>
      ) : (
        <Button
          variant="outlined"
          onClick={onCheckStatus}
          disabled={checkingStatus}
          aria-busy={checkingStatus}
          aria-label={checkingStatus ? tr('Check verification status', 'ভেরিফিকেশন স্ট্যাটাস দেখুন') : undefined}
          data-testid="check-verification-status"
          sx={{
            mt: 1,
            width: '100%',
            minHeight: 48,
            borderRadius: 999,
            fontWeight: 600,
            color: colors.brandGreen,
            borderColor: colors.brandGreen,
            '&:hover': { borderColor: colors.brandGreen, bgcolor: colors.brandGreenA06 },
            '&.Mui-disabled': { borderColor: colors.brandGreenA40 },
          }}
        >
          {checkingStatus ? <CircularProgress size={20} thickness={5} sx={{ color: colors.brandGreen }} /> : tr('Check verification status', 'ভেরিফিকেশন স্ট্যাটাস দেখুন')}
        </Button>
      )}
    </Paper>
  );
}
