import { BackHandler, Platform } from 'react-native';

// Leaving the app. A device build closes its activity; the web build cannot
// close its tab, so it replaces the page with a note that the app has ended.

export const appExit = {
  exited: false,
  exit(): void {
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
