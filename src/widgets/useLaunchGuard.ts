import { useMemo, useRef } from 'react';
import { useQuietWindow } from './useQuietWindow';

export interface LaunchGuard {
  /** False while a launch runs or within the quiet window after a hand-over; else marks one running. */
  begin(): boolean;
  /** Ends the running launch; a link handed over starts the quiet window. */
  end(handedOver: boolean): void;
}

/**
 * Keeps a double tap on a button that opens another app from opening it twice. A browser keeps
 * this page in front after handing a link over, so the second tap would arrive after the first
 * has finished; taps within the quiet window after a hand-over are dropped.
 */
export function useLaunchGuard(): LaunchGuard {
  const running = useRef(false);
  const { holds, start } = useQuietWindow();
  return useMemo(
    () => ({
      begin() {
        if (running.current || holds()) return false;
        running.current = true;
        return true;
      },
      end(handedOver) {
        running.current = false;
        if (handedOver) start();
      },
    }),
    [holds, start],
  );
}
