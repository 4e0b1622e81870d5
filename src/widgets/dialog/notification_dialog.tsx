/*
 * Decides whether to prompt for notifications, and how, and draws the card that does it. The
 * permission status and the push state are read first; if something is missing, the day is
 * recorded and then either the iOS request or the card follows. The card knows nothing of
 * permissions: it gets a handler bound to the status read at the start, and that handler chooses
 * between request, settings and push restart. Slow work after a press runs in the background, so
 * the card can close at once.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppPush } from '../../commons/push/app_push';
import { runInBackground } from '../../commons/utils/background';
import { PermissionUtil, type PermissionStatus } from '../../commons/utils/permission';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { platformFacts } from '../../platform/facts';
import { GlobalProvider } from '../../store/global_provider';
import { PrefKeys, preferences } from '../../store/preferences';
import { AppText } from '../app_text';
import { BellIcon, CancelIcon } from '../material_icons';
import { QoToast } from '../toast/qo_toast';
import { QoDialog, type DialogHandle } from './qo_dialog';

/**
 * Pads to two digits: 7 gives "07", while 12 stays as it is.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" */
const formatDateTime = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Prompts for notifications when their permission is missing or push is
 * stopped, and records the day of the prompt. On iOS a permission never
 * asked gets the system's own request; otherwise the app's card. Does not
 * wait for the pupil's answer.
 */
export async function promptForNotifications(): Promise<void> {
  const status = await PermissionUtil.status('notification');
  const stopped = await AppPush.isPushStopped();
  // Both conditions must hold to stay silent: a granted permission with stopped push still
  // prompts. Returning here leaves the recorded day untouched.
  if (status === 'granted' && !stopped) return;
  const now = new Date();
  // Local midnight: a prompt on 5 March 2024 at 14:20 is stored as "2024-03-05 00:00:00". The
  // recorded day is never read here, so limiting how often to prompt is up to the caller.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Set before the background write, so readers in memory see the day without waiting for storage.
  // It is recorded before anything is shown, so closing the card unanswered counts too.
  GlobalProvider.preNotificationTime = day;
  runInBackground(preferences.setString(PrefKeys.preNotificationTime, formatDateTime(day)), {
    what: 'storing the day of the notification prompt',
  });
  // Comes before the card and returns, so the pupil never gets both. It applies even when push is
  // stopped as well.
  if (platformFacts().os === 'ios' && status === 'undetermined') {
    await AppPush.requestIosPermission();
    return;
  }
  // The handler keeps the status read above; it is not read again when the button is pressed.
  QoDialog.show((dialog) => <NotificationDialog dialog={dialog} onOpen={() => openNotification(status)} />, {
    closeOnClick: false,
  });
}

/**
 * "立即开启". Not granted: the system's request while the app may still ask,
 * else the app's page in the system settings. Granted (push was stopped):
 * push restarts.
 */
function openNotification(status: PermissionStatus): void {
  if (status !== 'granted') {
    if (PermissionUtil.canRequest(status)) {
      runInBackground(PermissionUtil.request('notification'), { what: 'asking for the notification permission' });
    } else runInBackground(PermissionUtil.openAppSettings(), { what: 'opening the system settings' });
    // Push is not restarted on this path, even if it was stopped too.
    return;
  }
  // The toast hangs on the restart's success: a rejected restart skips it and goes to
  // runInBackground.
  runInBackground(
    AppPush.restartPush().then(() => QoToast.info('通知权限已开启')),
    { what: 'restarting push' },
  );
}

/** The card that asks the pupil to turn notifications on; "立即开启" runs `onOpen`, then the card closes. */
export function NotificationDialog({ dialog, onOpen }: { dialog: DialogHandle; onOpen: () => void }) {
  // With "box-none" the full-height wrapper takes no touches itself; only the card and its
  // children do.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.card, card()]} testID="notification-dialog">
        <Pressable
          style={closeBox()}
          onPress={() => dialog.close()}
          accessibilityLabel="关闭"
          testID="notification-close"
        >
          <CancelIcon size={sp(46)} color={Colors.hint} />
        </Pressable>
        <View style={{ marginHorizontal: w(20), marginBottom: w(40) }}>
          <View style={styles.row}>
            <BellIcon size={w(44)} color={Colors.orange} />
            <AppText style={[styles.title, { fontSize: w(32), marginLeft: w(10) }]}>开启消息推送通知</AppText>
          </View>
          <AppText style={[styles.text, { marginTop: w(30), fontSize: sp(28), lineHeight: sp(28) * 1.5 }]}>
            开启消息推送权限，及时接收作业检查结果、举报处理结果等
          </AppText>
          <Pressable
            style={[styles.button, { marginTop: w(40), paddingVertical: w(10), borderRadius: w(30) }]}
            onPress={() => {
              // The handler runs before the close, so if it threw, the card would stay open.
              onOpen();
              dialog.close();
            }}
            accessibilityRole="button"
            testID="notification-open"
          >
            <AppText style={[styles.buttonText, { fontSize: sp(30) }]}>立即开启</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A function, so that w and sp are evaluated at each render. The top padding is the close icon's
 * inset, w(20), plus its size, sp(46), so the content starts just below the icon.
 */
const card = () => ({
  width: w(460),
  borderRadius: w(30),
  paddingTop: w(20) + sp(46),
  boxShadow: `0px 0px ${w(30)}px rgba(0, 0, 0, 0.098)`,
});

/**
 * Positioned absolutely, the close button takes no room in the card's layout, which is why the
 * card's top padding has to leave space for it.
 */
const closeBox = () => ({ position: 'absolute' as const, top: w(20), right: w(20) });

/**
 * Holds only the styles that need no scaling; scaled sizes are added inline where they are used.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: 'rgba(255, 255, 255, 0.85)', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold', color: Colors.text },
  text: { color: Colors.text },
  button: { backgroundColor: Colors.accent, alignItems: 'center' },
  buttonText: { color: Colors.white },
});
