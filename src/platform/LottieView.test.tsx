/*
 * Tests when a Lottie animation is fetched, played, paused and given up, using a fake player that
 * writes down each order it receives. `createLottiePlayback` is tested alone with a hand-set
 * clock; the `LottieView` tests go through fetch, loader, player and visibility watching. The
 * parsed-file cache, the player loader and the first-page hold live in the modules and outlast a
 * single test. The first two are reset after each view test, while the hold cannot be undone, so
 * its test has to stay last.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { clearLottieCacheForTests, createLottiePlayback, LottieView, setLottieLoaderForTests, type LottieAnimation, type LottiePlayer } from './LottieView';
import { firstPageShown, holdIdleTasksUntilFirstPage } from './LoadingView';
import { coverScreen } from './screenCovers';

/**
 * The view accepts data that has a `layers` array and numeric `w` and `h`; an empty `layers` is
 * enough.
 */
const animation = { v: '5.7.0', w: 100, h: 100, fr: 30, ip: 0, op: 30, layers: [] };

function stubFetch(answer: { status: number; body: string } | 'network') {
  vi.stubGlobal('fetch', async () => {
    // An unreachable server makes fetch reject, whereas a 404 resolves to a response whose `ok` is
    // false. The view has to handle both.
    if (answer === 'network') throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.status });
  });
}

type FakeAnimation = LottieAnimation & { calls: string[] };

/** An animation of `total` frames at `rate` per second that records what it was told. */
function fakeAnimation(total: number, rate: number, rest: Partial<LottieAnimation> = {}): FakeAnimation {
  const calls: string[] = [];
  return {
    calls,
    totalFrames: total,
    frameRate: rate,
    destroy: () => undefined,
    addEventListener: () => undefined,
    setSubframe: (on) => void calls.push(`subframe ${on}`),
    // Play positions are computed from elapsed time and may be fractions, so they are rounded. The
    // stop position is a whole frame, total - 1, and is recorded as it is.
    goToAndPlay: (frame) => void calls.push(`play ${Math.round(frame)}`),
    goToAndStop: (frame) => void calls.push(`stop ${frame}`),
    pause: () => void calls.push('pause'),
    ...rest,
  };
}

describe('createLottiePlayback', () => {
  it.each([
    // [loop, autoplay, seconds hidden before shown again, what it is told then]
    // 0.5 s seen before it left: 15 frames
    { loop: true, autoplay: true, away: 1, then: 'play 45' },
    { loop: true, autoplay: true, away: 4.5, then: 'play 60' }, // 150 frames: 60 into the second loop
    { loop: false, autoplay: true, away: 0.5, then: 'play 30' },
    { loop: false, autoplay: true, away: 3, then: 'stop 89' }, // would have ended: its last frame
    { loop: true, autoplay: false, away: 1, then: null },
  ])('loop $loop, autoplay $autoplay, back after $away s: $then', ({ loop, autoplay, away, then }) => {
    // Playback is created while `t` is 0, so frames count from there. Back after 1 s away, 1.5 s
    // have passed and 1.5 × 30 = 45; after 3 s it is 105, past the last frame 89 of a one-shot
    // animation.
    let t = 0;
    const a = fakeAnimation(90, 30);
    const playback = createLottiePlayback(a, { loop, autoplay, now: () => t });
    playback.setShown(true);
    t = 500;
    playback.setShown(false);
    // Repeating the same answer must do nothing; otherwise a second "pause" would show up in the
    // calls.
    playback.setShown(false);
    t += away * 1000;
    playback.setShown(true);
    // Without autoplay the player is given no orders, neither on showing nor on hiding.
    expect(a.calls).toEqual(autoplay ? ['play 0', 'pause', then] : []);
  });
});

