/*
 * Runs the social logins through the whole app, from a tap on the login page to the resulting
 * route stack. The social driver plays the part of the WeChat and QQ apps with scripted answers,
 * and a spy on the login API plays the service, so each test picks one answer from either side.
 * Setup resets the global state and the driver before rendering, then opens the login page. After
 * a tap, settle must be awaited before anything is checked, since the driver answers with a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginApi } from '../../api/login';
import { MyApp } from '../../app';
import { FixedConstant } from '../../commons/values/fixed_constant';
import { ResponseResult } from '../../model/response_result';
import { Token } from '../../model/token';
import { ANSWER_DELAY_MS, socialDriver } from '../../platform/social_bridge';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { LoadingShow, QoLoading } from '../../widgets/dialog/qo_loading';
import { QoToast } from '../../widgets/toast/qo_toast';
import { HomeProvider } from '../home/home_provider';

const answer = (fields: Partial<ResponseResult<Token>>) => Object.assign(new ResponseResult<Token>(), fields);
/**
 * Route names from the bottom of the stack to the top, so the last one is the page on screen.
 */
const names = () => AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name);
/**
 * Waits in real time for the driver's delay plus 20 ms, inside act so that the state changes it
 * causes are rendered.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, ANSWER_DELAY_MS + 20)));

let login: jest.SpyInstance;

beforeEach(async () => {
  // The home tab under the tab shell loads nothing here, behind no overlay: its
  // answers would land after the test.
  jest.spyOn(HomeProvider.prototype, 'loadData').mockResolvedValue(undefined);
  // Draws no overlay but still returns an object, because the sign-in code calls dismiss on what
  // show gives back.
  jest.spyOn(QoLoading, 'show').mockImplementation(() => new LoadingShow(undefined));
  GlobalProvider.resetForTests();
  GlobalProvider.instance.privacyStatus = true;
  // The tests run as iOS, which starts in review mode until the version check says otherwise.
  GlobalProvider.instance.isAudit = false;
  socialDriver.reset();
  login = jest.spyOn(LoginApi, 'tripartiteLogin');
  jest.spyOn(QoToast, 'info').mockReturnValue(undefined as never);
  jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never);
  jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never);
  // Rendered only after the flags and spies are in place, so the first render already sees them.
  render(<MyApp />);
  await act(async () => void AppRoute.pushNamed('login'));
});
afterEach(() => jest.restoreAllMocks());

describe('WeChat and QQ on the login page', () => {
  it('signs a bound account in and opens the tab shell above the login page', async () => {
    login.mockResolvedValue(
      answer({ success: true, status: 200, data: new Token({ accessToken: 'a', refreshToken: 'r' }) }),
    );
    socialDriver.next('wechat', { kind: 'code', code: 'wx-bound' });
    fireEvent.press(screen.getByTestId('social-wechat'));
    await settle();
    expect(login.mock.calls[0][0]).toMatchObject({ appId: FixedConstant.wxAppId, code: 'wx-bound' });
    expect(GlobalProvider.instance.token?.accessToken).toBe('a');
    // The login page is still under the tab shell: this sign-in pushes the new route and does not
    // replace the stack.
    expect(names()).toEqual(['/', 'login', 'index']);
  });

  it('sends an unbound account (1031) to the phone page with a fresh version-1 UUID per attempt', async () => {
    login.mockResolvedValue(answer({ success: false, status: 1031, message: '未绑定' }));
    // Two answers are queued, one for each tap below.
    socialDriver.next('qq', { kind: 'code', code: 't1' }, { kind: 'code', code: 't2' });
    fireEvent.press(screen.getByTestId('social-qq'));
    await settle();
    expect(QoToast.success).toHaveBeenCalledWith('授权成功');
    expect(screen.getByText('恭喜您授权成功，请完成手机号验证')).toBeTruthy();
    // Goes back from the phone page to the login page, so the QQ button can be tapped again.
    await act(async () => AppRoute.pop());
    fireEvent.press(screen.getByTestId('social-qq'));
    await settle();
    const [first, second] = login.mock.calls.map(([params]) => params);
    expect(first).toMatchObject({ appId: FixedConstant.qqAppId, code: 't1' });
    // The 1 that opens the third group is the UUID's version digit.
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(second.uuid).not.toBe(first.uuid);
    expect(first.toJson().state).toBeNull();
  });

  // Neither answer carries a code, so both take the same path: a notice, and no call to the login
  // API.
  it.each([
    ['a cancelled WeChat authorisation', 'wechat', { kind: 'cancel' }],
    ['a refused QQ login', 'qq', { kind: 'fail' }],
  ] as const)('%s shows "已取消授权" and asks the service nothing', async (_what, app, script) => {
    socialDriver.next(app, script);
    fireEvent.press(screen.getByTestId(`social-${app}`));
    await settle();
    expect(QoToast.info).toHaveBeenCalledWith('已取消授权');
    expect(login).not.toHaveBeenCalled();
  });

  it('two authorisations answered while a sign-in runs send one sign-in', async () => {
    // A promise that never settles keeps the first sign-in running, so the second authorisation
    // arrives while the guard is still held.
    login.mockImplementation(() => new Promise(() => undefined));
    socialDriver.next('wechat', { kind: 'code', code: 'w1' }, { kind: 'code', code: 'w2' });
    fireEvent.press(screen.getByTestId('social-wechat'));
    fireEvent.press(screen.getByTestId('social-wechat'));
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('shows any other refusal and stays on the login page', async () => {
    // No driver answer is queued here; its default one has to carry a code, or the login API would
    // not be reached.
    login.mockResolvedValue(answer({ success: false, status: 1030, message: '应用标识无效' }));
    fireEvent.press(screen.getByTestId('social-wechat'));
    await settle();
    expect(QoToast.error).toHaveBeenCalledWith('应用标识无效');
    expect(names()).toEqual(['/', 'login']);
  });

  it('shows only "短信" in review mode, and WeChat and QQ again when it ends', async () => {
    // The page is already mounted, so this also checks that the row follows the flag as it
    // changes, not just at first render.
    act(() => void (GlobalProvider.instance.isAudit = true));
    expect(screen.queryByTestId('social-wechat')).toBeNull();
    expect(screen.queryByTestId('social-qq')).toBeNull();
    expect(screen.getByTestId('social-phone')).toBeTruthy();
    act(() => void (GlobalProvider.instance.isAudit = false));
    expect(screen.getByTestId('social-wechat')).toBeTruthy();
  });
});
