import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

/** The surfaces of sheets and dialogs; a chunk of their own, fetched when the page is idle or one first opens. */
export function OverlaySurface({
  kind,
  open,
  onClose,
  onExited,
  container,
  interactive,
  backgroundColor,
  labelledBy,
  children: content,
}: {
  kind: 'sheet' | 'dialog';
  open: boolean;
  onClose: (event: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => void;
  onExited: () => void;
  container: HTMLElement;
  interactive: boolean;
  backgroundColor?: string;
  /**
   * The id of the title that names the surface (MUI gives the sheet's surface the dialog role);
   * without it a dialog's surface points at its DialogTitle, if it has one.
   */
  labelledBy?: string;
  children: ReactNode;
}) {
  return (
    <>
    {kind === 'sheet' && (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        container={container}
        disableScrollLock
        // Only the top route keeps the focus inside itself; a page pushed over it needs it.
        ModalProps={{ disableEnforceFocus: !interactive }}
        slotProps={{
          root: { style: { position: 'absolute' } },
          backdrop: { style: { position: 'absolute' } },
          transition: { onExited },
          paper: {
            'aria-labelledby': labelledBy,
            style: {
              position: 'absolute',
              maxHeight: 'calc(100% - 48px)',
              maxWidth: 640,
              marginInline: 'auto',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              background: backgroundColor,
              boxShadow: backgroundColor === 'transparent' ? 'none' : undefined,
              paddingBottom: backgroundColor === 'transparent' ? undefined : 'env(safe-area-inset-bottom, 0px)',
              // The surface takes focus for the focus trap; it is not a control, so no ring.
              outline: 'none',
            },
          },
        }}
      >
        {content}
      </Drawer>
    )}
    {kind === 'dialog' && (
      <Dialog
        open={open}
        onClose={onClose}
        container={container}
        disableScrollLock
        disableEnforceFocus={!interactive}
        aria-labelledby={labelledBy}
        slotProps={{
          root: { style: { position: 'absolute' } },
          backdrop: { style: { position: 'absolute' } },
          transition: { onExited },
          paper: { style: { outline: 'none' } },
        }}
      >
        {content}
      </Dialog>
    )}
    </>
  );
}
