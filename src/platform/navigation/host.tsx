/*
 * Creates one controller per mounted host and draws its routes as stacked layers, first route at
 * the bottom. The controller owns the stack, and useRoutes renders the host again when the list is
 * replaced. Each layer sits under its own route key, which ties a screen's navigator and back
 * guards to that route. Effects hand over new home elements, publish the controller for
 * appNavigator and attach it to browser history.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { whenIdle } from '../LoadingView';
import { NavigatorController } from './controller';
import { ControllerContext, RouteKeyContext } from './context';
import { useRoutes } from './hooks';
import { preloadOverlaySurface, RouteLayer } from './layers';
import type { Navigator } from './types';

let currentController: NavigatorController | null = null;

/** The mounted navigator, for code outside React. */
export function appNavigator(): Navigator {
  if (!currentController) throw new Error('No NavigatorHost is mounted');
  return currentController;
}

export function NavigatorHost({ home, style }: { home: ReactNode; style?: CSSProperties }) {
  const [controller] = useState(() => new NavigatorController(home));
  const routes = useRoutes(controller);

  useEffect(() => {
    controller.setHome(home);
  }, [controller, home]);

  // Ready before the first sheet or dialog, without weighing on the first page.
  useEffect(() => whenIdle(() => void preloadOverlaySurface().catch(() => undefined)), []);

  useEffect(() => {
    currentController = controller;
    const detach = controller.attach();
    return () => {
      detach();
      // Clears only its own entry, so a host that registered later is not lost.
      if (currentController === controller) currentController = null;
    };
  }, [controller]);

  const live = routes.filter((r) => !r.closing);
  // Closing routes don't count. For home, page, sheet this gives 1, so home is covered while the
  // page stays visible under the sheet.
  const topPageIndex = routes.reduce((acc, r, i) => (r.kind === 'page' && !r.closing ? i : acc), 0);
  const topLive = live[live.length - 1];

  return (
    <ControllerContext.Provider value={controller}>
      <div
        data-testid="navigator"
        style={{ position: 'fixed', inset: 0, isolation: 'isolate', overflow: 'hidden', ...style }}
      >
        {routes.map((route, i) => (
          <RouteKeyContext.Provider key={route.key} value={route.key}>
            <RouteLayer
              controller={controller}
              route={route}
              index={i}
              covered={i < topPageIndex}
              interactive={route === topLive}
            />
          </RouteKeyContext.Provider>
        ))}
      </div>
    </ControllerContext.Provider>
  );
}
