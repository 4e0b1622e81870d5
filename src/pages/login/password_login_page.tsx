import { StyleSheet, Text, View } from 'react-native';

import { LoginApi } from '../../api/login';
import { AppPush } from '../../commons/push/app_push';
import { navigationRef } from '../../router/navigation_ref';
import { GlobalProvider } from '../../store/global_provider';

/** The login page. */
export function PasswordLoginPage() {
  return (
    <View style={styles.page} testID="password-login-page">
      <Text style={styles.title} allowFontScaling={false}>
        登录
      </Text>
    </View>
  );
}

/**
 * Logs the pupil out and returns at once: sends the logout without waiting
 * (its failure is ignored), forgets the token and the student information,
 * puts the login page in place of the whole stack and clears the push badge.
 */
PasswordLoginPage.exitLogin = function exitLogin(): void {
  LoginApi.exit().catch(() => undefined);
  const global = GlobalProvider.instance;
  global.token = undefined;
  global.cleanStudentInfo();
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'login' }] });
  AppPush.clearBadge();
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#262626' },
});
