/*
 * Runs CameraPage.toPage through a table of permission states and checks which of three ends it
 * reaches: the camera route, the hint followed by the system settings, or nothing. Permission
 * answers, navigation and toast are spied on and no page is rendered, while
 * PermissionUtil.canRequest runs for real on the platform set for the row.
 */
import { cameraPermission } from '../../commons/camera/camera_permission';
import { PermissionUtil, type PermissionStatus } from '../../commons/utils/permission';
import { resetPlatformFacts, setPlatformFacts } from '../../platform/facts';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { QoToast } from '../../widgets/toast/qo_toast';
import { CameraPage } from './camera_page';

afterEach(() => {
  jest.restoreAllMocks();
  resetPlatformFacts();
});

it.each<['android' | 'ios', PermissionStatus, PermissionStatus | null, 'camera' | 'settings' | 'nothing']>([
  // platform, status read, answer when asked (null: not asked), outcome
  ['android', 'granted', null, 'camera'],
  ['android', 'undetermined', 'granted', 'camera'],
  ['android', 'denied', 'granted', 'camera'],
  ['android', 'denied', 'denied', 'nothing'],
  ['ios', 'undetermined', 'permanentlyDenied', 'nothing'],
  ['ios', 'permanentlyDenied', null, 'settings'],
  ['android', 'permanentlyDenied', null, 'settings'],
  ['ios', 'restricted', null, 'settings'],
])('CameraPage.toPage on %s, %s, asked: %s → %s', async (os, status, answer, outcome) => {
  setPlatformFacts({ os });
  jest.spyOn(cameraPermission, 'status').mockResolvedValue(status);
  // The fallback only satisfies the type: where answer is null, the request must not be called at
  // all.
  const request = jest.spyOn(cameraPermission, 'request').mockResolvedValue(answer ?? 'granted');
  const settings = jest.spyOn(PermissionUtil, 'openAppSettings').mockResolvedValue();
  const push = jest.spyOn(AppRoute, 'pushNamed').mockResolvedValue(undefined);
  // Dismisses the toast at once, since the settings open only from onDismiss.
  const info = jest
    .spyOn(QoToast, 'info')
    .mockImplementation((_text, options) => (options?.onDismiss?.(), undefined as never));

  await CameraPage.toPage();

  expect(request).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  // The exact call list also proves that the route is pushed once and without arguments.
  expect(push.mock.calls).toEqual(outcome === 'camera' ? [[RouteNames.camera]] : []);
  expect(info.mock.calls.map((c) => c[0])).toEqual(outcome === 'settings' ? ['请打开相机权限'] : []);
  expect(settings).toHaveBeenCalledTimes(outcome === 'settings' ? 1 : 0);
});
