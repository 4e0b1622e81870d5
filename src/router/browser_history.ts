import { Platform } from 'react-native';

import { DIALOG_ROUTE } from '../widgets/dialog/qo_dialog';
import { heldArguments, letArgumentsGo, restoreArguments } from './route_args';
import { RouteStack, type Screen } from './route_stack';

// The web build's history. Every route of the root stack has a browser entry
// of its own, in stack order, so that the browser's back walks the stack as
// the Android back key does (dialogs and back guards included) and its forward
// opens again the pages that back closed. Below the home route lies one more
// entry of the app's, which catches a back at the root and hands it to the
// root back handler; without one, or when it lets the back go, the browser
// leaves the app.

/** Answers a back at the root: true when it used the back up (the app stays), false to let the browser leave. */
export type RootBackHandler = () => boolean;

let rootBackHandler: RootBackHandler | undefined;

/** Routes whose pages free what their arguments hold when they leave, so forward cannot open them again. */
const leavingForGood = new Set<string>();

/**
 * Declares that the page of a route frees what its arguments hold (a picture
 * file) when it leaves: the browser's forward does not open it again, as its
 * arguments are gone.
 */
export function leavesForGood(routeName: string): void {
  leavingForGood.add(routeName);
}

/** The seam of the double back to exit: installs the handler of a back at the root, or with undefined removes it. */
export function setRootBackHandler(handler: RootBackHandler | undefined): void {
  rootBackHandler = handler;
}

interface EntryState {
  pupilSession: string;
  pupilDepth: number;
}

/** A page closed by the browser's back, kept to open again on forward. */
interface Closed {
  screen: Screen;
  held: Map<string, unknown>;
}

// A traversal of our own that the browser does not report is taken as done after this.
const GO_TIMEOUT_MS = 1000;

const stackRoutes = () =>
  (RouteStack.navigatorState.isReady() ? RouteStack.navigatorState.getRootState()?.routes : undefined) ?? [];

class BrowserHistory {
  private readonly session = Math.random().toString(36).slice(2);
  /** the depth of the browser's entry: the index of its route in the stack, -1 below the home route */
  private depth = 0;
  /** pages that back closed, by the depth of their entry */
  private readonly closed = new Map<number, Closed>();
  private queue: Promise<void> = Promise.resolve();
  private landed?: () => void;

  constructor(private readonly history: History) {}

  install(): void {
    this.history.replaceState(this.entry(-1), '');
    this.history.pushState(this.entry(0), '');
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
    this.stackChanged();
  }

  /** The stack changed: new routes get entries, the entries of routes gone are left. */
  stackChanged(): void {
    this.enqueue(async () => {
      const top = stackRoutes().length - 1;
      if (top === this.depth || top < 0) return;
      // What the app opened or closed itself cannot be walked forward into.
      this.forgetClosed();
      if (top < this.depth) return this.go(top - this.depth);
      for (let d = this.depth + 1; d <= top; d++) this.history.pushState(this.entry(d), '');
      this.depth = top;
    });
  }

  private onPopState(state: unknown): void {
    if (this.landed) return this.landed();
    const to = this.depthOf(state);
    // An entry from before this start of the app: nothing of ours to walk.
    if (to === undefined) return;
    this.enqueue(() => this.walk(to));
  }

  /** The browser went to the entry at depth `to`, by back or forward. */
  private async walk(to: number): Promise<void> {
    const from = this.depth;
    this.depth = to;
    if (to > from) return this.forward(from, to);
    let d = from;
    for (; d > to && d > 0; d--) {
      const routes = stackRoutes();
      const top = routes[routes.length - 1];
      // Out of step with the stack: give the stack its entries again.
      if (routes.length - 1 !== d) return this.stackChanged();
      const held = heldArguments(top.params);
      RouteStack.maybePop();
      // A back guard kept its page: the browser returns to the page's entry.
      if (stackRoutes().some((r) => r.key === top.key)) {
        letArgumentsGo(held);
        return this.go(d - to);
      }
      // An answered dialog cannot be asked again, nor a page whose arguments went with it.
      if (top.name === DIALOG_ROUTE || leavingForGood.has(top.name)) letArgumentsGo(held);
      else this.keepClosed(d, { screen: { name: top.name, params: top.params ?? {} }, held });
    }
    if (to < 0 && d === 0) return this.backAtRoot();
  }

  private async forward(from: number, to: number): Promise<void> {
    for (let d = from + 1; d <= to; d++) {
      if (d < stackRoutes().length) continue;
      const closed = this.closed.get(d);
      this.closed.delete(d);
      // Nothing to open again: back to the last entry with a route.
      if (!closed) return this.go(d - 1 - to);
      restoreArguments(closed.held);
      RouteStack.reopen(closed.screen);
    }
  }

  private keepClosed(depth: number, page: Closed): void {
    const before = this.closed.get(depth);
    if (before) letArgumentsGo(before.held);
    this.closed.set(depth, page);
  }

  /** The pages back closed can no longer be opened again: what their arguments hold is let go. */
  private forgetClosed(): void {
    for (const page of this.closed.values()) letArgumentsGo(page.held);
    this.closed.clear();
  }

  private async backAtRoot(): Promise<void> {
    if (rootBackHandler?.()) return this.go(1);
    // Leaving the app: to the entry before it, if there is one.
    this.history.back();
  }

  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    this.depth += delta;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.landed = undefined;
        resolve();
      };
      const timer = setTimeout(done, GO_TIMEOUT_MS);
      this.landed = done;
      this.history.go(delta);
    });
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((e: unknown) => console.warn('history:', e));
  }

  private entry(depth: number): EntryState {
    return { pupilSession: this.session, pupilDepth: depth };
  }

  private depthOf(state: unknown): number | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const { pupilSession, pupilDepth } = state as Partial<EntryState>;
    return pupilSession === this.session && Number.isInteger(pupilDepth) ? pupilDepth : undefined;
  }
}

let installed: BrowserHistory | undefined;

/**
 * Ties the browser's history to the root stack, in the web build only; the
 * observer tells every change of the stack. Called once the navigator is ready.
 */
export function installBrowserHistory(observer: { listen(listener: () => void): unknown }): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  installed = new BrowserHistory(window.history);
  const history = installed;
  observer.listen(() => history.stackChanged());
  history.install();
}
