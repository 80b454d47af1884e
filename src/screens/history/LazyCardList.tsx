import Box from '@mui/material/Box';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Before a card has been measured it counts as this tall (a card of two lines and a pill). */
export const ESTIMATED_HEIGHT = 128;
/** Cards are built this many rows beyond either edge of the view, so a fling shows no gap. */
const OVERSCAN_ROWS = 5;
/** Without a measured view (no layout yet, or a hidden tab) a phone screen is assumed. */
const FALLBACK_VIEW_PX = 900;
const GAP_PX = 10;

interface Props<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The element that scrolls the list; it must be positioned (relative), so offsets are measured from it. */
  scroller: RefObject<HTMLElement | null>;
}

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * A card's height, from the ResizeObserver entry that reports it, so mounting a card never
 * forces a layout. Until its entry arrives (and while the list is hidden, when entries report 0)
 * the card keeps the height last known for its key, or the estimate.
 */
export function measureCard(el: Element, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer): number {
  const h = entry ? (entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height) : 0;
  if (h > 0) return h;
  const index = instance.indexFromElement(el);
  return instance.itemSizeCache.get(instance.options.getItemKey(index) as string) ?? ESTIMATED_HEIGHT;
}

/** The scroller's size, with a phone screen standing in while it has none. */
const observeView: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: FALLBACK_VIEW_PX }));

/**
 * A column of cards of varying height that builds only the cards near the view and renders
 * again only when the range of those cards changes. Heights are measured as cards appear and
 * kept by key, so live updates do not make the list jump.
 */
export function LazyCardList<T>({ items, itemKey, renderItem, scroller }: Props<T>) {
  const listRef = useRef<HTMLDivElement | null>(null);
  // Built together with its scroller, the list runs its layout effects before the scroller's
  // ref is set: one more render once everything is in place finds it.
  const [attached, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  // Where the list starts inside the scroller: below the header that scrolls with it.
  const [scrollMargin, setScrollMargin] = useState(0);
  const keyRef = useRef(itemKey);
  keyRef.current = itemKey;
  // A new list of rows is a new key function: the row positions are worked out afresh, while
  // the heights measured stay with their keys.
  const getItemKey = useCallback((index: number) => keyRef.current(items[index]), [items]);
  const estimateSize = useCallback(() => ESTIMATED_HEIGHT, []);
  const getScrollElement = useCallback(() => scroller.current, [scroller]);

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    measureElement: measureCard,
    observeElementRect: observeView,
    initialRect: { width: 0, height: FALLBACK_VIEW_PX },
    overscan: OVERSCAN_ROWS,
    gap: GAP_PX,
    scrollMargin,
    // A new range renders in React's own task rather than inside each scroll event; the
    // overscan covers the frame it may lag.
    useFlushSync: false,
  });

  // Read once per change of the rows (the header may have grown with them), not per card.
  useLayoutEffect(() => {
    const el = scroller.current;
    const list = listRef.current;
    if (!el || !list) return;
    let top = 0;
    for (let n: HTMLElement | null = list; n && n !== el; n = n.offsetParent as HTMLElement | null) top += n.offsetTop;
    setScrollMargin((m) => (m === top ? m : top));
  }, [scroller, items, attached]);

  return (
    <Box ref={listRef} data-testid="lazy-card-list" data-count={items.length} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key as string}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderItem(items[row.index])}
        </div>
      ))}
    </Box>
  );
}
