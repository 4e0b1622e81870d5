/*
 * Moves the account to another phone number, confirmed by an SMS code sent to it. The code sender
 * first asks refuseCurrentPhone, and a successful send sets the flag that confirm() requires.
 * Confirming sends both fields, writes the new number into the global student information and then
 * closes the page. The number shown as the current one is read from that same global state.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SendCodeApi } from '../../api/send_code';
import { StudentApi } from '../../api/student';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { UpdatePhoneParams } from '../../model/student/update_phone_params';
import { useOwnRoute } from '../../router/use_own_route';
import { GlobalProvider, useGlobal } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';
import { QoInput } from '../../widgets/qo_input';
import { SendCaptcha } from '../../widgets/send_captcha/send_captcha';
import { useControllerText, useTextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';
import { CodeSentFlag } from './set_password_page';

/** The code sender's check: no code to the number the account already has. */
export function refuseCurrentPhone(phone: string): boolean {
  // When no student information is held, the right side is undefined and matches no text, so the
  // send is let through. With 13800000001 on the account, typing that number gives the toast and
  // false, and 13800000002 gives true.
  if (phone === GlobalProvider.instance.studentInfo?.phone) {
    QoToast.info('请使用其他手机号');
    return false;
  }
  return true;
}

/** The change-phone page, route "update-phone". */
export function UpdatePhonePage() {
  const phone = useTextController();
  const code = useTextController();
  // The button follows both fields, also when the sender fills the code.
  const phoneText = useControllerText(phone);
  // Subscribing to the controller re-renders the page when its text is set from code as well as by
  // typing, so no onChanged handler is needed on the inputs.
  const codeText = useControllerText(code);
  const buttonEnable = phoneText !== '' && codeText !== '';
  // Created once per mounted page and shared by the sender's success callback and confirm(). It is
  // read on the press, so setting it needs no render.
  const [sent] = useState(() => new CodeSentFlag());
  // Selects the number alone; while no student information is held it is undefined and the page
  // shows an empty text.
  const current = useGlobal((g) => g.studentInfo?.phone);
  const singleFlight = useSingleFlight();
  const ownRoute = useOwnRoute();

  // Filled fields enable the button but do not prove that a code was requested, so the flag is
  // checked separately before any request is made.
  const confirm = () => {
    if (!sent.value) {
      QoToast.info('请先发送验证码');
      return;
    }
    // Built before the request starts. The number stored after success is taken from these params
    // and not from the field, so it is the one the service accepted even if the field was edited
    // while waiting.
    const params = new UpdatePhoneParams({ phone: phone.text, smsCode: code.text });
    singleFlight.run(async () => {
      const result = await StudentApi.updatePhone(params);
      // A refusal ends here with the page still open and both fields untouched, so the pupil can
      // correct the code and confirm again.
      if (!result.success) {
        QoToast.error(result.message ?? null);
        return;
      }
      QoToast.success('绑定成功');
      // Runs only after the service has accepted the change; an earlier write would show a number
      // the account does not have if the request were refused.
      GlobalProvider.instance.setStudentPhone(params.phone ?? '');
      // Closes through the handle of this page's own route, since the pupil may have navigated
      // while the request was running.
      ownRoute.close();
    });
  };

  return (
    <View style={styles.page} testID="update-phone-page">
      <QoAppBar title="修改手机号" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
          <AppText style={[styles.info, styles.firstInfo]} testID="update-phone-info">
            更换手机后，下次登录可使用新手机号登录。
          </AppText>
          <AppText style={styles.info} testID="update-phone-current">
            当前手机号：<AppText style={styles.current}>{current ?? ''}</AppText>
          </AppText>
          <QoInput
            controller={phone}
            hintText="请输入手机号"
            label=" +86"
            labelWidth={w(100)}
            maxLength={11}
            margin={{ marginTop: w(120) }}
            testID="update-phone-phone"
            suffix={
              <SendCaptcha
                phoneController={phone}
                codeController={code}
                operation={SendCodeApi.updatePhoneOperation}
                beforeSend={refuseCurrentPhone}
                success={() => sent.set()}
                testID="update-phone-send"
              />
            }
          />
          <QoInput
            controller={code}
            hintText="请输入6位数验证码"
            label="验证码"
            labelWidth={w(100)}
            maxLength={6}
            margin={{ marginTop: w(25) }}
            testID="update-phone-code"
          />
          <View style={styles.button}>
            {QoButton.builder('确认绑定', { enable: buttonEnable, onPressed: confirm, testID: 'update-phone-submit' })}
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: w(40), paddingVertical: w(20) },
  info: { fontSize: sp(30), lineHeight: sp(48), color: '#333333' },
  firstInfo: { marginTop: w(30) },
  current: { color: Colors.accent, fontWeight: 'bold' },
  button: { marginTop: w(120) },
});
