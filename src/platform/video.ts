/**
 * A network video player over an HTML video element: create for an address, prepare, loop,
 * play, release. Errors of the media pipeline arrive as `VideoPlatformError`; a network failure
 * while preparing is the "channel-error" that callers may retry.
 */
import { colors } from '../theme';

export class VideoPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'VideoPlatformError';
  }
}

export interface VideoPlayer {
  readonly url: string;
  /** The element to show; null for a double. */
  readonly element: HTMLVideoElement | null;
  prepare(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  release(): Promise<void>;
}

export interface VideoPlatform {
  create(url: URL): VideoPlayer;
}

/** A preparation still pending after this long fails. */
const VIDEO_PREPARE_TIMEOUT_MS = 20_000;

class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private released = false;

  constructor(readonly url: string) {
    const v = document.createElement('video');
    v.preload = 'auto';
    v.playsInline = true;
    v.controls = true;
    v.setAttribute('playsinline', '');
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.display = 'block';
    v.style.objectFit = 'contain';
    v.style.background = colors.black;
    this.element = v;
  }

  prepare(): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        v.removeEventListener('loadeddata', onReady);
        v.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        const err = v.error;
        if (err?.code === MediaError.MEDIA_ERR_NETWORK) reject(new VideoPlatformError('channel-error', err.message || 'network error'));
        else if (err?.code === MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED) reject(new VideoPlatformError('source-not-supported', err.message || 'source not supported'));
        else reject(new VideoPlatformError('video-error', err?.message || 'the video could not be loaded'));
      };
      const timer = setTimeout(() => {
        done();
        reject(new VideoPlatformError('timeout', 'the video did not get ready in time'));
      }, VIDEO_PREPARE_TIMEOUT_MS);
      v.addEventListener('loadeddata', onReady);
      v.addEventListener('error', onError);
      v.src = this.url;
      v.load();
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch (e) {
      // The autoplay policy refuses sound without a gesture: play muted instead.
      if ((e as { name?: string })?.name !== 'NotAllowedError') throw e;
      this.element.muted = true;
      await this.element.play();
    }
  }

  pause(): void {
    this.element.pause();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

const htmlVideoPlatform: VideoPlatform = {
  create: (url) => new HtmlVideoPlayer(url.href),
};

let impl: VideoPlatform | null = null;

export const Video: VideoPlatform = {
  create: (url) => (impl ?? htmlVideoPlatform).create(url),
};

/** Replaces the player factory (null restores the HTML one). */
export function setVideoPlatformForTests(next: VideoPlatform | null): void {
  impl = next;
}

export interface FakeVideoPlayer extends VideoPlayer {
  readonly released: boolean;
  readonly playing: boolean;
  readonly looping: boolean;
  /** When it was made (the clock in force, fake or real). */
  readonly createdAt: number;
  /** Settles the preparation: undefined succeeds, an error fails it. */
  settle(error?: unknown): void;
  /** Makes `play` wait until the returned function is called. */
  holdPlay(): () => void;
}

/**
 * A double: every created player waits in `players` until the test settles its preparation
 * (`settle()` or `settle(error)`); `outcomes` settles the next players at once, in order.
 */
export function fakeVideoPlatform() {
  const players: FakeVideoPlayer[] = [];
  const outcomes: Array<unknown> = [];
  const platform: VideoPlatform = {
    create(url) {
      let settleFn: (error?: unknown) => void = () => {};
      const prepared = new Promise<void>((resolve, reject) => {
        settleFn = (error) => (error === undefined ? resolve() : reject(error));
      });
      const state = { released: false, playing: false, looping: false, gate: null as Promise<void> | null };
      const player: FakeVideoPlayer = {
        url: url.href,
        element: null,
        get released() {
          return state.released;
        },
        get playing() {
          return state.playing;
        },
        get looping() {
          return state.looping;
        },
        createdAt: Date.now(),
        settle: (error) => settleFn(error),
        holdPlay: () => {
          let open: () => void = () => {};
          state.gate = new Promise<void>((resolve) => {
            open = resolve;
          });
          return open;
        },
        prepare: () => prepared,
        setLooping: async (on) => {
          state.looping = on;
        },
        play: async () => {
          if (state.gate) await state.gate;
          state.playing = true;
        },
        pause: () => {
          state.playing = false;
        },
        release: async () => {
          state.released = true;
          state.playing = false;
        },
      };
      players.push(player);
      if (outcomes.length > 0) player.settle(outcomes.shift());
      return player;
    },
  };
  return { platform, players, outcomes };
}
