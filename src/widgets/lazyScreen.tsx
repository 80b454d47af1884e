import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { FullScreenProgress } from './FullScreenProgress';

type Module = Record<string, unknown>;

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen that lives in an area chunk. The chunk is fetched on first render (or by
 * `preload`), and a progress page stands in until it arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<Module>, name: string, fallback: ReactNode = <FullScreenProgress />): LazyScreen<P> {
  const Inner = lazy(async () => {
    const mod = await load();
    const component = mod[name] as ComponentType<P> | undefined;
    if (!component) throw new Error(`screen ${name} is missing from its area`);
    return { default: component };
  });
  function Screen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Inner {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  Screen.preload = () => load().then(() => undefined);
  return Screen as LazyScreen<P>;
}
