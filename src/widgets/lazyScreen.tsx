import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useTr } from '../l10n';
import { firstPageShown, LoadingView } from '../platform/LoadingView';
import { colors } from '../theme';
import { loadOnce } from '../utils/loadOnce';

export { whenIdle } from '../platform/LoadingView';

type Module = Record<string, unknown>;

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

/** A module's loader that keeps the module once it has arrived (`arrived`), for a look without waiting. */
export type KeptLoader<M extends Module> = (() => Promise<M>) & { arrived?: M };

/**
 * Wraps a module's loader so that whoever fetched it first (a prefetch, another screen of the
 * area), the screens of the module render at once afterwards: a promise cannot be looked into
 * synchronously, and a screen that suspends on an arrived module still shows the loading view
 * for a frame, and React holds back the page behind it for a while.
 */
export function keptLoader<M extends Module>(load: () => Promise<M>): KeptLoader<M> {
  const once = loadOnce(() =>
    load().then((mod) => {
      kept.arrived = mod;
      return mod;
    }),
  );
  const kept: KeptLoader<M> = () => once();
  return kept;
}

/** Shown when a screen's code could not be fetched (most often: no connection); the member may try again. */
function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const tr = useTr();
  return (
    <Box
      data-testid="screen-load-failed"
      role="alert"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <Typography sx={{ color: colors.grey800, maxWidth: 420 }}>
        {tr('This page could not be loaded. Check your connection and try again.', 'পেজটি লোড করা যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।')}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {tr('Try again', 'আবার চেষ্টা করুন')}
      </Button>
    </Box>
  );
}

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailedView
        onRetry={this.props.onRetry}
      />
    );
  }
}

/** Tells the start-up that a page has been put up: work held back for it may follow its paint. */
function Shown() {
  useEffect(() => firstPageShown(), []);
  return null;
}

/**
 * A screen that lives in an area chunk. The chunk is fetched on first render (or by
 * `preload`), and the loading view stands in until it arrives; a failed fetch shows a notice
 * with a retry instead of taking the app down. A screen whose chunk has already arrived renders
 * at once, in the same frame as its parent.
 */
export function lazyScreen<P extends object>(load: () => Promise<Module>, name: string, fallback: ReactNode = <LoadingView />): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // Its module fetched by someone else (a prefetch of its area): it is at hand without waiting.
  const atHand = (): ComponentType<P> | null => {
    if (!loaded && !failed) loaded = ((load as KeptLoader<Module>).arrived?.[name] as ComponentType<P> | undefined) ?? null;
    return loaded;
  };
  let failed = false;
  const fetchScreen = () =>
    (pending ??= load().then(
      (mod) => {
        const component = mod[name] as ComponentType<P> | undefined;
        if (!component) throw new Error(`screen ${name} is missing from its area`);
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // Kept until the member retries, so a render does not start the fetch again by itself.
        failed = true;
        throw e;
      },
    ));
  const makeInner = () => lazy(() => fetchScreen().then((component) => ({ default: component })));
  // One lazy component per attempt: React keeps a failed one failed.
  let Inner = makeInner();
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    pending = null;
    Inner = makeInner();
  };

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per mount, so the chunk arriving later never remounts a screen shown through Suspense.
    const [Ready] = useState<ComponentType<P> | null>(atHand);
    return (
      <LoadBoundary
        key={attempt}
        onRetry={() => {
          forgetFailure();
          setAttempt((n) => n + 1);
        }}
      >
        {Ready ? (
          <>
            <Ready {...props} />
            <Shown />
          </>
        ) : (
          <Suspense fallback={fallback}>
            <Inner {...props} />
            <Shown />
          </Suspense>
        )}
      </LoadBoundary>
    );
  }
  Screen.displayName = name;
  Screen.preload = () => {
    forgetFailure();
    return fetchScreen().then(() => undefined);
  };
  return Screen as LazyScreen<P>;
}
