/*
 * Lists the camera, photo and notification permissions with a button that opens or closes each
 * one. The rows start as denied; an effect then reads the real statuses together with the push
 * state, and later answers are written back into the same list. Camera and photos depend on the
 * system permission alone, while notifications also need push to be running. A tap goes to
 * openPermission or closePermission according to what isGranted says of the row.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppPush } from '../../commons/push/app_push';
import { runInBackground } from '../../commons/utils/background';
import { PermissionUtil, type AppPermission, type PermissionStatus } from '../../commons/utils/permission';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { AppFonts } from '../../commons/values/fonts';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoToast } from '../../widgets/toast/qo_toast';

export interface RootCell {
  title: string;
  subTitle: string;
  shortName: string;
  /**
   * Serves as the row's identity: store finds the row by it, and the React key and the test ids
   * are built from it, so it must be unique in the list.
   */
  permission: AppPermission;
  status: PermissionStatus;
}

/**
 * A function rather than a constant, so the app's name is read when the page asks for the rows.
 * The order of the entries matters, because the effect below matches statuses to rows by index.
 */
const buildCells = (): RootCell[] => {
  const app = GlobalProvider.appName;
  return [
    {
      title: `允许${app}使用您的相机权限`,
      subTitle: '上传作业和设置头像需要使用您手机的拍照权限，方便快捷上传作业',
      shortName: '相机',
      permission: 'camera',
      status: 'denied',
    },
    {
      title: `允许${app}使用您的相册访问权限`,
      subTitle: '用于方便您直接从相册选择作业图片上传 批改和从相册选择照片设置头像',
      shortName: '相册',
      permission: 'photos',
      status: 'denied',
    },
    {
      title: `允许${app}使用您的通知权限`,
      subTitle: '用于接收作业批改状态更新通知，第一时 间查看作业批改结果',
      shortName: '通知',
      permission: 'notification',
      status: 'denied',
    },
  ];
};

/** The permissions page, route "setting-root". */
export function RootPage() {
  // The function itself is passed, not its result, so React calls it for the first render and not
  // again on later ones.
  const [cells, setCells] = useState(buildCells);
  // Kept apart from the notification row's status: the system may grant notifications while the
  // app has stopped its push.
  const [pushOn, setPushOn] = useState(false);
  // one system request at a time
  const asking = useSingleFlight();

  useEffect(() => {
    // Turned false by the clean-up, so answers that arrive after the page has closed do not set
    // state.
    let alive = true;
    const permissions = buildCells().map((c) => c.permission);
    // The three statuses and the push state are awaited as one, so the rows change together. If
    // one of the calls fails, nothing is applied and the rows keep their denied start.
    void Promise.all([Promise.all(permissions.map((p) => PermissionUtil.status(p))), AppPush.isPushStopped()]).then(
      ([statuses, stopped]) => {
        if (!alive) return;
        // Safe to join by index because both lists come from buildCells and updates keep the
        // order: statuses[2] is the notification answer and goes to the third row.
        setCells((list) => list.map((c, i) => ({ ...c, status: statuses[i] })));
        setPushOn(!stopped);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const store = (permission: AppPermission, status: PermissionStatus) =>
    setCells((list) => list.map((c) => (c.permission === permission ? { ...c, status } : c)));

  // Notifications that are granted with push stopped count as closed, so that row offers "打开".
  const isGranted = (cell: RootCell) =>
    cell.permission === 'notification' ? cell.status === 'granted' && pushOn : cell.status === 'granted';

  const openPermission = async (cell: RootCell) => {
    // The system has already agreed here, so there is nothing to request; restarting push is
    // enough.
    if (cell.permission === 'notification' && cell.status === 'granted') {
      runInBackground(AppPush.restartPush(), { what: 'restarting push' });
      // Set without waiting for the restart, so the row changes at once.
      setPushOn(true);
      return;
    }
    // When the system would no longer show its prompt, its settings page is the remaining way to
    // grant the permission.
    if (!PermissionUtil.canRequest(cell.status)) {
      await PermissionUtil.openAppSettings();
      return;
    }
    // Whatever the platform answers is kept, so a tap after a final refusal
    // opens the system settings.
    const status = await PermissionUtil.request(cell.permission);
    store(cell.permission, status);
    // The notification row gets no toast, since a grant alone does not make it open: pushOn is
    // left unchanged here.
    if (status === 'granted' && cell.permission !== 'notification') QoToast.success(`${cell.shortName}权限已打开`);
  };

  const closePermission = (cell: RootCell) => {
    if (cell.permission === 'notification') {
      runInBackground(AppPush.stopPush(), { what: 'stopping push' });
      // The system permission stays granted, so the next tap on this row takes the short way
      // through restartPush.
      setPushOn(false);
    } else {
      // An app cannot withdraw its own camera or photo permission, so the user is sent to the
      // system settings to do it.
      runInBackground(PermissionUtil.openAppSettings(), { what: 'opening the system settings' });
    }
  };

  return (
    <View style={styles.page} testID="setting-root-page">
      <QoAppBar title="权限管理" backgroundColor={Colors.white} />
      <ScrollView>
        {cells.map((cell) => {
          const open = isGranted(cell);
          return (
            <View key={cell.permission} style={styles.row} testID={`root-${cell.permission}`}>
              <View style={styles.text}>
                <AppText style={styles.title}>{cell.title}</AppText>
                <AppText style={styles.subTitle}>{cell.subTitle}</AppText>
              </View>
              <View style={styles.gap} />
              <Pressable
                style={styles.action}
                onPress={() => (open ? closePermission(cell) : asking.run(() => openPermission(cell)))}
                testID={`root-${cell.permission}-action`}
                accessibilityRole="button"
              >
                <AppText style={{ fontSize: sp(28), color: open ? '#AAAAAA' : Colors.accent }}>
                  {open ? '关闭' : '打开'}
                </AppText>
                <IconFont glyph={Glyph.arrowRight} size={sp(40)} color={Colors.tertiary} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(30) },
  text: { width: w(540) },
  title: { fontSize: sp(30), color: '#333333', fontWeight: 'bold' },
  subTitle: { marginTop: w(10), fontSize: AppFonts.superMin, color: '#AAAAAA' },
  gap: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center' },
});
