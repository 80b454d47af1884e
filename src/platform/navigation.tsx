import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { whenIdle } from './LoadingView';
import { keyframes, useTheme } from '@mui/material/styles';

/**
 * The app's page stack. Pages, bottom sheets and dialogs are all routes of one stack, so the
 * browser's back action, `pop` and stacking order treat them alike. Each live route above the
 * first owns one history entry; a guard entry under the first page keeps back presses inside
 * the app.
 */

export interface PageOptions {
  /** Slides up from the bottom; the page brings its own close affordance. */
  fullscreenDialog?: boolean;
  name?: string;
}

export interface OverlayOptions {
  /** False: backdrop taps, Escape and the back action leave it open. */
  dismissible?: boolean;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Sheet surface colour; 'transparent' lets the content draw its own surface. */
  backgroundColor?: string;
  /** False: a tap outside does nothing, while the back action (and Escape) still closes it. */
  barrierDismissible?: boolean;
}

export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

export interface Navigator {
  push<T = unknown>(element: ReactNode, opts?: PageOptions): Promise<T | undefined>;
  /** Pops the top route (page, sheet or dialog) with a result; nothing on the first page. */
  pop(result?: unknown): void;
  /** Like a back press: pops unless the top route refuses. True when something was popped. */
  maybePop(result?: unknown): boolean;
  replace<T = unknown>(element: ReactNode, opts?: PageOptions): Promise<T | undefined>;
  popUntilFirst(): void;
  pushAndRemoveUntil<T = unknown>(element: ReactNode, untilFirst?: boolean, opts?: PageOptions): Promise<T | undefined>;
  canPop(): boolean;
  showBottomSheet<T = unknown>(render: OverlayRender<T>, opts?: BottomSheetOptions): Promise<T | undefined>;
  showDialog<T = unknown>(render: OverlayRender<T>, opts?: OverlayOptions): Promise<T | undefined>;
}

type RouteKind = 'page' | 'sheet' | 'dialog';

interface RouteEntry {
  readonly key: number;
  readonly kind: RouteKind;
  readonly element?: ReactNode;
  readonly render?: OverlayRender<unknown>;
  readonly fullscreenDialog: boolean;
  readonly name?: string;
  readonly dismissible: boolean;
  readonly backgroundColor?: string;
  /** Whether a tap on the backdrop closes it (only when it is dismissible at all). */
  readonly barrierDismissible?: boolean;
  readonly animate: boolean;
  /** An overlay that was closed and plays its exit transition. */
  readonly closing: boolean;
}

interface HistoryState {
  larkmoorNav: string;
  depth: number;
}

let nextRouteKey = 1;
let nextControllerId = 1;

/** How long a traversal may take before its popstate is no longer waited for. */
const TRAVERSAL_TIMEOUT_MS = 1500;
/** Upper bound on an overlay's exit transition. */
const EXIT_FALLBACK_MS = 600;

class NavigatorController implements Navigator {
  private routes: RouteEntry[] = [];
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly guards = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private readonly id = `nav-${Date.now().toString(36)}-${nextControllerId++}`;

  private attached = false;
  private historyStarted = false;
  /** Whether the guard entry is in place (waits for the first user activation or push). */
  private armed = false;
  private historyDepth = 0;
  private pendingTraversal = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly homeKey: number;

  constructor(home: ReactNode) {
    this.routes = [this.makeRoute('page', { element: home, animate: false })];
    this.homeKey = this.routes[0].key;
  }

  // ----- store -----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.routes;

  private commit(next: RouteEntry[]): void {
    this.routes = next;
    for (const l of [...this.listeners]) l();
    this.syncHistory();
  }

  private live(): RouteEntry[] {
    return this.routes.filter((r) => !r.closing);
  }

  isLive(key: number): boolean {
    return this.routes.some((r) => r.key === key && !r.closing);
  }

  /** A new home element from the host's parent; ignored once the home page has been removed. */
  setHome(home: ReactNode): void {
    const first = this.routes[0];
    if (!first || first.key !== this.homeKey || first.element === home) return;
    this.routes = [{ ...first, element: home }, ...this.routes.slice(1)];
    for (const l of [...this.listeners]) l();
  }

