import { BackHandler } from 'react-native';

import { appExit } from '../platform/app_exit';
import { setRootBackHandler } from './browser_history';
import { RouteStack } from './route_stack';

// The back key at the bottom of the stack, where the navigator has nothing
// to pop. The bottom pages' guards (WillPopScopeWrapper) answer it: the
// focused one decides whether the press is kept or ends the app.

interface RootGuard {
  isFocused(): boolean;
  /** true: the press was handled (kept, or the app was ended) */
  onBack(): boolean;
}

const guards: RootGuard[] = [];

export const rootBack = {
  /** Registers a bottom page's guard; returns its removal. */
  add(guard: RootGuard): () => void {
    guards.push(guard);
    return () => {
      const i = guards.indexOf(guard);
      if (i >= 0) guards.splice(i, 1);
    };
  },

  /** The back key at the bottom: true when a guard handled it. */
  handle(): boolean {
    for (let i = guards.length - 1; i >= 0; i--) if (guards[i].isFocused()) return guards[i].onBack();
    return false;
  },
};

/**
 * What the system back key does: the top route pops (its page may keep
 * itself), or at the bottom the guard answers; a press nobody keeps ends the
 * app.
 */
export function pressBack(): void {
  if (RouteStack.maybePop()) return;
  if (!rootBack.handle()) appExit.exit();
}

// On devices the navigator answers the back key first while it can pop;
// at the bottom the key reaches this listener, and when it lets the press
// through the system ends the app. In the web build the browser's back at the
// bottom of the stack comes here.
BackHandler.addEventListener('hardwareBackPress', () => !RouteStack.canPop() && rootBack.handle());
setRootBackHandler(() => rootBack.handle());
