/*
 * Drives the width hooks through real resize events in a simulated page, checking the values they
 * return, the identity of the metrics object and the re-measuring on mount.
 */
import { act, renderHook } from '@testing-library/react';
import { useWindowMetrics, useWindowWidth } from './useWindowWidth';

function resizeTo(width: number, rootFontSize: string) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  document.documentElement.style.fontSize = rootFontSize;
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // Only the inline font size is undone; the overridden width stays until the next resize.
  document.documentElement.style.fontSize = '';
});

describe('useWindowMetrics', () => {
  it('follows the width and the text scale on resize; readers agree and keep one object between resizes', () => {
    resizeTo(390, '16px');
    const metrics = renderHook(() => useWindowMetrics());
    const width = renderHook(() => useWindowWidth());
    expect(metrics.result.current).toEqual({ width: 390, textScale: 1 });
    const before = metrics.result.current;
    metrics.rerender();
    // Identity matters: useSyncExternalStore compares snapshots by reference, so a fresh object
    // per read would keep re-rendering.
    expect(metrics.result.current).toBe(before);
    act(() => resizeTo(412, '20px'));
    // 20 px over the default 16 px gives 1.25.
    expect(metrics.result.current).toEqual({ width: 412, textScale: 1.25 });
    expect(width.result.current).toBe(412);
  });

  it('a reader mounted after a resize nobody followed sees the new size', () => {
    resizeTo(360, '16px');
    const first = renderHook(() => useWindowWidth());
    first.unmount();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 480 });
    // No listener is left, so the stored width stays 360 until the next reader subscribes and
    // measures 480.
    window.dispatchEvent(new Event('resize'));
    const { result } = renderHook(() => useWindowWidth());
    expect(result.current).toBe(480);
  });
});