  private makeRoute(
    kind: RouteKind,
    fields: Partial<Omit<RouteEntry, 'key' | 'kind' | 'closing'>>,
  ): RouteEntry {
    return {
      key: nextRouteKey++,
      kind,
      fullscreenDialog: false,
      dismissible: true,
      animate: true,
      closing: false,
      ...fields,
    };
  }

  private settle(key: number, value: unknown): void {
    const resolve = this.resolvers.get(key);
    this.resolvers.delete(key);
    this.guards.delete(key);
    resolve?.(value);
  }

  private track<T>(route: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(route.key, resolve as (v: unknown) => void);
    });
  }

  /** Removes a route now (pages) or lets it play its exit transition (overlays). */
  private without(routes: RouteEntry[], key: number): RouteEntry[] {
    const route = routes.find((r) => r.key === key);
    if (!route) return routes;
    if (route.kind === 'page') return routes.filter((r) => r.key !== key);
    setTimeout(() => this.finishExit(key), EXIT_FALLBACK_MS);
    return routes.map((r) => (r.key === key ? { ...r, closing: true } : r));
  }

  finishExit(key: number): void {
    if (this.routes.some((r) => r.key === key && r.closing)) {
      this.routes = this.routes.filter((r) => r.key !== key);
      for (const l of [...this.listeners]) l();
    }
  }

  // ----- navigator API -----

  push<T = unknown>(element: ReactNode, opts: PageOptions = {}): Promise<T | undefined> {
    const route = this.makeRoute('page', { element, fullscreenDialog: !!opts.fullscreenDialog, name: opts.name });
    const promise = this.track<T>(route);
    this.commit([...this.routes, route]);
    return promise;
  }

  pop(result?: unknown): void {
    const live = this.live();
    if (live.length <= 1) return;
    const top = live[live.length - 1];
    const next = this.without(this.routes, top.key);
    this.settle(top.key, result);
    this.commit(next);
  }

  /** Closes one particular overlay (its own close callback); ignored once it has gone. */
  closeRoute(key: number, result?: unknown): void {
    if (!this.isLive(key)) return;
    const next = this.without(this.routes, key);
    this.settle(key, result);
    this.commit(next);
  }

  /** Pops the route only while it is still the top one (a screen popping itself). */
  popIfTop(key: number, result?: unknown): void {
    const live = this.live();
    if (live.length <= 1) return;
    if (live[live.length - 1].key !== key) {
      this.pop(result);
      return;
    }
    this.closeRoute(key, result);
  }

  refusesBack(route: RouteEntry): boolean {
    if ((this.guards.get(route.key) ?? 0) > 0) return true;
    return route.kind !== 'page' && !route.dismissible;
  }

  maybePop(result?: unknown): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    if (this.refusesBack(live[live.length - 1])) return false;
    this.pop(result);
    return true;
  }

  replace<T = unknown>(element: ReactNode, opts: PageOptions = {}): Promise<T | undefined> {
    const live = this.live();
    const top = live[live.length - 1];
    const route = this.makeRoute('page', { element, fullscreenDialog: !!opts.fullscreenDialog, name: opts.name });
    const promise = this.track<T>(route);
    const index = this.routes.findIndex((r) => r.key === top.key);
    const next = [...this.routes];
    next.splice(index, 1, route);
    this.settle(top.key, undefined);
    this.commit(next);
    return promise;
  }

  popUntilFirst(): void {
    const first = this.routes[0];
    const removed = this.routes.slice(1);
    for (const r of removed) this.settle(r.key, undefined);
    this.commit([first]);
  }

  pushAndRemoveUntil<T = unknown>(element: ReactNode, untilFirst = true, opts: PageOptions = {}): Promise<T | undefined> {
    const kept = untilFirst ? this.routes.slice(0, 1) : [];
    const removed = this.routes.slice(kept.length);
    const route = this.makeRoute('page', {
      element,
      fullscreenDialog: !!opts.fullscreenDialog,
      name: opts.name,
      animate: kept.length > 0,
    });
    const promise = this.track<T>(route);
    for (const r of removed) this.settle(r.key, undefined);
    this.commit([...kept, route]);
    return promise;
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  showBottomSheet<T = unknown>(render: OverlayRender<T>, opts: BottomSheetOptions = {}): Promise<T | undefined> {
    return this.showOverlay('sheet', render, opts.dismissible ?? true, opts.backgroundColor, opts.barrierDismissible ?? true);
  }

  showDialog<T = unknown>(render: OverlayRender<T>, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this.showOverlay('dialog', render, opts.dismissible ?? true);
  }

  private showOverlay<T>(
    kind: RouteKind,
    render: OverlayRender<T>,
    dismissible: boolean,
    backgroundColor?: string,
    barrierDismissible = true,
  ): Promise<T | undefined> {
    const route = this.makeRoute(kind, { render: render as OverlayRender<unknown>, dismissible, backgroundColor, barrierDismissible });
    const promise = this.track<T>(route);
    this.commit([...this.routes, route]);
    return promise;
  }

  addBackGuard(key: number): () => void {
    this.guards.set(key, (this.guards.get(key) ?? 0) + 1);
    return () => {
      const n = (this.guards.get(key) ?? 0) - 1;
      if (n > 0) this.guards.set(key, n);
      else this.guards.delete(key);
    };
  }

  /** The browser's back action, or the system's. */
  handleBack(): void {
    const live = this.live();
    if (live.length <= 1) return;
    const top = live[live.length - 1];
    if (this.refusesBack(top)) return;
    this.pop(undefined);
  }

  // ----- browser history -----

  attach(): () => void {
    if (typeof window === 'undefined') return () => {};
    this.attached = true;
    if (!this.historyStarted) {
      this.historyStarted = true;
      const state: HistoryState = { larkmoorNav: this.id, depth: 0 };
      window.history.replaceState(state, '');
      this.historyDepth = 0;
    }
    window.addEventListener('popstate', this.onPopState);
    // Browsers skip history entries added without a user gesture, so the guard entry waits
    // for the first touch or key press (or the first push, which comes from one).
    window.addEventListener('pointerdown', this.onActivation, true);
    window.addEventListener('keydown', this.onActivation, true);
    this.syncHistory();
    return () => {
      this.attached = false;
      window.removeEventListener('popstate', this.onPopState);
      window.removeEventListener('pointerdown', this.onActivation, true);
      window.removeEventListener('keydown', this.onActivation, true);
      clearTimeout(this.traversalTimer);
      this.pendingTraversal = false;
    };
  }

  private onActivation = (): void => {
    if (this.armed) return;
    this.armed = true;
    this.syncHistory();
  };

  /** The history depth the current stack should sit at. */
  private targetDepth(): number {
    const n = this.live().length;
    if (n > 1) this.armed = true;
    return this.armed ? n : 0;
  }

  private depthOf(state: unknown): number {
    const s = state as Partial<HistoryState> | null;
    return s && s.larkmoorNav === this.id && typeof s.depth === 'number' ? s.depth : 0;
  }

  private syncHistory(): void {
    if (!this.attached || this.pendingTraversal) return;
    const target = this.targetDepth();
    if (target > this.historyDepth) {
      for (let d = this.historyDepth + 1; d <= target; d++) {
        const state: HistoryState = { larkmoorNav: this.id, depth: d };
        window.history.pushState(state, '');
      }
      this.historyDepth = target;
    } else if (target < this.historyDepth) {
      // Routes popped in code give their entries back; the popstate that follows is ours.
      this.pendingTraversal = true;
      clearTimeout(this.traversalTimer);
      this.traversalTimer = setTimeout(() => {
        if (!this.pendingTraversal) return;
        this.pendingTraversal = false;
        this.historyDepth = this.depthOf(window.history.state);
        this.syncHistory();
      }, TRAVERSAL_TIMEOUT_MS);
      window.history.go(target - this.historyDepth);
    }
  }

  private onPopState = (event: PopStateEvent): void => {
    const depth = this.depthOf(event.state);
    if (this.pendingTraversal) {
      this.pendingTraversal = false;
      clearTimeout(this.traversalTimer);
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    const wentBack = depth < this.historyDepth;
    this.historyDepth = depth;
    // One back press pops one route, even when the browser jumped further (it skips entries it
    // thinks were added without a user gesture).
    if (wentBack) this.handleBack();
    // Refused backs, skipped entries and the guard entry are put back here.
    this.syncHistory();
  };
}

// ----- React bindings -----

const ControllerContext = createContext<NavigatorController | null>(null);
const RouteKeyContext = createContext<number | null>(null);
const OverrideContext = createContext<Navigator | null>(null);

let currentController: NavigatorController | null = null;
let testNavigator: Navigator | null = null;

/** The mounted navigator, for code outside React. */
export function appNavigator(): Navigator {
  if (testNavigator) return testNavigator;
  if (!currentController) throw new Error('No NavigatorHost is mounted');
  return currentController;
}

/** Makes `appNavigator()` and `useNavigator()` return a double (null restores them). @public */
export function setNavigatorForTests(nav: Navigator | null): void {
  testNavigator = nav;
}

/** Provides a double to the components below it. */
export function NavigatorOverride({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <OverrideContext.Provider value={navigator}>{children}</OverrideContext.Provider>;
}

export function useNavigator(): Navigator {
  const override = useContext(OverrideContext);
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  return useMemo<Navigator>(() => {
    const target = override ?? testNavigator ?? controller;
    if (!target) {
      return new Proxy({} as Navigator, {
        get: () => () => {
          throw new Error('useNavigator() needs a NavigatorHost');
        },
      });
    }
    if (target !== controller || routeKey === null || !controller) return target;
    const c = controller;
    return {
      push: (el, o) => c.push(el, o),
      // A screen that has already left the stack (e.g. after an await) pops nothing.
      pop: (result) => {
        if (c.isLive(routeKey)) c.popIfTop(routeKey, result);
      },
      maybePop: (result) => (c.isLive(routeKey) ? c.maybePop(result) : false),
      replace: (el, o) => c.replace(el, o),
      popUntilFirst: () => c.popUntilFirst(),
      pushAndRemoveUntil: (el, untilFirst, o) => c.pushAndRemoveUntil(el, untilFirst, o),
      canPop: () => c.canPop(),
      showBottomSheet: (render, o) => c.showBottomSheet(render, o),
      showDialog: (render, o) => c.showDialog(render, o),
    };
  }, [override, controller, routeKey]);
}

function useRoutes(controller: NavigatorController | null): readonly RouteEntry[] {
  return useSyncExternalStore(
    controller ? controller.subscribe : noopSubscribe,
    controller ? controller.getSnapshot : emptyRoutes,
    controller ? controller.getSnapshot : emptyRoutes,
  );
}
const noopSubscribe = () => () => {};
const EMPTY: readonly RouteEntry[] = [];
const emptyRoutes = () => EMPTY;

/** True while no page is above this one (sheets and dialogs over it leave it visible). */
export function usePageActive(): boolean {
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  const routes = useRoutes(controller);
  if (!controller || routeKey === null) return true;
  const live = routes.filter((r) => !r.closing);
  const index = live.findIndex((r) => r.key === routeKey);
  if (index < 0) return false;
  const self = live[index];
  const above = live.slice(index + 1);
  return self.kind === 'page' ? !above.some((r) => r.kind === 'page') : above.length === 0;
}

/**
 * True when this page was pushed above the first one, so it has a back arrow and can pop itself.
 * A screen shown as a tab of the first page answers false even while pages lie above it.
 * Under a navigator double it answers the double's `canPop()`.
 */
export function useIsPushedPage(): boolean {
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  const navigator = useNavigator();
  const routes = useRoutes(controller);
  const override = useContext(OverrideContext);
  if (override || testNavigator || !controller || routeKey === null) return navigator.canPop();
  const index = routes.findIndex((r) => r.key === routeKey);
  return index > 0;
}

/** While `refuse` is true the back action leaves this page (or sheet) where it is. */
export function useBackGuard(refuse: boolean): void {
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  useEffect(() => {
    if (!refuse || !controller || routeKey === null) return;
    return controller.addBackGuard(routeKey);
  }, [refuse, controller, routeKey]);
}

/**
 * For a guard that must hold from a tap on, not from a later render: `hold()` refuses the back
 * action on this page (or sheet) at once and gives the function that lets go again.
 */
export function useBackGuardHold(): () => () => void {
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  return useCallback(() => {
    if (!controller || routeKey === null) return () => {};
    const release = controller.addBackGuard(routeKey);
    let held = true;
    return () => {
      if (held) release();
      held = false;
    };
  }, [controller, routeKey]);
}

const slideInFromRight = keyframes`
  from { transform: translateX(12%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;
const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;
const ENTER_MS = 220;

export function NavigatorHost({ home, style }: { home: ReactNode; style?: CSSProperties }) {
  const [controller] = useState(() => new NavigatorController(home));
  const routes = useRoutes(controller);

  useEffect(() => {
    controller.setHome(home);
  }, [controller, home]);

  // Ready before the first sheet or dialog, without weighing on the first page.
  useEffect(() => whenIdle(() => void preloadOverlaySurface().catch(() => undefined)), []);

  useEffect(() => {
    currentController = controller;
    const detach = controller.attach();
    return () => {
      detach();
      if (currentController === controller) currentController = null;
    };
  }, [controller]);

  const live = routes.filter((r) => !r.closing);
  const topPageIndex = routes.reduce((acc, r, i) => (r.kind === 'page' && !r.closing ? i : acc), 0);
  const topLive = live[live.length - 1];

  return (
    <ControllerContext.Provider value={controller}>
      <div
        data-testid="navigator"
        style={{ position: 'fixed', inset: 0, isolation: 'isolate', overflow: 'hidden', ...style }}
      >
        {routes.map((route, i) => (
          <RouteKeyContext.Provider key={route.key} value={route.key}>
            <RouteLayer
              controller={controller}
              route={route}
              index={i}
              covered={i < topPageIndex}
              interactive={route === topLive}
            />
          </RouteKeyContext.Provider>
        ))}
      </div>
    </ControllerContext.Provider>
  );
}

function RouteLayer(props: {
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

type Surface = typeof import('./overlaySurface').OverlaySurface;
let loadedSurface: Surface | null = null;
/** Fetches the sheets' and dialogs' drawing code ahead of the first one. */
export const preloadOverlaySurface = () => import('./overlaySurface').then((m) => (loadedSurface = m.OverlaySurface));
const LazySurface = lazy(() => preloadOverlaySurface().then((c) => ({ default: c })));

function OverlayLayer({ controller, route, index, covered, interactive }: {
  controller: NavigatorController;
  route: RouteEntry;
  index: number;
  covered: boolean;
  interactive: boolean;
}) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const close = useCallback((result?: unknown) => controller.closeRoute(route.key, result), [controller, route.key]);
  const onClose = useCallback((_event: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && route.barrierDismissible === false) return;
    if (route.dismissible && !controller.refusesBack(route)) controller.closeRoute(route.key, undefined);
  }, [controller, route]);
  const onExited = useCallback(() => controller.finishExit(route.key), [controller, route.key]);
  const content = useMemo(() => route.render?.(close), [route, close]);
  const open = !route.closing;
  // Once fetched, drawn at once: only a sheet or dialog opened before that waits for the code.
  // Chosen once per layer, so the code arriving never remounts an open sheet.
  const [OverlaySurface] = useState<ComponentType<ComponentProps<Surface>>>(() => loadedSurface ?? LazySurface);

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
          >
            {content}
          </OverlaySurface>
        </Suspense>
      )}
    </div>
  );
}

/**
 * A navigator double for screen tests: records every call; `answer(value)` decides what the
 * next push, sheet or dialog resolves with (undefined when nothing is queued).
 */
export function fakeNavigator() {
  const calls: Array<{ method: keyof Navigator; args: unknown[] }> = [];
  const answers: unknown[] = [];
  let depth = 1;
  const next = <T,>(): Promise<T | undefined> => Promise.resolve(answers.shift() as T | undefined);
  const record = (method: keyof Navigator, args: unknown[]) => calls.push({ method, args });
  const navigator: Navigator = {
    push: (...args) => (record('push', args), depth++, next()),
    pop: (...args) => {
      record('pop', args);
      if (depth > 1) depth--;
    },
    maybePop: (...args) => (record('maybePop', args), depth > 1 ? (depth--, true) : false),
    replace: (...args) => (record('replace', args), next()),
    popUntilFirst: () => {
      record('popUntilFirst', []);
      depth = 1;
    },
    pushAndRemoveUntil: (...args) => {
      record('pushAndRemoveUntil', args);
      depth = args[1] === false ? 1 : 2;
      return next();
    },
    canPop: () => depth > 1,
    showBottomSheet: (...args) => (record('showBottomSheet', args), next()),
    showDialog: (...args) => (record('showDialog', args), next()),
  };
  return {
    navigator,
    calls,
    answer(value: unknown) {
      answers.push(value);
    },
    callsOf(method: keyof Navigator) {
      return calls.filter((c) => c.method === method).map((c) => c.args);
    },
  };
}
