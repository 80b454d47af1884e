import { render, screen, waitFor } from '@testing-library/react';
import { clearLottieCacheForTests, LottieView, setLottieLoaderForTests, type LottiePlayer } from './LottieView';

const animation = { v: '5.7.0', w: 100, h: 100, fr: 30, ip: 0, op: 30, layers: [] };

function stubFetch(answer: { status: number; body: string } | 'network') {
  vi.stubGlobal('fetch', async () => {
    if (answer === 'network') throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.status });
  });
}

describe('LottieView', () => {
  const loaded: Array<{ loop: boolean; autoplay: boolean; data: unknown }> = [];
  const destroyed: number[] = [];
  let failLater: (() => void) | undefined;

  beforeEach(() => {
    loaded.length = 0;
    destroyed.length = 0;
    const player: LottiePlayer = {
      loadAnimation: ({ loop, autoplay, animationData }) => {
        loaded.push({ loop, autoplay, data: animationData });
        return {
          destroy: () => destroyed.push(1),
          addEventListener: (name, cb) => {
            if (name === 'data_failed') failLater = cb;
          },
        };
      },
    };
    setLottieLoaderForTests(async () => player);
  });
  afterEach(() => {
    clearLottieCacheForTests();
    setLottieLoaderForTests(null);
    vi.unstubAllGlobals();
  });

  it('plays the animation with the given options and stops it on unmount', async () => {
    stubFetch({ status: 200, body: JSON.stringify(animation) });
    const { unmount } = render(<LottieView src="/assets/lotties/leaf.json" loop={false} autoplay style={{ height: 120 }} />);
    await waitFor(() => expect(loaded).toHaveLength(1));
    expect(loaded[0]).toEqual({ loop: false, autoplay: true, data: animation });
    expect(screen.getByTestId('lottie').style.height).toBe('120px');
    unmount();
    expect(destroyed).toHaveLength(1);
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
    expect(fetches).toBe(2);
  });

  it('renders nothing when the player rejects the data later', async () => {
    stubFetch({ status: 200, body: JSON.stringify(animation) });
    render(<LottieView src="/assets/lotties/x.json" />);
    await waitFor(() => expect(loaded).toHaveLength(1));
    failLater!();
    await waitFor(() => expect(screen.queryByTestId('lottie')).not.toBeInTheDocument());
    expect(destroyed).toHaveLength(1);
  });
});
