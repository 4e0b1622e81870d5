/*
 * Shows the settings list: social bindings, cache size, the notification switch and links to other
 * pages. Cache size and bindings live in a SettingProvider, which clearCache and SocialBinding
 * write and the page reads through useStore, while the switch keeps its state in the component.
 * One effect measures the cache, starts the binding and reads the notification state, and its
 * clean-up ends them with the page. Turning the switch or confirming the clearing runs in the
 * background and reports back through that state or a toast.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View, type SwitchProps } from 'react-native';
import { useStore } from 'zustand';

import { tempFiles } from '../../commons/files/temp_files';
import { deleteChildren, renderSize, totalSize } from '../../commons/files/temp_entry';
import { AppPush } from '../../commons/push/app_push';
import { runInBackground } from '../../commons/utils/background';
import { PermissionUtil, type PermissionStatus } from '../../commons/utils/permission';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider, useGlobal } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { ConfirmDialog } from '../../widgets/dialog/confirm_dialog';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { SettingRow } from '../../widgets/setting_row';
import { QoToast } from '../../widgets/toast/qo_toast';
import { cutText, SettingProvider } from './setting_provider';
import { SocialBinding } from './social_binding';

/** Bytes in the temporary folder; undefined when it cannot be measured. */
async function measureCache(): Promise<number | undefined> {
  try {
    return await totalSize(await tempFiles.temporaryDirectory());
  } catch (error) {
    console.warn('settings: the cache could not be measured', error);
    // The failure becomes a value, so callers can store it as it is; undefined means not known,
    // which differs from an empty folder's 0.
    return undefined;
  }
}

/**
 * Deletes what the temporary folder holds and keeps the folder. The size is
 * measured again afterwards and shown as it is; only a clearing without a
 * failure says "已清除缓存".
 */
export async function clearCache(model: SettingProvider): Promise<void> {
  let folder;
  try {
    folder = await tempFiles.temporaryDirectory();
  } catch (error) {
    console.warn('settings: no temporary folder', error);
    // Leaves the size on screen as it was and shows no toast, as nothing was deleted.
    return;
  }
  // Failures come back as a list instead of ending the work at the first one, so a single busy
  // file does not keep the others from being deleted.
  const failures = await deleteChildren(folder);
  for (const failure of failures) console.warn('settings: a cached file could not be deleted', failure);
  // Must follow the deletion. With files of 2048 and 512 bytes and the smaller one stuck, the row
  // goes from 2560 to 512 rather than to 0.
  model.setCacheSize(await measureCache());
  if (failures.length === 0) QoToast.success('已清除缓存');
  else QoToast.error('部分缓存未能清除');
}

// The web's switch takes the colour of its thumb when on from a prop of its own.
const whiteThumbOnWeb = { activeThumbColor: Colors.white } as Partial<SwitchProps>;

/**
 * The two conditions behind the switch: what the system allows, and whether the app's own push is
 * running. Both must hold for it to show as on.
 */
interface NoticeState {
  status: PermissionStatus;
  pushOn: boolean;
}

