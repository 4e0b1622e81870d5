import { Camera } from 'expo-camera';
import * as Linking from 'expo-linking';

import { notificationPermission } from './notification_permission';
import { photoLibrary } from './photo_library';
import { toPermissionStatus, type PermissionStatus } from './photo_library_shared';

// The runtime permissions the pages show and ask for, on devices.

export type AppPermission = 'camera' | 'photos' | 'notification';

export interface RuntimePermissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** asks (the system may show its prompt) and gives the status that follows */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** opens the app's page in the system settings */
  openSettings(): Promise<void>;
}

export const runtimePermissions: RuntimePermissions = {
  async status(permission) {
    if (permission === 'camera') return toPermissionStatus(await Camera.getCameraPermissionsAsync());
    if (permission === 'photos') return photoLibrary.permissionStatus();
    return notificationPermission.status();
  },
  async request(permission) {
    if (permission === 'camera') return toPermissionStatus(await Camera.requestCameraPermissionsAsync());
    if (permission === 'photos') return photoLibrary.requestPermission();
    return notificationPermission.request();
  },
  openSettings: () => Linking.openSettings(),
};
