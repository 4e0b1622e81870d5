import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { navigationRef } from './navigation_ref';
import type { ObservedRoute, RouteChange } from './navigator_observer';
import { registerArgument, releaseArguments } from './route_args';

// The stack operations over the one root navigator that need no route table:
// opening a screen with a result, closing a route by key, going back. The
// table's own helpers (`AppRoute`) build on them; views below the router (the
// in-app web page) use them directly.

/** The root view's home page, the first route of the stack. */
export const HOME_SCREEN = '/';

/** The internal screen of pages pushed without a name; its one parameter refers to the page's builder. */
export const PAGE_SCREEN = '_page';

export type PageBuilder = () => ReactElement;

/** A screen of the root stack with its parameters, as it goes into the navigation state. */
export type Screen = { name: string; params: object };

/**
 * What opening a page gives: the value the page closes with, settled when it
 * leaves the stack. It never rejects, so a caller that needs no value may leave
 * it unawaited; lint knows this type (`allowForKnownSafePromises`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResult<T> extends Promise<T | undefined> {}

export type OpenMode = 'push' | 'replace' | { keepUntil?: string } | { removeKeys: readonly string[] };

interface Pending {
  resolve(value: unknown): void;
  result?: unknown;
}

// The results of open routes, by route key; settled when the route leaves.
const pending = new Map<string, Pending>();

function pageScreen(page: PageBuilder): Screen {
  return { name: PAGE_SCREEN, params: { page: registerArgument(page) } };
}

export class RouteStack {
  /** The root navigator; installed by the root view. */
  static readonly navigatorState = navigationRef;

  /** Settles the results of the routes that left the stack and forgets their arguments. */
  static settle(change: RouteChange): void {
    for (const route of [...change.removed, ...change.popped.map((p) => p.route)]) {
      releaseArguments(route.params);
      const p = pending.get(route.key);
      pending.delete(route.key);
      p?.resolve(p.result);
    }
  }

  /** Opens a page without a name (an internal "_" screen). */
  static push<T = unknown>(page: PageBuilder): RouteResult<T> {
    return RouteStack.open<T>(pageScreen(page), 'push');
  }

  /** Opens again, as a new route, a screen that left the stack: the browser's forward. */
  static reopen(screen: Screen): void {
    void RouteStack.open(screen, 'push');
  }

  /** Closes the top route with a result, as a page's own "done" does; back guards are not asked. */
  static pop(result?: unknown): void {
    const state = RouteStack.rootState();
    if (!state || state.routes.length < 2) return;
    RouteStack.closeRoute(state.routes[state.routes.length - 1].key, result);
  }

  /**
   * Closes the route with this key, wherever it is in the stack, if it is still
   * open; the routes above it stay. Gives whether it was open.
   */
  static closeRoute(key: string, result?: unknown): boolean {
    const state = RouteStack.rootState();
    if (!state || state.routes.length < 2 || !state.routes.some((r) => r.key === key)) return false;
    const p = pending.get(key);
    if (p) p.result = result;
    RouteStack.navigatorState.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    const stillOpen = RouteStack.rootState()?.routes.some((r) => r.key === key) ?? false;
    if (stillOpen && p) delete p.result;
    return !stillOpen;
  }

  /** Whether there is a route to go back to. */
  static canPop(): boolean {
    return RouteStack.navigatorState.isReady() && RouteStack.navigatorState.canGoBack();
  }

  /** Goes back as the system back key does: a page with a back guard may keep itself. */
  static maybePop(): boolean {
    if (!RouteStack.canPop()) return false;
    RouteStack.navigatorState.goBack();
    return true;
  }

  protected static rootState(): NavigationState | undefined {
    return RouteStack.navigatorState.isReady() ? RouteStack.navigatorState.getRootState() : undefined;
  }

  /** Opens a screen; `opened` learns the new route's key. Resolves with the value the route pops with. */
  protected static open<T>(screen: Screen, mode: OpenMode, opened?: (key: string) => void): RouteResult<T> {
    const nav = RouteStack.navigatorState;
    const before = RouteStack.rootState();
    if (!before) {
      releaseArguments(screen.params);
      console.warn('navigation: the navigator is not ready');
      return Promise.resolve(undefined);
    }
    if (mode === 'push') nav.dispatch(StackActions.push(screen.name, screen.params));
    else if (mode === 'replace') nav.dispatch(StackActions.replace(screen.name, screen.params));
    else {
      let kept: NavigationState['routes'];
      if ('removeKeys' in mode) kept = before.routes.filter((r) => !mode.removeKeys.includes(r.key));
      else {
        const keep = mode.keepUntil === undefined ? -1 : before.routes.findLastIndex((r) => r.name === mode.keepUntil);
        kept = before.routes.slice(0, keep + 1);
      }
      const routes = [...kept, { name: screen.name, params: screen.params }];
      nav.dispatch(CommonActions.reset({ ...before, routes, index: routes.length - 1 } as NavigationState));
    }
    const after = RouteStack.rootState();
    const top: ObservedRoute | undefined = after?.routes[after.routes.length - 1];
    if (!top || before.routes.some((r) => r.key === top.key)) {
      releaseArguments(screen.params);
      return Promise.resolve(undefined);
    }
    opened?.(top.key);
    return new Promise<T | undefined>((resolve) => {
      pending.set(top.key, { resolve: resolve as (value: unknown) => void });
    });
  }
}
