import type { AppPermission, RuntimePermissions } from './runtime_permissions';
import type { PermissionStatus } from './photo_library_shared';

export type { AppPermission, RuntimePermissions } from './runtime_permissions';

// The runtime permissions of the web build: the browser's camera and
// notification permissions, the gallery's own for photos. The browser has no
// app settings, so opening them is only counted. A browser test may play the
// platform through `script`: the status each permission reads, and the one a
// request turns it into.

type Script = Partial<Record<AppPermission, { status: PermissionStatus; afterRequest?: PermissionStatus }>>;

const fromBrowser = (state: string | undefined): PermissionStatus => {
  if (state === 'granted') return 'granted';
  // The browser asks once; a refusal there can only be changed in its settings.
  if (state === 'denied') return 'permanentlyDenied';
  return 'undetermined';
};

async function cameraState(): Promise<PermissionStatus> {
  try {
    const answer = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return fromBrowser(answer.state);
  } catch {
    return 'undetermined';
  }
}

async function askCamera(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
  } catch {
    // refused, or no camera: the state below tells which
  }
  return cameraState();
}

// The gallery's library comes with the pages that show pictures, not with the first screen.
const photoLibrary = async () => (await import('./photo_library')).photoLibrary;

const notificationApi = () => (typeof Notification === 'undefined' ? undefined : Notification);

export const runtimePermissions: RuntimePermissions & { script: Script; settingsOpened: number } = {
  script: {},
  settingsOpened: 0,

  async status(permission) {
    const played = runtimePermissions.script[permission];
    if (played) return played.status;
    if (permission === 'camera') return cameraState();
    if (permission === 'photos') return (await photoLibrary()).permissionStatus();
    return fromBrowser(notificationApi()?.permission);
  },

  async request(permission) {
    const played = runtimePermissions.script[permission];
    if (played) {
      played.status = played.afterRequest ?? played.status;
      return played.status;
    }
    if (permission === 'camera') return askCamera();
    if (permission === 'photos') return (await photoLibrary()).requestPermission();
    const api = notificationApi();
    return fromBrowser(api ? await api.requestPermission() : undefined);
  },

  async openSettings() {
    runtimePermissions.settingsOpened += 1;
    console.log('permissions: the browser has no app settings to open');
  },
};
