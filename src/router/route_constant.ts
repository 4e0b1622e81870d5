import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import { createElement, type ReactElement } from 'react';

import { cardPageProps, orderPageProps } from '../widgets/web_view/web_view_page';
import { WebViewBox } from '../widgets/web_view/webview_box';
import { navigationRef } from './navigation_ref';
import { MyNavigatorObserver, REQUESTED_NAME_PARAM, RouteObserver, type ObservedRoute } from './navigator_observer';
import { encodeArguments, registerArgument, releaseArguments, type RouteArguments } from './route_args';

/** The 33 route names of the table; push messages may open any of them. */
export const RouteNames = {
  login: 'login',
  register: 'register',
  notFound: '404',
  index: 'index',
  camera: 'camera',
  uploadPreview: 'upload-preview',
  gallery: 'gallery',
  mine: 'mine',
  mineInfo: 'mine-info',
  cardBuy: 'card-buy',
  wallet: 'wallet',
  oilList: 'oil-list',
  cardBag: 'card-bag',
  cardList: 'card-list',
  couponList: 'coupon-list',
  setting: 'setting',
  settingSafe: 'setting-safe',
  settingRoot: 'setting-root',
  cancelAccount: 'cancel-account',
  about: 'about',
  resetPassword: 'reset-password',
  setPassword: 'set-password',
  updatePhone: 'update-phone',
  homeworkList: 'homework-list',
  homeworkDetail: 'homework-detail',
  report: 'report',
  mistakeAdd: 'mistake-add',
  mistakeList: 'mistake-list',
  mistakeDetail: 'mistake-detail',
  integralStore: 'integral-store',
  integralOrder: 'integral-order',
  integralList: 'integral-list',
  mergeAccount: 'merge-account',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const routeNameList: readonly RouteName[] = Object.values(RouteNames);

const nameSet = new Set<string>(routeNameList);

/** Whether the route table has this name. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && nameSet.has(name);
}

/** The root view's home page, the first route of the stack. */
export const HOME_SCREEN = '/';

/** The internal screen of pages pushed without a name; its one parameter refers to the page's builder. */
export const PAGE_SCREEN = '_page';

export type PageBuilder = () => ReactElement;

interface Pending {
  resolve(value: unknown): void;
  result?: unknown;
}

// The results of open routes, by route key; settled when the route leaves.
const pending = new Map<string, Pending>();

type Screen = { name: string; params: object };

function namedScreen(name: string, args: RouteArguments | undefined): Screen {
  // A name the table lacks opens the not-found page, which keeps the name.
  if (!isRouteName(name)) return { name: RouteNames.notFound, params: { [REQUESTED_NAME_PARAM]: name } };
  return { name, params: encodeArguments(args) };
}

function pageScreen(page: PageBuilder): Screen {
  return { name: PAGE_SCREEN, params: { page: registerArgument(page) } };
}

type OpenMode = 'push' | 'replace' | { keepUntil?: string } | { removeKeys: readonly string[] };

/**
 * Static navigation helpers over the one root navigator, for code with or
 * without a view: pages, push messages, the interceptor's logout.
 */
export class AppRoute {
  /** The root navigator; installed by the root view. */
  static readonly navigatorState = navigationRef;

  static readonly routeObserver = new RouteObserver();

  static readonly navigatorObserver = new MyNavigatorObserver([RouteNames.camera, RouteNames.uploadPreview]);

  static {
    AppRoute.navigatorObserver.listen((change) => {
      AppRoute.routeObserver.apply(change);
      for (const route of [...change.removed, ...change.popped.map((p) => p.route)]) {
        releaseArguments(route.params);
        const p = pending.get(route.key);
        pending.delete(route.key);
        p?.resolve(p.result);
      }
    });
  }

  /** The navigator's callbacks: the first state once it is ready, then every change. */
  static onReady(): void {
    AppRoute.navigatorObserver.onStateChange(AppRoute.rootState());
  }

  static onStateChange(state: NavigationState | undefined): void {
    AppRoute.navigatorObserver.onStateChange(state);
  }

  /** Opens a named route; resolves with the value the page pops with. */
  static pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return AppRoute.open<T>(namedScreen(name, args), 'push');
  }

  /** Opens a named route in place of the top one. */
  static pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return AppRoute.open<T>(namedScreen(name, args), 'replace');
  }

  /**
   * Opens a named route and removes the routes beneath it: all of them, or
   * those above the last route named `keepUntil`.
   */
  static pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    args?: RouteArguments,
    keepUntil?: string,
  ): Promise<T | undefined> {
    return AppRoute.open<T>(namedScreen(name, args), { keepUntil });
  }

  /** Opens a named route on top of the stack without the routes of these keys. */
  static pushNamedRemoving<T = unknown>(
    name: string,
    args: RouteArguments | undefined,
    removeKeys: readonly string[],
  ): Promise<T | undefined> {
    return AppRoute.open<T>(namedScreen(name, args), { removeKeys });
  }

  /** Opens a page without a name (an internal "_" screen). */
  static push<T = unknown>(page: PageBuilder): Promise<T | undefined> {
    return AppRoute.open<T>(pageScreen(page), 'push');
  }

  /** Closes the top route with a result, as a page's own "done" does; back guards are not asked. */
  static pop(result?: unknown): void {
    const state = AppRoute.rootState();
    if (!state || state.routes.length < 2) return;
    AppRoute.closeRoute(state.routes[state.routes.length - 1].key, result);
  }

  /**
   * Closes the route with this key, wherever it is in the stack, if it is still
   * open; the routes above it stay. Gives whether it was open.
   */
  static closeRoute(key: string, result?: unknown): boolean {
    const state = AppRoute.rootState();
    if (!state || state.routes.length < 2 || !state.routes.some((r) => r.key === key)) return false;
    const p = pending.get(key);
    if (p) p.result = result;
    AppRoute.navigatorState.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    const stillOpen = AppRoute.rootState()?.routes.some((r) => r.key === key) ?? false;
    if (stillOpen && p) delete p.result;
    return !stillOpen;
  }

  /** Whether there is a route to go back to. */
  static canPop(): boolean {
    return AppRoute.navigatorState.isReady() && AppRoute.navigatorState.canGoBack();
  }

  /** Goes back as the system back key does: a page with a back guard may keep itself. */
  static maybePop(): boolean {
    if (!AppRoute.canPop()) return false;
    AppRoute.navigatorState.goBack();
    return true;
  }

  /** The H5 order page in the in-app web page. */
  static toOrderPage(): Promise<unknown> {
    return AppRoute.push(() => createElement(WebViewBox, orderPageProps()));
  }

  /** The H5 homework-card page in the in-app web page. */
  static toCardPage(): Promise<unknown> {
    return AppRoute.push(() => createElement(WebViewBox, cardPageProps()));
  }

  private static rootState(): NavigationState | undefined {
    return AppRoute.navigatorState.isReady() ? AppRoute.navigatorState.getRootState() : undefined;
  }

  private static open<T>(screen: Screen, mode: OpenMode): Promise<T | undefined> {
    const nav = AppRoute.navigatorState;
    const before = AppRoute.rootState();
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
    const after = AppRoute.rootState();
    const top: ObservedRoute | undefined = after?.routes[after.routes.length - 1];
    if (!top || before.routes.some((r) => r.key === top.key)) {
      releaseArguments(screen.params);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      pending.set(top.key, { resolve: resolve as (value: unknown) => void });
    });
  }
}
