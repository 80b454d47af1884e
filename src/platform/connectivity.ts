/**
 * Connectivity as a list of connection kinds, like a phone reports it. The browser only knows
 * whether it is online and, where the Network Information API exists, the link type; a browser
 * that is online without telling the type reports 'other'.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivitySource {
  check(): Promise<ConnectionKind[]>;
  /** Calls back with the new report whenever it may have changed; returns the unsubscribe. */
  onChanged(cb: (kinds: ConnectionKind[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

export function browserConnectionKinds(online: boolean, type?: string): ConnectionKind[] {
  if (!online) return ['none'];
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const browserConnectivity: ConnectivitySource = {
  async check() {
    return browserConnectionKinds(navigator.onLine, networkInformation()?.type);
  },
  onChanged(cb) {
    const emit = () => cb(browserConnectionKinds(navigator.onLine, networkInformation()?.type));
    const info = networkInformation();
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    info?.addEventListener?.('change', emit);
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
      info?.removeEventListener?.('change', emit);
    };
  },
};

let source: ConnectivitySource | null = null;

export const Connectivity: ConnectivitySource = {
  check: () => (source ?? browserConnectivity).check(),
  onChanged: (cb) => (source ?? browserConnectivity).onChanged(cb),
};

/** Replaces the source (null restores the browser's). */
export function setConnectivityForTests(next: ConnectivitySource | null): void {
  source = next;
}

/** A source that tests drive: `set` changes the report and tells the listeners. */
export function fakeConnectivity(initial: ConnectionKind[] = ['wifi']): ConnectivitySource & {
  set(kinds: ConnectionKind[]): void;
  failChecks(on?: boolean): void;
} {
  let kinds = initial;
  let failing = false;
  const listeners = new Set<(k: ConnectionKind[]) => void>();
  return {
    async check() {
      if (failing) throw new Error('connectivity check failed');
      return kinds;
    },
    onChanged(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    set(next) {
      kinds = next;
      for (const l of [...listeners]) l(next);
    },
    failChecks(on = true) {
      failing = on;
    },
  };
}
