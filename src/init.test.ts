/*
 * Runs Init.init() against platform facts, a channel answer and stored values that each test sets,
 * then checks what start-up left in the global provider, the design sizes, the preferences and the
 * recorded analytics calls. All of these are shared by the whole module, so they are put back
 * before each test. A restart is played by writing to the store, flushing it, resetting the
 * provider and running Init.init() again, so that a value found afterwards can only have come from
 * the store.
 */
import { analytics } from './platform/analytics';
import { resetPlatformFacts, setPlatformFacts } from './platform/facts';
import { installChannel } from './platform/install_channel';
import { Profile } from './profile';
import { ProfileProperties } from './profile_properties';
import { overrideSettings } from './settings';
import { GlobalProvider } from './store/global_provider';
import { preferences } from './store/preferences';
import { Init, isTabletDevice } from './init';
import { AppType } from './commons/values/app_type';
import { sizes } from './commons/values/sizes';
import { Token } from './model/token';
import { LoginApi } from './api/login';
import { HttpUtil } from './commons/utils/http';
import { localPush } from './platform/push_service';
import { navigationRef } from './router/navigation_ref';
import { AppRoute } from './router/route_constant';
import { QoToast, QoToastFuture } from './widgets/toast/qo_toast';

const ZUVO = 'app.zuvo.test';

beforeEach(async () => {
  GlobalProvider.resetForTests();
  resetPlatformFacts();
  analytics.calls.length = 0;
  installChannel.setAnswer('NoChannel');
  overrideSettings({ zuvoAndroidAppId: ZUVO });
  ProfileProperties.instance.profile = Profile.dev;
  await preferences.remove('token');
  await preferences.remove('student-info');
  // With no consent stored, Init takes the run for the first since the install and may drop a
  // stored token. Tests that expect stored state to survive therefore call afterAFormerRun first.
  await preferences.remove('privacy-status');
});

describe('edition choice', () => {
  // The package name decides on Android only: the iOS row carries the zuvo package and still runs
  // tamu. Init assigns an edition just for zuvo, so the tamu rows rest on the defaults that the
  // provider reset brings back.
  it.each([
    ['android', ZUVO, AppType.zuvo, '砚舟', 2],
    ['android', 'app.other', AppType.tamu, '墨豆', 1],
    ['ios', ZUVO, AppType.tamu, '墨豆', 1],
  ] as const)('%s with package %s runs %s', async (os, packageName, type, name, no) => {
    setPlatformFacts({ os, packageInfo: { packageName } });
    await Init.init();
    expect([GlobalProvider.appType, GlobalProvider.appName, GlobalProvider.appNo]).toEqual([type, name, no]);
    expect(GlobalProvider.appTypeName).toBe(type === AppType.zuvo ? 'zuvo' : 'tamu');
  });
});

describe('tablet rule', () => {
  // The limit of 1500 is inclusive, and NaN fails the comparison, so an unknown width counts as a
  // phone. An iPad machine name wins at any width, as at 750, while an iPhone at 1170 meets
  // neither condition.
  it.each([
    [1499, undefined, false],
    [1500, undefined, true],
    [Number.NaN, undefined, false],
    [750, 'iPad13,4', true],
    [1170, 'iPhone14,2', false],
  ])('width %p, machine %p → %p', (width, machine, expected) => {
    expect(isTabletDevice(width, machine)).toBe(expected);
  });

  it('an iPad gets the tablet design size', async () => {
    // A width of 1000 is below the limit of 1500, so the machine name alone makes this a tablet.
    setPlatformFacts({ os: 'ios', screenWidthPx: 1000, iosInfo: { machine: 'iPad8,1' } });
    await Init.init();
    expect(GlobalProvider.instance.isTablet).toBe(true);
    expect(sizes.design).toEqual({ width: 1000, height: 1778 });
    expect(GlobalProvider.instance.iosInfo?.machine).toBe('iPad8,1');
  });
});

/** What a run before this one leaves in the store. */
const afterAFormerRun = () => preferences.setBool('privacy-status', true);
const storedToken = JSON.stringify({ accessToken: 'acc', refreshToken: 'ref', expiresIn: 7200 });

