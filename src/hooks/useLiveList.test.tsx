/*
 * Checks `useLiveList` with a fake source whose lists and errors the test fires by hand, so each
 * state can be asserted without a backend. The hook renders inside a locale provider over
 * in-memory preferences, which lets a test switch language and count the resulting subscriptions
 * and stops.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocaleController, LocaleProvider } from '../l10n';
import { memoryPreferences, setPreferencesStore } from '../platform/preferences';
import { useLiveList } from './useLiveList';

/** A hand-driven list source: what it was subscribed with, and how often. */
function source() {
  const s = {
    subscriptions: 0,
    stopped: 0,
    onList: (_list: string[]) => {},
    onError: (_e: unknown) => {},
    // Each call replaces the stored callbacks, so `s.onList` and `s.onError` reach the latest
    // subscriber. Stopping only counts; it does not detach them.
    watch: (onList: (list: string[]) => void, onError: (e: unknown) => void) => {
      s.subscriptions++;
      s.onList = onList;
      s.onError = onError;
      return () => {
        s.stopped++;
      };
    },
  };
  return s;
}

async function localeWrapper() {
  // The store is set before the controller is created, and `loaded` is awaited so that loading has
  // finished before the first render.
  setPreferencesStore(memoryPreferences({ app_locale_code: 'en' }));
  const controller = new LocaleController();
  await controller.loaded;
  const wrapper = ({ children }: { children: ReactNode }) => <LocaleProvider controller={controller}>{children}</LocaleProvider>;
  return { controller, wrapper };
}

describe('useLiveList', () => {
  it('keeps the list shown on an error, marks it failed, and the next list clears the mark', async () => {
    const { wrapper } = await localeWrapper();
    const s = source();
    const { result } = renderHook(() => useLiveList(s.watch), { wrapper });
    expect(result.current).toEqual({ list: null, failed: false });
    act(() => s.onList(['a']));
    act(() => s.onError(new Error('gone')));
    expect(result.current).toEqual({ list: ['a'], failed: true });
    act(() => s.onList(['b']));
    expect(result.current).toEqual({ list: ['b'], failed: false });
  });

  it('subscribes anew when the language changes, and once more when there is something to follow', async () => {
    const { controller, wrapper } = await localeWrapper();
    const s = source();
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useLiveList(on ? s.watch : null), { wrapper, initialProps: { on: false } });
    // Nothing to follow: nothing is subscribed and the list stays unknown.
    expect(s.subscriptions).toBe(0);
    expect(result.current).toEqual({ list: null, failed: false });
    rerender({ on: true });
    expect(s.subscriptions).toBe(1);
    await act(() => controller.setLocale('bn'));
    // The switch to "bn" ends the first subscription and opens a second: 2 opened, 1 stopped.
    // Passing null next stops that one too, giving 2.
    expect([s.subscriptions, s.stopped]).toEqual([2, 1]);
    rerender({ on: false });
    expect(s.stopped).toBe(2);
  });
});
