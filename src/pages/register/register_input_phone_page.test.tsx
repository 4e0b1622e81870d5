/*
 * Drives the phone step inside the rendered app: a test pushes the route, types a number, presses
 * the button and looks at the code page or the error toast. Spies stand in for the API calls, so
 * each case picks the answer the page has to work with. The table covers every way the registered
 * flag can turn out, and the last test stops before any request is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginApi } from '../../api/login';
import { SendCodeApi } from '../../api/send_code';
import { MyApp } from '../../app';
import { StatusResult } from '../../model/index/status_result';
import { ResponseResult } from '../../model/response_result';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { QoToast } from '../../widgets/toast/qo_toast';
import { RegisterInputPhonePage } from './register_input_phone_page';

/**
 * Lays the given fields over a real ResponseResult, so fields left out keep the class's own
 * defaults.
 */
const answer = <T,>(fields: Partial<ResponseResult<T>>) => Object.assign(new ResponseResult<T>(), fields);
/**
 * The zero timeout fires after the promise callbacks already queued, so the mocked answer has been
 * handled when it resolves; act applies the state updates.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  GlobalProvider.resetForTests();
  GlobalProvider.instance.privacyStatus = true;
  // A code request made during a test gets this refusal instead of going to the network.
  jest.spyOn(SendCodeApi, 'loginRegisterCode').mockResolvedValue(answer({ success: false, message: '' }));
  jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a registered number', answer({ success: true, data: new StatusResult({ register: true }) }), '登录'],
  ['a new number', answer({ success: true, data: new StatusResult({ register: false }) }), '下一步'],
  ['a refused answer', answer({ success: false, message: '服务繁忙' }), '下一步'],
  ['an answer without data', answer({ success: true }), '下一步'],
])('%s goes on to the code page as registered or not', async (_what, status, buttonText) => {
  jest.spyOn(LoginApi, 'phoneRegisterStatus').mockResolvedValue(status as ResponseResult<StatusResult>);
  render(<MyApp />);
  await act(async () => void AppRoute.pushNamed('register'));
  const next = screen.getByTestId('phone-next');
  // Ten characters, one short of the eleven that enable the button.
  fireEvent.changeText(screen.getByTestId('register-phone-input'), '1380000000');
  expect(next).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('register-phone-input'), '13800000001');
  fireEvent.press(next);
  await flush();
  expect(screen.getByTestId('captcha-submit')).toHaveTextContent(buttonText);
  // A refused status counts as "not registered", and its message must not reach the user.
  expect(QoToast.error).not.toHaveBeenCalledWith('服务繁忙');
});

it('refuses eleven digits that are no mobile number without asking the service', async () => {
  const status = jest.spyOn(LoginApi, 'phoneRegisterStatus');
  render(<MyApp />);
  await act(async () => void AppRoute.push(() => <RegisterInputPhonePage ifSmsLogin />));
  // Eleven characters enable the button, so the press gets through to the number check, which has
  // to refuse the 128 prefix.
  fireEvent.changeText(screen.getByTestId('register-phone-input'), '12800000001');
  fireEvent.press(screen.getByTestId('phone-next'));
  expect(QoToast.error).toHaveBeenCalledWith('请输入正确的手机号');
  expect(status).not.toHaveBeenCalled();
});
