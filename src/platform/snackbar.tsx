import { lazy, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { whenIdle } from './LoadingView';

type Surface = typeof import('./snackbarSurface').SnackbarSurface;
let loadedSurface: Surface | null = null;
/** Fetches the snack bar's drawing code ahead of the first message. */
export const preloadSnackBarSurface = () => import('./snackbarSurface').then((m) => (loadedSurface = m.SnackbarSurface));
const LazySurface = lazy(() => preloadSnackBarSurface().then((c) => ({ default: c })));

/**
 * One snack-bar queue for the whole app, shown by the one `SnackBarHost` that sits above the
 * navigator, so a message outlives the page that showed it. Like Material: one at a time, in
 * the order shown.
 */

export interface SnackBarOptions {
  /** Floating: inset with rounded corners; otherwise fixed to the bottom edge, full width. */
  floating?: boolean;
  durationMs?: number;
  /**
   * What the message replaces, so the member reads the latest outcome at once: "current" hides
   * the message on screen (waiting ones keep their turn ahead of this one); "all" drops the
   * waiting ones too. Without it the message waits its turn.
   */
  replace?: 'current' | 'all';
}

export interface SnackBarHandle {
  /** Hides this message (or drops it from the queue if it has not shown yet). */
  close(): void;
  /** Settles once the message has been hidden or dropped. */
  readonly closed: Promise<void>;
}

export interface SnackBarApi {
  show(message: ReactNode, opts?: SnackBarOptions): SnackBarHandle;
  hideCurrent(): void;
  clearAll(): void;
}

const DEFAULT_SNACK_BAR_MS = 4000;

interface SnackEntry {
  id: number;
  message: ReactNode;
  floating: boolean;
  durationMs: number;
  done: () => void;
}

interface SnackState {
  current: SnackEntry | null;
  /** The current message is on its way out (its exit transition is playing). */
  leaving: boolean;
  queue: SnackEntry[];
}

let nextId = 1;
let state: SnackState = { current: null, leaving: false, queue: [] };
const listeners = new Set<() => void>();
let hostCount = 0;

function set(next: SnackState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function advance(): void {
  const [head, ...rest] = state.queue;
  set({ current: head ?? null, leaving: false, queue: rest });
}

/** Called when the current message's exit has finished. */
function exited(id: number): void {
  if (state.current?.id !== id) return;
  state.current.done();
  advance();
}

function hide(id: number): void {
  if (state.current?.id === id) {
    if (state.leaving) return;
    // Without a host nothing plays the exit, so move on at once.
    if (hostCount === 0) exited(id);
    else set({ ...state, leaving: true });
    return;
  }
  const dropped = state.queue.find((e) => e.id === id);
  if (dropped) {
    dropped.done();
    set({ ...state, queue: state.queue.filter((e) => e.id !== id) });
  }
}

function hideCurrent(): void {
  if (state.current) hide(state.current.id);
}

function clearAll(): void {
  for (const e of state.queue) e.done();
  set({ ...state, queue: [] });
  hideCurrent();
}

export const snackBar: SnackBarApi = {
  show(message, opts = {}) {
    if (opts.replace === 'all') clearAll();
    else if (opts.replace === 'current') hideCurrent();
    let done!: () => void;
    const closed = new Promise<void>((resolve) => {
      done = resolve;
    });
    const entry: SnackEntry = {
      id: nextId++,
      message,
      floating: opts.floating ?? false,
      durationMs: opts.durationMs ?? DEFAULT_SNACK_BAR_MS,
      done,
    };
    if (!state.current) set({ current: entry, leaving: false, queue: [] });
    else set({ ...state, queue: [...state.queue, entry] });
    return { close: () => hide(entry.id), closed };
  },
  hideCurrent,
  clearAll,
};

/** What is on screen and waiting, for tests. */
export function snackBarStateForTests(): { current: ReactNode | null; queued: number } {
  return { current: state.current && !state.leaving ? state.current.message : null, queued: state.queue.length };
}

/** Empties the queue at once, without transitions (between tests). */
export function resetSnackBarsForTests(): void {
  for (const e of state.queue) e.done();
  state.current?.done();
  set({ current: null, leaving: false, queue: [] });
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const getSnapshot = () => state;

export function SnackBarHost() {
  const s = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const current = s.current;

  useEffect(() => {
    hostCount++;
    return () => {
      hostCount--;
    };
  }, []);

  // The toolkit's snack bar is fetched while the page is idle, not with the first page.
  useEffect(() => whenIdle(() => void preloadSnackBarSurface().catch(() => undefined)), []);

  // Our own timer: MUI's pauses while the window is unfocused, which a phone app would not do.
  useEffect(() => {
    if (!current) return;
    const id = current.id;
    // While leaving: a bound on the exit transition, so the queue never stalls.
    const t = s.leaving ? setTimeout(() => exited(id), 600) : setTimeout(() => hide(id), current.durationMs);
    return () => clearTimeout(t);
  }, [current, s.leaving]);

  if (!current) return null;
  // Once fetched, drawn at once: only a message shown before that waits for the code.
  const SnackbarSurface = loadedSurface ?? LazySurface;
  return (
    <Suspense fallback={null}>
      <SnackbarSurface
        key={current.id}
        message={current.message}
        floating={current.floating}
        open={!s.leaving}
        onExited={() => exited(current.id)}
      />
    </Suspense>
  );
}
