import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { LoginApi } from '../../api/login';
import { SendCodeApi } from '../../api/send_code';
import { StudentApi } from '../../api/student';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { ValidateUtils } from '../../commons/utils/validate';
import { w } from '../../commons/values/sizes';
import { blackTextTheme, Colors } from '../../commons/values/theme';
import { PasswordLoginParams } from '../../model/login/password_login_params';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';
import { QoInput } from '../../widgets/qo_input';
import { useControllerText, useTextController } from '../../widgets/text_controller';
import { SendCaptcha } from '../../widgets/send_captcha/send_captcha';
import { QoToast } from '../../widgets/toast/qo_toast';

/** Set by the first successful send and kept while the page lives; nothing is drawn from it. */
export class CodeSentFlag {
  value = false;
  set(): void {
    this.value = true;
  }
}

export interface SetPasswordPageProps {
  /** 0: forgotten password (from the login page); 1: the first password of a signed-in pupil */
  type?: number;
  /** the number to put into the phone field */
  phone?: string;
}

/**
 * The account password page: sets the login password with an SMS code.
 * Type 0 signs the pupil in with the new password; any other type (also the
 * route "set-password", which passes nothing) sets the signed-in pupil's
 * first password.
 */
export function SetPasswordPage({ type = 1, phone }: SetPasswordPageProps) {
  const forgot = type === 0;
  const phoneField = useTextController(phone !== undefined && ValidateUtils.isPhone(phone) ? phone : '');
  const codeField = useTextController();
  const passwordField = useTextController();
  const [sent] = useState(() => new CodeSentFlag());
  const flight = useSingleFlight();
  const route = useRoute();

  // The button follows the three fields, also when the sender fills the code.
  const texts = [useControllerText(phoneField), useControllerText(codeField), useControllerText(passwordField)];
  const buttonEnable = texts.every((text) => text !== '');

  const signInWithNewPassword = async (phoneText: string, password: string) => {
    const loading = QoLoading.show();
    try {
      const result = await LoginApi.passwordLogin(new PasswordLoginParams({ password, phone: phoneText }));
      if (result.success && result.data) {
        GlobalProvider.instance.token = result.data;
        void AppRoute.pushNamed(RouteNames.index);
      } else {
        QoToast.error(result.message);
      }
    } finally {
      loading.dismiss();
    }
  };

  const save = () => {
    if (!sent.value) {
      QoToast.info('请先发送验证码');
      return;
    }
    // The hint states the password rule; the service applies it.
    const phoneText = phoneField.text;
    const password = passwordField.text;
    flight.run(async () => {
      const loading = QoLoading.show();
      try {
        const result = await StudentApi.setPasswordByCode({ phone: phoneText, smsCode: codeField.text, password });
        if (!result.success) {
          QoToast.error(result.message);
        } else if (!forgot) {
          QoToast.success('保存成功');
          const info = GlobalProvider.instance.studentInfo;
          if (info) info.setPassword = true;
          // Only this page, and only while it is open: the pupil may have left it already.
          AppRoute.closeRoute(route.key);
        } else {
          await signInWithNewPassword(phoneText, password);
        }
      } finally {
        loading.dismiss();
      }
    });
  };

  const text = blackTextTheme();
  return (
    <View style={styles.page} testID="set-password-page">
      <QoAppBar />
      <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
        <AppText style={[text.headline5, styles.title]}>{forgot ? '重设密码' : '设置登录密码'}</AppText>
        <QoInput
          controller={phoneField}
          hintText="请输入手机号"
          label=" +86"
          labelWidth={w(100)}
          maxLength={11}
          keyboardType="number-pad"
          enable={forgot}
          suffix={
            <SendCaptcha
              phoneController={phoneField}
              codeController={codeField}
              operation={SendCodeApi.setPasswordOperation}
              success={() => sent.set()}
            />
          }
          testID="set-password-phone"
        />
        <QoInput
          controller={codeField}
          hintText="6位数字验证码"
          label="验证码"
          labelWidth={w(100)}
          maxLength={6}
          keyboardType="number-pad"
          margin={{ marginTop: w(25) }}
          testID="set-password-code"
        />
        <QoInput
          controller={passwordField}
          hintText="6~20位字母、数字、_"
          label="密码"
          labelWidth={w(100)}
          password
          margin={{ marginTop: w(25) }}
          testID="set-password-password"
        />
        <View style={styles.button}>
          {QoButton.builder(forgot ? '保存并登录' : '保存密码', {
            enable: buttonEnable,
            onPressed: save,
            testID: 'set-password-save',
          })}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1, paddingHorizontal: w(30) },
  title: { marginVertical: w(30) },
  button: { marginTop: w(120) },
});
