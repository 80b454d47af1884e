import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '../platform/faSvg';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { useTr } from '../l10n';
import { colors, radii } from '../theme';

/** The green of the sign-in and sign-up screens. */

/** The screens' circular back button: a left chevron on a light grey disc. */
export function CircleBackButton({ onClick, testId = 'back-button' }: { onClick: () => void; testId?: string }) {
  const tr = useTr();
  return (
    <IconButton
      data-testid={testId}
      aria-label={tr('Back', 'ফিরে যান')}
      onClick={onClick}
      sx={{ width: 44, height: 44, bgcolor: colors.roundButton, color: colors.iconInk, '&:hover': { bgcolor: colors.roundButtonHover } }}
    >
      <FontAwesomeIcon icon={faChevronLeft} style={{ fontSize: 18 }} />
    </IconButton>
  );
}

/**
 * A full-width filled button (the screens' green unless told otherwise). While busy it is disabled,
 * keeps its colour and shows a small white progress ring; a disabled button is grey.
 */
export function WideFilledButton({
  children,
  onClick,
  disabled,
  busy,
  testId,
  endIcon,
  color = colors.brandGreen,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  busy?: boolean;
  testId?: string;
  endIcon?: ReactNode;
  color?: string;
}) {
  const tr = useTr();
  return (
    <Button
      data-testid={testId}
      variant="contained"
      disableElevation
      fullWidth
      onClick={onClick}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      endIcon={busy ? undefined : endIcon}
      sx={{
        height: 'clamp(48px, 13vw, 56px)',
        borderRadius: radii.tile,
        fontWeight: 700,
        fontSize: 16,
        textTransform: 'none',
        bgcolor: color,
        color: colors.white,
        '&:hover': { bgcolor: color, filter: 'brightness(0.92)' },
        '&.Mui-disabled': { bgcolor: busy ? color : colors.authDisabled, color: colors.white },
      }}
    >
      {busy ? (
        <CircularProgress
          data-testid={testId ? `${testId}-progress` : undefined}
          aria-label={tr('Please wait', 'অপেক্ষা করুন')}
          size={22}
          thickness={5}
          sx={{ color: colors.white }}
        />
      ) : (
        children
      )}
    </Button>
  );
}

/** The sign-in and sign-up screens centre their content in a column at most this wide. */
export const AUTH_MAX_WIDTH = 520;

/**
 * A white page of the sign-in and sign-up screens: the content in a centred column, scrolling
 * (a drag closes the keyboard) unless `fixedContent`, and the footer (the wide button) below it,
 * outside the scrolling part.
 */
export function AuthPage({
  testId,
  dataStep,
  fixedContent = false,
  footer,
  children,
}: {
  testId: string;
  dataStep?: string;
  fixedContent?: boolean;
  footer: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      data-step={dataStep}
      sx={{
        height: '100%',
        bgcolor: colors.white,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <Box
        onTouchMove={fixedContent ? undefined : blurOnDrag}
        sx={{ flex: 1, minHeight: 0, overflowY: fixedContent ? 'hidden' : 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: AUTH_MAX_WIDTH,
            mx: 'auto',
            px: 2.5,
            pt: 1.5,
            pb: 2,
            boxSizing: 'border-box',
            flex: fixedContent ? '1 1 0' : '1 0 auto',
            minHeight: 0,
            display: fixedContent ? 'flex' : 'block',
            flexDirection: 'column',
          }}
        >
          {children}
        </Box>
      </Box>
      <Box sx={{ width: '100%', maxWidth: AUTH_MAX_WIDTH, mx: 'auto', px: 2.5, pt: 1.5, pb: 2.5, boxSizing: 'border-box', flexShrink: 0 }}>
        {footer}
      </Box>
    </Box>
  );
}

/** Touch-move handler of a scrolling screen: dragging the content drops the focus, closing the keyboard. */
export function blurOnDrag(e: { target: EventTarget | null }): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== e.target && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

export { errorText } from '../utils/errors';
