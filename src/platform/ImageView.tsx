import { useState, type CSSProperties, type ReactNode } from 'react';

/**
 * One picture, packaged (a path under /assets) or from the network, with a view while it loads
 * and another when it cannot be shown. An empty address counts as a failure.
 */
export interface ImageViewProps {
  src: string | null | undefined;
  alt: string;
  fit?: CSSProperties['objectFit'];
  loading?: ReactNode;
  failure?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

export function ImageView(props: ImageViewProps) {
  // Keyed by address so a new picture starts over at "loading".
  return <ImageViewInner key={props.src ?? ''} {...props} />;
}

function ImageViewInner({ src, alt, fit = 'cover', loading = null, failure = null, style, className }: ImageViewProps) {
  const address = (src ?? '').trim();
  const [phase, setPhase] = useState<Phase>(address ? 'loading' : 'failed');

  if (phase === 'failed') return <>{failure}</>;
  return (
    <>
      {phase === 'loading' && loading}
      <img
        src={address}
        alt={alt}
        className={className}
        decoding="async"
        draggable={false}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        style={{ objectFit: fit, ...style, ...(phase === 'loading' ? { display: 'none' } : null) }}
      />
    </>
  );
}
