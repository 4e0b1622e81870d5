import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { whiteTheme } from './commons/values/theme';
import { TabNavigator } from './pages/home/tab_navigator';
import { WelcomePage } from './pages/welcome/welcome_page';
import { navigationRef } from './router/navigation_ref';
import { RootNavigator } from './router/router';
import { GlobalProvider } from './store/global_provider';
import { LoadingLayer, QoLoading } from './widgets/dialog/qo_loading';
import { ToastLayer } from './widgets/toast/toast_host';

export { navigationRef };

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
          theme={whiteTheme}
          documentTitle={{ formatter: () => GlobalProvider.appName }}
          // Any navigation, a dialog's opening and closing included, ends the loading overlay.
          onStateChange={() => QoLoading.dismiss()}
        >
          <RootNavigator home={home} />
        </NavigationContainer>
        <LoadingLayer />
        <ToastLayer />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
