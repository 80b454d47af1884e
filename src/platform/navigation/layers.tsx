/*
 * Draws one route of the stack as an absolutely positioned layer, stacked by its index. Pages
 * render their element directly, while sheets and dialogs go through a surface component that is
 * loaded on demand and shared by the whole module. Closing an overlay takes two steps:
 * `closeRoute` marks the route closing, which turns `open` off and starts the exit, and `onExited`
 * then has the controller remove the route.
 */
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import type { NavigatorController, RouteEntry } from './controller';

const slideInFromRight = keyframes`
  from { transform: translateX(12%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;
const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;
const ENTER_MS = 220;

export function RouteLayer(props: {
  controller: NavigatorController;
  route: RouteEntry;
  index: number;
  covered: boolean;
  interactive: boolean;
}) {
  const { route } = props;
  if (route.kind === 'page') return <PageLayer {...props} />;
  return <OverlayLayer {...props} />;
}

/**
 * `covered` governs visibility and `interactive` governs input, so a page can be inert while it is
 * still seen.
 */
function PageLayer({ route, index, covered, interactive }: {
  route: RouteEntry;
  index: number;
  covered: boolean;
  interactive: boolean;
}) {
  const theme = useTheme();
  // A covered page stays visible while the page above slides in over it.
  const [hideCovered, setHideCovered] = useState(covered);
  useEffect(() => {
    if (!covered) {
      setHideCovered(false);
      return;
    }
    // Hides the page after 250 ms (220 + 30), just past the entering page's animation. If the page
    // above goes away sooner, the cleanup cancels the timer and this page never disappears.
    const t = setTimeout(() => setHideCovered(true), ENTER_MS + 30);
    return () => clearTimeout(t);
  }, [covered]);
  const animation = route.animate
    ? `${route.fullscreenDialog ? slideUp : slideInFromRight} ${ENTER_MS}ms cubic-bezier(0.2, 0, 0, 1)`
    : undefined;
  return (
    <Box
      data-route={route.name ?? 'page'}
      data-transition={route.animate ? (route.fullscreenDialog ? 'slide-up' : 'slide-in') : 'none'}
      data-route-key={route.key}
      inert={!interactive}
      aria-hidden={covered || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: index,
        overflowX: 'hidden',
        overflowY: 'auto',
        background: theme.palette.background.default,
        visibility: covered && hideCovered ? 'hidden' : 'visible',
      }}
      sx={{ animation, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}
    >
      {route.element}
    </Box>
  );
}

/**
 * A type-only import: it is erased at build time, so the surface code stays out of the initial
 * load.
 */
type Surface = typeof import('./overlaySurface').OverlaySurface;
let loadedSurface: Surface | null = null;
/** Fetches the sheets' and dialogs' drawing code ahead of the first one. */
export const preloadOverlaySurface = () => import('./overlaySurface').then((m) => (loadedSurface = m.OverlaySurface));
/**
 * Loads through the same function as the preload, so a first opening without a preload also fills
 * `loadedSurface` for later layers. `lazy` expects a default export, hence the wrapping.
 */
const LazySurface = lazy(() => preloadOverlaySurface().then((c) => ({ default: c })));

function OverlayLayer({ controller, route, index, covered, interactive }: {
  controller: NavigatorController;
  route: RouteEntry;
  index: number;
  covered: boolean;
  interactive: boolean;
}) {
  // Held in state rather than a ref, because the surface needs the real element: the first render
  // draws an empty div, and setting the state triggers the render that mounts the surface inside
  // it.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // Given to the overlay's content, so it works even when the overlay is not dismissible. A second
  // call does nothing, since the route is no longer live.
  const close = useCallback((result?: unknown) => controller.closeRoute(route.key, result), [controller, route.key]);
  // Handles the user's own gestures. A backdrop tap must pass both `barrierDismissible` and
  // `dismissible`, Escape only the latter, and a held back guard refuses either.
  const onClose = useCallback((_event: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && route.barrierDismissible === false) return;
    if (route.dismissible && !controller.refusesBack(route)) controller.closeRoute(route.key, undefined);
  }, [controller, route]);
  const onExited = useCallback(() => controller.finishExit(route.key), [controller, route.key]);
  // Memoized so that a change of index or cover doesn't call `render` again. Closing replaces the
  // route object, so `render` does run once more for the exit.
  const content = useMemo(() => route.render?.(close), [route, close]);
  const open = !route.closing;
  // Once fetched, drawn at once: only a sheet or dialog opened before that waits for the code.
  // Chosen once per layer, so the code arriving never remounts an open sheet.
  const [OverlaySurface] = useState<ComponentType<ComponentProps<Surface>>>(() => loadedSurface ?? LazySurface);

  // While closing, the layer lets pointer events through to what lies below. A covered overlay is
  // hidden at once, without the delay a page has.
  return (
    <div
      ref={setContainer}
      data-route={route.kind}
      data-route-key={route.key}
      inert={!interactive && open}
      aria-hidden={covered || undefined}
      style={{ position: 'absolute', inset: 0, zIndex: index, pointerEvents: open ? 'auto' : 'none', visibility: covered ? 'hidden' : 'visible' }}
    >
      {container && (route.kind === 'sheet' || route.kind === 'dialog') && (
        <Suspense fallback={null}>
          <OverlaySurface
            kind={route.kind}
            open={open}
            onClose={onClose}
            onExited={onExited}
            container={container}
            interactive={interactive}
            backgroundColor={route.backgroundColor}
            labelledBy={route.labelledBy}
          >
            {content}
          </OverlaySurface>
        </Suspense>
      )}
    </div>
  );
}