describe('LottieView', () => {
  const loaded: Array<{ loop: boolean; autoplay: boolean; data: unknown }> = [];
  const destroyed: number[] = [];
  let failLater: (() => void) | undefined;
  let lastAnimation: FakeAnimation | undefined;

  beforeEach(() => {
    loaded.length = 0;
    destroyed.length = 0;
    const player: LottiePlayer = {
      loadAnimation: ({ loop, autoplay, animationData }) => {
        loaded.push({ loop, autoplay, data: animationData });
        lastAnimation = fakeAnimation(90, 30, {
          destroy: () => destroyed.push(1),
          addEventListener: (name, cb) => {
            // Keeps the view's failure callback so that a test can make the player reject its data
            // after loading.
            if (name === 'data_failed') failLater = cb;
          },
        });
        return lastAnimation;
      },
    };
    // The fake stands in for both the worker player and lottie-web, so neither is loaded.
    setLottieLoaderForTests(async () => player);
  });
  afterEach(() => {
    // Several tests use "/a.json"; a cached result would let a later one pass without fetching.
    clearLottieCacheForTests();
    setLottieLoaderForTests(null);
    vi.unstubAllGlobals();
  });

  it('plays the animation with the given options, whole frames only, and stops it on unmount', async () => {
    stubFetch({ status: 200, body: JSON.stringify(animation) });
    const { unmount } = render(<LottieView src="/assets/lotties/leaf.json" loop={false} autoplay style={{ height: 120 }} />);
    await waitFor(() => expect(loaded).toHaveLength(1));
    // The view starts and stops it itself, as it is seen.
    expect(loaded[0]).toEqual({ loop: false, autoplay: false, data: animation });
    // This test defines no `IntersectionObserver`, so the view takes the element as in view and
    // plays at once.
    expect(lastAnimation!.calls).toEqual(['subframe false', 'play 0']);
    expect(screen.getByTestId('lottie').style.height).toBe('120px');
    unmount();
    expect(destroyed).toHaveLength(1);
  });

  describe('rests while it cannot be seen', () => {
    let observers: Array<{ target: Element; cb: (entries: Array<Partial<IntersectionObserverEntry>>) => void }>;
    let clock: number;
    beforeEach(() => {
      observers = [];
      clock = 1000;
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      // Has to be in place before a view mounts: the view then waits for the observer's first
      // report instead of assuming it is in view. The outer `afterEach` removes the stub.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private cb: (entries: Array<Partial<IntersectionObserverEntry>>) => void) {}
          observe(target: Element) {
            observers.push({ target, cb: this.cb });
          }
          disconnect() {}
        },
      );
      // jsdom draws nothing: an element counts as visible unless an ancestor is styled hidden.
      Element.prototype.checkVisibility = function (this: Element) {
        return !this.closest('[style*="visibility: hidden"]');
      };
    });
    afterEach(() => {
      // Views in the other tests go back to treating an element as visible when the method does
      // not exist.
      delete (Element.prototype as Partial<Element>).checkVisibility;
      vi.restoreAllMocks();
    });
    /** An animation inside an element with this test id, once its player has it. */
    const mountIn = async (testId: string) => {
      stubFetch({ status: 200, body: JSON.stringify(animation) });
      render(
        <div data-testid={testId}>
          <LottieView src="/a.json" />
        </div>,
      );
      // The view starts watching in the same synchronous run that loads the animation, so the
      // observer is registered by the time this wait ends.
      await waitFor(() => expect(loaded).toHaveLength(1));
    };
    const intersect = (ratio: number) =>
      act(() => {
        // A ratio of -1 stands for an element that only touches the edge: it is reported as
        // intersecting, with a ratio of 0. A plain 0 is reported as not intersecting.
        for (const o of observers) o.cb([{ target: o.target, isIntersecting: ratio > 0 || ratio === -1, intersectionRatio: Math.max(ratio, 0) }]);
      });

    it('pauses out of the view, in a hidden ancestor, under a covering layer and in a hidden document; goes on where it would be', async () => {
      await mountIn('page');
      const a = lastAnimation!;
      // Nothing is played before the observer has placed it.
      expect(a.calls).toEqual(['subframe false']);
      intersect(0.5);
      // The clock has not moved since the animation was created, so play begins at frame 0.
      expect(a.calls.at(-1)).toBe('play 0');

      // Scrolled out, and edge to edge with the view (nothing to see).
      intersect(0);
      expect(a.calls.at(-1)).toBe('pause');
      intersect(-1);
      expect(a.calls.at(-1)).toBe('pause');
      clock += 2500; // 75 frames at 30 per second
      intersect(1);
      expect(a.calls.at(-1)).toBe('play 75');

      // A page pushed over it hides its page.
      const page = screen.getByTestId('page');
      page.style.visibility = 'hidden';
      // Mutation observers report in a later microtask, so style changes need a wait. The cover
      // and document checks below are answered synchronously.
      await waitFor(() => expect(a.calls.at(-1)).toBe('pause'));
      clock += 1000; // 105 frames: 15 into the second loop
      page.style.visibility = 'visible';
      await waitFor(() => expect(a.calls.at(-1)).toBe('play 15'));

      // The no-connection notice covers it; an animation on the notice itself would play on.
      const notice = document.createElement('div');
      document.body.append(notice);
      const uncover = coverScreen(notice);
      expect(a.calls.at(-1)).toBe('pause');
      clock += 500;
      uncover();
      // 4 s have passed on the clock since the start: 120 frames, which is 30 into the second loop
      // of 90.
      expect(a.calls.at(-1)).toBe('play 30');
      notice.remove();

      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      // Mocking the getter fires no event, so the change is announced by hand.
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      expect(a.calls.at(-1)).toBe('pause');
    });

    it('plays an animation that is part of the covering layer', async () => {
      await mountIn('layer');
      const uncover = coverScreen(screen.getByTestId('layer'));
      intersect(1);
      expect(lastAnimation!.calls.at(-1)).toBe('play 0');
      uncover();
    });
  });

  it.each([
    { why: 'missing', answer: { status: 404, body: 'Not found' } },
    { why: 'not JSON', answer: { status: 200, body: '<html>' } },
    { why: 'JSON but not an animation', answer: { status: 200, body: '{"hello":1}' } },
    { why: 'unreachable', answer: 'network' as const },
  ])('renders nothing, quietly, when the file is $why', async ({ answer }) => {
    stubFetch(answer);
    const errors = vi.spyOn(console, 'error');
    render(<LottieView src="/assets/lotties/x.json" />);
    await waitFor(() => expect(screen.queryByTestId('lottie')).not.toBeInTheDocument());
    // The file is checked before the player is asked for, so a bad one never reaches
    // `loadAnimation`.
    expect(loaded).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('fetches a file once for many views, but tries a failed one again', async () => {
    let fetches = 0;
    let ok = false;
    vi.stubGlobal('fetch', async () => {
      fetches++;
      return ok ? new Response(JSON.stringify(animation)) : new Response('', { status: 404 });
    });
    const first = render(<LottieView src="/a.json" />);
    await waitFor(() => expect(first.queryByTestId('lottie')).not.toBeInTheDocument());
    ok = true;
    render(<LottieView src="/a.json" />);
    render(<LottieView src="/a.json" />);
    await waitFor(() => expect(loaded).toHaveLength(2));
    // The first view's failed attempt is one fetch and is dropped from the cache. The next two
    // views share a single promise, which makes the second.
    expect(fetches).toBe(2);
  });

  it('renders nothing when the player rejects the data later', async () => {
    stubFetch({ status: 200, body: JSON.stringify(animation) });
    render(<LottieView src="/assets/lotties/x.json" />);
    await waitFor(() => expect(loaded).toHaveLength(1));
    failLater!();
    await waitFor(() => expect(screen.queryByTestId('lottie')).not.toBeInTheDocument());
    // Failing destroys the animation and lets go of it, so a later unmount does not destroy it
    // again.
    expect(destroyed).toHaveLength(1);
  });

  // Last: the hold is start-up state of the module and stays released afterwards.
  it('fetches its file only after the first page has painted', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(animation)));
    vi.stubGlobal('fetch', fetch);
    // The limit is far longer than the test runs, so only `firstPageShown` can release the hold.
    holdIdleTasksUntilFirstPage(60_000);
    render(<LottieView src="/a.json" />);
    // Real time passes here, so that a fetch that was not held back would have shown itself.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(fetch).not.toHaveBeenCalled();
    firstPageShown();
    // The release takes an animation frame, a timeout and then an idle moment, so the load is
    // waited for.
    await waitFor(() => expect(loaded).toHaveLength(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Later pages' animations do not wait for an idle moment.
    render(<LottieView src="/b.json" />);
    await act(async () => undefined);
    // Once the first page has painted, the fetch starts directly in the mount effect, so an empty
    // `act` is enough to see it.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
