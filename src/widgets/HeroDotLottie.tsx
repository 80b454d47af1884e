import { LottieView } from '../platform/LottieView';

/** One landing hero page: its animation, looping for ever and ignoring touches so swipes reach the pager. */
export function HeroDotLottie({ assetPath }: { assetPath: string }) {
  return (
    <div
      data-testid="hero-lottie"
      data-asset={assetPath}
      style={{ height: '100%', aspectRatio: '1 / 1', maxWidth: '100%', margin: '0 auto', pointerEvents: 'none' }}
    >
      <LottieView src={`/${assetPath}`} loop autoplay style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
