import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useRef, type ReactNode } from 'react';

import { appExit } from '../platform/app_exit';
import { rootBack } from '../router/root_back';
import { GlobalProvider } from '../store/global_provider';
import { QoToast } from './toast/qo_toast';

export interface WillPopScopeWrapperProps {
  children: ReactNode;
  /** set: every back press needs a second one within 3 s, then the app ends */
  exitApp?: boolean;
}

/** How long a refused back press stays armed. */
export const EXIT_INTERVAL_MS = 3000;

/**
 * The decision on one back press: "pop" lets the route go, "keep" refuses it
 * (the toast was shown), "exit" ends the app. `lastPressed` is the time of
 * the last refused press.
 */
export function decideBack(
  exitApp: boolean,
  canPop: boolean,
  lastPressed: number | undefined,
  now: number,
): 'pop' | 'keep' | 'exit' {
  if (!exitApp && canPop) return 'pop';
  if (lastPressed !== undefined && now - lastPressed <= EXIT_INTERVAL_MS) return exitApp ? 'exit' : 'pop';
  return 'keep';
}

/**
 * The back guard of the bottom pages and the update dialog ("再按一次退出"):
 * at the bottom of the stack, and always when `exitApp` is set, a first back
 * press shows the toast and a second one within 3 s ends the app. The back
 * key at the bottom, and in the web build the browser's back there, reach it
 * through router/root_back.
 */
export function WillPopScopeWrapper({ children, exitApp = false }: WillPopScopeWrapperProps) {
  const navigation = useContext(NavigationContext);
  const lastPressed = useRef<number | undefined>(undefined);

  /** true: the press is refused (kept, or the app is ended). */
  const onBack = useEffectEvent((canPop: boolean): boolean => {
    const decision = decideBack(exitApp, canPop, lastPressed.current, Date.now());
    if (decision === 'pop') {
      // At the bottom the press goes on to the system, which ends the app.
      if (!canPop) appExit.exit();
      return !canPop;
    }
    if (decision === 'exit') {
      appExit.exit();
      return true;
    }
    QoToast.info(`再按一次退出${GlobalProvider.appName}`, { duration: EXIT_INTERVAL_MS });
    lastPressed.current = Date.now();
    return true;
  });

  useEffect(() => {
    if (!navigation) return undefined;
    return rootBack.add({ isFocused: () => navigation.isFocused(), onBack: () => onBack(false) });
  }, [navigation]);

  // A guard that ends the app keeps its route even where the stack could pop it.
  useEffect(() => {
    if (!navigation || !exitApp) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === 'GO_BACK' && onBack(true)) event.preventDefault();
    });
  }, [navigation, exitApp]);

  return <>{children}</>;
}
