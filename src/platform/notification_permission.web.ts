import type { PermissionStatus } from './photo_library_shared';

// The notification permission of the web build: the browser's own. A browser
// that was refused once does not ask again, so "denied" is permanent here; a
// browser without notifications counts as restricted.

const STATUS: Record<NotificationPermission, PermissionStatus> = {
  default: 'undetermined',
  granted: 'granted',
  denied: 'permanentlyDenied',
};

const api = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

export const notificationPermission = {
  async status(): Promise<PermissionStatus> {
    const n = api();
    return n ? STATUS[n.permission] : 'restricted';
  },
  async request(): Promise<PermissionStatus> {
    const n = api();
    return n ? STATUS[await n.requestPermission()] : 'restricted';
  },
  async openSettings(): Promise<void> {
    console.log('notifications: the browser has no app settings to open');
  },
};
