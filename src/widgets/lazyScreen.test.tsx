/*
 * Exercises lazyScreen and keptLoader with loaders the tests control: a deferred promise holds an
 * area back, and a mock rejects once before it delivers. The cases follow a screen through
 * waiting, failure, retry and prefetch, and then the release of idle work. The loader's call count
 * shows whether an area was fetched again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred, renderScreen } from '../test/screenHarness';
import { holdIdleTasksUntilFirstPage, whenIdle } from '../platform/LoadingView';
import { keptLoader, lazyScreen, type LazyScreen } from './lazyScreen';

/**
 * The click count lives in component state, so 'b 1' proves that the new label arrived without a
 * remount; a remounted counter would read 'b 0'.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('lazyScreen', () => {
  it('shows the loading view until the area arrives, then the screen, fetching the area once', async () => {
    const area = deferred<Record<string, unknown>>();
    const load = vi.fn(() => area.promise);
    const Lazy = lazyScreen<{ label: string }>(load, 'Counter');
    function Parent() {
      const [label, setLabel] = useState('a');
      return (
        <>
          <button type="button" onClick={() => setLabel('b')}>
            relabel
          </button>
          <Lazy label={label} />
        </>
      );
    }
    await renderScreen(<Parent />);
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    await act(async () => area.resolve({ Counter }));
    fireEvent.click(await screen.findByRole('button', { name: 'a 0' }));
    // A new render with other props keeps the mounted screen and its state.
    fireEvent.click(screen.getByRole('button', { name: 'relabel' }));
    expect(screen.getByRole('button', { name: 'b 1' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a notice with a retry when the area cannot be fetched, and fetches again only on retry', async () => {
    // The first call rejects and later ones deliver, so the count separates a refetch by itself
    // from the retry: 1 while the notice stands, 2 after the click.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ Counter });
    const Lazy = lazyScreen<{ label: string }>(load, 'Counter');
    // React reports errors caught by a boundary through console.error; the mock keeps this
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen(<Lazy label="x" />, { lang: 'bn' });
    expect(await screen.findByText('পেজটি লোড করা যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(await screen.findByRole('button', { name: 'x 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reports an area that lacks the screen instead of rendering nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The load succeeds but the module has no such export; fetchScreen throws for that, and the
    // boundary shows the same notice as for a failed fetch.
    const Lazy = lazyScreen<object>(async () => ({}), 'Missing');
    await renderScreen(<Lazy />);
    expect(await screen.findByTestId('screen-load-failed')).toBeInTheDocument();
  });

  // A prefetch of the area (not of this screen) goes through the area's kept loader.
  it.each([
    ['preloaded itself', async (Lazy: LazyScreen<{ label: string }>) => void (await Lazy.preload())],
    ['fetched by a prefetch of its area', async (_: LazyScreen<{ label: string }>, area: () => Promise<unknown>) => void (await area())],
  ])('renders a screen %s in its parent\'s first frame, never the loading view', async (_label, fetchAhead) => {
    const load = vi.fn(async () => ({ Counter }));
    const area = keptLoader(load);
    const Lazy = lazyScreen<{ label: string }>(area, 'Counter');
    // Must finish before the render, because a screen looks for its component once, at mount.
    // After preload it finds the one lazyScreen stored; after area() alone it finds it through
    // area.arrived.
    await fetchAhead(Lazy, area);
    await renderScreen(<Lazy label="now" />);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'now 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a kept area again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ Counter });
    const area = keptLoader(load);
    await expect(area()).rejects.toThrow(TypeError);
    // Only a successful load sets arrived, so a failure leaves nothing to render from.
    expect(area.arrived).toBeUndefined();
    await expect(area()).resolves.toEqual({ Counter });
    expect(area.arrived).toEqual({ Counter });
  });

  it('holds idle work until the first screen has been put up and painted', async () => {
    vi.useFakeTimers();
    try {
      // The two advances below add up to 5,500 ms, well short of the 60,000 passed here.
      holdIdleTasksUntilFirstPage(60_000);
      const area = deferred<Record<string, unknown>>();
      const idle = vi.fn();
      whenIdle(idle, 100);
      const Lazy = lazyScreen<{ label: string }>(() => area.promise, 'Counter');
      await renderScreen(<Lazy label="first" />);
      await act(async () => vi.advanceTimersByTimeAsync(5_000));
      // Shown sits in the same Suspense as the screen, so its effect cannot call firstPageShown
      // while the area is pending.
      expect(idle).not.toHaveBeenCalled();
      await act(async () => area.resolve({ Counter }));
      await act(async () => vi.advanceTimersByTimeAsync(500));
      expect(screen.getByRole('button', { name: 'first 0' })).toBeInTheDocument();
      expect(idle).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
