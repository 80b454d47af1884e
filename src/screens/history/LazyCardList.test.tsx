import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { ESTIMATED_HEIGHT, LazyCardList, measureCard } from './LazyCardList';

const ROWS = Array.from({ length: 1000 }, (_, i) => `row${i}`);

/**
 * The host owns the scrolling element, as a screen would. It is positioned, so the list's walk up
 * through `offsetParent` ends there.
 */
function List({ items, onRender }: { items: readonly string[]; onRender: (item: string) => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ position: 'relative', height: 900, overflowY: 'scroll' }}>
      <LazyCardList
        items={items}
        itemKey={(r) => r}
        scroller={scroller}
        renderItem={(r) => {
          // Runs while a card is being built, so the record also shows rebuilds that leave the
          // page looking the same.
          onRender(r);
          return <div data-testid="card">{r}</div>;
        }}
      />
    </div>
  );
}

/**
 * The offset has to be in place before the event, because the handler reads it then.
 * `configurable` lets a later call define it again.
 */
function scrollTo(px: number) {
  const el = screen.getByTestId('scroller');
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: px });
  act(() => {
    fireEvent.scroll(el);
  });
}

describe('LazyCardList', () => {
  it('builds only the rows near the view, and builds again only when that range changes', async () => {
    const rendered: string[] = [];
    render(<List items={ROWS} onRender={(r) => rendered.push(r)} />);
    const first = screen.getAllByTestId('card').map((c) => c.textContent);
    expect(first[0]).toBe('row0');
    // A view of 900 px holds about 7 rows at 138 px each, and 5 more are built below it, so 12 in
    // all. In the middle of the list 5 are added above as well, making 17.
    expect(first.length).toBeLessThan(20);

    // That is 138 × 500 = 69000, exactly where row 500 starts.
    const far = (ESTIMATED_HEIGHT + 10) * 500; // rows of the estimated height, 10 apart
    scrollTo(far);
    await screen.findByText('row500');
    expect(screen.getAllByTestId('card').length).toBeLessThan(20);
    expect(screen.queryByText('row0')).toBeNull();

    // A scroll that keeps the same rows in range builds nothing.
    rendered.length = 0;
    // At 69003 row 500 still reaches down to 69128, and the view's lower edge at 69903 is still
    // within row 506, so both ends of the range hold.
    scrollTo(far + 3);
    // Gives a scheduled render time to run, since a new range is not rendered inside the scroll
    // event itself.
    await act(async () => undefined);
    expect(rendered).toEqual([]);
  });

  // The count stays at 3, so only the new array can tell the list that its keys have changed.
  it('follows a new list of as many rows', async () => {
    const { rerender } = render(<List items={['a', 'b', 'c']} onRender={() => undefined} />);
    expect(screen.getAllByTestId('card').map((c) => c.textContent)).toEqual(['a', 'b', 'c']);
    rerender(<List items={['d', 'e', 'f']} onRender={() => undefined} />);
    expect(screen.getAllByTestId('card').map((c) => c.textContent)).toEqual(['d', 'e', 'f']);
  });

  describe('measureCard', () => {
    const known = new Map([['kept', 140]]);
    // Carries just the three members `measureCard` reads; the index is 0 throughout and the key
    // alone decides what the cache finds.
    const instance = (key: string) =>
      ({ indexFromElement: () => 0, itemSizeCache: known, options: { getItemKey: () => key } }) as unknown as Parameters<typeof measureCard>[2];
    const entry = (blockSize: number) => ({ borderBoxSize: [{ blockSize, inlineSize: 350 }], contentRect: { height: blockSize } }) as unknown as ResizeObserverEntry;

    it.each([
      { why: 'the entry reports a size', e: entry(151.5), key: 'kept', h: 151.5 },
      { why: 'a hidden list reports 0: the height known for the key', e: entry(0), key: 'kept', h: 140 },
      { why: 'mounted, before its entry: the height known for the key', e: undefined, key: 'kept', h: 140 },
      { why: 'mounted, never measured: the estimate', e: undefined, key: 'new', h: ESTIMATED_HEIGHT },
    ])('$why', ({ e, key, h }) => {
      const el = document.createElement('div');
      // Reading `offsetHeight` can make the browser lay out the page at once, so the spy counts
      // reads. The element is new for each case, so no count carries over.
      const read = vi.spyOn(el, 'offsetHeight', 'get');
      expect(measureCard(el, e, instance(key))).toBe(h);
      // Never a forced layout.
      expect(read).not.toHaveBeenCalled();
    });
  });
});
