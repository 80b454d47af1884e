import { useSyncExternalStore } from 'react';

/** The window's size as layouts read it: its width in CSS pixels and the text scale of the page. */
export interface WindowMetrics {
  readonly width: number;
  /** The root font size over the default 16 px: the member's text-size setting. */
  readonly textScale: number;
}

const NO_WINDOW: WindowMetrics = Object.freeze({ width: 390, textScale: 1 });

function readTextScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

// The last measurement, kept so every reader between resizes gets the same object.
let measured: WindowMetrics | null = null;

function measure(): WindowMetrics {
  const width = window.innerWidth;
  const textScale = readTextScale();
  if (measured?.width !== width || measured.textScale !== textScale) measured = Object.freeze({ width, textScale });
  return measured;
}

function subscribe(onChange: () => void): () => void {
  const onResize = () => {
    measure();
    onChange();
  };
  // Measured afresh on subscribing: the window may have changed while nothing was reading it.
  measure();
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

const snapshot = () => measured ?? measure();

/** The window's width and text scale, followed on resize. */
export function useWindowMetrics(): WindowMetrics {
  return useSyncExternalStore(subscribe, snapshot, () => NO_WINDOW);
}

/** The window's width, followed on resize; sizes of the home tab and the top-up scale with it. */
export function useWindowWidth(): number {
  return useWindowMetrics().width;
}
