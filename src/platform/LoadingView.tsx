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

// Set by the start-up: idle work (fetches of code the first page does not need) waits for that page.
let firstPage: Promise<void> | null = null;
let releaseFirstPage: (() => void) | null = null;
let firstPagePainted = false;

/**
 * Start-up: from now on `whenIdle` tasks wait until the first page has been put up and painted
 * (`firstPageShown`), or `maxWaitMs` at the latest, so none of their fetches goes before that page's.
 */
export function holdIdleTasksUntilFirstPage(maxWaitMs = 5000): void {
  if (firstPage) return;
  firstPage = new Promise<void>((resolve) => {
    releaseFirstPage = resolve;
    window.setTimeout(resolve, maxWaitMs);
  });
  void firstPage.then(() => {
    firstPagePainted = true;
  });
}

/** A page has been put up; its paint comes with the next frame, and the held idle tasks after it. */
export function firstPageShown(): void {
  const release = releaseFirstPage;
  if (!release) return;
  releaseFirstPage = null;
  window.requestAnimationFrame(() => window.setTimeout(release, 0));
}

/**
 * Runs `task` at once, or, while start-up waits for the first page, once that page has painted
 * and the page is idle (`timeoutMs` at the latest); returns a function that cancels it.
 */
export function afterFirstPage(task: () => void, timeoutMs = 1000): () => void {
  if (!firstPage || firstPagePainted) {
    task();
    return () => undefined;
  }
  return whenIdle(task, timeoutMs);
}

function onIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(task, 200);
  return () => window.clearTimeout(timer);
}

/**
 * Runs `task` once the page has nothing else to do (or after `timeoutMs` at the latest), and
 * never before the first page has painted; returns a function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (!firstPage) return onIdle(task, timeoutMs);
  let cancel: (() => void) | null = null;
  let stopped = false;
  void firstPage.then(() => {
    if (!stopped) cancel = onIdle(task, timeoutMs);
  });
  return () => {
    stopped = true;
    cancel?.();
  };
}
