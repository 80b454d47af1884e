/*
 * Checks how the About us page picks, prepares, retries and drops its video, using a fake platform
 * whose players record when they were made and whether they were released. In the first block the
 * settings watcher is mocked and its callbacks are captured on subscribing, so open must run
 * before send or fail, and fake timers carry the waits. A short block then checks the page's fixed
 * text. The last block leaves watcher and clock real and goes through the embedded backend.
 */
import { act, screen } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { AppProfileSettings } from '../../models/AppProfileSettings';
import { fakeVideoPlatform, setVideoPlatformForTests, VideoPlatformError } from '../../platform/video';
import { AppSettingsService } from '../../services/AppSettingsService';
import { renderScreen } from '../../test/screenHarness';
import { AboutUsScreen } from './AboutUsScreen';

const channelError = () => new VideoPlatformError('channel-error', 'network error');

describe('AboutUsScreen video', () => {
  let video: ReturnType<typeof fakeVideoPlatform>;
  let emit: (s: AppProfileSettings) => void;
  let fail: (e: unknown) => void;
  let unsubscribed: number;

  beforeEach(() => {
    // Date is faked along with the timers, so differences between createdAt values come out as
    // exact milliseconds of the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    video = fakeVideoPlatform();
    setVideoPlatformForTests(video.platform);
    unsubscribed = 0;
    vi.spyOn(AppSettingsService, 'watchProfileSettings').mockImplementation((onSettings, onError) => {
      // Each subscription overwrites these, so emit and fail reach the page opened last.
      emit = onSettings;
      fail = onError ?? (() => {});
      return () => {
        unsubscribed++;
      };
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    setVideoPlatformForTests(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The async form lets promise callbacks run between timers, which the chain from frame to delay
  // to player to retry depends on.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const settings = (about_us_video: string) => AppProfileSettings.fromMap({ about_us_video });

  async function open() {
    const r = await renderScreen(<AboutUsScreen title="About us" />);
    await advance(20); // the first frame: the page subscribes
    return r;
  }
  async function send(link: string) {
    const at = Date.now();
    act(() => emit(settings(link)));
    return at;
  }
  const area = () => screen.getByTestId('about-video-area');

  it('waits a frame and 80 ms, then plays the configured address with "https://" added', async () => {
    await open();
    expect(screen.getByTestId('about-video-loading')).toBeInTheDocument();
    const at = await send('  v.example/a.webm ');
    await advance(90);
    // There is no player after 90 ms and one by 110 ms. The accepted range is 80 to 97 ms, because
    // the frame may come at once or up to 17 ms after the address.
    expect(video.players).toHaveLength(0);
    await advance(20);
    expect(video.players).toHaveLength(1);
    const waited = video.players[0].createdAt - at;
    expect(waited).toBeGreaterThanOrEqual(80);
    expect(waited).toBeLessThanOrEqual(80 + 17);
    expect(video.players[0].url).toBe('https://v.example/a.webm');
    // With nothing queued in outcomes, a player stays in preparation until settle is called.
    await act(async () => video.players[0].settle());
    expect(screen.getByTestId('about-video')).toHaveAttribute('data-url', 'https://v.example/a.webm');
    expect(video.players[0]).toMatchObject({ playing: true, looping: true, released: false });
  });

  it('retries a channel error after 100, 200 and 300 ms, and plays when the fourth try succeeds', async () => {
    // One entry is used up per player; undefined lets that try succeed without a call to settle.
    video.outcomes.push(channelError(), channelError(), channelError(), undefined);
    await open();
    await send('https://v.example/a.webm');
    // Long enough for the frame, the 80 ms and the 100 + 200 + 300 ms between tries, about 700 ms
    // in all.
    await advance(1000);
    expect(video.players).toHaveLength(4);
    const gaps = video.players.slice(1).map((p, i) => p.createdAt - video.players[i].createdAt);
    expect(gaps).toEqual([100, 200, 300]);
    expect(video.players.slice(0, 3).every((p) => p.released)).toBe(true);
    expect(screen.getByTestId('about-video')).toBeInTheDocument();
  });

  it('gives up with "Video unavailable" after a fourth channel error; other errors are not retried', async () => {
    video.outcomes.push(channelError(), channelError(), channelError(), channelError());
    const first = await open();
    await send('https://v.example/a.webm');
    await advance(1000);
    expect(video.players).toHaveLength(4);
    expect(video.players.every((p) => p.released)).toBe(true);
    expect(area()).toHaveTextContent('Video unavailable');
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('AboutUsScreen: video init failed for "https://v.example/a.webm": '));
    first.view.unmount();

    // Emptying the list makes the second half count from zero: an unsupported source must give one
    // player and no retry.
    video.players.length = 0;
    video.outcomes.push(new VideoPlatformError('source-not-supported'));
    await open();
    await send('https://v.example/b.mov');
    await advance(1000);
    expect(video.players).toHaveLength(1);
    expect(area()).toHaveTextContent('Video unavailable');
  });

  it('does not retry the same address after a failure, but a new address is tried', async () => {
    video.outcomes.push(new VideoPlatformError('video-error'));
    await open();
    await send('https://v.example/a.webm');
    await advance(200);
    expect(area()).toHaveTextContent('Video unavailable');
    // Once trimmed, this is the address that failed, so no second player is made. The failure
    // message gives way to the loading view when a different address comes.
    await send(' https://v.example/a.webm ');
    await advance(500);
    expect(video.players).toHaveLength(1);
    await send('https://v.example/b.webm');
    expect(screen.getByTestId('about-video-loading')).toBeInTheDocument();
    await advance(200);
    expect(video.players).toHaveLength(2);
    await act(async () => video.players[1].settle());
    expect(screen.getByTestId('about-video')).toHaveAttribute('data-url', 'https://v.example/b.webm');
  });

  it('a new address releases the old player and a preparation it overtook', async () => {
    await open();
    await send('https://v.example/a.webm');
    await advance(200);
    await act(async () => video.players[0].settle());
    expect(screen.getByTestId('about-video')).toHaveAttribute('data-url', 'https://v.example/a.webm');

    await send('https://v.example/b.webm');
    // Released as soon as the new address arrives, before its delay has run, so the old clip does
    // not play on behind the loading view.
    expect(video.players[0].released).toBe(true);
    expect(screen.getByTestId('about-video-loading')).toBeInTheDocument();
    await advance(200);
    await send('https://v.example/c.webm');
    await advance(200);
    expect(video.players.map((p) => p.url)).toEqual(['https://v.example/a.webm', 'https://v.example/b.webm', 'https://v.example/c.webm']);
    // The second address finishes preparing after the third has taken over. Its player must be
    // released and must not end the loading view, which still waits for the third.
    await act(async () => video.players[1].settle());
    expect(video.players[1].released).toBe(true);
    expect(screen.getByTestId('about-video-loading')).toBeInTheDocument();
    await act(async () => video.players[2].settle());
    expect(screen.getByTestId('about-video')).toHaveAttribute('data-url', 'https://v.example/c.webm');
  });

  it('a stale preparation whose play ends late never replaces the current video', async () => {
    await open();
    await send('https://v.example/a.webm');
    await advance(200);
    // Keeps the first player's play call open after its preparation is done, so that the second
    // can become current in between. When the call ends at last, the page has to release the first
    // player and leave the second alone.
    const openPlay = video.players[0].holdPlay();
    await act(async () => video.players[0].settle());
    await send('https://v.example/b.webm');
    await advance(200);
    await act(async () => video.players[1].settle());
    expect(screen.getByTestId('about-video')).toHaveAttribute('data-url', 'https://v.example/b.webm');
    await act(async () => openPlay());
    expect(video.players[0].released).toBe(true);
    expect(screen.getByTestId('about-video')).toHaveAttribute('data-url', 'https://v.example/b.webm');
    expect(video.players[1].released).toBe(false);
  });

  it('leaving mid-preparation unsubscribes and releases the half-made player', async () => {
    const { view } = await open();
    await send('https://v.example/a.webm');
    await advance(200);
    view.unmount();
    expect(unsubscribed).toBe(1);
    // The preparation ends after the page has gone, so its late result has to release the player
    // without starting it.
    await act(async () => video.players[0].settle());
    expect(video.players[0].released).toBe(true);
    expect(video.players[0].playing).toBe(false);
  });

  it('plays the bundled clip for an empty address and when the settings stream fails', async () => {
    const first = await open();
    await send('');
    await advance(200);
    expect(video.players[0].url).toMatch(/\/assets\/videos\/about-sample\.webm$/);
    first.view.unmount();
    await open();
    // The error comes through the watcher's second callback. The list still holds the player of
    // the first mount, hence index 1 below.
    act(() => fail(new Error('permission-denied')));
    await advance(200);
    expect(video.players[1].url).toMatch(/\/assets\/videos\/about-sample\.webm$/);
    await act(async () => video.players[1].settle());
    expect(screen.getByTestId('about-video')).toBeInTheDocument();
  });
});

describe('AboutUsScreen copy', () => {
  // The body text is Bengali whichever language is set, and the heading is the title handed in.
  // The licence numbers are read from the environment, so the expected text follows the build's
  // settings.
  it.each(['en', 'bn'] as const)('shows the same Bengali text and the licence cards in %s', async (lang) => {
    setVideoPlatformForTests(fakeVideoPlatform().platform);
    await renderScreen(<AboutUsScreen title="Any title" />, { lang });
    expect(screen.getByRole('heading', { name: 'Any title' })).toBeInTheDocument();
    expect(screen.getByText('আমাদের সম্পর্কে – Larkmoor')).toBeInTheDocument();
    expect(screen.getByTestId('about-licence-sg')).toHaveTextContent(`(License No: ${import.meta.env.VITE_ABOUT_SG_LICENCE_NO}) হিসেবে`);
    expect(screen.getByTestId('about-licence-my')).toHaveTextContent(`(SSM ${import.meta.env.VITE_ABOUT_MY_SSM_NO}) এবং`);
    expect(screen.getByTestId('about-licence-gulf')).toBeInTheDocument();
    setVideoPlatformForTests(null);
  });
});

describe('AboutUsScreen on the embedded backend', () => {
  afterEach(() => setVideoPlatformForTests(null));

  it('plays the bundled clip when the settings query is refused, and follows a new address live', async () => {
    const video = fakeVideoPlatform();
    setVideoPlatformForTests(video.platform);
    await larkmoorEmbedded.reset({ 'settings/app': { about_us_video: 'https://v.example/a.webm' } });
    // Reads and queries are both refused, so the page has to fall back to the bundled clip
    // although an address is stored.
    await larkmoorEmbedded.faults.deny('settings', ['read', 'query']);
    const first = await renderScreen(<AboutUsScreen title="About us" />);
    await vi.waitFor(() => expect(video.players).toHaveLength(1));
    expect(video.players[0].url).toMatch(/\/assets\/videos\/about-sample\.webm$/);
    first.view.unmount();

    await larkmoorEmbedded.faults.clear();
    await renderScreen(<AboutUsScreen title="About us" />);
    // The clock is real here, so polling takes the place of advance. The count goes on from the
    // first mount, as both share one fake platform.
    await vi.waitFor(() => expect(video.players).toHaveLength(2));
    expect(video.players[1].url).toBe('https://v.example/a.webm');
    await act(async () => video.players[1].settle());
    // The write reaches the open page through the live watcher: the playing clip is released and a
    // third player is made without a new mount.
    await act(() => larkmoorEmbedded.setDoc('settings/app', { about_us_video: 'https://v.example/b.webm' }));
    await vi.waitFor(() => expect(video.players).toHaveLength(3));
    expect(video.players[1].released).toBe(true);
    await act(async () => video.players[2].settle());
    expect(screen.getByTestId('about-video')).toHaveAttribute('data-url', 'https://v.example/b.webm');
  });
});
