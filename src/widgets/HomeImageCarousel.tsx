/*
 * Shows a live list of pictures as a sliding track with dots, moved by a timer or by horizontal
 * drags. The subscription feeds onSlides, which stores the list, returns to the first page when
 * the count changes and restarts the timer; a failure empties the list and stops it. Both the
 * timer and a finished drag change page through goTo. The list and index are held in refs as well
 * as state, because the timer and subscription callbacks outlive a render and must read current
 * values. The measured width sets the height, the track offset and the swipe threshold.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { CarouselSlide } from '../models/CarouselSlide';
import { CarouselsService } from '../services/CarouselsService';
import { ImageView } from '../platform/ImageView';
import { BrokenImageIcon } from '../platform/icons';
import { colors, radii } from '../theme';

/** Width ÷ height of the carousel's pictures, before the 0.75 squeeze. */
const PICTURE_ASPECT = 1.9158878504672898;
export const AUTO_ADVANCE_MS = 5000;
const PAGE_ANIMATION = 'transform 380ms cubic-bezier(0.33, 1, 0.68, 1)'; // ease-out cubic
const SNAP_BACK_ANIMATION = 'transform 260ms cubic-bezier(0.33, 1, 0.68, 1)';

/** Height of the pictures for a carousel w wide. */
export function carouselHeightFor(width: number): number {
  // For 390 px: 390 / 1.9159 is about 203.6, times 0.75 about 152.7 px. A width of 0 gives 0.
  return (width / PICTURE_ASPECT) * 0.75;
}

/**
 * One press in progress. horizontal is null until the direction is decided and then stays fixed
 * for that press; dx is the offset shown, already reduced by the resistance at the ends.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  horizontal: boolean | null;
}

/**
 * Follows the carousel's pictures while the view is mounted, handing each list or failure on.
 * Not useLiveList: the carousel subscribes once for its whole life, and a failed query empties it.
 */
function useCarouselSlides(onSlides: (list: CarouselSlide[]) => void, onFailed: () => void): void {
  // Both callbacks must keep their identity between renders, or the effect would drop the
  // subscription and open a new one each time.
  useEffect(() => {
    // Stops a result that is delivered after cleanup from setting state.
    const gone = new AbortController();
    const unsubscribe = CarouselsService.watchOrderedSlides(
      (list) => {
        if (!gone.signal.aborted) onSlides(list);
      },
      () => {
        if (!gone.signal.aborted) onFailed();
      },
    );
    return () => {
      gone.abort();
      unsubscribe();
    };
  }, [onSlides, onFailed]);
}

