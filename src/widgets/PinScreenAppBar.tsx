import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { FontAwesomeIcon } from '../platform/faSvg';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { useTr } from '../l10n';

/** The app bar of the PIN screens: a back arrow (off while a check runs) and an optional title. */
export function PinScreenAppBar(props: { backTestId: string; disabled: boolean; onBack: () => void; title?: ReactNode }) {
  const tr = useTr();
  return (
    <AppBar position="static" elevation={0} color="transparent">
      <Toolbar>
        <IconButton edge="start" data-testid={props.backTestId} aria-label={tr('Back', 'পেছনে')} disabled={props.disabled} onClick={props.onBack}>
          <FontAwesomeIcon icon={faArrowLeft} fixedWidth />
        </IconButton>
        {props.title}
      </Toolbar>
    </AppBar>
  );
}
