import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * How long a button stays deaf once it has done its work (handed a link over, filed a request):
 * the second tap of a double tap arrives after the first has finished when the work is quick.
 */
export const REOPEN_QUIET_MS = 1000;

export interface QuietWindow {
  /** True while the window runs; the button may show itself disabled. */
  readonly active: boolean;
  /** Whether a tap now falls in the window (read at the tap, before any render has caught up). */
  holds(): boolean;
  /** Opens the window for `REOPEN_QUIET_MS`, from now. */
  start(): void;
}

/** A quiet window after a button's work is done; its timer is cleared on unmount. */
export function useQuietWindow(): QuietWindow {
  const [active, setActive] = useState(false);
  // Taps are judged by the clock, so a tap is held exactly within the window whenever it lands;
  // the timer only ends the look.
  const startedAt = useRef(-Infinity);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const holds = useCallback(() => Date.now() - startedAt.current < REOPEN_QUIET_MS, []);
  const start = useCallback(() => {
    clearTimeout(timer.current);
    startedAt.current = Date.now();
    setActive(true);
    timer.current = setTimeout(() => setActive(false), REOPEN_QUIET_MS);
  }, []);
  return useMemo(() => ({ active, holds, start }), [active, holds, start]);
}
