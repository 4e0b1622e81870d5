/*
 * Checks that mounting a header loads the student information into the global provider and then
 * sets the push alias, and what it shows from that. The load is spied on, so a test scripts its
 * answers before mounting and counts the requests afterwards. Loaded state lives in the global
 * provider and not in the header, which is why tests unmount one header and mount another to see
 * whether it asks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginApi } from '../../api/login';
import { StudentApi } from '../../api/student';
import { AppPush } from '../../commons/push/app_push';
import { ResponseResult } from '../../model/response_result';
import { AvatarUrl, StudentBasicInfoResult } from '../../model/student/student_basic_info_result';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { session } from '../../store/session';
import { QoHeader } from './qo_header';

const info = (patch: Partial<StudentBasicInfoResult> = {}) =>
  new StudentBasicInfoResult({ studentNo: 100001, ...patch });
const answer = (success: boolean, data?: StudentBasicInfoResult) =>
  Object.assign(new ResponseResult<StudentBasicInfoResult>(), { success, data, message: success ? '' : '失败' });

let load: jest.SpyInstance;
let alias: jest.SpyInstance;

beforeEach(() => {
  // The global provider outlives a test, and information left loaded there would keep the next
  // test's header from asking.
  GlobalProvider.resetForTests();
  load = jest.spyOn(StudentApi, 'studentInfo');
  alias = jest.spyOn(AppPush, 'setAlias');
});
afterEach(() => jest.restoreAllMocks());

const mount = async (title?: string) => {
  const view = render(<QoHeader title={title} />);
  // Lets promises that are already settled, and the updates they cause, run before the test looks
  // at the screen.
  await act(async () => undefined);
  return view;
};

it('loads the student information once per run, then sets the push alias', async () => {
  load.mockResolvedValue(answer(true, info()));
  (await mount()).unmount();
  await mount('作业');
  expect(load).toHaveBeenCalledTimes(1);
  expect(GlobalProvider.instance.studentInfo?.studentNo).toBe(100001);
  expect(GlobalProvider.instance.studentInfoLoaded).toBe(true);
  expect(alias).toHaveBeenCalledWith(100001);
  expect(screen.getByText('作业')).toBeTruthy();
});

// The table is built before `beforeEach` has assigned `load`, so each failure is wrapped in a
// function and set up inside the test.
it.each([
  ['a refusal', () => load.mockResolvedValueOnce(answer(false))],
  ['a transport failure', () => load.mockRejectedValueOnce(new Error('connect ECONNREFUSED'))],
])('asks again in the next header after %s, and shows nothing', async (_what, fail) => {
  fail();
  // The one-time failure is used first; this answer serves the requests after it.
  load.mockResolvedValue(answer(true, info()));
  (await mount()).unmount();
  expect([GlobalProvider.instance.studentInfoLoaded, alias.mock.calls.length]).toEqual([false, 0]);
  await mount();
  expect(load).toHaveBeenCalledTimes(2);
  expect(GlobalProvider.instance.studentInfoLoaded).toBe(true);
});

/** A student answer settled by hand. */
function pending() {
  let settle!: (info: StudentBasicInfoResult) => void;
  // The promise runs its executor at once, so `settle` is assigned before it can be called.
  // Calling `pending` again queues an answer for the following request.
  load.mockReturnValueOnce(new Promise((resolve) => (settle = (i) => resolve(answer(true, i)))));
  return (info: StudentBasicInfoResult) => act(async () => settle(info));
}

it('sends one request for headers that start together, and sets the alias once', async () => {
  const settle = pending();
  render(
    <>
      <QoHeader />
      <QoHeader title="作业" />
    </>,
  );
  // Both headers have mounted by now, and one answer has to serve them both.
  await settle(info());
  expect(load).toHaveBeenCalledTimes(1);
  expect(alias.mock.calls).toEqual([[100001]]);
});

it("drops an answer that comes back after a logout; the next pupil's header asks anew and sets their alias", async () => {
  jest.spyOn(LoginApi, 'exit').mockResolvedValue(answer(true) as never);
  const before = pending();
  (await mount()).unmount();
  session.exitLogin();
  const next = pending();
  await mount();
  // The first pupil's answer arrives while the second's request is still open. Had it been
  // accepted, the alias calls would include 1.
  await before(info({ studentNo: 1 }));
  await next(info({ studentNo: 2 }));
  expect(load).toHaveBeenCalledTimes(2);
  expect(GlobalProvider.instance.studentInfo?.studentNo).toBe(2);
  expect(alias.mock.calls).toEqual([[2]]);
});

it('shows the app name, the default head without an avatar, and opens "mine" from the avatar', async () => {
  load.mockResolvedValue(answer(true, info()));
  const push = jest.spyOn(AppRoute, 'pushNamed').mockResolvedValue(undefined);
  await mount();
  expect(screen.getByText('墨豆')).toBeTruthy();
  // A function, so that each use reads the source from the current render.
  const picture = () => screen.getByTestId('qo-avatar').findAll((n) => n.props.source !== undefined)[0].props.source;
  expect(picture().uri).toBeUndefined();
  fireEvent.press(screen.getByTestId('qo-header-avatar'));
  expect(push).toHaveBeenCalledWith('mine');

  // Changing the provider has to update the mounted header without another load.
  await act(async () => {
    GlobalProvider.instance.studentInfo = info({ avatarUrl: new AvatarUrl({ url: 'https://cdn.test/a.jpg' }) });
  });
  expect(picture()).toEqual({ uri: 'https://cdn.test/a.jpg' });
});

it('shows no avatar in the second edition', async () => {
  load.mockResolvedValue(answer(true, info()));
  // Set before mounting, so the first render already sees the second edition.
  GlobalProvider.appNo = 2;
  GlobalProvider.appName = '砚舟';
  await mount();
  expect(screen.getByText('砚舟')).toBeTruthy();
  expect(screen.queryByTestId('qo-header-avatar')).toBeNull();
});
