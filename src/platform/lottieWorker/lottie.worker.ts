/// <reference lib="webworker" />
// The page's stand-ins must exist before the player's module runs.
import './workerDom';
import lottie from 'lottie-web/build/player/lottie_light_canvas';
import type { LottieWorkerRequest } from './protocol';

interface Item {
  setSubframe(on: boolean): void;
  goToAndPlay(frame: number, isFrame: true): void;
  goToAndStop(frame: number, isFrame: true): void;
  pause(): void;
  resize(width: number, height: number): void;
  destroy(): void;
  addEventListener(name: string, cb: () => void): unknown;
  renderFrame(): void;
  renderer: { renderedFrame: number; contextData?: Record<string, unknown> };
}

/** The drawing styles the player remembers having set on the canvas, so that it sets each only once. */
const APPLIED_STYLES = ['appliedFillStyle', 'appliedStrokeStyle', 'appliedLineWidth', 'appliedLineCap', 'appliedLineJoin', 'appliedMiterLimit'];

const items = new Map<number, Item>();

self.onmessage = (e: MessageEvent<LottieWorkerRequest>) => {
  const msg = e.data;
  if (msg.type === 'load') {
    try {
      msg.canvas.width = msg.width;
      msg.canvas.height = msg.height;
      const context = msg.canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      const player = lottie as unknown as { loadAnimation(params: Record<string, unknown>): Item };
      const item = player.loadAnimation({
        renderer: 'canvas',
        loop: msg.loop,
        autoplay: false,
        animationData: msg.data,
        rendererSettings: { context, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
      });
      item.setSubframe(false);
      const failed = () => self.postMessage({ type: 'failed', id: msg.id });
      item.addEventListener('data_failed', failed);
      item.addEventListener('error', failed);
      items.set(msg.id, item);
    } catch {
      self.postMessage({ type: 'failed', id: msg.id });
    }
  } else if (msg.type === 'play') {
    items.get(msg.id)?.goToAndPlay(msg.frame, true);
  } else if (msg.type === 'still') {
    items.get(msg.id)?.goToAndStop(msg.frame, true);
  } else if (msg.type === 'pause') {
    items.get(msg.id)?.pause();
  } else if (msg.type === 'resize') {
    const item = items.get(msg.id);
    if (!item) return;
    item.resize(msg.width, msg.height);
    // A canvas given a new size forgets its styles (black fill, square caps) while the player still
    // believes they are set: make it set them again.
    const data = item.renderer.contextData;
    if (data) for (const key of APPLIED_STYLES) data[key] = '';
    // Resizing clears the canvas: draw the current frame again (a playing one goes on playing).
    item.renderer.renderedFrame = -1;
    item.renderFrame();
  } else {
    items.get(msg.id)?.destroy();
    items.delete(msg.id);
  }
};
