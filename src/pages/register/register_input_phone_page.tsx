/*
 * Takes a phone number, asks the service whether it is registered and opens the code page with the
 * answer. Typed text goes two ways: the model turns its length into the button's enabled flag, and
 * the controller keeps the text for the press handler. A press validates the number first, then
 * runs the request under the model's single flight with the loading overlay up. The SMS login flag
 * and the uuid change only the wording here and are handed on to the code page.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { LoginApi } from '../../api/login';
import { runInBackground } from '../../commons/utils/background';
import { ValidateUtils } from '../../commons/utils/validate';
import { PathConstant } from '../../commons/values/path_constant';
import { sp, w } from '../../commons/values/sizes';
import { blackTextTheme, Colors } from '../../commons/values/theme';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { Glyph } from '../../widgets/icon_font';
import { QoButton } from '../../widgets/qo_button';
import { QoInput } from '../../widgets/qo_input';
import { useTextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';
import { WebViewBox } from '../../widgets/web_view/web_view_entry';
import { CaptchaPage } from './captcha_page';
import { InputPhoneProvider } from './input_phone_provider';
import { StepPage } from './step_page';

/** "登录": the login page, as `PasswordLoginPage.goPage` opens it (by route name, so the login pages import no circle). */
const openLogin = () => runInBackground(AppRoute.pushNamed(RouteNames.login), { what: 'opening the login page' });

/**
 * The uuid affects the tip only when ifSmsLogin is true, but it is passed to the code page in
 * either case.
 */
export interface RegisterInputPhonePageProps {
  /** true: SMS login; false: registration */
  ifSmsLogin: boolean;
  /** the attempt of a social login that needs a phone (status 1031) */
  uuid?: string;
}

/** The first step of SMS login and registration: the phone number. */
export function RegisterInputPhonePage({ ifSmsLogin, uuid }: RegisterInputPhonePageProps) {
  const model = usePageModel(() => new InputPhoneProvider());
  // Subscribes to the flag alone. The model writes it only when it flips, for example from 10 to
  // 11 characters, so the keystrokes before that cause no store update.
  const buttonEnable = useStore(model.store, (s) => s.buttonEnable);
  const phone = useTextController();
  const name = GlobalProvider.appName;

  const handleGetCaptcha = () => {
    // Read once, so the number that is checked, asked about and passed on stays the same even if
    // the field changes while the request runs.
    const typed = phone.text;
    // The enabled button vouches only for the length: 12800000001 has eleven characters and still
    // gets this far.
    if (!ValidateUtils.isPhone(typed)) {
      QoToast.error('请输入正确的手机号');
      return;
    }
    // Validation stays outside the run, so a mistyped number shows neither the overlay nor a
    // request.
    model.next.run(async () => {
      const loading = QoLoading.show();
      try {
        const result = await LoginApi.phoneRegisterStatus({ phone: typed });
        // Only a successful answer whose register is exactly true gives 1. A refusal or an answer
        // without data gives 0 and still leads to the code page. A request that throws skips the
        // push, so the user stays here.
        const registered = result.success && result.data?.register === true ? 1 : 0;
        // The push is not awaited, so the finally block takes the overlay down straight away
        // instead of waiting for the promise the push returns.
        void AppRoute.push(() => (
          <CaptchaPage phone={typed} registered={registered} ifSmsLogin={ifSmsLogin} uuid={uuid} />
        ));
      } finally {
        // Runs after a throw as well; otherwise the overlay would stay over the page.
        loading.dismiss();
      }
    });
  };

  const text = blackTextTheme();
  return (
    <StepPage title="请输入手机号" leadingIcon={Glyph.close} dismissKeyboardOnTap testID="register-input-phone-page">
      <AppText style={[text.bodyText1, styles.tip]} testID="phone-tip">
        {ifSmsLogin ? (
          uuid ? (
            '恭喜您授权成功，请完成手机号验证'
          ) : (
            `若您还不是${name}用户，短信登录成功后，该手机号将直接注册成为${name}账号 `
          )
        ) : (
          <>
            {'注册前请阅读 '}
            <AppText style={styles.link} onPress={() => void WebViewBox.goPage(PathConstant.serverClauseUrl)}>
              {`${name}用户服务协议`}
            </AppText>
            {' 和 '}
            <AppText style={styles.link} onPress={() => void WebViewBox.goPage(PathConstant.privacyClauseUrl)}>
              {`${name}用户隐私协议`}
            </AppText>
          </>
        )}
      </AppText>
      <QoInput
        hintText="请输入手机号"
        label="+86"
        keyboardType="number-pad"
        maxLength={11}
        margin={{ marginTop: w(80) }}
        controller={phone}
        onChanged={(value) => model.ifChangeButtonEnable(value)}
        testID="register-phone"
      />
      <View style={styles.button}>
        {QoButton.builder('下一步', {
          width: w(300),
          enable: buttonEnable,
          onPressed: handleGetCaptcha,
          testID: 'phone-next',
        })}
      </View>
      {ifSmsLogin ? null : (
        <AppText style={styles.toLogin}>
          {'已有账号，去 '}
          <AppText style={styles.link} onPress={openLogin}>
            登录
          </AppText>
        </AppText>
      )}
    </StepPage>
  );
}

/**
 * The tip style follows the theme's bodyText1 in the style array, so its colour wins over the
 * theme's.
 */
const styles = StyleSheet.create({
  tip: { marginTop: w(20), color: Colors.secondary },
  link: { color: Colors.accent },
  button: { marginTop: w(120), alignItems: 'flex-start' },
  toLogin: { marginTop: w(30), color: Colors.secondary, fontSize: sp(30) },
});
