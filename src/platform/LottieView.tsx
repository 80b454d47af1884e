import { useEffect, useRef, useState, type CSSProperties } from 'react';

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

function looksLikeAnimation(data: unknown): boolean {
  const d = data as { layers?: unknown; w?: unknown; h?: unknown } | null;
  return !!d && typeof d === 'object' && Array.isArray(d.layers) && typeof d.w === 'number' && typeof d.h === 'number';
}

export function LottieView({ src, loop = true, autoplay = true, style, className }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const controller = new AbortController();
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
        const res = await fetch(src, { signal: controller.signal });
        if (!res.ok) return fail();
        const data: unknown = await res.json();
        if (!looksLikeAnimation(data)) return fail();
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
      controller.abort();
      animation?.destroy();
    };
  }, [src, loop, autoplay]);

  if (failed) return null;
  return <div ref={container} className={className} style={style} aria-hidden data-testid="lottie" />;
}
