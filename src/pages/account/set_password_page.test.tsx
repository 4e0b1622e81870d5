/*
 * Drives the account password page inside the whole app, so that the route stack, the global state
 * and the toasts can be checked along with the form. The API calls are spied on and answered in
 * place, while the page and the navigator run as they are. Tokens and pupil data are put into
 * GlobalProvider before open renders the app; fillAndSend then requests a code and fills the
 * fields, and the test presses save. What came of it is read from the spies, GlobalProvider and
 * the names on the route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginApi } from '../../api/login';
import { SendCodeApi } from '../../api/send_code';
import { StudentApi } from '../../api/student';
import { MyApp } from '../../app';
import { SendCodeResult } from '../../model/code/send_code_result';
import { ResponseResult } from '../../model/response_result';
import { StudentBasicInfoResult } from '../../model/student/student_basic_info_result';
import { Token } from '../../model/token';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { LoadingShow, QoLoading } from '../../widgets/dialog/qo_loading';
import { QoToast } from '../../widgets/toast/qo_toast';
import { HomeProvider } from '../home/home_provider';
import { SetPasswordPage, type SetPasswordPageProps } from './set_password_page';

const answer = <T,>(fields: Partial<ResponseResult<T>>) => Object.assign(new ResponseResult<T>(), fields);
/**
 * Bottom route first. It needs a mounted navigator, so call it only after open. A page pushed as a
 * component shows up as "_page", one pushed by name under that name.
 */
const names = () => AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name);
/**
 * The zero timer fires after the promise callbacks already queued, so a chain of mocked answers
 * runs to its end inside act and its state changes are drawn.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const input = (id: string) => screen.getByTestId(`set-password-${id}-input`);

/**
 * Shared so that a single test can swap the answer, as the pending save at the end does.
 */
let save: jest.SpyInstance;

beforeEach(() => {
  // The home tab under the tab shell loads nothing here, behind no overlay: its
  // answers would land after the test.
  jest.spyOn(HomeProvider.prototype, 'loadData').mockResolvedValue(undefined);
  jest.spyOn(QoLoading, 'show').mockImplementation(() => new LoadingShow(undefined));
  GlobalProvider.resetForTests();
  GlobalProvider.instance.privacyStatus = true;
  save = jest.spyOn(StudentApi, 'setPasswordByCode').mockResolvedValue(answer({ success: true }));
  // The sender puts this smsCode into the code field by itself; the button test relies on it.
  jest
    .spyOn(SendCodeApi, 'sendCode')
    .mockResolvedValue(answer({ success: true, data: new SendCodeResult({ smsCode: '123456' }) }));
  for (const kind of ['info', 'success', 'error'] as const) {
    jest.spyOn(QoToast, kind).mockReturnValue(undefined as never);
  }
});
afterEach(() => jest.restoreAllMocks());

