/*
 * Tests the SMS code page inside the whole app, pushed onto its real navigator, with the service
 * calls, toasts and loading overlay replaced by spies. The table follows each road from the typed
 * code to the route it ends on; the other tests cover a refused code and a failed first send. Each
 * test opens the page through one helper, which returns only after the first code request has been
 * answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginApi } from '../../api/login';
import { SendCodeApi } from '../../api/send_code';
import { MyApp } from '../../app';
import { SendCodeResult } from '../../model/code/send_code_result';
import { ResponseResult } from '../../model/response_result';
import { Token } from '../../model/token';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { LoadingShow, QoLoading } from '../../widgets/dialog/qo_loading';
import { QoToast } from '../../widgets/toast/qo_toast';
import { HomeProvider } from '../home/home_provider';
import { CaptchaPage, type CaptchaPageProps } from './captcha_page';
import { ONLY_INTERVALS_FAKE } from './fake_countdown';

/**
 * Assigns onto a real ResponseResult, so the page receives the class it expects and each test
 * names only the fields it cares about.
 */
const answer = <T,>(fields: Partial<ResponseResult<T>>) => Object.assign(new ResponseResult<T>(), fields);
/**
 * Route names from the bottom of the stack to the top; a page pushed without a name appears as
 * '_page'.
 */
const names = () => AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name);
/**
 * Lets pending promises settle inside act. It relies on timeouts staying real while intervals are
 * faked.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

let send: jest.SpyInstance;
let smsLogin: jest.SpyInstance;

beforeEach(() => {
  // the code page's countdown ticks only when a test moves it
  jest.useFakeTimers(ONLY_INTERVALS_FAKE);
  // The home tab under the tab shell loads nothing here, behind no overlay: its
  // answers would land after the test.
  jest.spyOn(HomeProvider.prototype, 'loadData').mockResolvedValue(undefined);
  // Gives the page a handle it can dismiss without an overlay being drawn.
  jest.spyOn(QoLoading, 'show').mockImplementation(() => new LoadingShow(undefined));
  // The provider is a singleton, so a token stored by one test would otherwise reach the next and
  // break the check that a refusal stores none.
  GlobalProvider.resetForTests();
  GlobalProvider.instance.privacyStatus = true;
  send = jest
    .spyOn(SendCodeApi, 'loginRegisterCode')
    .mockResolvedValue(answer({ success: true, data: new SendCodeResult({ smsCode: '123456' }) }));
  // Has no answer of its own here; each test that submits sets one first.
  smsLogin = jest.spyOn(LoginApi, 'smsLogin');
  jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never);
  jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(props: CaptchaPageProps) {
  render(<MyApp />);
  await act(async () => {
    void AppRoute.push(() => <CaptchaPage {...props} />);
    // the page sends its code after its first frame; the answer comes inside act
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // One more turn for updates that the first answer set off.
  await flush();
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('captcha-code'), code);

describe('the code page', () => {
  it.each([
    // registered, ifSmsLogin, passwordToken: button text, where the road goes
    [1, false, 'pt', '登录', 'index'],
    [1, true, 'pt', '登录', 'index'],
    [0, false, 'pt', '下一步', 'password step'],
    [0, false, null, '下一步', 'index'],
    [0, true, 'pt', '注册并登录', 'index'],
  ] as const)(
    'registered %p, SMS login %p, password token %p: "%s", then the %s',
    async (registered, ifSmsLogin, passwordToken, text, next) => {
      smsLogin.mockResolvedValue(
        answer({
          success: true,
          data: new Token({ accessToken: 'a', refreshToken: 'r', passwordToken: passwordToken ?? undefined }),
        }),
      );
      await open({ phone: '13800000001', registered, ifSmsLogin });
      // The first three digits, four stars, then the eighth digit on: 13800000001 shows as
      // 138****0001.
      expect(screen.getByText('短信验证码已发送至 138****0001')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();

      // Five digits keep the button disabled; the sixth enables it.
      typeCode('12345');
      expect(screen.getByTestId('captcha-submit')).toBeDisabled();
      typeCode('123456');
      fireEvent.press(screen.getByTestId('captcha-submit'));
      await flush();

      expect(smsLogin).toHaveBeenCalledWith(
        expect.objectContaining({ phone: '13800000001', uuid: undefined }),
        '123456',
      );
      // The token is stored before the password step.
      expect(GlobalProvider.instance.token?.accessToken).toBe('a');
      // Only the third row gets here: a new number, not an SMS login, and a password token in the
      // answer. The code page stays beneath the next page on both roads.
      if (next === 'password step') {
        expect(screen.getByTestId('register-set-password-page')).toBeTruthy();
        expect(names()).toEqual(['/', '_page', '_page']);
      } else {
        expect(QoToast.success).toHaveBeenCalledWith('登录成功');
        expect(names()).toEqual(['/', '_page', 'index']);
      }
    },
  );

  it('keeps the typed code and the page when the code is refused', async () => {
    smsLogin.mockResolvedValue(answer({ success: false, message: '验证码错误' }));
    await open({ phone: '13800000001', registered: 1, ifSmsLogin: true, uuid: 'u-1' });
    typeCode('654321');
    fireEvent.press(screen.getByTestId('captcha-submit'));
    await flush();
    expect(QoToast.error).toHaveBeenCalledWith('验证码错误');
    expect(smsLogin.mock.calls[0][0].uuid).toBe('u-1');
    // The button is enabled only by a full code, so this shows that the typed digits were kept.
    expect(screen.getByTestId('captcha-submit')).toBeEnabled();
    expect(GlobalProvider.instance.token).toBeUndefined();
  });

  it('offers the resend link after a failed first send; a resend restarts the count and clears the cells', async () => {
    // Fails the first send only; the resend falls back to the success set before each test.
    send.mockResolvedValueOnce(answer({ success: false, message: '发送太频繁' }));
    await open({ phone: '13800000001', registered: 1, ifSmsLogin: true });
    expect(QoToast.error).toHaveBeenCalledWith('发送太频繁');
    expect(screen.queryByText(/短信验证码已发送至/)).toBeNull();
    // Fills the cells first, so that the disabled button at the end proves the resend cleared
    // them.
    typeCode('123456');
    fireEvent.press(screen.getByTestId('captcha-resend'));
    await flush();
    expect(QoToast.success).toHaveBeenCalledWith('验证码已发送');
    // Still the full 60, because faked intervals do not tick by themselves.
    expect(screen.getByText('60秒')).toBeTruthy();
    expect(screen.queryByTestId('captcha-resend')).toBeNull();
    expect(screen.getByTestId('captcha-submit')).toBeDisabled();
  });
});
