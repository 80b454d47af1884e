import type { ReactNode } from 'react';
import type { BottomSheetOptions, Navigator, OverlayOptions, OverlayRender, PageOptions } from './types';

/**
 * The app's page stack. Pages, bottom sheets and dialogs are all routes of one stack, so the
 * browser's back action, `pop` and stacking order treat them alike. Each live route above the
 * first owns one history entry; a guard entry under the first page keeps back presses inside
 * the app.
 */

type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteEntry {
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
  /** The id of the element that names the overlay's surface. */
  readonly labelledBy?: string;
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

export class NavigatorController implements Navigator {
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
    return this.showOverlay('sheet', render, {
      dismissible: opts.dismissible ?? true,
      backgroundColor: opts.backgroundColor,
      barrierDismissible: opts.barrierDismissible ?? true,
      labelledBy: opts.labelledBy,
    });
  }

  showDialog<T = unknown>(render: OverlayRender<T>, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this.showOverlay('dialog', render, { dismissible: opts.dismissible ?? true, barrierDismissible: true, labelledBy: opts.labelledBy });
  }

  private showOverlay<T>(
    kind: RouteKind,
    render: OverlayRender<T>,
    fields: Pick<RouteEntry, 'dismissible' | 'backgroundColor' | 'barrierDismissible' | 'labelledBy'>,
  ): Promise<T | undefined> {
    const route = this.makeRoute(kind, { render: render as OverlayRender<unknown>, ...fields });
    const promise = this.track<T>(route);
    this.commit([...this.routes, route]);
    return promise;
  }

  /** Refuses the back action on the route until the returned release is called; a second call does nothing. */
  addBackGuard(key: number): () => void {
    this.guards.set(key, (this.guards.get(key) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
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
