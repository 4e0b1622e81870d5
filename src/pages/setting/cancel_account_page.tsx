/*
 * Lets a pupil delete their account in two steps: a page that names the phone number and the data
 * to be lost, then a password card shown over it. The page's button sends nothing; it opens the
 * card, and the card's button makes the request. Both share one text controller, owned by the page
 * and handed to the card. A successful answer leads to a toast and then the logout, while a
 * refused one leaves the card open for another try.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { LoginApi } from '../../api/login';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { AppFonts } from '../../commons/values/fonts';
import { sp, w } from '../../commons/values/sizes';
import { blackTextTheme, Colors } from '../../commons/values/theme';
import { GlobalProvider, useGlobal } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { QoDialog } from '../../widgets/dialog/qo_dialog';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoButton, QoButtonShape, QoButtonType } from '../../widgets/qo_button';
import { QoInput } from '../../widgets/qo_input';
import { TextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';
import { PasswordLoginPage } from '../login/login_entry';

/**
 * Loaded through require so that the bundler takes the picture in as a static asset.
 */
const picture = require('../../../assets/images/setting/icon-cancel.png');

/**
 * One string with line breaks, drawn by a single text element; the numbers are part of the text,
 * so a new entry needs its own number and a preceding \n.
 */
const LOST_DATA = '1. 油量 \n2. 优惠券\n3. 年卡、月卡、学期卡\n4. 历史作业记录\n5. 学分\n6. 所有卡券以及奖品';

/**
 * The controller comes from outside because the card is mounted anew with each dialog; state kept
 * here would go with it.
 */
function PasswordCard({ controller }: { controller: TextController }) {
  const singleFlight = useSingleFlight();
  // Reads the text at the time of the tap, so the card need not render again while the pupil
  // types.
  const confirm = () => {
    const password = controller.text;
    // Checked before the flight starts, so an empty field costs no request. The text is not
    // trimmed: a single space passes this check and is sent as typed.
    if (password === '') {
      QoToast.info('请输入密码');
      return;
    }
    singleFlight.run(async () => {
      const result = await LoginApi.destroy(password);
      // A refusal ends here, before the logout, so the pupil stays signed in. If destroy throws
      // instead, the lines below are skipped as well.
      if (!result.success) {
        QoToast.error(result.message ?? null);
        return;
      }
      QoToast.success('注销成功');
      // The logout replaces every page, this card included, with the login page.
      PasswordLoginPage.exitLogin();
    });
  };
  // The outer view fills the dialog, so box-none lets touches beside the card through to what lies
  // beneath.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.card} testID="cancel-password-card">
        <AppText style={styles.cardTitle}>确认密码</AppText>
        <QoInput
          controller={controller}
          hintText="请输入密码"
          fullBorder
          password
          margin={{ marginTop: w(30) }}
          testID="cancel-password"
        />
        {QoButton.builder('确认注销', {
          type: QoButtonType.red,
          shape: QoButtonShape.DEFAULT,
          margin: { marginTop: w(30) },
          onPressed: confirm,
          testID: 'cancel-confirm',
        })}
      </View>
    </View>
  );
}

/** Account cancellation, route "cancel-account". */
export function CancelAccountPage() {
  // Kept for the page's life: the dialog shows what was typed before.
  const [controller] = useState(() => new TextController());
  // Selects just the phone from the global state; without a student or a number the line shows
  // "+86-" alone.
  const phone = useGlobal((g) => g.studentInfo?.phone);
  const text = blackTextTheme();
  return (
    <View style={styles.page} testID="cancel-account-page">
      <QoAppBar title={`注销${GlobalProvider.appName}账号`} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={picture} style={styles.picture} />
        <View style={styles.middle}>
          <AppText style={text.bodyText1}>
            {'您正在注销账号 '}
            <AppText style={styles.phone}>{`+86-${phone ?? ''}`}</AppText>
          </AppText>
          <AppText style={[text.bodyText1, styles.line]}>注销后，该账号的以下数据将被清除：</AppText>
          <AppText style={[text.bodyText1, styles.line]}>{LOST_DATA}</AppText>
        </View>
        <View style={styles.button}>
          {QoButton.builder('确认注销', {
            type: QoButtonType.red,
            shape: QoButtonShape.DEFAULT,
            onPressed: () => QoDialog.show(<PasswordCard controller={controller} />),
            testID: 'cancel-open',
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * body and middle both grow, which pushes the button to the bottom of a tall window; on a short
 * one the content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flexGrow: 1, paddingHorizontal: w(30) },
  picture: { width: w(150), height: w(150), marginTop: w(100), alignSelf: 'center' },
  middle: { flexGrow: 1, justifyContent: 'center', paddingVertical: w(40) },
  phone: { color: Colors.accent, fontWeight: 'bold' },
  line: { marginTop: w(20), lineHeight: sp(48) },
  button: { marginVertical: w(100) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '70%',
    padding: w(40),
    borderRadius: w(20),
    backgroundColor: Colors.white,
    boxShadow: `0px 0px ${w(20)}px rgba(0, 0, 0, 0.1)`,
  },
  cardTitle: { fontSize: AppFonts.max, color: Colors.text, textAlign: 'center' },
});
