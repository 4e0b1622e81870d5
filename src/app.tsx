import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { whiteTheme } from './commons/values/theme';
import { TabNavigator } from './pages/home/tab_navigator';
import { WelcomePage } from './pages/welcome/welcome_page';
import { exposeAppForTests } from './platform/test_hooks';
import { AppRoute } from './router/route_constant';
import { RootNavigator } from './router/router';
import { GlobalProvider } from './store/global_provider';

/** The root navigator (`AppRoute.navigatorState`). */
export const navigationRef = AppRoute.navigatorState;

function onNavigatorReady(): void {
  AppRoute.onReady();
  exposeAppForTests();
}

/**
 * The root view: the navigator at the bottom, then the loading overlay and the
 * toast layer above every page and dialog.
 */
export function MyApp() {
  // Decided once, when the root view is first built after start-up.
  const home = useMemo(() => (GlobalProvider.instance.token ? TabNavigator : WelcomePage), []);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          onReady={onNavigatorReady}
          onStateChange={AppRoute.onStateChange}
          theme={whiteTheme}
          documentTitle={{ formatter: () => GlobalProvider.appName }}
        >
          <RootNavigator home={home} />
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
