import type { ReactNode } from 'react';

/** Stands in for a screen that is built later; shows its name and what it was given. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div data-testid={`placeholder-${title}`} style={{ padding: 24, fontFamily: 'inherit' }}>
      <h2 style={{ margin: 0 }}>{title}</h2>
      {children}
    </div>
  );
}
