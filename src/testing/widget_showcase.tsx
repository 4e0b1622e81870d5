/*
 * Draws the app's shared views with fixed sample contents, in two parts that the caller picks by
 * name. WidgetShowcase frames the chosen part and tags it with a testID; one part stacks bars,
 * headers and the empty and loading views, the other inputs, buttons and check boxes. The form
 * part owns its text controllers, so typing in it stays local to the mounted page. Sizes go
 * through w and sp while rendering, so the layout scales with them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '../commons/values/sizes';
import { Colors } from '../commons/values/theme';
import { SendCodeApi } from '../api/send_code';
import { AppText } from '../widgets/app_text';
import { RoundCheckBox } from '../widgets/check_box/round_check_box';
import { EmptyPage } from '../widgets/empty_page';
import { QoHeader } from '../widgets/header/qo_header';
import { Glyph } from '../widgets/icon_font';
import { LoadingSpinner } from '../widgets/loading_spinner';
import { QoAppBar } from '../widgets/qo_app_bar';
import { QoButton, QoButtonShape, QoButtonType } from '../widgets/qo_button';
import { QoInput } from '../widgets/qo_input';
import { SendCaptcha } from '../widgets/send_captcha/send_captcha';
import { useTextController } from '../widgets/text_controller';

// The shared views side by side, for the browser tests' screenshots. It is
// reachable only through the test hooks of non-production web builds.

function Chrome() {
  // The three bars differ on purpose: a title alone, an own leading icon and background, then an
  // element as title with a gradient and actions. The actions are an array, so each element needs
  // its key. QoHeader is drawn both without a title and with one.
  return (
    <ScrollView style={styles.page}>
      <QoAppBar title="标题栏" />
      <QoAppBar title="关闭" leadingIcon={Glyph.close} backgroundColor={Colors.background} />
      <QoAppBar
        title={<AppText style={{ color: Colors.white, fontSize: sp(40) }}>作业卡专区</AppText>}
        gradient={['#279FF4', '#35CDF9']}
        actions={[
          <AppText key="a" style={{ fontSize: sp(28), color: Colors.white, paddingHorizontal: w(30) }}>
            记录
          </AppText>,
        ]}
      />
      <QoHeader />
      <QoHeader title="作业" />
      <EmptyPage text="暂无数据" />
      <LoadingSpinner />
    </ScrollView>
  );
}

/**
 * A component of its own because it calls hooks: the controllers exist only while the form part is
 * mounted, and the other part never creates them.
 */
function Forms() {
  // Shared by the phone input and SendCaptcha, so both work on the same text. The sample has 11
  // digits, exactly the input's maxLength.
  const phone = useTextController('13800000001');
  const password = useTextController('abc123');
  // Shared in the same way between the code input and the SendCaptcha in its suffix.
  const code = useTextController();
  const name = useTextController();
  // Goes to the input with enable={false}, which shows a disabled field that still holds a text.
  const fixed = useTextController('100001');
  // Used in two ways: as the margin option of inputs and buttons, and as a plain style on the
  // rows. A change must stay valid for both.
  const gap = { marginBottom: w(30) };
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ padding: w(30) }}>
      <QoInput
        controller={phone}
        hintText="请输入手机号"
        keyboardType="phone-pad"
        maxLength={11}
        clearable
        margin={gap}
        testID="phone"
      />
      <QoInput controller={password} hintText="请输入密码" password margin={gap} testID="password" />
      <QoInput
        controller={code}
        hintText="请输入验证码"
        label="验证码"
        labelWidth={w(140)}
        margin={gap}
        keyboardType="number-pad"
        maxLength={6}
        testID="code"
        suffix={
          <SendCaptcha
            phoneController={phone}
            codeController={code}
            operation={SendCodeApi.setPasswordOperation}
            testID="send-captcha"
          />
        }
      />
      <QoInput controller={name} hintText="请输入昵称" fullBorder label="昵称" margin={gap} testID="name" />
      <QoInput controller={fixed} label="学号" labelWidth={w(140)} enable={false} margin={gap} />
      {QoButton.builder('登录', { margin: gap })}
      {QoButton.builder('登录', { enable: false, margin: gap })}
      {QoButton.builder('次要按钮', { type: QoButtonType.outline, margin: gap })}
      <View style={[styles.row, gap]}>
        {QoButton.builder('删除', { type: QoButtonType.red, width: w(200) })}
        {QoButton.builder('兑换', { type: QoButtonType.orange, width: w(200), shape: QoButtonShape.DEFAULT })}
        {QoButton.builder('去', { shape: QoButtonShape.CIRCLE, height: w(100) })}
      </View>
      <View style={[styles.row, gap]}>
        {QoButton.builder('渐变按钮', { colors: ['#279FF4', '#35CDF9'], padding: { paddingHorizontal: w(40) } })}
        {QoButton.builder('白色', { type: QoButtonType.white, width: w(160) })}
        {QoButton.builder('黑色', { type: QoButtonType.black, width: w(160) })}
      </View>
      <View style={styles.row}>
        <RoundCheckBox isChecked checkedColor={Colors.red} borderColor={Colors.red} testID="check-on" />
        <RoundCheckBox isChecked={null} checkedColor={Colors.red} borderColor={Colors.red} testID="check-off" />
      </View>
    </ScrollView>
  );
}

/**
 * Only the form part gets a bar here, since the other part brings bars of its own. The part's name
 * ends up in the testID, "showcase-chrome" or "showcase-forms", so renaming a part also changes
 * what tests look up.
 */
export function WidgetShowcase({ part }: { part: 'chrome' | 'forms' }) {
  return (
    <View testID={`showcase-${part}`} style={styles.page}>
      {part === 'forms' ? <QoAppBar title="表单" /> : null}
      {part === 'forms' ? <Forms /> : <Chrome />}
    </View>
  );
}

/**
 * The page style serves the outer View and the ScrollView inside it: both need flex 1, so that the
 * scroll area takes the height left under the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
