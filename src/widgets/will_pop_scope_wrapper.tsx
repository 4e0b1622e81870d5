import type { ReactNode } from 'react';

export interface WillPopScopeWrapperProps {
  children: ReactNode;
  /** set: every back press needs a second one within 3 s, then the app ends */
  exitApp?: boolean;
}

/**
 * The back guard of the bottom pages ("再按一次退出"). Until the guard lands
 * it draws its child and lets every back press through; the pages already
 * wrap themselves in it.
 */
export function WillPopScopeWrapper({ children }: WillPopScopeWrapperProps) {
  return <>{children}</>;
}
