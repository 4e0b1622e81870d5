import type { ReactNode } from 'react';

export interface WillPopScopeWrapperProps {
  children: ReactNode;
  /** set: every back press needs a second one within 3 s, then the app ends */
  exitApp?: boolean;
}

/**
 * The back guard of the bottom pages ("再按一次退出"). Until the guard lands
 * it draws its child and lets every back press through; the pages already
 * wrap themselves in it. In the web build the browser's back at the root
 * reaches the guard through `setRootBackHandler` (router/browser_history).
 */
export function WillPopScopeWrapper({ children }: WillPopScopeWrapperProps) {
  return <>{children}</>;
}
