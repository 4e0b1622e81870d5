import { act, render } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Text } from 'react-native';

import { StudentApi } from '../../api/student';
import { crashReport } from '../../commons/utils/crash_report';
import { MyApp } from '../../app';
import { ResponseResult } from '../../model/response_result';
import { StudentBasicInfoResult } from '../../model/student/student_basic_info_result';
import { UpdateStudentInfoParams } from '../../model/student/update_student_info_params';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { QoToast } from '../../widgets/toast/qo_toast';
import { MineInfoPage } from './mine_info_page';

const result = <T,>(success: boolean, data?: T, message = '') =>
  Object.assign(new ResponseResult<T>(), { success, data, message });

const names = () => AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name);

let update: jest.SpyInstance;
let load: jest.SpyInstance;
let toast: { success: jest.SpyInstance; error: jest.SpyInstance };

beforeEach(() => {
  GlobalProvider.resetForTests();
  // Consent given: the welcome page asks nothing above the pages under test.
  GlobalProvider.instance.privacyStatus = true;
  update = jest.spyOn(StudentApi, 'updateStudentInfo');
  load = jest
    .spyOn(StudentApi, 'studentInfo')
    .mockResolvedValue(result(true, new StudentBasicInfoResult({ studentNo: 9, grade: undefined })));
  toast = {
    success: jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never),
    error: jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never),
  };
});
afterEach(() => jest.restoreAllMocks());

/** A page and a card above it; gives the card's result, wrapped so awaiting this does not wait for it. */
async function openPages(): Promise<{ card: Promise<unknown> }> {
  render(<MyApp />);
  await act(async () => void AppRoute.push(() => <Text>资料</Text>));
  let card!: Promise<unknown>;
  await act(async () => {
    card = AppRoute.push(() => <Text>年级</Text>);
  });
  return { card };
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

it('on success shows the toast, closes the top route with true and reloads the student information', async () => {
  update.mockResolvedValue(result(true));
  const { card } = await openPages();
  MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ grade: 3 }), { msg: '已保存' });
  await settle();
  expect(toast.success).toHaveBeenCalledWith('已保存');
  await expect(card).resolves.toBe(true);
  expect(names()).toEqual(['/', '_page']);
  expect(load).toHaveBeenCalledTimes(1);
  expect(GlobalProvider.instance.studentInfo?.studentNo).toBe(9);
});

it('leaves the page beneath alone when the pupil already closed the top route', async () => {
  let answer!: (r: ResponseResult) => void;
  update.mockReturnValue(new Promise((r) => (answer = r)));
  await openPages();
  MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ grade: 3 }));
  await act(async () => void AppRoute.maybePop());
  await act(async () => answer(result(true)));
  await settle();
  expect(names()).toEqual(['/', '_page']);
});

it('pops nothing without pop, and shows the refusal without popping', async () => {
  update.mockResolvedValueOnce(result(true));
  await openPages();
  MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ studentName: '小明' }), { pop: false });
  await settle();
  expect([toast.success.mock.calls[0][0], names()]).toEqual(['保存成功', ['/', '_page', '_page']]);

  update.mockResolvedValueOnce(result(false, undefined, '昵称不能为空'));
  MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ studentName: '' }));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('昵称不能为空');
  expect(names()).toEqual(['/', '_page', '_page']);
});

it.each([
  ['a transport failure ends quietly', new AxiosError('socket hang up', AxiosError.ERR_NETWORK), false],
  ['any other failure is reported', new TypeError('"grade": expected integer, got text'), true],
])('%s', async (_what, failure, reported) => {
  update.mockRejectedValue(failure);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const capture = jest.spyOn(crashReport, 'capture');
  await openPages();
  MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ grade: 3 }));
  await settle();
  expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);
  expect(names()).toEqual(['/', '_page', '_page']);
});
