import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { canDrawInWorker, workerPlayer } from './lottieWorker/workerPlayer';
import { isUnderCover, onCoversChanged } from './screenCovers';
import { afterFirstPage } from './LoadingView';

/**
 * A Lottie animation from a JSON file. The player (lottie-web's light build) loads only when
 * an animation is first shown. A missing or broken file renders nothing, quietly. It draws at
 * the animation's own frame rate and rests while nothing of it can be seen; when it is seen
 * again it goes on where uninterrupted play would be by then.
 */
export interface LottieViewProps {
  src: string;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
  className?: string;
  /** Shown in place of an animation that cannot be loaded (default: nothing). */
  failure?: ReactNode;
}

/** What the view uses of a player's animation (lottie-web's AnimationItem). */
export interface LottieAnimation {
  destroy(): void;
  addEventListener(name: 'data_failed' | 'error', cb: () => void): unknown;
  setSubframe(on: boolean): void;
  goToAndPlay(frame: number, isFrame: true): void;
  goToAndStop(frame: number, isFrame: true): void;
  pause(): void;
  /** Known once the data is set up (0 before). */
  totalFrames: number;
  frameRate: number;
}

export interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): LottieAnimation;
}

/**
 * Plays `animation` as if it ran without a break from its creation, while it is shown: hiding
 * pauses it (a paused animation costs nothing); showing it again jumps to the frame that
 * uninterrupted play would have reached (modulo the loop; a one-shot animation that would
 * have ended shows its last frame) and plays on.
 */
export function createLottiePlayback(animation: LottieAnimation, opts: { loop: boolean; autoplay: boolean; now?: () => number }) {
  const now = opts.now ?? (() => performance.now());
  const startedAt = now();
  let shown = false;
  return {
    setShown(next: boolean): void {
      if (next === shown) return;
      shown = next;
      if (!opts.autoplay) return;
      if (!next) {
        animation.pause();
        return;
      }
      const total = animation.totalFrames;
      const reached = ((now() - startedAt) / 1000) * animation.frameRate;
      if (!(total > 0) || !Number.isFinite(reached)) animation.goToAndPlay(0, true);
      else if (opts.loop) animation.goToAndPlay(reached % total, true);
      else if (reached >= total - 1) animation.goToAndStop(total - 1, true);
      else animation.goToAndPlay(reached, true);
    },
  };
}

/**
 * Follows whether anything of `el` can be seen: inside the viewport and its scrolling parents
 * (a hidden tab has no box), not made invisible by an ancestor's style (a page under a pushed
 * page), not under a covering layer, in a visible document. Calls `onChange` with each new
 * answer, the first one included; returns the function that stops watching.
 */
function watchShown(el: Element, onChange: (shown: boolean) => void): () => void {
  let inView = typeof IntersectionObserver !== 'function';
  let last: boolean | null = null;
  const check = () => {
    const styled = typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
    const shown = inView && styled && !isUnderCover(el) && document.visibilityState !== 'hidden';
    if (shown !== last) {
      last = shown;
      onChange(shown);
    }
  };
  const io =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver(
          (entries) => {
            const entry = entries[entries.length - 1];
            // An edge-adjacent neighbour (the next carousel page) intersects with nothing to see.
            inView = entry.isIntersecting && entry.intersectionRatio > 0;
            check();
          },
          { threshold: [0, 0.01] },
        )
      : null;
  io?.observe(el);
  // Pages and tabs are hidden by attributes and styles of their ancestors.
  const mo = typeof MutationObserver === 'function' ? new MutationObserver(check) : null;
  for (let n = el.parentElement; n && mo; n = n.parentElement) mo.observe(n, { attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  const offCovers = onCoversChanged(check);
  document.addEventListener('visibilitychange', check);
  check();
  return () => {
    io?.disconnect();
    mo?.disconnect();
    offCovers();
    document.removeEventListener('visibilitychange', check);
  };
}

export type LottieLoader = () => Promise<LottiePlayer>;

const defaultLoader: LottieLoader = async () => {
  if (canDrawInWorker()) return workerPlayer;
  const mod = await import('lottie-web/build/player/lottie_light');
  return mod.default as unknown as LottiePlayer;
};

let loader: LottieLoader | null = null;

/** Replaces the player loader (null restores lottie-web). */
export function setLottieLoaderForTests(next: LottieLoader | null): void {
  loader = next;
}

/** Parsed animations by address, so re-mounted views (carousels, tabs) do not fetch again. */
const animations = new Map<string, Promise<unknown>>();

function loadAnimationData(src: string): Promise<unknown> {
  let p = animations.get(src);
  if (!p) {
    p = fetch(src).then(async (res) => {
      if (!res.ok) throw new Error(`animation ${res.status}`);
      const data: unknown = await res.json();
      if (!looksLikeAnimation(data)) throw new Error('not an animation');
      return data;
    });
    // A failure is not remembered: the file may be there next time.
    p.catch(() => animations.delete(src));
    animations.set(src, p);
  }
  return p;
}

/** Forgets cached animations (between tests). */
export function clearLottieCacheForTests(): void {
  animations.clear();
}

function looksLikeAnimation(data: unknown): boolean {
  const d = data as { layers?: unknown; w?: unknown; h?: unknown } | null;
  return !!d && typeof d === 'object' && Array.isArray(d.layers) && typeof d.w === 'number' && typeof d.h === 'number';
}

export function LottieView({ src, loop = true, autoplay = true, style, className, failure = null }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let animation: LottieAnimation | null = null;
    let unwatch: (() => void) | null = null;
    const gone = new AbortController();
    setFailed(false);
    const fail = () => {
      if (gone.signal.aborted) return;
      unwatch?.();
      animation?.destroy();
      animation = null;
      setFailed(true);
    };
    const start = async () => {
      try {
        const data = await loadAnimationData(src);
        const player = await (loader ?? defaultLoader)();
        if (gone.signal.aborted || !container.current) return;
        const el = container.current;
        // Played by the view, only while it can be seen.
        const item = player.loadAnimation({ container: el, renderer: 'svg', loop, autoplay: false, animationData: data });
        animation = item;
        item.setSubframe(false);
        item.addEventListener('data_failed', fail);
        item.addEventListener('error', fail);
        const playback = createLottiePlayback(item, { loop, autoplay });
        unwatch = watchShown(el, playback.setShown);
      } catch {
        fail();
      }
    };
    // The first page's text paints without waiting: its animation files come after that paint.
    const stopWaiting = afterFirstPage(() => void start());
    return () => {
      stopWaiting();
      gone.abort();
      unwatch?.();
      animation?.destroy();
    };
  }, [src, loop, autoplay]);

  if (failed) return <>{failure}</>;
  return <div ref={container} className={className} style={style} aria-hidden data-testid="lottie" />;
}
