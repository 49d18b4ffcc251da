import { createContext, useContext, useEffect } from 'react';
import { navigator, type BackGuard, type RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry the calling page was pushed as. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Installs a back guard for the calling page while it is mounted. */
export function useBackGuard(guard: BackGuard | null): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry || !guard) return;
    navigator.setBackGuard(entry.key, guard);
    return () => navigator.setBackGuard(entry.key, null);
  }, [entry, guard]);
}
