import React, { createContext, useContext, type ReactNode } from 'react';

/** The route a screen is shown for: its key in the navigator's stack and its name. */
export interface RouteInfo {
  key: string;
  name: string;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** Gives the screens below it their route; the route wrapper puts one around each screen. */
export function RouteScope({ route, children }: { route: RouteInfo; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** The route of the screen this is rendered in. Outside every route it throws, as a navigator hook would. */
export function useRouteInfo(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRouteInfo: rendered outside a route (no RouteScope above it)');
  return route;
}
