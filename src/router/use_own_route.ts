import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { AppRoute } from './route_constant';

/**
 * The calling page's own route: `close` closes that route with a result while
 * it is still open, whatever lies above it, and does nothing once it is gone.
 */
export function useOwnRoute(): { close(result?: unknown): void } {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useMemo(
    () => ({
      close: (result?: unknown) => {
        if (key !== undefined) AppRoute.closeRoute(key, result);
      },
    }),
    [key],
  );
}
