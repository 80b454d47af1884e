/**
 * Opaque layers that cover the whole app for a while (the no-connection notice, the app lock).
 * Whatever lies outside such a layer cannot be seen while it is up, so work that only matters
 * on screen (animations) may rest.
 */
const layers = new Set<Element>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const cb of [...listeners]) cb();
}

/** Marks `layer` as covering the screen until the returned function is called. */
export function coverScreen(layer: Element): () => void {
  layers.add(layer);
  changed();
  return () => {
    if (layers.delete(layer)) changed();
  };
}

/** True while a covering layer is up that `el` is not part of. */
export function isUnderCover(el: Element): boolean {
  for (const layer of layers) if (!layer.contains(el)) return true;
  return false;
}

/** Calls `cb` whenever a covering layer comes or goes; returns the unsubscribe function. */
export function onCoversChanged(cb: () => void): () => void {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}
