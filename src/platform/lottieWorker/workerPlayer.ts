import type { LottieAnimation, LottiePlayer } from '../LottieView';
import type { LottieWorkerReply, LottieWorkerRequest } from './protocol';

let worker: Worker | null = null;
let nextId = 1;
const onFailed = new Map<number, () => void>();

function post(msg: LottieWorkerRequest, transfer: Transferable[] = []): void {
  if (!worker) {
    // A file of the app's own origin, as the page's script policy requires.
    worker = new Worker(new URL('./lottie.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<LottieWorkerReply>) => onFailed.get(e.data.id)?.();
    worker.onerror = () => {
      for (const cb of [...onFailed.values()]) cb();
    };
  }
  worker.postMessage(msg, transfer);
}

/** True where animations can be drawn off the main thread (a worker with an OffscreenCanvas). */
export function canDrawInWorker(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
}

/**
 * Draws each animation on a canvas whose drawing and clock run in one shared worker: the page
 * only tells it when to play, pause and from which frame, so a playing animation costs the
 * main thread next to nothing.
 */
export const workerPlayer: LottiePlayer = {
  loadAnimation({ container, loop, animationData }) {
    const id = nextId++;
    const canvas = document.createElement('canvas');
    canvas.style.display = 'block';
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    container.append(canvas);
    const dpr = window.devicePixelRatio || 1;
    const px = (css: number) => Math.max(1, Math.round(css * dpr));
    const offscreen = canvas.transferControlToOffscreen();
    const width = px(container.clientWidth);
    const height = px(container.clientHeight);
    post({ type: 'load', id, canvas: offscreen, width, height, loop, data: animationData }, [offscreen]);
    // A view built in a hidden tab has no size yet: it gets one when shown.
    let size = `${width}x${height}`;
    const ro =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const box = entries[entries.length - 1].contentRect;
            const next = `${px(box.width)}x${px(box.height)}`;
            if (next === size || box.width === 0) return;
            size = next;
            post({ type: 'resize', id, width: px(box.width), height: px(box.height) });
          })
        : null;
    ro?.observe(container);
    const d = animationData as { ip: number; op: number; fr: number };
    const animation: LottieAnimation = {
      totalFrames: Math.floor(d.op - d.ip),
      frameRate: d.fr,
      // Whole frames only, clocked by the worker.
      setSubframe: () => undefined,
      goToAndPlay: (frame) => post({ type: 'play', id, frame }),
      goToAndStop: (frame) => post({ type: 'still', id, frame }),
      pause: () => post({ type: 'pause', id }),
      addEventListener: (_name, cb) => void onFailed.set(id, cb),
      destroy: () => {
        ro?.disconnect();
        onFailed.delete(id);
        post({ type: 'destroy', id });
        canvas.remove();
      },
    };
    return animation;
  },
};
