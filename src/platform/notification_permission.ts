import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import { toPermissionStatus, type PermissionStatus } from './photo_library_shared';

// The notification permission on devices, through expo-notifications; the
// app's page in the system settings through the linking module.

export const notificationPermission = {
  async status(): Promise<PermissionStatus> {
    return toPermissionStatus(await Notifications.getPermissionsAsync());
  },
  async request(): Promise<PermissionStatus> {
    return toPermissionStatus(await Notifications.requestPermissionsAsync());
  },
  openSettings: (): Promise<void> => Linking.openSettings(),
};
