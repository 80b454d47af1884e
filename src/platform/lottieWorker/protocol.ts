/** Messages from the page to the animation worker. */
export type LottieWorkerRequest =
  | { type: 'load'; id: number; canvas: OffscreenCanvas; width: number; height: number; loop: boolean; data: unknown }
  | { type: 'play'; id: number; frame: number }
  | { type: 'still'; id: number; frame: number }
  | { type: 'pause'; id: number }
  | { type: 'resize'; id: number; width: number; height: number }
  | { type: 'destroy'; id: number };

/** Messages from the worker: an animation it could not set up or draw. */
export interface LottieWorkerReply {
  type: 'failed';
  id: number;
}
