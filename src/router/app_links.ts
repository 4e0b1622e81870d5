import { createElement } from 'react';

import type { PushPages } from '../commons/push/app_push';
import { WebViewBox } from '../widgets/web_view/web_view_entry';
import { navigationRef } from './navigation_ref';
import { isPlainJson } from './route_args';
import { AppRoute, isRouteName, RouteNames } from './route_constant';

// What the layers below the router open through it; start-up hands these in
// (`AppPush.init`, `session.setLoginPage`).

/** Where a notification leads: a route of the table, or the in-app web page. */
export const pushPages: PushPages = {
  isRouteName,
  isRouteArguments: isPlainJson,
  openRoute: (name, args) => {
    // a page's result never rejects; nobody waits for it here
    AppRoute.pushNamed(name, args);
  },
  openWebPage: (url, title) => AppRoute.push(() => createElement(WebViewBox, { url, title })),
};

/** The login page in place of the whole stack, once the navigator is there. */
export function showLoginPage(): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: RouteNames.login }] });
}
