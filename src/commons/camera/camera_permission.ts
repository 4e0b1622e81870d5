import { Camera } from 'expo-camera';

import { platformFacts } from '../../platform/facts';
import { toPermissionStatus, type PermissionStatus } from '../../platform/photo_library_shared';

/** The camera permission as the app knows it: a refusal on iOS can only be changed in the system settings. */
function cameraStatusOf(answer: Parameters<typeof toPermissionStatus>[0]): PermissionStatus {
  const status = toPermissionStatus(answer);
  return status === 'denied' && platformFacts().os === 'ios' ? 'permanentlyDenied' : status;
}

/** The camera's permission, beside the camera (and its library), which the first screen does not load. */
export const cameraPermission = {
  /** The status, without asking. */
  async status(): Promise<PermissionStatus> {
    return cameraStatusOf(await Camera.getCameraPermissionsAsync());
  },

  /** Asks (the system prompts only while it may) and gives the status that follows. */
  async request(): Promise<PermissionStatus> {
    return cameraStatusOf(await Camera.requestCameraPermissionsAsync());
  },
};
