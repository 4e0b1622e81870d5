import type { NavigationState } from '@react-navigation/native';
import { createElement } from 'react';

import { cardPageProps, orderPageProps, WebViewBox } from '../widgets/web_view/web_view_entry';
import { MyNavigatorObserver, REQUESTED_NAME_PARAM, RouteObserver, UNKNOWN_ROUTE } from './navigator_observer';
import { encodeArguments, type RouteArguments } from './route_args';
import { RouteStack, type RouteResult, type Screen } from './route_stack';

export { HOME_SCREEN, PAGE_SCREEN, type PageBuilder } from './route_stack';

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

function namedScreen(name: string, args: RouteArguments | undefined): Screen {
  // A name the table lacks opens the not-found page, which keeps the name.
  if (!isRouteName(name)) return { name: UNKNOWN_ROUTE, params: { [REQUESTED_NAME_PARAM]: name } };
  return { name, params: encodeArguments(args) };
}

/**
 * Static navigation helpers over the one root navigator, for code with or
 * without a view: pages, push messages, the interceptor's logout. The stack
 * operations without names (`push`, `pop`, `closeRoute`, `canPop`,
 * `maybePop`) come from `RouteStack`.
 */
export class AppRoute extends RouteStack {
  static readonly routeObserver = new RouteObserver();

  static readonly navigatorObserver = new MyNavigatorObserver([RouteNames.camera, RouteNames.uploadPreview]);

  static {
    AppRoute.navigatorObserver.listen((change) => {
      AppRoute.routeObserver.apply(change);
      RouteStack.settle(change);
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
  static pushNamed<T = unknown>(name: string, args?: RouteArguments): RouteResult<T> {
    return AppRoute.open<T>(namedScreen(name, args), 'push');
  }

  /** Opens a named route in place of the top one. */
  static pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments): RouteResult<T> {
    return AppRoute.open<T>(namedScreen(name, args), 'replace', (key) =>
      AppRoute.navigatorObserver.markReplacement(key),
    );
  }

  /**
   * Opens a named route and removes the routes beneath it: all of them, or
   * those above the last route named `keepUntil`.
   */
  static pushNamedAndRemoveUntil<T = unknown>(name: string, args?: RouteArguments, keepUntil?: string): RouteResult<T> {
    return AppRoute.open<T>(namedScreen(name, args), { keepUntil });
  }

  /** Opens a named route on top of the stack without the routes of these keys. */
  static pushNamedRemoving<T = unknown>(
    name: string,
    args: RouteArguments | undefined,
    removeKeys: readonly string[],
  ): RouteResult<T> {
    return AppRoute.open<T>(namedScreen(name, args), { removeKeys });
  }

  /** The H5 order page in the in-app web page. */
  static toOrderPage(): RouteResult<unknown> {
    return AppRoute.push(() => createElement(WebViewBox, orderPageProps()));
  }

  /** The H5 homework-card page in the in-app web page. */
  static toCardPage(): RouteResult<unknown> {
    return AppRoute.push(() => createElement(WebViewBox, cardPageProps()));
  }
}