/** The home tab's promotional pictures: one at a time, advancing every 5 s when there are two or more. */
export function HomeImageCarousel() {
  const [slides, setSlides] = useState<CarouselSlide[]>([]);
  const [loading, setLoading] = useState(true);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [transition, setTransition] = useState<string>('none');
  const [dragDx, setDragDx] = useState(0);
  const [width, setWidth] = useState(0);

  // slidesRef and indexRef mirror slides and currentIndex. Change them together with the state, or
  // the timer and drags will work from a different page than the one shown.
  const slidesRef = useRef<CarouselSlide[]>([]);
  const indexRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const observerRef = useRef<ResizeObserver | null>(null);

  const goTo = useCallback((index: number, animation: string) => {
    indexRef.current = index;
    setTransition(animation);
    setCurrentIndex(index);
  }, []);

  const stopAutoAdvance = useCallback(() => {
    if (timerRef.current != null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const restartAutoAdvance = useCallback(
    (count: number) => {
      // Clearing first keeps at most one interval running, however often lists arrive.
      stopAutoAdvance();
      if (count <= 1) return;
      timerRef.current = setInterval(() => {
        const list = slidesRef.current;
        // Unmounted views have no track; the interval is cleared on unmount anyway.
        if (!trackRef.current || list.length === 0) return;
        // Wraps round: with three slides, index 2 gives (2 + 1) % 3 = 0, and the track slides back
        // across all the pages.
        goTo((indexRef.current + 1) % list.length, PAGE_ANIMATION);
      }, AUTO_ADVANCE_MS);
    },
    [goTo, stopAutoAdvance],
  );

  const onSlides = useCallback(
    (list: CarouselSlide[]) => {
      // Must be compared before the ref is overwritten. A list of the same length with other
      // pictures keeps the current page.
      const countChanged = list.length !== slidesRef.current.length;
      slidesRef.current = list;
      setSlides(list);
      setLoading(false);
      if (countChanged || indexRef.current >= list.length) {
        // A changed count starts over at the first page, at once.
        goTo(0, 'none');
      }
      // Each list restarts the interval, so the next advance comes a full five seconds after the
      // latest update.
      restartAutoAdvance(list.length);
    },
    [goTo, restartAutoAdvance],
  );
  // The index is left alone: the next non-empty list differs in count from the empty one, so
  // onSlides returns to page 0.
  const onFailed = useCallback(() => {
    slidesRef.current = [];
    setSlides([]);
    setLoading(false);
    stopAutoAdvance();
  }, [stopAutoAdvance]);
  useCarouselSlides(onSlides, onFailed);
  // The stop function is itself the cleanup, so it runs at unmount.
  useEffect(() => stopAutoAdvance, [stopAutoAdvance]);

  // A callback ref, because the measured box appears only once slides have loaded and goes away
  // when the list empties; an effect run at mount would miss it. React calls it with null on
  // removal, which drops the observer.
  const measure = useCallback((el: HTMLDivElement | null) => {
    observerRef.current?.disconnect();
    observerRef.current = null;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width stays as measured when the box was attached.
    if (typeof ResizeObserver !== 'undefined') {
      const ro = new ResizeObserver(() => setWidth(el.clientWidth));
      ro.observe(el);
      observerRef.current = ro;
    }
  }, []);

  useEffect(() => () => observerRef.current?.disconnect(), []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A single picture cannot be dragged, and a mouse drags with its main button only.
    if (slidesRef.current.length < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragRef.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, dx: 0, horizontal: null };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    // The direction is decided once, after more than 6 px of combined travel: dx 5 and dy 2 add up
    // to 7 and count as horizontal, while a tie counts as vertical. Capturing the pointer then
    // keeps the moves coming when it leaves the box.
    if (d.horizontal == null && Math.abs(dx) + Math.abs(dy) > 6) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Undecided and vertical presses leave the track still; touchAction pan-y lets the browser
    // scroll the page for the latter.
    if (!d.horizontal) return;
    const last = slidesRef.current.length - 1;
    const i = indexRef.current;
    // Resist at the ends: there is no page before the first or after the last.
    d.dx = (i === 0 && dx > 0) || (i === last && dx < 0) ? dx / 3 : dx;
    // Without this the track would ease towards each new offset and lag behind the finger.
    setTransition('none');
    setDragDx(d.dx);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    dragRef.current = null;
    // Cleared in the same batch as the goTo below, so the track animates straight from where it
    // was released to its target page.
    setDragDx(0);
    if (!d.horizontal) return;
    const count = slidesRef.current.length;
    // A fifth of the width, but at least 40 px: 390 px needs a drag of 78, while 150 px would give
    // 30 and so needs 40.
    const threshold = Math.max(40, width * 0.2);
    let next = indexRef.current;
    if (d.dx <= -threshold && next < count - 1) next += 1;
    else if (d.dx >= threshold && next > 0) next -= 1;
    // A swipe moves the page but leaves the timer's rhythm alone.
    goTo(next, next === indexRef.current ? SNAP_BACK_ANIMATION : PAGE_ANIMATION);
  };

  if (loading) {
    // The carousel box is not mounted yet, so the window's width stands in for the measured one.
    // At 390 px the placeholder is a fifth of 152.7, about 30.5 px high.
    const screenWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
    return (
      <Box
        data-testid="home-carousel-loading"
        sx={{ height: carouselHeightFor(screenWidth) * 0.2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress size={28} sx={{ color: colors.brandGreen }} />
      </Box>
    );
  }
  // An empty list and a failed query both end here, so the carousel takes no space.
  if (slides.length === 0) return null;

  // Width is 0 until measure has run, so the first pass has no height.
  const h = carouselHeightFor(width);
  // The track's offset is the page position plus the drag: page 2 at 390 px wide, dragged 50 px
  // left, gives -780 - 50 = -830 px.
  return (
    <Box data-testid="home-carousel" data-current-index={currentIndex} data-slide-count={slides.length}>
      <Box
        ref={measure}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ width: '100%', height: h, overflow: 'hidden', borderRadius: radii.tile, position: 'relative', touchAction: 'pan-y' }}
      >
        <div
          ref={trackRef}
          style={{
            display: 'flex',
            height: '100%',
            width: `${slides.length * 100}%`,
            transform: `translateX(${-currentIndex * width + dragDx}px)`,
            transition,
            willChange: 'transform',
          }}
        >
          {slides.map((s, i) => (
            <div
              key={`${i}:${s.imageUrl}`}
              data-testid="carousel-slide"
              data-url={s.imageUrl}
              aria-hidden={i !== currentIndex}
              style={{ width: width || `${100 / slides.length}%`, height: '100%', flexShrink: 0 }}
            >
              <ImageView
                src={s.imageUrl}
                alt=""
                fit="cover"
                style={{ width: '100%', height: '100%', display: 'block', pointerEvents: 'none', userSelect: 'none' }}
                loading={
                  <GreyBox>
                    <CircularProgress size={28} sx={{ color: colors.brandGreen }} />
                  </GreyBox>
                }
                failure={
                  <GreyBox>
                    <BrokenImageIcon size={40} />
                  </GreyBox>
                }
              />
            </div>
          ))}
        </div>
      </Box>
      {slides.length >= 2 && (
        <Box data-testid="carousel-dots" sx={{ display: 'flex', justifyContent: 'center', mt: '8px' }}>
          {slides.map((s, i) => (
            <Box
              key={`${i}:${s.imageUrl}`}
              data-testid="carousel-dot"
              data-active={i === currentIndex}
              sx={{
                mx: '3px',
                width: i === currentIndex ? 18 : 6,
                height: 6,
                borderRadius: '3px',
                bgcolor: i === currentIndex ? colors.brandGreen : colors.grey400,
                transition: 'width 200ms ease, background-color 200ms ease',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Fills the slide while its picture loads or after it fails, so the page keeps its size in both
 * cases.
 */
function GreyBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: colors.grey200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}
