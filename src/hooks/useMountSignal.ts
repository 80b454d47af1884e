import { useCallback, useEffect, useRef } from 'react';

/**
 * Work a component starts is dropped once the component has gone, one way: an AbortSignal that
 * is checked after every await (`if (signal.aborted) return`). An effect makes its own
 * AbortController and aborts it in its cleanup, so a change of its inputs cancels too; an event
 * handler takes the component's signal from this hook, aborted when the component unmounts.
 *
 * The hook hands out a getter rather than the signal itself: a remount (StrictMode runs effects
 * twice) gets a fresh controller without a new render.
 */
export function useMountSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    if (!controller.current || controller.current.signal.aborted) controller.current = new AbortController();
    const c = controller.current;
    return () => c.abort();
  }, []);
  return useCallback(() => (controller.current ??= new AbortController()).signal, []);
}
