import { lazy, Suspense, type ReactElement, type ReactNode } from 'react';

// The toolkit's tooltip brings its positioning engine; it arrives after the first frame.
const MuiTooltip = lazy(() => import('@mui/material/Tooltip'));

/** A tooltip whose code is fetched after the page first shows; until then the child stands alone. */
export function Tooltip({ title, children }: { title: ReactNode; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <MuiTooltip title={title}>{children}</MuiTooltip>
    </Suspense>
  );
}
