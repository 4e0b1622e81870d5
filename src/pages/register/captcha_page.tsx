import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { LoginApi } from '../../api/login';
import { SendCodeApi } from '../../api/send_code';
import { sp, w } from '../../commons/values/sizes';
import { blackTextTheme, Colors } from '../../commons/values/theme';
import type { ResponseResult } from '../../model/response_result';
import { SmsLoginParams } from '../../model/login/sms_login_params';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { CodeInput } from '../../widgets/code_input';
import { QoLoading, type LoadingShow } from '../../widgets/dialog/qo_loading';
import { QoButton } from '../../widgets/qo_button';
import { QoToast } from '../../widgets/toast/qo_toast';
import { CaptchaProvider } from './captcha_provider';
import { SetPasswordPage } from './set_password_page';
import { StepPage } from './step_page';

export interface CaptchaPageProps {
  phone: string;
  /** 1 when the number already has an account, 0 otherwise */
  registered: number;
  /** true: SMS login; false: registration */
  ifSmsLogin: boolean;
  /** the social-login attempt to bind, if any */
  uuid?: string;
}

/** 138****5678: the first three characters, four stars, then the eighth on. */
export const maskPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/** The text of the submit button. */
export const submitText = (registered: number, ifSmsLogin: boolean): string =>
  registered === 1 ? '登录' : ifSmsLogin ? '注册并登录' : '下一步';

/**
 * The second step of the SMS roads: sends the code, counts down before a
 * resend, takes the code in six cells and signs in (or registers, or binds a
 * social account) with it.
 */
export function CaptchaPage({ phone, registered, ifSmsLogin, uuid }: CaptchaPageProps) {
  const model = usePageModel(() => new CaptchaProvider());
  const sendSuccess = useStore(model.store, (s) => s.sendSuccess);
  const time = useStore(model.store, (s) => s.time);
  const captcha = useStore(model.store, (s) => s.captcha ?? '');
  const buttonEnable = useStore(model.store, (s) => s.buttonEnable);

  const requestSendCode = (callback: (result: ResponseResult) => void, loading?: LoadingShow) =>
    // The code that the answer may carry is never shown. An answer after the
    // page has gone starts nothing.
    SendCodeApi.loginRegisterCode(phone)
      .then((result) => {
        if (!model.disposed) callback(result);
      })
      .finally(() => loading?.dismiss());

  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      model.send.run(() =>
        requestSendCode((result) => {
          if (result.success) {
            model.setSendSuccess();
            model.startTimer();
            QoToast.success('验证码已发送');
          } else {
            QoToast.error(result.message);
          }
        }),
      ),
    );
    return () => cancelAnimationFrame(frame);
    // The first send runs once, with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = () =>
    model.send.run(() => {
      const loading = QoLoading.show();
      return requestSendCode((result) => {
        loading.dismiss();
        if (result.success) {
          model.setSendSuccess();
          model.startTimer();
          model.setCaptcha('');
          QoToast.success('验证码已发送');
        } else {
          QoToast.error(result.message);
        }
      }, loading);
    });

  const submit = () =>
    model.submit.run(async () => {
      const loading = QoLoading.show();
      try {
        const result = await LoginApi.smsLogin(new SmsLoginParams({ phone, uuid }), model.state.captcha ?? '');
        if (!result.success || !result.data) {
          QoToast.error(result.message);
          return;
        }
        const token = result.data;
        GlobalProvider.instance.token = token;
        if (registered === 0 && !ifSmsLogin && token.passwordToken) {
          const passwordToken = token.passwordToken;
          void AppRoute.push(() => <SetPasswordPage passwordToken={passwordToken} />);
        } else {
          QoToast.success('登录成功');
          void AppRoute.pushNamed(RouteNames.index);
        }
      } finally {
        loading.dismiss();
      }
    });

  const text = blackTextTheme();
  return (
    <StepPage title="请输入验证码" testID="captcha-page">
      <AppText style={[text.bodyText1, styles.phoneLine]} testID="captcha-phone-line">
        {/* a space until the code is sent, so the line keeps its height and nothing below moves */}
        {sendSuccess ? `短信验证码已发送至 ${maskPhone(phone)}` : '\u00A0'}
      </AppText>
      <View style={styles.code}>
        <CodeInput value={captcha} onChange={(value) => model.setCaptcha(value)} testID="captcha-code" />
      </View>
      <View style={styles.button}>
        {QoButton.builder(submitText(registered, ifSmsLogin), {
          width: w(300),
          enable: buttonEnable,
          onPressed: submit,
          testID: 'captcha-submit',
        })}
      </View>
      <View style={styles.tip} testID="captcha-tip">
        {time !== 0 ? (
          <AppText style={text.bodyText1}>
            <AppText style={styles.accent}>{`${time}秒`}</AppText>
            <AppText style={styles.secondary}> 后可重新获取验证码</AppText>
          </AppText>
        ) : (
          <AppText style={[text.bodyText1, styles.accent]} onPress={resend} testID="captcha-resend">
            重新获取验证码
          </AppText>
        )}
      </View>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  // one line height for the space and the text (Chinese glyphs draw a taller line by default)
  phoneLine: { marginTop: w(30), color: Colors.secondary, lineHeight: Math.round(sp(30) * 1.4) },
  code: { marginTop: w(84) },
  button: { marginTop: w(104), alignItems: 'flex-start' },
  tip: { marginTop: w(20), alignItems: 'flex-start' },
  accent: { color: Colors.accent },
  secondary: { color: Colors.secondary },
});
