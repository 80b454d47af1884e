import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons';
import { useTr } from '../l10n';

/** The green of the sign-in and sign-up screens. */
export const AUTH_GREEN = '#006847';

/** The screens' circular back button: a left chevron on a light grey disc. */
export function CircleBackButton({ onClick }: { onClick: () => void }) {
  const tr = useTr();
  return (
    <IconButton
      data-testid="back-button"
      aria-label={tr('Back', 'ফিরে যান')}
      onClick={onClick}
      sx={{ width: 44, height: 44, bgcolor: '#F1F3F4', color: '#202124', '&:hover': { bgcolor: '#E8EAED' } }}
    >
      <FontAwesomeIcon icon={faChevronLeft} style={{ fontSize: 18 }} />
    </IconButton>
  );
}

/** A full-width filled green button; while busy it is disabled and shows a small white progress ring. */
export function WideFilledButton({
  children,
  onClick,
  disabled,
  busy,
  testId,
  endIcon,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  busy?: boolean;
  testId?: string;
  endIcon?: ReactNode;
}) {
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
        borderRadius: '14px',
        fontWeight: 700,
        fontSize: 16,
        textTransform: 'none',
        bgcolor: AUTH_GREEN,
        color: '#fff',
        '&:hover': { bgcolor: '#005238' },
        '&.Mui-disabled': { bgcolor: '#E0E0E0', color: 'rgba(255,255,255,0.7)' },
      }}
    >
      {busy ? <CircularProgress data-testid={testId ? `${testId}-progress` : undefined} size={22} thickness={5} sx={{ color: '#fff' }} /> : children}
    </Button>
  );
}

/** Touch-move handler of a scrolling screen: dragging the content drops the focus, closing the keyboard. */
export function blurOnDrag(e: { target: EventTarget | null }): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== e.target && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/** The text of a failure as the member sees it after a fixed prefix. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || (e as { code?: string }).code || e.name;
  return String(e);
}
