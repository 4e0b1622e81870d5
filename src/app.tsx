import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WEB_COLUMN_WIDTH } from './commons/values/sizes';
import { whiteTheme } from './commons/values/theme';
import { TabNavigator } from './pages/home/tab_navigator';
import { WelcomePage } from './pages/welcome/welcome_page';
import { installBrowserHistory } from './router/browser_history';
import { navigationRef } from './router/navigation_ref';
import { AppRoute } from './router/route_constant';
import { RootNavigator } from './router/router';
import { GlobalProvider } from './store/global_provider';
import { LoadingLayer } from './widgets/dialog/qo_loading';
import { ToastLayer } from './widgets/toast/toast_host';

export { navigationRef };

/**
 * The locales the app supports, in order of preference. React Native brings
 * no localised texts of its own; on the web the first one's language is the
 * document's language.
 */
export const supportedLocales = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
] as const;

/**
 * The browser tests' hooks, in every export but the release one: the profile
 * is written into the code at export, so a release bundle holds neither the
 * hooks nor the pages only they open.
 */
function exposeTestHooks(): void {
  if (process.env.EXPO_PUBLIC_PROFILE !== 'Profile.prod') {
    // a require, not an import: the export drops it from the release bundle with the branch around it
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./testing/test_hooks') as typeof import('./testing/test_hooks')).exposeAppForTests();
  }
}

function onNavigatorReady(): void {
  // First, so the browser tests' analytics record sees the first page too.
  exposeTestHooks();
  AppRoute.onReady();
  installBrowserHistory(AppRoute.navigatorObserver);
}

/**
 * The root view: the navigator at the bottom, then the loading overlay and the
 * toast layer above every page and dialog. In a browser window wider than a
 * phone it is a centred column of phone width.
 */
export function MyApp() {
  // Decided once, when the root view is first built after start-up.
  const home = useMemo(() => (GlobalProvider.instance.token ? TabNavigator : WelcomePage), []);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = supportedLocales[0].languageCode;
    }
  }, []);
  return (
    <SafeAreaProvider style={styles.window}>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          theme={whiteTheme}
          documentTitle={{ formatter: () => GlobalProvider.appName }}
          // The observer ends the loading overlay on every navigation, dialogs included.
          onReady={onNavigatorReady}
          onStateChange={AppRoute.onStateChange}
        >
          <RootNavigator home={home} />
        </NavigationContainer>
        <LoadingLayer />
        <ToastLayer />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#E8E8EC' },
  root: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { maxWidth: WEB_COLUMN_WIDTH } : null),
  },
});
