/*
 * Exercises the captcha link against a mocked send service, on fake timers so that the 60-second
 * count passes at once. Each test starts with a valid number, an empty code field, the dev profile
 * and a service that accepts and hands back a code; a test overrides what it needs. Taps go
 * through `tap`, which also lets a ready answer be handled, and `seconds` moves the countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SendCodeApi } from '../../api/send_code';
import { SendCodeResult } from '../../model/code/send_code_result';
import { ResponseResult } from '../../model/response_result';
import { Profile } from '../../profile';
import { ProfileProperties } from '../../profile_properties';
import { TextController } from '../text_controller';
import { QoToast } from '../toast/qo_toast';
import { SendCaptcha } from './send_captcha';

const answer = (success: boolean, message = '', smsCode?: string) =>
  Object.assign(new ResponseResult<SendCodeResult>(), {
    success,
    message,
    data: smsCode === undefined ? undefined : new SendCodeResult({ smsCode }),
  });

let send: jest.SpyInstance;
let toast: { info: jest.SpyInstance; success: jest.SpyInstance; error: jest.SpyInstance };
let phone: TextController;
let code: TextController;

beforeEach(() => {
  jest.useFakeTimers();
  ProfileProperties.instance.profile = Profile.dev;
  send = jest.spyOn(SendCodeApi, 'sendCode').mockResolvedValue(answer(true, '', '123456'));
  toast = {
    info: jest.spyOn(QoToast, 'info').mockReturnValue(undefined as never),
    success: jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never),
    error: jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never),
  };
  phone = new TextController('13800000001');
  code = new TextController();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The link and the countdown text carry the same testID, so this finds whichever is drawn.
 */
const link = () => screen.getByTestId('captcha');
/**
 * The async act lets a resolved answer be handled: when `tap` returns after an accepted send, the
 * countdown timer is already running.
 */
const tap = async () => {
  await act(async () => fireEvent.press(link()));
};
const seconds = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
};

function Sender(props: { beforeSend?: (phone: string) => boolean; success?: () => void }) {
  return (
    <SendCaptcha
      phoneController={phone}
      codeController={code}
      operation="student-set-password"
      testID="captcha"
      {...props}
    />
  );
}

it.each([
  ['an empty phone', '', '请填写手机号'],
  ['a number whose second digit is 2', '12800000000', '请填写正确格式的手机号'],
])('refuses %s with a toast and sends nothing', async (_what, number, message) => {
  phone.setText(number);
  render(<Sender />);
  await tap();
  expect(toast.info).toHaveBeenCalledWith(message);
  expect(send).not.toHaveBeenCalled();
});

it('sends nothing and says nothing when the check before sending says no', async () => {
  const check = jest.fn(() => false);
  render(<Sender beforeSend={check} />);
  await tap();
  expect(check).toHaveBeenCalledWith('13800000001');
  expect([send.mock.calls.length, toast.info.mock.calls.length]).toEqual([0, 0]);
});

it('sends once, counts 60 seconds down and fills the code field outside production', async () => {
  const accepted = jest.fn();
  render(<Sender success={accepted} />);
  await tap();
  // The answer has been handled by now, so it is the running timer, not a pending send, that holds
  // this tap back.
  await tap();
  expect(send).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledWith('student-set-password', '13800000001');
  expect(accepted).toHaveBeenCalledTimes(1);
  expect(toast.success).toHaveBeenCalledWith('验证码发送成功');
  expect(code.text).toBe('123456');
  // During the first second the link still shows, and a tap sends nothing.
  await tap();
  expect(send).toHaveBeenCalledTimes(1);
  await seconds(1);
  // One tick makes elapsed 1, shown as 60 - 1 = 59. After 58 more it is 59, shown as 1, and the
  // 60th tick clears the timer and sets elapsed back to 0, which brings the link back.
  expect(screen.getByText('59s后重新发送')).toBeTruthy();
  await seconds(58);
  expect(screen.getByText('1s后重新发送')).toBeTruthy();
  await seconds(1);
  expect(screen.getByText('发送验证码')).toBeTruthy();
  await tap();
  expect(send).toHaveBeenCalledTimes(2);
});

it('ignores taps while a send waits for its answer', async () => {
  let answerNow!: (r: ResponseResult<SendCodeResult>) => void;
  // The promise's executor runs at once, so answerNow is set before the tap and the test decides
  // when the answer comes.
  send.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
  render(<Sender />);
  await tap();
  await tap();
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => answerNow(answer(false, '发送太频繁')));
  expect(toast.error).toHaveBeenCalledWith('发送太频繁');
  expect(screen.getByText('发送验证码')).toBeTruthy();
  await tap();
  expect(send).toHaveBeenCalledTimes(2);
});

it('never touches the code field in production', async () => {
  ProfileProperties.instance.profile = Profile.prod;
  render(<Sender />);
  await tap();
  expect(toast.success).toHaveBeenCalled();
  // The mocked answer still carries a code, so the empty field comes from the profile check alone.
  expect(code.text).toBe('');
});

it('stops the count with the page, and an answer after the page is gone starts nothing', async () => {
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  const first = render(<Sender />);
  await tap();
  await seconds(3);
  // The last interval started is taken as the countdown's, and its id must be the one cleared on
  // unmount.
  const countdown = started.mock.results.at(-1)!.value;
  first.unmount();
  expect(cleared).toHaveBeenCalledWith(countdown);

  let answerNow!: (r: ResponseResult<SendCodeResult>) => void;
  send.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
  toast.success.mockClear();
  const second = render(<Sender />);
  await tap();
  second.unmount();
  // Counted after the unmount, so a higher count later would mean the late answer had started a
  // countdown.
  const intervals = started.mock.calls.length;
  await act(async () => answerNow(answer(true, '', '654321')));
  // The field still holds the first part's 123456; 654321 would mean the late answer had been
  // written.
  expect([toast.success.mock.calls.length, started.mock.calls.length, code.text]).toEqual([0, intervals, '123456']);
});