async function open(props?: SetPasswordPageProps) {
  render(<MyApp />);
  await act(async () => {
    if (props) void AppRoute.push(() => <SetPasswordPage {...props} />);
    else void AppRoute.pushNamed('set-password');
    // the page's transition ends, and the home page beneath stops its loads
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The code is requested first and its answer awaited: arriving later, the sender's own fill could
 * overwrite the typed code. The successful send also sets the page's sent flag, without which save
 * stops early. The phone is not typed here, so open must supply it.
 */
async function fillAndSend(code = '123456', password = 'new_pw1') {
  fireEvent.press(screen.getByText('发送验证码'));
  await flush();
  fireEvent.changeText(input('code'), code);
  fireEvent.changeText(input('password'), password);
}

describe('the account password page', () => {
  // The middle value is what the login page passes on, the last what the field shows: 1380000
  // fails ValidateUtils.isPhone, so the field starts empty instead of holding half a number.
  it.each([
    ['a valid number', '13800000001', '13800000001'],
    ['a seven-digit number', '1380000', ''],
    ['no number', '', ''],
  ])(
    'opened from the login page with %s (%p) starts with an editable field holding %p',
    async (_what, phone, shown) => {
      await open({ type: 0, phone });
      expect(screen.getByText('重设密码')).toBeTruthy();
      expect(input('phone').props.value).toBe(shown);
      expect(input('phone').props.editable).toBe(true);
    },
  );

  it('the route "set-password" shows the first-password layout with an empty, fixed phone', async () => {
    GlobalProvider.instance.token = new Token({ accessToken: 'a', refreshToken: 'r' });
    // No props means type falls back to 1 and phone is undefined, hence the empty field that
    // cannot be edited.
    await open();
    expect(screen.getByText('设置登录密码')).toBeTruthy();
    expect(screen.getByText('保存密码')).toBeTruthy();
    expect(input('phone').props.value).toBe('');
    expect(input('phone').props.editable).toBe(false);
  });

  it('enables the button once all three fields hold text, also when the sender fills the code', async () => {
    // A function, because the button must be looked up again after each change.
    const enabled = () => !screen.getByTestId('set-password-save').props.accessibilityState.disabled;
    await open({ type: 0, phone: '13800000001' });
    fireEvent.changeText(input('password'), 'new_pw1');
    // Phone and password hold text but the code is still empty: two of three is not enough.
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByText('发送验证码'));
    await flush();
    expect(input('code').props.value).toBe('123456');
    expect(enabled()).toBe(true);
    fireEvent.changeText(input('phone'), '');
    expect(enabled()).toBe(false);
  });

  it('asks for a code before saving', async () => {
    await open({ type: 0, phone: '13800000001' });
    // Typing the code by hand fills the third field and enables the button, yet leaves the sent
    // flag false, so save ends at the hint.
    fireEvent.changeText(input('code'), '123456');
    fireEvent.changeText(input('password'), 'new_pw1');
    fireEvent.press(screen.getByTestId('set-password-save'));
    expect(QoToast.info).toHaveBeenCalledWith('请先发送验证码');
    expect(save).not.toHaveBeenCalled();
  });

  it('type 1 saves, marks the pupil as having a password and closes', async () => {
    GlobalProvider.instance.token = new Token({ accessToken: 'a', refreshToken: 'r' });
    // Starts as false so that the later true can only come from the save.
    GlobalProvider.instance.studentInfo = new StudentBasicInfoResult({ phone: '13800000001', setPassword: false });
    await open({ type: 1, phone: '13800000001' });
    await fillAndSend();
    fireEvent.press(screen.getByTestId('set-password-save'));
    await flush();
    expect(save).toHaveBeenCalledWith({ phone: '13800000001', smsCode: '123456', password: 'new_pw1' });
    expect(QoToast.success).toHaveBeenCalledWith('保存成功');
    expect(GlobalProvider.instance.studentInfo?.setPassword).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('type 0 signs in with the new password; a refused sign-in keeps the pupil on the page', async () => {
    // One answer for each press of the button: the first sign-in is refused, the second accepted.
    const signIn = jest
      .spyOn(LoginApi, 'passwordLogin')
      .mockResolvedValueOnce(answer({ success: false, message: '账号或密码错误' }))
      .mockResolvedValueOnce(answer({ success: true, data: new Token({ accessToken: 'b', refreshToken: 'r' }) }));
    await open({ type: 0, phone: '13800000001' });
    await fillAndSend();
    fireEvent.press(screen.getByTestId('set-password-save'));
    await flush();
    expect(QoToast.error).toHaveBeenCalledWith('账号或密码错误');
    expect(names()).toEqual(['/', '_page']);

    // The first run has ended by now, so the single flight lets this press through and the whole
    // save runs again.
    fireEvent.press(screen.getByTestId('set-password-save'));
    await flush();
    expect(signIn).toHaveBeenLastCalledWith(expect.objectContaining({ phone: '13800000001', password: 'new_pw1' }));
    expect(GlobalProvider.instance.token?.accessToken).toBe('b');
    // The index page is pushed on top; the password page stays beneath it.
    expect(names()).toEqual(['/', '_page', 'index']);
  });

  it.each([
    ['the pupil already went back', async () => AppRoute.maybePop(), ['/']],
    ['a page was opened above it', async () => void AppRoute.push(() => <Text>上面的页面</Text>), ['/', '_page']],
  ])('type 1 after a save while %s closes only its own route, if still open', async (_what, meanwhile, left) => {
    // The save stays pending until saved is called, which leaves room for the pupil to act in
    // between. The Promise constructor runs its callback at once, so saved is assigned before it
    // is used.
    GlobalProvider.instance.token = new Token({ accessToken: 'a', refreshToken: 'r' });
    let saved!: (r: ResponseResult) => void;
    save.mockReturnValue(new Promise((r) => (saved = r)));
    await open({ type: 1, phone: '13800000001' });
    await fillAndSend();
    fireEvent.press(screen.getByTestId('set-password-save'));
    await act(meanwhile);
    await act(async () => saved(answer({ success: true })));
    await flush();
    expect(QoToast.success).toHaveBeenCalledWith('保存成功');
    // In the first case the route is gone already and the close must not take the home page with
    // it. In the second, the remaining "_page" is the page opened above; both carry that name, so
    // the next two checks tell them apart.
    expect(names()).toEqual(left);
    expect(screen.queryByTestId('set-password-page')).toBeNull();
    if (left.length > 1) expect(screen.getByText('上面的页面')).toBeTruthy();
  });
});
