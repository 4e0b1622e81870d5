/*
 * Shows the logo with the login and registration buttons, and after the first frame starts the
 * version check and, without consent, opens a dialog on top. Both paths out of that dialog go
 * through shared state: agreeing sets privacyStatus on the GlobalProvider and reports the grant to
 * AppPush, while declining hands over to appExit. The same privacyStatus decides whether a later
 * mount asks again.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPush } from '../../commons/push/app_push';
import { runInBackground } from '../../commons/utils/background';
import { w } from '../../commons/values/sizes';
import { PathConstant } from '../../commons/values/path_constant';
import { Colors } from '../../commons/values/theme';
import { appExit } from '../../platform/app_exit';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { ConfirmDialog } from '../../widgets/dialog/confirm_dialog';
import { QoButton, QoButtonType } from '../../widgets/qo_button';
import { getUpdateVersion } from '../../widgets/version/update_version';
import { WebViewBox } from '../../widgets/web_view/web_view_entry';
import { WillPopScopeWrapper } from '../../widgets/will_pop_scope_wrapper';
import { PasswordLoginPage } from '../login/login_entry';
import { textLogo } from '../../commons/values/edition_images';

/** The first screen of a launch without a stored token: the logo, "登录", "注册" and the consent. */
export function WelcomePage() {
  useEffect(() => {
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      // Not awaited, so a slow or failing check does not hold back the consent dialog.
      runInBackground(getUpdateVersion(), { what: 'the version check' });
      // Compared with true, so a status that was never set counts as no consent.
      if (GlobalProvider.instance.privacyStatus !== true) showConsentDialog();
    });
    // A page that unmounts before its first frame starts neither the check nor the dialog.
    return () => cancelAnimationFrame(frame);
  }, []);

  const logo = textLogo(GlobalProvider.appTypeName);
  // Only the width is chosen per edition; the height follows from the image's ratio. With appNo 1
  // and a ratio of 2, the logo is w(240) wide and half that high.
  const logoWidth = w(GlobalProvider.appNo === 1 ? 240 : 520);
  return (
    <WillPopScopeWrapper>
      <SafeAreaView style={styles.page} testID="welcome-page">
        <View style={styles.logoArea}>
          <Image
            source={logo.source}
            style={{ width: logoWidth, height: logoWidth / logo.aspectRatio }}
            resizeMode="contain"
            testID="welcome-logo"
            accessibilityLabel={GlobalProvider.appName}
          />
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            {QoButton.builder('登录', { type: QoButtonType.outline, onPressed: () => PasswordLoginPage.goPage() })}
          </View>
          <View style={{ width: w(44) }} />
          <View style={styles.button}>
            {QoButton.builder('注册', { onPressed: () => void AppRoute.pushNamed(RouteNames.register) })}
          </View>
        </View>
      </SafeAreaView>
    </WillPopScopeWrapper>
  );
}

/** The consent dialog; it stays until the pupil agrees or leaves the app. */
function showConsentDialog(): void {
  const name = GlobalProvider.appName;
  const content = (
    <AppText style={styles.consent} testID="consent-text">
      {`${name}非常重视您的个人信息和隐私保护,为了更好的保障您的权益，在您使用${name}APP之前，请您务必认真细读`}
      <AppText style={styles.link} onPress={() => void WebViewBox.goPage(PathConstant.serverClauseUrl)}>
        {`《${name}用户服务协议》`}
      </AppText>
      和
      <AppText style={styles.link} onPress={() => void WebViewBox.goPage(PathConstant.privacyClauseUrl)}>
        {`《${name}用户隐私协议》`}
      </AppText>
      的全部条款，以便您了解我们如何向您提供服务、保障您的合法权益，如何收集、使用、存储您的相关个人信息，以及如何管理您的个人信息和对您的个人信息才去的保护方式等。
    </AppText>
  );
  ConfirmDialog.show(
    (dialog) => {
      // Consent is recorded before the dialog closes and before AppPush is told, so code run by
      // either already reads true.
      GlobalProvider.instance.privacyStatus = true;
      dialog.close();
      AppPush.submitPrivacyGrantResult(true);
    },
    content,
    {
      title: `感谢使用${name}`,
      width: 600,
      opacity: 1,
      cancelText: '暂不使用',
      submitText: '同意并使用',
      // privacyStatus stays as it was, so the next mount asks again. What leaving means depends on
      // the platform: on iOS with no process exit plugged in, exit() only logs a warning and
      // returns.
      cancelCallBack: () => appExit.exit(),
    },
  );
}

/**
 * logoArea takes all height the button row leaves, which keeps the row at the bottom; the two
 * buttons share the width equally around the w(44) gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', marginHorizontal: w(67), marginBottom: w(67) },
  button: { flex: 1 },
  consent: { color: Colors.text, fontSize: w(28), lineHeight: w(44) },
  link: { color: Colors.accent },
});
