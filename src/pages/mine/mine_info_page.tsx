/*
 * Shows the held student's profile as a list of rows and starts the changes a pupil can make
 * there. The student is read from the global store, so a saved change reaches the rows through
 * that store and not through a return value. Avatar and nickname are saved through
 * `MineInfoPage.requestUpdate`, which is attached to the component once the module has loaded and
 * is looked up only when a save starts. The nickname and grade cards receive their own dialog
 * handle, while the avatar road opens no card of its own to close.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StudentApi } from '../../api/student';
import { uploadUnderGrant } from '../../commons/qiniu/upload_picture';
import { compressionImage, releasePicture, type CompressResult } from '../../commons/picture/compress_util';
import { runInBackground } from '../../commons/utils/background';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { ImageTokenResult } from '../../model/image/image_token_result';
import { UpdateStudentInfoParams } from '../../model/student/update_student_info_params';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider, useGlobal } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { QoDialog, type DialogHandle } from '../../widgets/dialog/qo_dialog';
import { loadStudentInfoOnce, QoHeader } from '../../widgets/header/qo_header';
import { PicturePicker } from '../../widgets/picture/picture_picker';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';
import { QoInput } from '../../widgets/qo_input';
import { GradeSelector } from '../../widgets/selector/grade_selector';
import { SettingRow } from '../../widgets/setting_row';
import { requestStudentUpdate } from '../../widgets/student_update';
import { useTextController, type TextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';

const UPLOAD_FAILED = '上传失败';

/**
 * The avatar road: pick and cut a square picture, encode it (longer side at
 * most 640, quality 85), fetch the avatar grant, upload under it and save its
 * key. A refused grant stops silently; every other failure says so.
 */
export async function changeAvatar(): Promise<void> {
  const picture = await PicturePicker.show({ cropAspectRatio: 1, confirmText: '上传' });
  // Leaving before the `try` is fine here: with no picture there is nothing to release.
  if (!picture) return;
  // Declared outside the `try` so that `finally` can reach it. It stays undefined when encoding
  // fails.
  let encoded: CompressResult | undefined;
  try {
    let grant: ImageTokenResult | undefined;
    try {
      // Encoding comes before the grant: a picture that cannot be encoded costs no grant request,
      // and the encoded size is needed for the limit check below.
      encoded = await compressionImage(picture, { maxWidth: 640 });
      const answer = await StudentApi.getAvatarToken();
      // Even this silent return passes through `finally`, so both pictures are released.
      if (!answer.success) return;
      grant = answer.data;
    } catch (error) {
      console.warn('avatar: encoding or the grant failed', error);
      QoToast.error(UPLOAD_FAILED);
      return;
    }
    // The limit is inclusive: with an encoded size of 1000, a `maxSize` of 1000 goes on and 999
    // stops here. A grant without `maxSize` skips the check.
    if (grant?.maxSize !== undefined && grant.maxSize < encoded.size) {
      QoToast.error('图片过大');
      return;
    }
    const outcome = await uploadUnderGrant(grant, { uri: encoded.uri });
    // A failed upload arrives as a value with `ok` false; its details go to the console and the
    // pupil sees only the general message.
    if (!outcome.ok) {
      console.warn('avatar: the upload failed', outcome.failure);
      QoToast.error(UPLOAD_FAILED);
      return;
    }
    // No card was opened for this change, so a pop would hit the profile page itself; hence `pop:
    // false`. Awaiting the save keeps the pictures until it has ended and lets the caller's single
    // flight cover the whole road.
    await MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ avatarUrl: outcome.key }), {
      pop: false,
      msg: '上传成功',
    });
  } finally {
    // the cut and its encoding are needed no more once the upload has ended either way
    releasePicture(encoded);
    releasePicture(picture);
  }
}

/**
 * The card for editing the nickname. The text controller belongs to the page and is handed in, and
 * the dialog handle goes on to the save, so that success closes this card even if another route
 * lies above it.
 */
