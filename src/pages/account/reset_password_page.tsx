/*
 * Lets the signed-in pupil replace the password. The text controllers hold what is typed; submit
 * reads them, has passwordChangeProblem check them, and sends the request only when no problem is
 * found. A failed change shows a message and leaves the page open for another try, while a
 * successful one shows a message and closes the route.
 */
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { StudentApi } from '../../api/student';
import { isValidPassword } from '../../commons/utils/password_rule';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { useOwnRoute } from '../../router/use_own_route';
import { GlobalProvider } from '../../store/global_provider';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';
import { QoInput } from '../../widgets/qo_input';
import { useTextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';

const logo = require('../../../assets/images/setting/password-logo.png');

/** The first local check that fails, or nothing when the change may be sent. */
export function passwordChangeProblem(original: string, password: string, repeat: string): string | undefined {
  // The order decides which message is shown when several checks fail. Comparing the two new
  // passwords before applying the rule means that the rule has to be applied to only one of them.
  // Two empty new passwords are equal, so they get past the comparison and are left to the rule.
  if (original === '') return '请填写原密码';
  if (password !== repeat) return '新密码与确认密码不匹配';
  if (!isValidPassword(password)) return '新密码只能包含6-20位字母、数字、_';
  return undefined;
}

/** The change-password page, route "reset-password". */
export function ResetPasswordPage() {
  // For display only: the field is disabled and submit does not read it. Without the fallback to
  // an empty text, missing student info would show as the word "undefined".
  const studentNo = useTextController(String(GlobalProvider.instance.studentInfo?.studentNo ?? ''));
  const original = useTextController();
  const password = useTextController();
  const repeat = useTextController();
  const singleFlight = useSingleFlight();
  const ownRoute = useOwnRoute();

  const submit = () => {
    // Checked before singleFlight.run, so a form with a problem starts no request.
    const problem = passwordChangeProblem(original.text, password.text, repeat.text);
    if (problem) {
      QoToast.info(problem);
      return;
    }
    // The texts are taken at the press, so typing while the request runs does not change what is
    // sent. The repeated password serves the local comparison and is not part of the body.
    const body = { originalPassword: original.text, password: password.text };
    singleFlight.run(async () => {
      const result = await StudentApi.updatePassword(body);
      // An unset success counts as a failure too, and a missing message is passed to the toast as
      // null.
      if (!result.success) {
        QoToast.error(result.message ?? null);
        return;
      }
      QoToast.success('修改成功');
      ownRoute.close();
    });
  };

  // Shared by the three password inputs. The student number input sets the same label width
  // itself, so change both to keep the labels in line.
  const field = { labelWidth: w(130), margin: { marginTop: w(25) } };
  // With "handled", a tap on the button works while the keyboard is open instead of only closing
  // it; a tap on the empty area reaches the Pressable, which closes the keyboard.
  // accessible={false} keeps the Pressable from merging its children into one element for screen
  // readers.
  return (
    <View style={styles.page} testID="reset-password-page">
      <QoAppBar title="修改密码" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
          <Image source={logo} style={styles.logo} />
          <QoInput controller={studentNo} label="学号" hintText="请输入学号" labelWidth={w(130)} enable={false} />
          <QoInput
            controller={original}
            label="原密码"
            hintText="请输入密码"
            password
            {...field}
            testID="old-password"
          />
          <QoInput
            controller={password}
            label="新密码"
            hintText="请输入新密码"
            password
            {...field}
            testID="new-password"
          />
          <QoInput
            controller={repeat}
            label="确认密码"
            hintText="请再次输入新密码"
            password
            {...field}
            testID="repeat-password"
          />
          <View style={styles.button}>
            {QoButton.builder('提交修改', { onPressed: submit, testID: 'reset-submit' })}
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: w(40), paddingVertical: w(20) },
  logo: { width: w(120), height: w(120), marginTop: w(60), marginBottom: w(40) },
  button: { marginTop: w(120) },
});
