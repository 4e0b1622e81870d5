import { ownEntry } from '../commons/utils/own_entry';
import { darkSystemUiOverlayStyle, lightSystemUiOverlayStyle, systemBars } from '../commons/values/theme';
import { analytics } from '../platform/analytics';
import { GlobalProvider } from '../store/global_provider';
import { DIALOG_ROUTE } from '../widgets/dialog/qo_dialog';
import { QoLoading } from '../widgets/dialog/qo_loading';

/** One route of the root stack as the navigation state gives it. */
export interface ObservedRoute {
  key: string;
  name: string;
  params?: object;
}

/**
 * The internal screen of a name the route table lacks: it shows the not-found
 * page and carries the requested name in its one parameter. Only the
 * navigation helpers push it, so no route argument can set that name.
 */
export const UNKNOWN_ROUTE = '_unknown';

/** The parameter of `UNKNOWN_ROUTE` that holds the requested name. */
export const REQUESTED_NAME_PARAM = 'requestedName';

/**
 * The name a route is known by: its own, or the requested name for a name the
 * table lacks; nothing for the other internal screens (their names start with
 * "_": dialogs and pages pushed without a name).
 */
export function routeNameOf(route: ObservedRoute | undefined): string | undefined {
  if (!route) return undefined;
  if (route.name === UNKNOWN_ROUTE) {
    const requested = ownEntry(route.params as Record<string, unknown> | undefined, REQUESTED_NAME_PARAM);
    return typeof requested === 'string' ? requested : undefined;
  }
  return route.name.startsWith('_') ? undefined : route.name;
}

/** What changed between two states of the root stack. */
export interface RouteChange {
  /** new routes on top, bottom first; each with the route below it */
  pushed: { route: ObservedRoute; previous?: ObservedRoute }[];
  /** routes that left from the top, top first; each with the route below it */
  popped: { route: ObservedRoute; previous?: ObservedRoute }[];
  /** routes that left from below the top, or because others took their place (a replace or a reset) */
  removed: ObservedRoute[];
  /** a route that took the place of the top one, which is among `removed` */
  replaced?: { route: ObservedRoute; old?: ObservedRoute };
}

/**
 * Compares two stacks by route key: a route whose key is in both did not
 * move. With nothing new, the routes gone from above the highest one that
 * stayed were popped and the others removed; otherwise the new routes were
 * pushed, or took the top one's place when their key is in `replacing`, and
 * the routes gone were removed.
 */
export function diffRoutes(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
  replacing: ReadonlySet<string> = new Set(),
): RouteChange {
  const afterKeys = new Set(after.map((r) => r.key));
  const beforeKeys = new Set(before.map((r) => r.key));
  const came = after.filter((r) => !beforeKeys.has(r.key));
  const change: RouteChange = { pushed: [], popped: [], removed: [] };
  if (came.length === 0) {
    const highestKept = before.findLastIndex((r) => afterKeys.has(r.key));
    for (let i = before.length - 1; i > highestKept; i--) {
      change.popped.push({ route: before[i], previous: before[i - 1] });
    }
    change.removed = before.slice(0, highestKept + 1).filter((r) => !afterKeys.has(r.key));
    return change;
  }
  change.removed = before.filter((r) => !afterKeys.has(r.key));
  const top = after[after.length - 1];
  if (came.length === 1 && came[0] === top && replacing.has(top.key)) {
    change.replaced = { route: top, old: before[before.length - 1] };
    return change;
  }
  for (const route of came) change.pushed.push({ route, previous: after[after.indexOf(route) - 1] });
  return change;
}

/**
 * Watches the root stack. Pushes and pops are derived from successive
 * navigation states: each hides the loading overlay's shows of the pages
 * covered, ends those of the pages gone, and sets the system bars; named
 * routes are recorded and reported to analytics. Dialogs and the internal
 * "_" screens are not reported.
 */
export class MyNavigatorObserver {
  private routes: readonly ObservedRoute[] = [];
  private readonly listeners = new Set<(change: RouteChange) => void>();
  // keys of routes pushed in place of the top one, not seen yet
  private readonly replacing = new Set<string>();

  constructor(readonly darkRouteNames: string[]) {}

  /** The navigator's state-change callback; also given the first state once it is ready. */
  onStateChange(state: { routes: readonly ObservedRoute[] } | undefined): void {
    const next = state?.routes ?? [];
    const change = diffRoutes(this.routes, next, this.replacing);
    this.routes = next;
    this.replacing.clear();
    for (const { route, previous } of change.pushed) this.didPush(route, previous);
    for (const { route, previous } of change.popped) this.didPop(route, previous);
    if (change.replaced) this.didReplace(change.replaced.route, change.replaced.old);
    // The loading overlay's shows of the pages gone (popped, replaced or removed) end; those of
    // covered pages wait until their page is on top again; those of the page now on top, which
    // may have shown before the change was told, stay.
    const moved = change.pushed.length + change.popped.length + change.removed.length > 0 || change.replaced;
    if (moved) QoLoading.followStack(next.map((r) => r.key));
    for (const listener of this.listeners) listener(change);
  }

  /** Tells the observer that the route with this key took the top one's place; the navigator cannot say. */
  markReplacement(key: string): void {
    if (!this.routes.some((r) => r.key === key)) this.replacing.add(key);
  }

  /** Tells `listener` every change after the observer's own work. */
  listen(listener: (change: RouteChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.handle(previousRoute);
    const name = routeNameOf(route);
    if (name) analytics.pageEnd(name);
  }

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | undefined): void {
    this.handle(route);
    const name = routeNameOf(route);
    if (name) {
      GlobalProvider.currentRouteName = name;
      analytics.pageStart(name);
    }
  }

  /** A route put in place of the top one: neither a push nor a pop, so nothing is reported. */
  didReplace(_route: ObservedRoute, _oldRoute: ObservedRoute | undefined): void {}

  handle(route: ObservedRoute | undefined): void {
    // A dialog is drawn over its page, which keeps its bars.
    if (route?.name === DIALOG_ROUTE) return;
    const name = routeNameOf(route);
    systemBars.set(name && this.darkRouteNames.includes(name) ? darkSystemUiOverlayStyle : lightSystemUiOverlayStyle);
  }
}

/** A view that wants to know when its route is covered or uncovered. */
export interface RouteAware {
  /** another route was pushed above this one */
  didPushNext?(): void;
  /** the route above this one was popped, so this one shows again */
  didPopNext?(): void;
  /** this route was popped */
  didPop?(): void;
}

/** The route observer over all routes of the root stack; views subscribe by their route's key. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0 && this.subscribers.get(routeKey) === set) this.subscribers.delete(routeKey);
    };
  }

  apply(change: RouteChange): void {
    const tell = (route: ObservedRoute | undefined, call: (aware: RouteAware) => void) => {
      if (route) for (const aware of [...(this.subscribers.get(route.key) ?? [])]) call(aware);
    };
    for (const { previous } of change.pushed) tell(previous, (a) => a.didPushNext?.());
    for (const { route, previous } of change.popped) {
      tell(route, (a) => a.didPop?.());
      tell(previous, (a) => a.didPopNext?.());
    }
    for (const route of [...change.removed, ...change.popped.map((p) => p.route)]) this.subscribers.delete(route.key);
  }
}
