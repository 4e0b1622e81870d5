/*
 * Lets the user choose a password and saves it with the token passed in, then goes on to the index
 * route. The format is checked when the button is pressed, before the single flight starts, so a
 * bad password costs no request. A refusal shows the service's message and leaves the page open
 * with the typed text.
 */
import { StyleSheet, View } from 'react-native';

import { StudentApi } from '../../api/student';
import { isValidPassword } from '../../commons/utils/password_rule';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { w } from '../../commons/values/sizes';
import { blackTextTheme, Colors } from '../../commons/values/theme';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { AppText } from '../../widgets/app_text';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { QoButton } from '../../widgets/qo_button';
import { QoInput } from '../../widgets/qo_input';
import { useTextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';
import { StepPage } from './step_page';

export interface SetPasswordPageProps {
  /** the one-time `passwordToken` of the token the SMS login returned */
  passwordToken: string;
}

/** The last step of registration: the new, signed-in pupil chooses a login password. */
export function SetPasswordPage({ passwordToken }: SetPasswordPageProps) {
  const password = useTextController();

  // Shared by all presses of the save button, so that one save runs at a time.
  const flight = useSingleFlight();

  const save = () => {
    // The field's maxLength caps the text at 20 but cannot enforce the lower limit or the allowed
    // characters, so this check is still needed.
    if (!isValidPassword(password.text)) {
      QoToast.info('密码格式不正确');
      return;
    }
    flight.run(async () => {
      const loading = QoLoading.show();
      try {
        const result = await StudentApi.setPasswordByToken({ password: password.text, passwordToken });
        if (result.success) {
          QoToast.success('保存成功');
          // Reached only on success. The navigation is not awaited, so the overlay comes down
          // without waiting for it.
          void AppRoute.pushNamed(RouteNames.index);
        } else {
          QoToast.error(result.message);
        }
      } finally {
        // Covers success, refusal and a thrown error alike; a thrown error passes through with no
        // toast from this page.
        loading.dismiss();
      }
    });
  };

  const text = blackTextTheme();
  return (
    <StepPage title="请设置密码" testID="register-set-password-page">
      <AppText style={[text.bodyText1, styles.tip]}>为方便登陆，请设置密码。密码只能包含6-20位数字、字母、_</AppText>
      <QoInput
        hintText="输入密码"
        label="密码"
        password
        maxLength={20}
        margin={{ marginTop: w(80) }}
        controller={password}
        testID="register-password"
      />
      <View style={styles.button}>
        {QoButton.builder('保存并登录', { width: w(300), onPressed: save, testID: 'register-password-save' })}
      </View>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  tip: { marginTop: w(30), color: Colors.secondary },
  button: { marginTop: w(120), alignItems: 'flex-start' },
});
