/*
 * Draws a fixed page about merging accounts: an introduction, two equal sample boxes side by side,
 * a line on the direction of the merge and a button. MergePage holds no state and calls
 * buildAccountBox once for each box, which reads the constants above it.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../../widgets/app_text';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';

// A sample account: the layout shows two of them, the same. The sample head
// is the app's own picture, so the page needs no outside address.
const SAMPLE_AVATAR = require('../../../assets/images/mine/default-head.png');
/**
 * The lines appear in this order under the picture. Each text is also its React key, so two equal
 * lines would clash and need another key.
 */
const SAMPLE_LINES = [
  '12345678',
  '微信注册',
  '小明同学',
  '未绑定手机号',
  '1L油量',
  '10个学分',
  '5份作业记录',
  '0张有效作业卡',
];

/**
 * A plain function and not a component: it uses no hooks and takes no arguments, and each call
 * returns a fresh element tree, so it can be placed twice.
 */
function buildAccountBox() {
  return (
    <View style={styles.box}>
      <AppText style={styles.heading}>账号Ⅰ</AppText>
      <View style={styles.card}>
        <Image source={SAMPLE_AVATAR} style={styles.avatar} />
        {SAMPLE_LINES.map((line) => (
          <AppText key={line} style={styles.line}>
            {line}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/** The fixed account-merge page, route "merge-account": no request, no action. */
export function MergePage() {
  // The button is built without onPressed and the chip is a plain View, so a tap on either runs no
  // code of this page. The highlighted text sits inside the introduction so that it runs on in the
  // same paragraph.
  return (
    <View style={styles.page} testID="merge-page">
      <QoAppBar title="多账号合并" backgroundColor={Colors.background} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.intro}>
          检测到您当前拥有多个账号，请确认信息并合并账号，合并操作不会丢失
          <AppText style={styles.kept}>油量、学分、历史作业，作业卡叠加有效天数</AppText>
        </AppText>
        <View style={styles.boxes}>
          {buildAccountBox()}
          {buildAccountBox()}
        </View>
        <View style={styles.swapRow}>
          <AppText style={styles.swapText}>* 账号Ⅰ合并到账号Ⅱ</AppText>
          <View style={styles.chip}>
            <AppText style={styles.chipText}>调换</AppText>
          </View>
        </View>
        <View style={styles.button}>{QoButton.builder('立即合并', { height: w(80) })}</View>
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so the w and sp sizes here are fixed from then on, while the
 * button height in MergePage is worked out on each render. The two boxes take w(340) each and the
 * body pads w(30) on both sides, and space-between turns the width left over into the gap between
 * them. The avatar is round because its radius of 75 is half its side of 150.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { padding: w(30), paddingBottom: w(60) },
  intro: { fontSize: sp(28), lineHeight: sp(44), color: Colors.secondary },
  kept: { color: Colors.accent, fontWeight: 'bold' },
  boxes: { marginTop: w(20), flexDirection: 'row', justifyContent: 'space-between' },
  box: { width: w(340), marginTop: w(30) },
  heading: { fontSize: sp(30), fontWeight: 'bold', color: Colors.text },
  card: {
    marginTop: w(40),
    paddingVertical: w(40),
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: w(10),
    boxShadow: `0px 0px ${w(20)}px rgba(0, 0, 0, 0.08)`,
  },
  avatar: { width: w(150), height: w(150), borderRadius: w(75), marginBottom: w(20), backgroundColor: '#EEEEEE' },
  line: { fontSize: sp(26), lineHeight: sp(44), color: Colors.secondary },
  swapRow: { marginTop: w(40), flexDirection: 'row', alignItems: 'center' },
  swapText: { fontSize: sp(26), color: Colors.secondary },
  chip: {
    marginLeft: w(20),
    paddingHorizontal: w(20),
    borderRadius: w(20),
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  chipText: { fontSize: sp(24), lineHeight: sp(40), color: Colors.accent },
  button: { marginTop: w(140) },
});
