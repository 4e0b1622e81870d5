/*
 * Signs in with a phone number and a password, and leads on to registration, password reset and
 * the other login methods. The two text controllers hold the input, while PasswordLoginProvider
 * holds whether the button takes taps and the one login in progress. Editing either field updates
 * the button. A press checks the number's length, sends both texts, stores the returned token and
 * then opens the index route.
 */
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { LoginApi } from '../../api/login';
import { appLogo } from '../../commons/values/edition_images';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { PasswordLoginParams } from '../../model/login/password_login_params';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { QoButton } from '../../widgets/qo_button';
import { QoInput } from '../../widgets/qo_input';
import { useTextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';
import { WillPopScopeWrapper } from '../../widgets/will_pop_scope_wrapper';
import { SetPasswordPage } from '../account/set_password_page';
import { PasswordLoginProvider } from './password_login_provider';
import { SocialLogin } from './social_login';

/** The login page (route "login"): phone and password, and the other ways in at its bottom. */
export function PasswordLoginPage() {
  const model = usePageModel(() => new PasswordLoginProvider());
  const phone = useTextController();
  const password = useTextController();
  const buttonEnable = useStore(model.store, (s) => s.buttonEnable);

  // With '138' as the phone and no password the button stays off; the password's first character
  // turns it on. The comparison keeps further typing from writing to the store when nothing flips.
  const handleLoginButtonEnable = () => {
    const enabled = phone.text !== '' && password.text !== '';
    if (enabled !== model.buttonEnable) model.setButtonEnable(enabled);
  };

  // The single flight guards against a second tap that lands before the page has rendered the
  // disabled button.
  const handleLogin = () =>
    model.login.run(async () => {
      model.setButtonEnable(false);
      // Counts characters and nothing else: a number of 10 digits is turned away before any
      // request. The button stays off after this return until an edit that leaves both fields
      // filled turns it on again.
      if (phone.text.length !== 11) {
        QoToast.info('请填写正确的手机号');
        return;
      }
      const loading = QoLoading.show();
      try {
        const result = await LoginApi.passwordLogin(
          new PasswordLoginParams({ password: password.text, phone: phone.text }),
        );
        // The token is stored before the index route opens, so it is in place for what opens
        // there. A success without data falls to the error branch.
        if (result.success && result.data) {
          GlobalProvider.instance.token = result.data;
          void AppRoute.pushNamedAndRemoveUntil(RouteNames.index);
        } else {
          QoToast.error(result.message);
        }
      } finally {
        // Runs after success, refusal and a thrown error alike. There is no catch here, so an
        // error goes on to login.run once the loading card is gone.
        loading.dismiss();
        model.setButtonEnable(true);
      }
    });

  const forgotPassword = () => {
    // Copied at the press, so the opened page keeps this number even if the field changes later.
    const typed = phone.text;
    void AppRoute.push(() => <SetPasswordPage type={0} phone={typed} />);
  };

  return (
    <WillPopScopeWrapper>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="password-login-page">
        <View style={styles.head}>
          <Image source={appLogo(GlobalProvider.appTypeName)} style={styles.logo} testID="login-logo" />
          <AppText style={styles.register} onPress={() => void AppRoute.pushNamed(RouteNames.register)}>
            注册
          </AppText>
        </View>
        <AppText style={styles.title}>{`登录${GlobalProvider.appName}`}</AppText>
        <View style={{ marginTop: w(47) }}>
          <QoInput
            hintText="请输入手机号"
            label="手机号"
            keyboardType="number-pad"
            maxLength={11}
            controller={phone}
            onChanged={handleLoginButtonEnable}
            testID="login-phone"
          />
          <QoInput
            hintText="请输入密码"
            label={'密\u3000码'}
            password
            margin={{ marginTop: w(23) }}
            controller={password}
            onChanged={handleLoginButtonEnable}
            testID="login-password"
          />
        </View>
        <View style={styles.actions}>
          {QoButton.builder('登录', {
            width: w(300),
            enable: buttonEnable,
            onPressed: handleLogin,
            testID: 'login-submit',
          })}
          <AppText style={styles.forgot} onPress={forgotPassword}>
            忘记密码
          </AppText>
        </View>
        <View style={styles.flex} />
        <SocialLogin />
      </Pressable>
    </WillPopScopeWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: w(30) },
  head: { marginTop: w(120), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: w(96), height: w(96) },
  register: { color: Colors.accent, fontSize: sp(30) },
  title: { marginTop: w(40), fontSize: sp(52), color: Colors.text },
  actions: { marginTop: w(104), alignItems: 'flex-start' },
  forgot: { marginTop: w(24), color: Colors.accent, fontSize: sp(30) },
  flex: { flex: 1 },
});
