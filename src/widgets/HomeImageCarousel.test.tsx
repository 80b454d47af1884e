/*
 * Checks the carousel's paging, timer and clean-up under fake time, with the slide service
 * replaced by a hand-fed subscription. Rendering hands the component's callbacks to the feed, emit
 * then delivers a list, and tick moves the clock so that the page index can be read from the DOM.
 * A test must therefore render before it emits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { CarouselSlide } from '../models/CarouselSlide';
import { carouselHeightFor, HomeImageCarousel } from './HomeImageCarousel';

// The carousel is driven by hand: each test pushes lists and errors into the subscription.
const feed = vi.hoisted(() => ({
  next: null as null | ((s: CarouselSlide[]) => void),
  error: null as null | ((e: unknown) => void),
  unsubscribed: 0,
}));

// Module mocks are hoisted above the imports, so the feed they close over has to be created with
// vi.hoisted.
vi.mock('../services/CarouselsService', () => ({
  CarouselsService: {
    watchOrderedSlides: (next: (s: CarouselSlide[]) => void, error: (e: unknown) => void) => {
      feed.next = next;
      feed.error = error;
      return () => {
        feed.unsubscribed += 1;
      };
    },
  },
}));

vi.mock('../platform/ImageView', () => ({
  ImageView: ({ src }: { src: string }) => <img src={src} alt="" />,
}));

const slides = (...names: string[]) => names.map((n) => ({ imageUrl: `https://img.test/${n}.png` }));
const emit = (list: CarouselSlide[]) => act(() => feed.next!(list));
/**
 * Throws while the progress box or the empty state is shown, because the element carrying the
 * index exists only when there are slides.
 */
const index = () => Number(screen.getByTestId('home-carousel').dataset.currentIndex);
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Has to come before rendering, so that the carousel's interval is created on the fake clock.
  vi.useFakeTimers();
  feed.next = null;
  feed.error = null;
  feed.unsubscribed = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeImageCarousel', () => {
  it('shows a progress box until the first list, then nothing for an empty list', () => {
    const { container } = render(<HomeImageCarousel />);
    expect(screen.getByTestId('home-carousel-loading')).toBeInTheDocument();
    emit([]);
    expect(container).toBeEmptyDOMElement();
  });

  it('one slide: no dots and no advance', () => {
    render(<HomeImageCarousel />);
    emit(slides('a'));
    expect(screen.getAllByTestId('carousel-slide')).toHaveLength(1);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    tick(15_000);
    expect(index()).toBe(0);
  });

  it('two slides alternate every 5 seconds, with the current dot marked', () => {
    render(<HomeImageCarousel />);
    emit(slides('a', 'b'));
    const seen = [index()];
    for (let i = 0; i < 3; i++) {
      // Stopping 1 ms short and then adding it pins the advance to exactly 5,000 ms.
      tick(4_999);
      expect(index()).toBe(seen[seen.length - 1]);
      tick(1);
      seen.push(index());
    }
    expect(seen).toEqual([0, 1, 0, 1]);
    const dots = screen.getAllByTestId('carousel-dot');
    expect(dots.map((d) => d.dataset.active)).toEqual(['false', 'true']);
  });

  it('a longer list while the third is shown jumps to the first and restarts the timer', () => {
    render(<HomeImageCarousel />);
    emit(slides('a', 'b', 'c'));
    tick(10_000);
    expect(index()).toBe(2);
    // 3,000 ms into the current period, the old timer would fire 2,000 ms later. The restarted one
    // needs 5,000 ms from the new list, hence the waits of 2,000 and then 3,000.
    tick(3_000);
    emit(slides('a', 'b', 'c', 'd'));
    expect(index()).toBe(0);
    expect(screen.getAllByTestId('carousel-dot')[0].dataset.active).toBe('true');
    tick(2_000); // the old schedule would have ticked here
    expect(index()).toBe(0);
    tick(3_000);
    expect(index()).toBe(1);
  });

  it('a new list of the same length keeps the page and restarts the timer', () => {
    render(<HomeImageCarousel />);
    emit(slides('a', 'b', 'c'));
    tick(5_000);
    expect(index()).toBe(1);
    // With 4,000 ms already gone, an unrestarted timer would turn the page after the next 1,000
    // ms.
    tick(4_000);
    emit(slides('x', 'y', 'z'));
    expect(index()).toBe(1);
    expect(screen.getAllByTestId('carousel-slide')[0].dataset.url).toBe('https://img.test/x.png');
    tick(1_000);
    expect(index()).toBe(1);
    tick(4_000);
    expect(index()).toBe(2);
  });

  it('wraps from the last page to the first', () => {
    render(<HomeImageCarousel />);
    emit(slides('a', 'b', 'c'));
    // Three advances over three slides: 0, 1, 2 and back to 0.
    tick(15_000);
    expect(index()).toBe(0);
  });

  it('an error empties the carousel and stops the timer', () => {
    const { container } = render(<HomeImageCarousel />);
    emit(slides('a', 'b'));
    act(() => feed.error!(new Error('permission-denied')));
    expect(container).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a swipe moves the page without restarting the timer', () => {
    render(<HomeImageCarousel />);
    emit(slides('a', 'b', 'c'));
    tick(5_000);
    expect(index()).toBe(1);
    tick(4_000);
    // Slide, then strip, then the clipping box that holds the pointer handlers.
    const viewport = screen.getAllByTestId('carousel-slide')[0].parentElement!.parentElement!;
    // The finger moves 100 px left and 2 px down, which counts as horizontal. With a measured
    // width of 0 the threshold is its 40 px minimum, so the page turns from 1 to 2.
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 300, clientY: 50 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200, clientY: 52 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 200, clientY: 52 });
    expect(index()).toBe(2);
    // The swipe came 4,000 ms into the period, so the untouched timer fires now and wraps 2 to 0.
    tick(1_000);
    expect(index()).toBe(0);
  });

  it('cancels its timer and subscription when it goes away', () => {
    const { unmount } = render(<HomeImageCarousel />);
    emit(slides('a', 'b'));
    unmount();
    expect(feed.unsubscribed).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is about 39 % as high as it is wide', () => {
    // 360 ÷ 1.9159 is about 187.9, and three quarters of that about 140.9.
    expect(carouselHeightFor(360)).toBeCloseTo(140.9, 1);
  });
});
