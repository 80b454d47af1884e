import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Connectivity, type ConnectionKind } from '../platform/connectivity';
import { coverScreen } from '../platform/screenCovers';
import { NoInternetScreen } from './NoInternetScreen';
import { useMountSignal } from '../hooks/useMountSignal';

/** Above every page, sheet, dialog and snack bar (MUI tops out at 1500). */
const NETWORK_GATE_Z_INDEX = 2_147_483_000;

/** A report counts as a connection when it lists at least one kind other than none. */
export function connected(report: readonly ConnectionKind[]): boolean {
  return report.some((kind) => kind !== 'none');
}

/**
 * While `active`, makes every child of <body> except `layer` inert — the app root and MUI's portals
 * (sheets, dialogs, snack bars) alike — including portals that open meanwhile. Only what it
 * marked is released afterwards.
 */
function useInertOutside(layer: HTMLElement | null, active: boolean): void {
  useLayoutEffect(() => {
    if (!active || !layer) return;
    const marked = new Set<Element>();
    const mark = (el: Element) => {
      if (el === layer || el.tagName === 'SCRIPT' || el.hasAttribute('inert')) return;
      el.setAttribute('inert', '');
      marked.add(el);
    };
    for (const el of Array.from(document.body.children)) mark(el);
    const observer = new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach((n) => n instanceof Element && mark(n));
    });
    observer.observe(document.body, { childList: true });
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body && !layer.contains(focused)) focused.blur();
    return () => {
      observer.disconnect();
      for (const el of marked) el.removeAttribute('inert');
    };
  }, [layer, active]);
}

/** Covers the whole app with the no-connection notice while offline; what is below stays mounted. */
export function NetworkGate({ children }: { children?: ReactNode }) {
  const [online, setOnline] = useState(true);
  const [checking, setChecking] = useState(false);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const mountSignal = useMountSignal();

  const refresh = useCallback(async () => {
    setChecking(true);
    try {
      const report = await Connectivity.check();
      if (!mountSignal().aborted) setOnline(connected(report));
    } catch {
      // A failed check leaves the last known state.
    } finally {
      if (!mountSignal().aborted) setChecking(false);
    }
  }, [mountSignal]);

  useEffect(() => {
    const unsubscribe = Connectivity.onChanged((report) => setOnline(connected(report)));
    void refresh();
    return () => {
      unsubscribe();
    };
  }, [refresh]);

  useInertOutside(layer, !online);
  // Nothing below the notice can be seen meanwhile: its animations may rest.
  useEffect(() => (layer ? coverScreen(layer) : undefined), [layer]);

  return (
    <>
      {children}
      {!online &&
        createPortal(
          <div
            ref={setLayer}
            data-testid="network-gate"
            style={{ position: 'fixed', inset: 0, zIndex: NETWORK_GATE_Z_INDEX }}
          >
            <NoInternetScreen onRetry={() => void refresh()} checking={checking} />
          </div>,
          document.body,
        )}
    </>
  );
}
