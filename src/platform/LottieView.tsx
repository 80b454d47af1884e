import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * A Lottie animation from a JSON file. The player (lottie-web's light build) loads only when
 * an animation is first shown. A missing or broken file renders nothing, quietly.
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

export interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): { destroy(): void; addEventListener(name: 'data_failed' | 'error', cb: () => void): unknown };
}

export type LottieLoader = () => Promise<LottiePlayer>;

const defaultLoader: LottieLoader = async () => {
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
    let animation: { destroy(): void } | null = null;
    let cancelled = false;
    setFailed(false);
    const fail = () => {
      if (cancelled) return;
      animation?.destroy();
      animation = null;
      setFailed(true);
    };
    (async () => {
      try {
        const data = await loadAnimationData(src);
        const player = await (loader ?? defaultLoader)();
        if (cancelled || !container.current) return;
        const item = player.loadAnimation({ container: container.current, renderer: 'svg', loop, autoplay, animationData: data });
        animation = item;
        item.addEventListener('data_failed', fail);
        item.addEventListener('error', fail);
      } catch {
        fail();
      }
    })();
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [src, loop, autoplay]);

  if (failed) return <>{failure}</>;
  return <div ref={container} className={className} style={style} aria-hidden data-testid="lottie" />;
}
