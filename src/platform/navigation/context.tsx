/*
 * Carries the controller, the key of the surrounding route and an override navigator down the
 * tree; each starts as null, and useNavigator prefers the override to the controller.
 */
import { createContext, type ReactNode } from 'react';
import type { NavigatorController } from './controller';
import type { Navigator } from './types';

export const ControllerContext = createContext<NavigatorController | null>(null);
export const RouteKeyContext = createContext<number | null>(null);
export const OverrideContext = createContext<Navigator | null>(null);

/** Provides a double to the components below it. */
export function NavigatorOverride({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <OverrideContext.Provider value={navigator}>{children}</OverrideContext.Provider>;
}
