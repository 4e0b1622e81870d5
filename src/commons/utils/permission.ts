import { createElement } from 'react';

import { platformFacts } from '../../platform/facts';
import type { PermissionStatus } from '../../platform/photo_library_shared';
import { runtimePermissions, type AppPermission } from '../../platform/runtime_permissions';
import { GlobalProvider } from '../../store/global_provider';
import { PrefKeys, preferences } from '../../store/preferences';
import { NotificationDialog } from '../../widgets/dialog/notification_dialog';
import { QoDialog } from '../../widgets/dialog/qo_dialog';
import { QoToast } from '../../widgets/toast/qo_toast';
import { AppPush } from '../push/app_push';
import { runInBackground } from './background';

export type { PermissionStatus };
export type { AppPermission };

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" */
const formatDateTime = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export class PermissionUtil {
  /**
   * Whether the app may still ask for a runtime permission, or the pupil must
   * grant it in the system settings: on Android while undetermined or denied
   * once, on iOS only while undetermined.
   */
  static canRequest(status: PermissionStatus): boolean {
    if (platformFacts().os === 'android') return status === 'undetermined' || status === 'denied';
    return status === 'undetermined';
  }

  /** The status of a runtime permission, as the platform reports it. */
  static status(permission: AppPermission): Promise<PermissionStatus> {
    return runtimePermissions.status(permission);
  }

  /** Asks for a runtime permission; gives the status the platform reports afterwards. */
  static request(permission: AppPermission): Promise<PermissionStatus> {
    return runtimePermissions.request(permission);
  }

  /** The app's page in the system settings. */
  static openAppSettings(): Promise<void> {
    return runtimePermissions.openSettings();
  }

  /**
   * Prompts for notifications when their permission is missing or push is
   * stopped, and records the day of the prompt. On iOS a permission never
   * asked gets the system's own request; otherwise the app's card. Does not
   * wait for the pupil's answer.
   */
  static async notification(): Promise<void> {
    const status = await PermissionUtil.status('notification');
    const stopped = await AppPush.isPushStopped();
    if (status === 'granted' && !stopped) return;
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    GlobalProvider.preNotificationTime = day;
    runInBackground(preferences.setString(PrefKeys.preNotificationTime, formatDateTime(day)), {
      what: 'storing the day of the notification prompt',
    });
    if (platformFacts().os === 'ios' && status === 'undetermined') {
      await AppPush.requestIosPermission();
      return;
    }
    PermissionUtil._showNotificationDialog(status);
  }

  /** @internal */
  static _showNotificationDialog(status: PermissionStatus): void {
    QoDialog.show(
      (dialog) => createElement(NotificationDialog, { dialog, onOpen: () => PermissionUtil._openNotification(status) }),
      { closeOnClick: false },
    );
  }

  /**
   * @internal Not granted: the system's request while the app may still ask,
   * else the app's page in the system settings. Granted (push was stopped):
   * push restarts.
   */
  static _openNotification(status: PermissionStatus): void {
    if (status !== 'granted') {
      if (PermissionUtil.canRequest(status)) {
        runInBackground(PermissionUtil.request('notification'), { what: 'asking for the notification permission' });
      } else runInBackground(PermissionUtil.openAppSettings(), { what: 'opening the system settings' });
      return;
    }
    runInBackground(
      AppPush.restartPush().then(() => QoToast.info('通知权限已开启')),
      { what: 'restarting push' },
    );
  }
}
