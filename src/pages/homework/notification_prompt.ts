import { runInBackground } from '../../commons/utils/background';
import { GlobalProvider } from '../../store/global_provider';
import { promptForNotifications } from '../../widgets/dialog/notification_dialog';

// The notification-permission prompt after an upload; the prompt itself is
// `promptForNotifications`.

const DAY_MS = 24 * 60 * 60 * 1000;

/** No prompt yet in this run, or a whole day since the start of the day of the last one. */
export function canShowNotification(now = new Date()): boolean {
  const last = GlobalProvider.preNotificationTime;
  if (!last) return true;
  const dayStart = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return now.getTime() - dayStart.getTime() >= DAY_MS;
}

export function promptNotification(): void {
  runInBackground(promptForNotifications(), { what: 'the notification prompt' });
}
