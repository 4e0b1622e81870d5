/*
 * Feeds hand-made stack states to MyNavigatorObserver and checks what it leaves in three shared
 * places: the analytics calls, the current route name and the system bars. A state lists the whole
 * stack, bottom first, and is compared with the one before it, so the order of states within a
 * test matters. The last suite passes the resulting changes on to a RouteObserver and checks which
 * subscribers hear of them.
 */
import { darkSystemUiOverlayStyle, lightSystemUiOverlayStyle, systemBars } from '../commons/values/theme';
import { analytics } from '../platform/analytics';
import { GlobalProvider } from '../store/global_provider';
import {
  MyNavigatorObserver,
  REQUESTED_NAME_PARAM,
  RouteObserver,
  UNKNOWN_ROUTE,
  type ObservedRoute,
} from './navigator_observer';

const route = (key: string, name: string, params?: object): ObservedRoute => ({ key, name, params });
/**
 * States are compared by key, so reusing these constants tells the observer that a route stayed.
 */
const home = route('home', '/');
const camera = route('c1', 'camera');
const dialog = route('d1', '_dialog');
const web = route('p1', '_page');
const login = route('l1', 'login');

const bars = () => (systemBars.current === darkSystemUiOverlayStyle ? 'dark' : 'light');
const seen = () => analytics.calls.map((c) => (c.kind === 'start' ? 'start' : `${c.kind}:${c.page}`));

describe('MyNavigatorObserver', () => {
  let observer: MyNavigatorObserver;
  const state = (...routes: ObservedRoute[]) => observer.onStateChange({ routes });

  // These stores outlive a test, while a new observer starts from an empty stack, so its first
  // state counts as pushes.
  beforeEach(() => {
    GlobalProvider.resetForTests();
    analytics.calls.length = 0;
    systemBars.set(lightSystemUiOverlayStyle);
    observer = new MyNavigatorObserver(['camera', 'upload-preview']);
  });

  it('keeps its books over a push, a dialog, an unnamed page, pops and a reset', () => {
    state(home);
    expect([seen(), GlobalProvider.currentRouteName, bars()]).toEqual([['pageStart:/'], '/', 'light']);

    state(home, camera);
    expect([seen().at(-1), GlobalProvider.currentRouteName, bars()]).toEqual(['pageStart:camera', 'camera', 'dark']);

    // A dialog over the camera is not reported and leaves its bars dark.
    state(home, camera, dialog);
    state(home, camera);
    expect([seen().length, GlobalProvider.currentRouteName, bars()]).toEqual([2, 'camera', 'dark']);

    // An unnamed page is drawn light and reported neither way.
    state(home, camera, web);
    expect([seen().length, GlobalProvider.currentRouteName, bars()]).toEqual([2, 'camera', 'light']);
    state(home, camera);
    expect([seen().length, bars()]).toEqual([2, 'dark']);

    state(home);
    // The name stays 'camera' because only a push of a named route writes it; a pop just reports
    // pageEnd and sets the bars.
    expect([seen().at(-1), GlobalProvider.currentRouteName, bars()]).toEqual(['pageEnd:camera', 'camera', 'light']);

    // A reset is a push of the new route; the removed ones are not popped.
    state(home, camera);
    // The key of login is new, so home and camera count as removed and no pageEnd follows.
    state(login);
    expect(seen().slice(-2)).toEqual(['pageStart:camera', 'pageStart:login']);
    expect([GlobalProvider.currentRouteName, bars()]).toEqual(['login', 'light']);
  });

  it('pops several routes at once from the top down', () => {
    const wallet = route('w1', 'wallet');
    const about = route('a1', 'about');
    state(home, wallet, about);
    analytics.calls.length = 0;
    // The walk runs from index 2 down to just above home at index 0, hence about before wallet.
    state(home);
    expect(seen()).toEqual(['pageEnd:about', 'pageEnd:wallet']);
  });

  it('reports a not-found route under the name that was asked for', () => {
    state(home, route('n1', UNKNOWN_ROUTE, { [REQUESTED_NAME_PARAM]: 'no-such' }));
    state(home);
    expect(seen().slice(1)).toEqual(['pageStart:no-such', 'pageEnd:no-such']);
    expect(GlobalProvider.currentRouteName).toBe('no-such');
  });
});

describe('RouteObserver', () => {
  it('tells a subscribed route when it is covered and uncovered, and forgets it when it leaves', () => {
    const observer = new MyNavigatorObserver([]);
    const routes = new RouteObserver();
    observer.listen((change) => routes.apply(change));
    const calls: string[] = [];
    observer.onStateChange({ routes: [home] });
    routes.subscribe('home', {
      didPushNext: () => calls.push('home covered'),
      didPopNext: () => calls.push('home uncovered'),
    });
    observer.onStateChange({ routes: [home, camera] });
    routes.subscribe('c1', { didPop: () => calls.push('camera popped') });
    observer.onStateChange({ routes: [home, camera, dialog] });
    // Dialog goes first, but camera has no didPopNext to call; then camera is told of its own pop,
    // and home, below it, that it shows again.
    observer.onStateChange({ routes: [home] });
    expect(calls).toEqual(['home covered', 'camera popped', 'home uncovered']);
  });
});
