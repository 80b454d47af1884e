import { useCallback, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { NavigatorController, RouteEntry } from './controller';
import { ControllerContext, OverrideContext, RouteKeyContext } from './context';
import type { Navigator } from './types';

export function useNavigator(): Navigator {
  const override = useContext(OverrideContext);
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  return useMemo<Navigator>(() => {
    const target = override ?? controller;
    if (!target) {
      return new Proxy({} as Navigator, {
        get: () => () => {
          throw new Error('useNavigator() needs a NavigatorHost');
        },
      });
    }
    if (target !== controller || routeKey === null || !controller) return target;
    const c = controller;
    return {
      push: (el, o) => c.push(el, o),
      // A screen that has already left the stack (e.g. after an await) pops nothing.
      pop: (result) => {
        if (c.isLive(routeKey)) c.popIfTop(routeKey, result);
      },
      maybePop: (result) => (c.isLive(routeKey) ? c.maybePop(result) : false),
      replace: (el, o) => c.replace(el, o),
      popUntilFirst: () => c.popUntilFirst(),
      pushAndRemoveUntil: (el, untilFirst, o) => c.pushAndRemoveUntil(el, untilFirst, o),
      canPop: () => c.canPop(),
      showBottomSheet: (render, o) => c.showBottomSheet(render, o),
      showDialog: (render, o) => c.showDialog(render, o),
    };
  }, [override, controller, routeKey]);
}

export function useRoutes(controller: NavigatorController | null): readonly RouteEntry[] {
  return useSyncExternalStore(
    controller ? controller.subscribe : noopSubscribe,
    controller ? controller.getSnapshot : emptyRoutes,
    controller ? controller.getSnapshot : emptyRoutes,
  );
}
const noopSubscribe = () => () => {};
const EMPTY: readonly RouteEntry[] = [];
const emptyRoutes = () => EMPTY;

/** True while no page is above this one (sheets and dialogs over it leave it visible). */
export function usePageActive(): boolean {
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  const routes = useRoutes(controller);
  if (!controller || routeKey === null) return true;
  const live = routes.filter((r) => !r.closing);
  const index = live.findIndex((r) => r.key === routeKey);
  if (index < 0) return false;
  const self = live[index];
  const above = live.slice(index + 1);
  return self.kind === 'page' ? !above.some((r) => r.kind === 'page') : above.length === 0;
}

/**
 * True when this page was pushed above the first one, so it has a back arrow and can pop itself.
 * A screen shown as a tab of the first page answers false even while pages lie above it.
 * Under a navigator double it answers the double's `canPop()`.
 */
export function useIsPushedPage(): boolean {
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  const navigator = useNavigator();
  const routes = useRoutes(controller);
  const override = useContext(OverrideContext);
  if (override || !controller || routeKey === null) return navigator.canPop();
  const index = routes.findIndex((r) => r.key === routeKey);
  return index > 0;
}

/** While `refuse` is true the back action leaves this page (or sheet) where it is. */
export function useBackGuard(refuse: boolean): void {
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  useEffect(() => {
    if (!refuse || !controller || routeKey === null) return;
    return controller.addBackGuard(routeKey);
  }, [refuse, controller, routeKey]);
}

/**
 * For a guard that must hold from a tap on, not from a later render: `hold()` refuses the back
 * action on this page (or sheet) at once and gives the function that lets go again.
 */
export function useBackGuardHold(): () => () => void {
  const controller = useContext(ControllerContext);
  const routeKey = useContext(RouteKeyContext);
  return useCallback(() => (controller && routeKey !== null ? controller.addBackGuard(routeKey) : () => {}), [controller, routeKey]);
}
