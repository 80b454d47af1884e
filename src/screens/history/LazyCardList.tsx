import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Before a card has been measured it counts as this tall (a card of two lines and a pill). */
const ESTIMATED_HEIGHT = 128;
/** Cards are built this far beyond either edge of the view, so a fling shows no gap. */
const OVERSCAN_PX = 600;
/** Without a measured view (no layout yet) a phone screen is assumed. */
const FALLBACK_VIEW_PX = 900;
const GAP_PX = 10;

interface Props<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The element that scrolls the list; it must be positioned (relative), so offsets are measured from it. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * A column of cards of varying height that builds only the cards near the view. Heights are
 * measured as cards appear and kept by key, so live updates do not make the list jump.
 */
export function LazyCardList<T>({ items, itemKey, renderItem, scroller }: Props<T>) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ top: 0, height: FALLBACK_VIEW_PX });
  const [, setMeasured] = useState(0);

  const readView = useCallback(() => {
    const el = scroller.current;
    const list = listRef.current;
    if (!el || !list) return;
    // Offsets, unlike client rectangles, do not move with the scroll position.
    let listTop = 0;
    for (let n: HTMLElement | null = list; n && n !== el; n = n.offsetParent as HTMLElement | null) listTop += n.offsetTop;
    const next = { top: el.scrollTop - listTop, height: el.clientHeight > 0 ? el.clientHeight : FALLBACK_VIEW_PX };
    setView((v) => (v.top === next.top && v.height === next.height ? v : next));
  }, [scroller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    readView();
    el.addEventListener('scroll', readView, { passive: true });
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(readView) : null;
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', readView);
      ro?.disconnect();
    };
  }, [scroller, readView]);

  const onHeight = useCallback((key: string, h: number) => {
    if (h > 0 && heights.current.get(key) !== h) {
      heights.current.set(key, h);
      setMeasured((n) => n + 1);
    }
  }, []);

  // Offsets of every card; cheap even for thousands of rows.
  const offsets = new Array<number>(items.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < items.length; i++) {
    offsets[i + 1] = offsets[i] + (heights.current.get(itemKey(items[i])) ?? ESTIMATED_HEIGHT) + GAP_PX;
  }
  const from = view.top - OVERSCAN_PX;
  const to = view.top + view.height + OVERSCAN_PX;
  let first = upperBound(offsets, from) - 1;
  if (first < 0) first = 0;
  let last = first;
  while (last < items.length && offsets[last] < to) last++;

  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i];
    const key = itemKey(item);
    shown.push(
      <MeasuredSlot key={key} itemKey={key} top={offsets[i]} onHeight={onHeight}>
        {renderItem(item)}
      </MeasuredSlot>,
    );
  }
  return (
    <Box ref={listRef} data-testid="lazy-card-list" data-count={items.length} sx={{ position: 'relative', height: Math.max(0, offsets[items.length] - GAP_PX) }}>
      {shown}
    </Box>
  );
}

/** First index whose offset is greater than x. */
function upperBound(offsets: number[], x: number): number {
  let lo = 0;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] <= x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function MeasuredSlot({ itemKey, top, onHeight, children }: { itemKey: string; top: number; onHeight: (key: string, h: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    onHeight(itemKey, el.offsetHeight);
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(() => onHeight(itemKey, el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [itemKey, onHeight]);
  return (
    <div ref={ref} style={{ position: 'absolute', left: 0, right: 0, top }}>
      {children}
    </div>
  );
}
