import { BackHandler, Platform } from 'react-native';

// Leaving the app. On Android the system closes the app's activity. iOS has
// no call for it in React Native: the app ends its process with exit code 0
// through the process slot below, which a device build fills with a native
// module of one method that calls exit(code); without it the app cannot end
// itself and stays where it is. The web build cannot close its tab, so it
// replaces the page with a note that the app has ended.

/** Ends the app's process with an exit code; the iOS device slot. */
export type ProcessExit = (code: number) => void;

let endProcess: ProcessExit | undefined;

/** Fills the iOS slot (a device build, at start-up; tests). */
export function setProcessExit(next: ProcessExit | undefined): void {
  endProcess = next;
}

export const appExit = {
  /** whether the app was ended, or the system asked to end it */
  exited: false,
  /** Leaves the app as far as the platform lets it; never throws. */
  exit(): void {
    if (Platform.OS === 'ios') {
      if (!endProcess) {
        console.warn('app exit: no process exit is plugged in on iOS, so the app stays open');
        return;
      }
      appExit.exited = true;
      endProcess(0);
      return;
    }
    appExit.exited = true;
    if (Platform.OS === 'web') {
      if (typeof document !== 'undefined') {
        document.body.innerHTML =
          '<div id="app-ended" style="font:16px sans-serif;padding:40px;text-align:center;color:#666">应用已退出</div>';
      }
      return;
    }
    BackHandler.exitApp();
  },
};
