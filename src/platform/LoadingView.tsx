import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * What stands in for a page or a tab while its code is still on the way: a centred progress
 * indicator filling the page (or, with `fill="area"`, only the space it is given).
 */
export function LoadingView({ fill = 'page' }: { fill?: 'page' | 'area' }) {
  return (
    <Box
      data-testid="loading-view"
      role="progressbar"
      aria-busy="true"
      sx={{
        minHeight: fill === 'page' ? '100dvh' : '100%',
        height: fill === 'area' ? '100%' : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress aria-hidden />
    </Box>
  );
}

/**
 * Runs `task` once the page has nothing else to do (or after `timeoutMs` at the latest);
 * returns a function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(task, 200);
  return () => window.clearTimeout(timer);
}
