/*
 * Mounts the whole app, opens one page per case and fills it in, then swaps that page's API method
 * for one that never answers and presses the button twice. As the first request stays open, only
 * the handler's own guard can hold back a second. The last test opens no page and checks that
 * MineInfoPage.requestUpdate makes a second change wait instead of dropping it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginApi } from '../api/login';
import { SendCodeApi } from '../api/send_code';
import { StudentApi } from '../api/student';
import { MyApp } from '../app';
import { SendCodeResult } from '../model/code/send_code_result';
import { ResponseResult } from '../model/response_result';
import { UpdateStudentInfoParams } from '../model/student/update_student_info_params';
import { AppRoute } from '../router/route_constant';
import { GlobalProvider } from '../store/global_provider';
import { QoToast } from '../widgets/toast/qo_toast';
import { SetPasswordPage as AccountPasswordPage } from './account/set_password_page';
import { MineInfoPage } from './mine/mine_info_page';
import { CaptchaPage } from './register/captcha_page';
import { ONLY_INTERVALS_FAKE } from './register/fake_countdown';
import { SetPasswordPage as RegistrationPasswordPage } from './register/set_password_page';

// Two taps that arrive before the page re-renders its button as disabled
// (two click events in one task) must send one request: the handler itself
// refuses while its request runs.

const answer = <T,>(fields: Partial<ResponseResult<T>>) => Object.assign(new ResponseResult<T>(), fields);
/**
 * Lets pending promise callbacks run inside act, so their state updates are rendered. It needs
 * setTimeout to stay real under the fake timers of beforeEach: no test advances a faked one, so
 * the wait would not end.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const never = () => new Promise<never>(() => undefined);

/** Presses twice inside one act: the page does not re-render between the two. */
const pressTwice = (button: ReturnType<typeof screen.getByTestId>) =>
  act(() => {
    // fireEvent wraps each press in an act of its own, but a nested act leaves the flushing to the
    // outermost one, so both presses reach the handler of the same render.
    fireEvent.press(button);
    fireEvent.press(button);
  });

beforeEach(() => {
  // the code page's countdown ticks only when a test moves it
  jest.useFakeTimers(ONLY_INTERVALS_FAKE);
  GlobalProvider.resetForTests();
  // Set after the reset so that it holds for the test; with any value but true the welcome page
  // opens its consent dialog.
  GlobalProvider.instance.privacyStatus = true;
  jest
    .spyOn(SendCodeApi, 'sendCode')
    .mockResolvedValue(answer({ success: true, data: new SendCodeResult({ smsCode: '123456' }) }));
  jest.spyOn(SendCodeApi, 'loginRegisterCode').mockResolvedValue(answer({ success: true }));
  for (const kind of ['info', 'success', 'error'] as const)
    jest.spyOn(QoToast, kind).mockReturnValue(undefined as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(page: string | (() => React.ReactElement)) {
  render(<MyApp />);
  await act(async () => {
    // The push is not awaited; the fixed 50 ms wait below gives the page time to open.
    void (typeof page === 'string' ? AppRoute.pushNamed(page) : AppRoute.push(page));
    // what the page starts after its first frame answers inside act
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await flush();
}

it.each([
  [
    'the password login',
    [LoginApi, 'passwordLogin'],
    async () => {
      await open('login');
      type('login-phone-input', '13800000001');
      type('login-password-input', 'abc123');
      return screen.getByTestId('login-submit');
    },
  ],
  [
    'the phone page',
    [LoginApi, 'phoneRegisterStatus'],
    async () => {
      await open('register');
      type('register-phone-input', '13800000001');
      return screen.getByTestId('phone-next');
    },
  ],
  [
    'the code page',
    [LoginApi, 'smsLogin'],
    async () => {
      await open(() => <CaptchaPage phone="13800000001" registered={1} ifSmsLogin />);
      type('captcha-code', '123456');
      return screen.getByTestId('captcha-submit');
    },
  ],
  [
    'the registration password',
    [StudentApi, 'setPasswordByToken'],
    async () => {
      await open(() => <RegistrationPasswordPage passwordToken="pt" />);
      type('register-password-input', 'abc123');
      return screen.getByTestId('register-password-save');
    },
  ],
  [
    'the account password page',
    [StudentApi, 'setPasswordByCode'],
    async () => {
      await open(() => <AccountPasswordPage type={0} phone="13800000001" />);
      fireEvent.press(screen.getByText('发送验证码'));
      await flush();
      type('set-password-password-input', 'abc123');
      return screen.getByTestId('set-password-save');
    },
  ],
  [
    'the code sender',
    [SendCodeApi, 'sendCode'],
    async () => {
      await open(() => <AccountPasswordPage type={0} phone="13800000001" />);
      return screen.getByText('发送验证码');
    },
  ],
] as const)('%s sends one request for two taps', async (_what, [api, method], prepare) => {
  const button = await prepare();
  // Replaced only after prepare, so requests made while opening the page get their usual answers.
  // For the code sender this is the spy of beforeEach again, earlier calls included, so its
  // prepare must not press the button.
  const request = jest.spyOn(api as unknown as Record<string, () => unknown>, method).mockImplementation(never);
  await pressTwice(button);
  // No call at all fails too, so this also shows that prepare left the form ready to send.
  expect(request).toHaveBeenCalledTimes(1);
});

it('a profile change asked for while one is saved is sent only once that one is answered', async () => {
  // A promise runs its executor at once, so this is assigned before the first requestUpdate below.
  let answerFirst!: (r: ResponseResult) => void;
  const update = jest
    .spyOn(StudentApi, 'updateStudentInfo')
    .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
    .mockImplementation(never);
  jest.spyOn(StudentApi, 'studentInfo').mockImplementation(never);
  void MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ grade: 3 }));
  void MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ grade: 4 }));
  await flush();
  expect(update).toHaveBeenCalledTimes(1);
  // The first change is refused, not accepted: the waiting one must go out after a failure as
  // well.
  answerFirst(answer({ success: false, message: '年级无效' }));
  await flush();
  // Grade 3, then grade 4: neither change is lost and their order is kept.
  expect(update.mock.calls.map(([p]) => p.grade)).toEqual([3, 4]);
});
