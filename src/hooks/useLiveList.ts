import { useEffect, useState } from 'react';
import { useLocaleController } from '../l10n';

export interface LiveList<T> {
  list: T[] | null;
  failed: boolean;
}

/**
 * Follows a live list of a service while the component is mounted; the latest event decides.
 * The page subscribes anew whenever it is built afresh (a change of language), since a store
 * listener ends with its error; meanwhile it keeps showing what it had, the error text included.
 * With no `watch` (nothing to follow yet, such as no signed-in member) nothing is subscribed.
 */
export function useLiveList<T>(watch: ((onList: (list: T[]) => void, onError: (e: unknown) => void) => () => void) | null): LiveList<T> {
  const { locale } = useLocaleController();
  const [state, setState] = useState<LiveList<T>>({ list: null, failed: false });
  const following = watch !== null;
  useEffect(() => {
    if (!watch) return;
    const gone = new AbortController();
    let stop: (() => void) | null = null;
    try {
      stop = watch(
        (list) => {
          if (!gone.signal.aborted) setState({ list, failed: false });
        },
        () => {
          if (!gone.signal.aborted) setState((s) => ({ list: s.list, failed: true }));
        },
      );
    } catch {
      setState({ list: null, failed: true });
    }
    return () => {
      gone.abort();
      stop?.();
    };
    // `watch` is a static operation of its service; the language is what makes the page anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale, following]);
  return state;
}
