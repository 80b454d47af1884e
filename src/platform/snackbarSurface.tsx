/*
 * Draws one message at the bottom centre of the page, either as a floating card with rounded
 * corners or as a flush bar whose padding covers the safe area. Visibility belongs to the caller:
 * no timer or close handler is set here, so the message stays until `open` turns false, and
 * `onExited` then reports that the exit transition has ended.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ReactNode } from 'react';

/** The toolkit's snack bar for one message; a chunk of its own (see SnackBarHost). */
export function SnackbarSurface({ message, floating, open, onExited }: { message: ReactNode; floating: boolean; open: boolean; onExited: () => void }) {
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited }, clickAwayListener: { onClickAway: () => {} } }}
      sx={
        floating
          ? { bottom: { xs: 'calc(16px + env(safe-area-inset-bottom, 0px))' }, left: { xs: 16 }, right: { xs: 16 } }
          : { bottom: { xs: 0 }, left: { xs: 0 }, right: { xs: 0 }, transform: 'none' }
      }
    >
      <SnackbarContent
        role="status"
        message={message}
        sx={{
          width: '100%',
          maxWidth: floating ? 600 : 'none',
          mx: 'auto',
          borderRadius: floating ? 1 : 0,
          flexWrap: 'nowrap',
          pb: floating ? undefined : 'calc(6px + env(safe-area-inset-bottom, 0px))',
        }}
      />
    </Snackbar>
  );
}
