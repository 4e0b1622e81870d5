/*
 * Tests when the notification prompt appears, what it records and what its button leads to.
 * Permissions, dialog and toast are mocked, while the push state and the preferences are the app's
 * own modules. Each test sets the permission status, the platform or the push state, runs the
 * prompt, and may then press the button through the builder that the mocked dialog received.
 */
import type { ReactElement } from 'react';

import { resetPlatformFacts, setPlatformFacts } from '../../platform/facts';
import { runtimePermissions } from '../../platform/runtime_permissions';
import { localPush } from '../../platform/push_service';
import type { PermissionStatus } from '../../commons/utils/permission';
import { GlobalProvider } from '../../store/global_provider';
import { PrefKeys, preferences } from '../../store/preferences';
import { QoToast } from '../toast/qo_toast';
import { promptForNotifications } from './notification_dialog';
import { QoDialog } from './qo_dialog';

// Jest hoists this call above the imports, so the code under test gets these three functions
// instead of the real module.
jest.mock('../../platform/runtime_permissions', () => ({
  runtimePermissions: { status: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));

// The platform facts outlive a test, so one that sets iOS would otherwise change those after it.
afterEach(resetPlatformFacts);

describe('the notification prompt', () => {
  let show: jest.SpyInstance;
  let info: jest.SpyInstance;
  let status: PermissionStatus;

  beforeEach(() => {
    jest.clearAllMocks();
    GlobalProvider.resetForTests();
    // This state is one object shared by all tests; both fields go back to their start values
    // here.
    localPush.state.stopped = false;
    localPush.state.iosPermissionRequests = 0;
    status = 'granted';
    // The closure reads the variable at call time, so a test may still assign a status after this
    // setup.
    jest.spyOn(runtimePermissions, 'status').mockImplementation(async () => status);
    jest.spyOn(runtimePermissions, 'request').mockResolvedValue('granted');
    jest.spyOn(runtimePermissions, 'openSettings').mockResolvedValue();
    info = jest.spyOn(QoToast, 'info').mockReturnValue(undefined as never);
    // Nothing is drawn: the spy only keeps the builder and the options for the tests to inspect.
    show = jest.spyOn(QoDialog, 'show').mockReturnValue(undefined as never);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Presses "立即开启" on the card the last prompt showed. */
  const pressOpen = () => {
    // Takes the latest call and fails if no card was shown. The builder runs as a plain function,
    // so its element is read for props and never rendered.
    const build = show.mock.calls.at(-1)![0] as (d: unknown) => ReactElement<{ onOpen(): void }>;
    build({ close() {} }).props.onOpen();
  };
  const today = () => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  };

  it('shows nothing and records nothing while notifications are on and push runs', async () => {
    await promptForNotifications();
    expect(show).not.toHaveBeenCalled();
    expect(GlobalProvider.preNotificationTime).toBeUndefined();
  });

  it('asks on a stopped push; its button restarts push and says so', async () => {
    localPush.state.stopped = true;
    await promptForNotifications();
    expect(show).toHaveBeenCalledWith(expect.any(Function), { closeOnClick: false });
    expect(GlobalProvider.preNotificationTime).toEqual(today());
    // The time part is always midnight, because only the day is stored.
    expect(await preferences.getString(PrefKeys.preNotificationTime)).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    pressOpen();
    // The button's handler returns no promise. A zero timer runs after the promise callbacks
    // already queued, which lets the restart and its toast finish.
    await new Promise((r) => setTimeout(r, 0));
    expect([localPush.state.stopped, info.mock.calls[0][0]]).toEqual([false, '通知权限已开启']);
  });

  it('on iOS, never asked: the system request instead of the card, the day recorded all the same', async () => {
    setPlatformFacts({ os: 'ios' });
    status = 'undetermined';
    await promptForNotifications();
    expect([show.mock.calls.length, localPush.state.iosPermissionRequests]).toEqual([0, 1]);
    expect(GlobalProvider.preNotificationTime).toEqual(today());
  });

  it.each<[string, 'android' | 'ios', PermissionStatus, 'request' | 'openSettings']>([
    ['Android, denied once: the system request', 'android', 'denied', 'request'],
    ['Android, denied for good: the app settings', 'android', 'permanentlyDenied', 'openSettings'],
    ['iOS, denied: the app settings', 'ios', 'denied', 'openSettings'],
  ])('%s', async (_what, os, given, expected) => {
    setPlatformFacts({ os });
    status = given;
    await promptForNotifications();
    pressOpen();
    expect(runtimePermissions[expected]).toHaveBeenCalled();
    // Also checks the opposite call, so a handler that did both would fail.
    const other = expected === 'request' ? 'openSettings' : 'request';
    expect(runtimePermissions[other]).not.toHaveBeenCalled();
  });
});