/** The settings page, route "setting". */
export function SettingPage() {
  const model = usePageModel(() => new SettingProvider());
  // Kept in state so that renders share one binding object; a new one per render would lose the
  // running attempt and its listeners.
  const [binding] = useState(() => new SocialBinding(model));
  const cacheSize = useStore(model.store, (s) => s.cacheSize);
  const bindMap = useStore(model.store, (s) => s.bindMap);
  const isAudit = useGlobal((g) => g.isAudit);
  const [notice, setNotice] = useState<NoticeState>({ status: 'denied', pushOn: false });

  useEffect(() => {
    // Guards the two async reads below: a result that comes after the clean-up is dropped.
    let alive = true;
    runInBackground(
      measureCache().then((size) => alive && model.setCacheSize(size)),
      { what: 'measuring the cache' },
    );
    const stopBinding = binding.start();
    // Both answers are needed to decide the switch, so they are set together; if either fails, the
    // switch keeps its off state.
    void Promise.all([PermissionUtil.status('notification'), AppPush.isPushStopped()]).then(
      ([status, stopped]) => alive && setNotice({ status, pushOn: !stopped }),
      () => undefined,
    );
    return () => {
      alive = false;
      stopBinding();
    };
  }, [model, binding]);

  const askClear = () => {
    // Taken from the model at the tap, so the dialog names the current size.
    const size = model.state.cacheSize;
    // Nothing is asked while the size is unknown or 0, as there would be nothing to clear.
    if (size === undefined || !(size > 0)) return;
    ConfirmDialog.show(
      (dialog) => {
        // The clearing is started and not awaited, so the dialog closes at once and the result
        // follows as a toast and a new size.
        runInBackground(clearCache(model), { what: 'clearing the cache' });
        dialog.close();
      },
      <AppText style={styles.confirm}>{`确认清除全部${renderSize(size)}缓存？`}</AppText>,
      { submitText: '确认清除', submitColor: Colors.red },
    );
  };

  const openNotice = async () => {
    // Asked afresh, because the user may have changed the permission in the system settings since
    // the page opened.
    const status = await PermissionUtil.status('notification');
    // Stored in each case, and pushOn is kept, so the switch does not turn on through this line
    // unless push was already on.
    setNotice((n) => ({ ...n, status }));
    if (status === 'granted') {
      runInBackground(AppPush.restartPush(), { what: 'restarting push' });
      setNotice({ status, pushOn: true });
    } else if (PermissionUtil.canRequest(status)) {
      // The switch stays off; the answer shows at the next switch or opening.
      void PermissionUtil.request('notification').then(
        (next) => setNotice((n) => ({ ...n, status: next })),
        () => undefined,
      );
    } else {
      // Reached when the permission is neither granted nor open to a request, so no system prompt
      // can help.
      runInBackground(PermissionUtil.openAppSettings(), { what: 'opening the system settings' });
    }
  };

  const closeNotice = () => {
    runInBackground(AppPush.stopPush(), { what: 'stopping push' });
    // The system permission is untouched; with pushOn false the switch goes off, and turning it on
    // again needs just a restart of push.
    setNotice((n) => ({ ...n, pushOn: false }));
    AppPush.clearBadge();
  };

  const noticeOn = notice.status === 'granted' && notice.pushOn;
  // Each title doubles as the React key and part of the test id, so titles must differ. With
  // isAudit true the two binding rows are left out.
  const rows = [
    ...(isAudit
      ? []
      : (['weixin', 'qq'] as const).map((kind) => ({
          title: kind === 'weixin' ? '绑定微信' : '绑定QQ',
          value: cutText(bindMap[kind]),
          marginTop: kind === 'weixin' ? 10 : 0,
          // Safe to call on a bound row or during a running attempt: bind returns without doing
          // anything in both cases.
          onPress: () => binding.bind(kind),
        }))),
    { title: '清除缓存', value: renderSize(cacheSize), marginTop: 0, onPress: askClear },
    {
      title: '通知',
      value: '',
      marginTop: 0,
      trailing: (
        <Switch
          testID="setting-notice-switch"
          value={noticeOn}
          onValueChange={(on) => (on ? void openNotice() : closeNotice())}
          trackColor={{ true: Colors.accent, false: Colors.hint }}
          thumbColor={Colors.white}
          {...whiteThumbOnWeb}
          style={{ width: w(90), height: w(45) }}
        />
      ),
    },
    {
      title: '账号与安全',
      value: '',
      marginTop: 60,
      onPress: () => void AppRoute.pushNamed(RouteNames.settingSafe),
    },
    {
      title: `关于${GlobalProvider.appName}`,
      value: '',
      marginTop: 0,
      onPress: () => void AppRoute.pushNamed(RouteNames.about),
    },
  ];

  return (
    <View style={styles.page} testID="setting-page">
      <QoAppBar title="设置" backgroundColor={Colors.background} />
      <ScrollView>
        {rows.map((row) => (
          <SettingRow key={row.title} testID={`setting-${row.title}`} {...row} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  confirm: { fontSize: sp(30), color: Colors.text, textAlign: 'center' },
});
