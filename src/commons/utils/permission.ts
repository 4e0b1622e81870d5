import { platformFacts } from '../../platform/facts';
import type { PermissionStatus } from '../../platform/photo_library_shared';

export type { PermissionStatus };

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
}
