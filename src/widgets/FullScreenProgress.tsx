import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A full page with a centred progress indicator. */
export function FullScreenProgress() {
  return (
    <Box
      data-testid="full-screen-progress"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      <CircularProgress />
    </Box>
  );
}
