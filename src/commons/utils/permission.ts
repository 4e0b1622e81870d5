import { Camera } from 'expo-camera';
import { Linking, Platform } from 'react-native';

import { platformFacts } from '../../platform/facts';
import { toPermissionStatus, type PermissionStatus } from '../../platform/photo_library_shared';

export type { PermissionStatus };

/** The camera permission as the app knows it: a refusal on iOS can only be changed in the system settings. */
function cameraStatusOf(answer: Parameters<typeof toPermissionStatus>[0]): PermissionStatus {
  const status = toPermissionStatus(answer);
  return status === 'denied' && platformFacts().os === 'ios' ? 'permanentlyDenied' : status;
}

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

  /** The camera permission, without asking. */
  static async cameraStatus(): Promise<PermissionStatus> {
    return cameraStatusOf(await Camera.getCameraPermissionsAsync());
  }

  /** Asks for the camera permission (the system prompts only while it may) and gives the status that follows. */
  static async requestCamera(): Promise<PermissionStatus> {
    return cameraStatusOf(await Camera.requestCameraPermissionsAsync());
  }

  /** Opens the app's page in the system settings; the browser has none. */
  static async openAppSettings(): Promise<void> {
    if (Platform.OS === 'web') {
      console.log('permission: the browser has no app settings to open');
      return;
    }
    await Linking.openSettings();
  }
}
