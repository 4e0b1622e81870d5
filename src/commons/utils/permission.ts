import { platformFacts } from '../../platform/facts';
import type { PermissionStatus } from '../../platform/photo_library_shared';
import { runtimePermissions, type AppPermission } from '../../platform/runtime_permissions';

export type { PermissionStatus };
export type { AppPermission };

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
}
