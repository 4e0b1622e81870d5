import { AppPush } from '../commons/push/app_push';
import { startStandIn, type StandIn } from '../testing/stand_in';
import { crashReport } from '../commons/utils/crash_report';
import { StudentBasicInfoResult } from '../model/student/student_basic_info_result';
import { PasswordLoginPage } from '../pages/login/login_entry';
import { showLoginPage } from '../router/app_links';
import { navigationRef } from '../router/navigation_ref';
import { QoToast } from '../widgets/toast/qo_toast';
import { GlobalProvider } from './global_provider';
import { preferences } from './preferences';
import { session } from './session';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  // as start-up hands it in
  session.setLoginPage(showLoginPage);
});
afterAll(() => standIn.close());

// This renews the in-memory state only; what earlier tests wrote to the preferences stays there.
beforeEach(() => GlobalProvider.resetForTests());
afterEach(() => jest.restoreAllMocks());

/**
 * Polls every 5 ms and has no limit of its own, so a condition that is never met ends in Jest's
 * test timeout.
 */
const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
};

describe('the logout', () => {
  it('forgets the pupil at once, puts the login page in place of the stack and sends the logout with the token', async () => {
    const token = standIn.login();
    const global = GlobalProvider.instance;
    global.token = token;
    global.studentInfo = new StudentBasicInfoResult({ studentNo: 7 });
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
    const badge = jest.spyOn(AppPush, 'clearBadge');
    const alias = jest.spyOn(AppPush, 'deleteAlias');
    const crashUser = jest.spyOn(crashReport, 'clearUser');
    // Set by hand because a fresh instance starts with false, and the later check would then prove
    // nothing.
    global.studentInfoLoaded = true;
    await preferences.flush();
    expect(await preferences.getString('student-info')).not.toBe('');

    // The login page's name for it hands over to the session.
    PasswordLoginPage.exitLogin();

    // No await stands between the logout and these checks, so they prove that the state is gone by
    // the time the call returns.
    expect(global.token).toBeUndefined();
    expect(global.studentInfo).toBeUndefined();
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'login' }] });
    expect(badge).toHaveBeenCalledTimes(1);
    // The next pupil on the device gets only their own notifications.
    expect(alias).toHaveBeenCalledTimes(1);
    expect(global.studentInfoLoaded).toBe(false);
    await preferences.flush();
    expect(await preferences.getString('token')).toBe('');
    // Nothing of this pupil is left for the next one, also after a restart.
    expect(await preferences.getObject('student-info')).toBeUndefined();
    expect(crashUser).toHaveBeenCalledTimes(1);

    // The logout request is not awaited by the app, so the test waits for it to arrive. It must
    // carry the old token although global.token is already undefined.
    await until(() => standIn.received('/student/auth/exit').length === 1);
    expect(standIn.received('/student/auth/exit')[0].headers.authorization).toBe(`Bearer ${token.accessToken}`);
    expect(standIn.server.mock.state().tokens.has(token.accessToken)).toBe(false);
  });

  it('is not turned into an expired login when the service refuses the logout itself', async () => {
    const global = GlobalProvider.instance;
    global.token = standIn.login();
    await standIn.control('expire-token');
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
    const info = jest.spyOn(QoToast, 'info');
    // Requests made while setting up are left out of the comparison below.
    const before = standIn.received().length;

    session.exitLogin();
    await until(() => standIn.received('/student/auth/exit').length === 1);
    // A stray refresh or second logout would come after the first request, and an absence cannot
    // be awaited, so it gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));

    expect(info).not.toHaveBeenCalledWith('登录失效，请重新登录');
    expect(reset).toHaveBeenCalledTimes(1);
    // Only the logout went out: no refresh, no second logout.
    expect(
      standIn
        .received()
        .slice(before)
        .map((r) => r.path),
    ).toEqual(['/student/auth/exit']);
  });
});