function NicknameCard({ controller, dialog }: { controller: TextController; dialog: DialogHandle<boolean> }) {
  const singleFlight = useSingleFlight();
  // The text is read when the save runs, not when the card renders. The save's promise is returned
  // to the single flight, which can then tell when it has ended.
  const save = () =>
    singleFlight.run(() =>
      MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ studentName: controller.text }), { dialog }),
    );
  // With `box-none` the full-size wrapper takes no touches itself, so a touch beside the card
  // reaches what lies beneath.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.card} testID="nickname-card">
        <AppText style={styles.cardTitle}>修改昵称</AppText>
        <View style={styles.cardRow}>
          <View style={styles.flex}>
            <QoInput controller={controller} hintText="修改昵称" clearable maxLength={7} testID="nickname" />
          </View>
          {QoButton.builder('保 存', {
            width: w(140),
            height: w(70),
            margin: { marginLeft: w(20) },
            onPressed: save,
            testID: 'nickname-save',
          })}
        </View>
      </View>
    </View>
  );
}

/** The profile page, route "mine-info": it shows the held student and follows each replacement. */
export function MineInfoPage() {
  const info = useGlobal((g) => g.studentInfo);
  // The value is not used: subscribing is enough to render the page again whenever the tick
  // changes.
  useGlobal((g) => g.studentInfoTick);
  const nickname = useTextController(GlobalProvider.instance.studentInfo?.studentName ?? '');
  const singleFlight = useSingleFlight();

  // Requests the student only if none is held when the page mounts; the empty dependency list
  // keeps later renders from asking again.
  useEffect(() => {
    if (!GlobalProvider.instance.studentInfo) runInBackground(loadStudentInfoOnce(), { what: 'the student load' });
  }, []);

  const copyNumber = () => {
    const number = String(info?.studentNo ?? '');
    // The toast waits for the clipboard write, so it does not announce a copy that failed.
    runInBackground(
      Clipboard.setStringAsync(number).then(() => QoToast.info('学号已复制到剪切板')),
      { what: 'copying the student number' },
    );
  };

  // Rebuilt on each render, so the values follow the store. The title doubles as React key and as
  // part of the test ID, so two rows must not share one.
  const rows = [
    {
      title: '头像',
      value: QoHeader.getAvatar(w(100)),
      marginTop: 10,
      height: 140,
      // The whole road, from picking to saving, runs as one flight.
      onPress: () => singleFlight.run(changeAvatar),
    },
    { title: '学号', value: String(info?.studentNo ?? ''), marginTop: 0, onLongPress: copyNumber, arrow: false },
    {
      title: '手机号',
      value: info?.phone ?? '',
      marginTop: 60,
      onPress: () => runInBackground(AppRoute.pushNamed(RouteNames.updatePhone), { what: 'the phone page' }),
    },
    {
      title: '昵称',
      value: info?.studentName ?? '',
      marginTop: 60,
      // The builder form of `show` supplies the handle that the card needs to have itself closed.
      onPress: () => QoDialog.show<boolean>((dialog) => <NicknameCard controller={nickname} dialog={dialog} />),
    },
    {
      title: '年级',
      value: info?.grade?.desc ?? '未设置',
      marginTop: 0,
      onPress: () => QoDialog.show<boolean>((dialog) => <GradeSelector mustSet={false} dialog={dialog} />),
    },
  ];

  return (
    <View style={styles.page} testID="mine-info-page">
      <QoAppBar title="个人信息" backgroundColor={Colors.background} />
      <ScrollView contentContainerStyle={styles.body}>
        {rows.map((row) => (
          <SettingRow key={row.title} testID={`mine-info-${row.title}`} {...row} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Saves a profile change (see `requestStudentUpdate`), under the name the pages know. */
MineInfoPage.requestUpdate = requestStudentUpdate;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { paddingTop: w(10), paddingBottom: w(60) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  card: {
    width: w(500),
    padding: w(30),
    borderRadius: w(20),
    backgroundColor: Colors.white,
    boxShadow: `0px 0px ${w(20)}px rgba(0, 0, 0, 0.1)`,
  },
  cardTitle: { fontSize: sp(32), color: Colors.text, marginBottom: w(20) },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
});
