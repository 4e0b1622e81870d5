import { Camera } from 'expo-camera';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import { photoLibrary } from './photo_library';
import { toPermissionStatus, type PermissionStatus } from './photo_library_shared';

// The runtime permissions the pages show and ask for, on devices; the
// notification permission through expo-notifications.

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
    return toPermissionStatus(await Notifications.getPermissionsAsync());
  },
  async request(permission) {
    if (permission === 'camera') return toPermissionStatus(await Camera.requestCameraPermissionsAsync());
    if (permission === 'photos') return photoLibrary.requestPermission();
    return toPermissionStatus(await Notifications.requestPermissionsAsync());
  },
  openSettings: () => Linking.openSettings(),
};