describe('restoring stored state', () => {
  it('restores the token with its createTime', async () => {
    await afterAFormerRun();
    // The time carries 250 milliseconds, so a store format that kept whole seconds only would fail
    // the comparison below.
    const token = new Token({
      accessToken: 'acc',
      refreshToken: 'ref',
      expiresIn: 7200,
      createTime: new Date(2026, 11, 20, 9, 30, 15, 250),
    });
    GlobalProvider.instance.token = token;
    // The assignment to the provider cannot be awaited; flushing lets its write finish before the
    // reset drops the token from memory.
    await preferences.flush();
    GlobalProvider.resetForTests();
    await Init.init();
    const restored = GlobalProvider.instance.token;
    expect(restored?.accessToken).toBe('acc');
    expect(restored?.createTime.getTime()).toBe(token.createTime.getTime());
  });

  it('a token set to none restores as none', async () => {
    await afterAFormerRun();
    GlobalProvider.instance.token = new Token({ accessToken: 'acc', refreshToken: 'r' });
    GlobalProvider.instance.token = undefined;
    await preferences.flush();
    expect(await preferences.getString('token')).toBe('');
    GlobalProvider.resetForTests();
    await Init.init();
    expect(GlobalProvider.instance.token).toBeUndefined();
  });

  // The rows run from text that does not parse, through a wrongly typed field, to objects without
  // a usable pair of tokens. The last one shows that an access token alone is not enough.
  it.each([
    ['not JSON', 'student-info', '{"studentNo": "x"', 'not json'],
    ['mistyped', 'student-info', '{"studentNo": "x"}', '{"accessToken": 7}'],
    ['an empty object', 'token', '', '{}'],
    ['null tokens', 'token', '', '{"accessToken": null, "refreshToken": null}'],
    ['empty tokens', 'token', '', '{"accessToken": "", "refreshToken": ""}'],
    ['no refresh token', 'token', '', '{"accessToken": "acc"}'],
  ])('a stored value that is %s is cleared and start-up goes on', async (_what, _key, studentInfo, token) => {
    await afterAFormerRun();
    if (studentInfo) await preferences.setString('student-info', studentInfo);
    await preferences.setString('token', token);
    await expect(Init.init()).resolves.toBeUndefined();
    expect(GlobalProvider.instance.studentInfo).toBeUndefined();
    expect(GlobalProvider.instance.token).toBeUndefined();
    // Start-up clears an unreadable key in the background, so the removal has to finish before the
    // store is asked.
    await preferences.flush();
    expect(await preferences.getObject('student-info')).toBeUndefined();
    expect(await preferences.getObject('token')).toBeUndefined();
  });

  it('a store that refuses to be read clears nothing: the token is there at the next start', async () => {
    await afterAFormerRun();
    await preferences.setString('token', storedToken);
    const keychain = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    // Just the next keychain read is refused. Init then assigns no token, which would otherwise
    // write "none" over the stored one, and the second start reads normally.
    keychain.getItemAsync.mockRejectedValueOnce(new Error('the keychain is locked'));

    await expect(Init.init()).resolves.toBeUndefined();
    expect(GlobalProvider.instance.token).toBeUndefined();
    await preferences.flush();
    expect(await preferences.getString('token')).toBe(storedToken);

    GlobalProvider.resetForTests();
    await Init.init();
    expect(GlobalProvider.instance.token?.accessToken).toBe('acc');
  });

  it('the first run after an install forgets a token the keychain kept from before', async () => {
    await preferences.setString('token', storedToken);
    // No former run is set up here, so Init finds no consent and removes the token before it tries
    // to restore it.
    await Init.init();
    expect(GlobalProvider.instance.token).toBeUndefined();
    await preferences.flush();
    expect(await preferences.getObject('token')).toBeUndefined();
    // Start-up writes the consent even when it was not given, and this stored "false" is what
    // tells the next start that it is not the first.
    expect(await preferences.getString('privacy-status')).toBe('false');
  });
});

describe('channel and analytics', () => {
  it.each([
    ['NoChannel', 'unknown'],
    ['store-7', 'store-7'],
  ])('channel answer %s → %s', async (answer, expected) => {
    installChannel.setAnswer(answer);
    await Init.init();
    expect(GlobalProvider.channel).toBe(expected);
  });

  it('a failing channel reader leaves "unknown" and start-up completes', async () => {
    // An Error as the answer makes the read fail; Init catches it and leaves the channel at its
    // default.
    installChannel.setAnswer(new Error('no metadata'));
    await expect(Init.init()).resolves.toBeUndefined();
    expect(GlobalProvider.channel).toBe('unknown');
  });

  it('analytics starts in production only, with the edition key', async () => {
    // The profile is still dev here, so this start must record no analytics call.
    await Init.init();
    expect(analytics.calls).toEqual([]);
    ProfileProperties.instance.profile = Profile.prod;
    overrideSettings({ analyticsKeyAndroidZuvo: 'zuvo-key' });
    setPlatformFacts({ os: 'android', packageInfo: { packageName: ZUVO } });
    await Init.init();
    // Comparing the whole array also proves that there was a single start, while objectContaining
    // leaves the options not named here unchecked.
    expect(analytics.calls).toEqual([
      {
        kind: 'start',
        options: expect.objectContaining({
          androidKey: 'zuvo-key',
          channel: 'unknown',
          sessionContinueMillis: 5000,
          pageCollectionMode: 'AUTO',
        }),
      },
    ]);
  });
});

describe('what start-up hands the layers below the router and the widgets', () => {
  // The spies sit on objects shared with other tests, so they are taken off again.
  afterEach(() => jest.restoreAllMocks());

  it('a notification tap opens its page; a forced logout shows the login page and says so', async () => {
    const pushNamed = jest.spyOn(AppRoute, 'pushNamed').mockResolvedValue(undefined);
    // The navigation reference is made to look ready and its reset is caught, so the test needs no
    // mounted navigator.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
    const info = jest.spyOn(QoToast, 'info').mockReturnValue(new QoToastFuture(null));
    jest.spyOn(LoginApi, 'exit').mockResolvedValue(undefined as never);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await Init.init();

    localPush.deliver({ action: 2, result: { extrasMap: { page: 'wallet' } } });
    expect(pushNamed).toHaveBeenCalledWith('wallet', {});
    // This runs through the logout and the toast that Init handed to HttpUtil, and the session
    // then opens the login page it was given.
    await HttpUtil.interceptor.goLoginPage();
    // The login page becomes the only route, so there is no page behind it to go back to.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'login' }] });
    expect(info).toHaveBeenCalledWith('登录失效，请重新登录');
  });
});
