// The navigator's public face: the host, the hooks screens use and the `Navigator` type.
export { NavigatorOverride } from './context';
export { useBackGuard, useBackGuardHold, useIsPushedPage, useNavigator, usePageActive } from './hooks';
export { appNavigator, NavigatorHost } from './host';
export { preloadOverlaySurface } from './layers';
export type { Navigator } from './types';
