/*
 * Checks HomeProvider against spied API calls: what a load writes to the page's own store and to
 * the shared GlobalProvider, and when it settles. Each test starts from answers that succeed,
 * apart from the refused student one, then swaps in the answers it is about. Promises settled by
 * hand fix the order in which answers arrive, so a slow, late or shared request can be observed
 * halfway. A refusal is a resolved result with success false, while a transport failure is a
 * rejected promise.
 */
import { HomeworkApi } from '../../api/homework';
import { IndexApi } from '../../api/index';
import { SettingAPi } from '../../api/setting';
import { StudentApi } from '../../api/student';
import { SubjectApi } from '../../api/subject';
import { AppPush } from '../../commons/push/app_push';
import { HomeworkStateResult, State } from '../../model/homework/homework_state_result';
import { CarouselInfoResult } from '../../model/index/carousel_info_result';
import { ResponseResult } from '../../model/response_result';
import { StudentBasicInfoResult } from '../../model/student/student_basic_info_result';
import { SubjectsUpResult } from '../../model/subject/subjects_up_result';
import { GlobalProvider } from '../../store/global_provider';
import { loadStudentInfoOnce } from '../../widgets/header/qo_header';
import { HomeProvider } from './home_provider';

/**
 * With success set to false this builds a refused answer: the promise still resolves, so the model
 * must look at the flag.
 */
const ok = <T>(data: T, success = true) => Object.assign(new ResponseResult<T>(), { success, data });
const homeworkState = (value: number, id?: number) => ok(new HomeworkStateResult({ id, state: new State({ value }) }));

/** A promise settled by hand. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Kept outside the hook so that a test can change the homework answer between two calls.
 */
let state: jest.SpyInstance;

// GlobalProvider outlives a single test, so it is reset first; otherwise settings or a pupil from
// one test would show up in the next.
beforeEach(() => {
  GlobalProvider.resetForTests();
  jest.spyOn(IndexApi, 'carouselInfo').mockResolvedValue(ok(new CarouselInfoResult({ carousels: [] })));
  jest.spyOn(SubjectApi, 'subjectUpInfo').mockResolvedValue(ok(new SubjectsUpResult({ subjects: [] })));
  jest.spyOn(SettingAPi, 'settingMap').mockResolvedValue(ok({ SERVICE_TEL: '1' }));
  jest.spyOn(StudentApi, 'studentInfo').mockResolvedValue(ok(undefined, false));
  state = jest.spyOn(HomeworkApi, 'getHomeworkState').mockResolvedValue(homeworkState(1, 7));
});
afterEach(() => jest.restoreAllMocks());

it('settles only when all five loads have, a transport failure among them failing it afterwards', async () => {
  const slow = deferred<ResponseResult<SubjectsUpResult>>();
  jest.spyOn(SubjectApi, 'subjectUpInfo').mockReturnValue(slow.promise);
  jest.spyOn(IndexApi, 'carouselInfo').mockRejectedValue(new Error('offline'));
  const model = new HomeProvider();
  let settled = false;
  const load = model.loadData().finally(() => (settled = true));
  // Gives the promise a rejection handler at once, so a failure that comes before the assertion
  // below is not reported as unhandled.
  load.catch(() => undefined);
  // A timer turn lets the callbacks of the answers already settled run, leaving only the subjects
  // pending.
  await new Promise((r) => setTimeout(r, 0));
  expect(settled).toBe(false);
  expect([model.stateValue, GlobalProvider.instance.settingMap]).toEqual([1, { SERVICE_TEL: '1' }]);
  slow.resolve(ok(new SubjectsUpResult({ subjects: [] })));
  await expect(load).rejects.toThrow('offline');
  expect(model.store.getState().subjectUpInfo).toBeDefined();
  // a refused student answer changed nothing
  expect(GlobalProvider.instance.studentInfo).toBeUndefined();
});

it('keeps the homework id held when an answer names none; a refusal keeps the state', async () => {
  const model = new HomeProvider();
  await model.getHomeworkState();
  // This answer has no id: the state moves from 1 to 2 while the id stays 7 from the first call.
  state.mockResolvedValue(homeworkState(2));
  await model.getHomeworkState();
  expect([model.stateValue, model.stateHomeworkId]).toEqual([2, 7]);
  state.mockResolvedValue(ok(undefined, false));
  await model.getHomeworkState();
  expect(model.stateValue).toBe(2);
});

it('changes nothing with answers that arrive after its page is gone', async () => {
  const late = deferred<ResponseResult<HomeworkStateResult>>();
  state.mockReturnValue(late.promise);
  const model = new HomeProvider();
  const load = model.loadData();
  // The callbacks of the ready answers have not run yet, as they wait for a microtask, so the
  // settings too arrive after the dispose.
  model.dispose();
  late.resolve(homeworkState(3, 9));
  await load;
  expect(model.store.getState()).toEqual({});
  expect(GlobalProvider.instance.settingMap).toEqual({});
});

it("joins the header's ask of the pupil that runs; a later full load asks again and leaves the alias as set", async () => {
  const student = jest.spyOn(StudentApi, 'studentInfo');
  const alias = jest.spyOn(AppPush, 'setAlias');
  const answer = deferred<ResponseResult<StudentBasicInfoResult>>();
  // Only the first ask gets the held answer; the header starts it and the load must join it, which
  // leaves the call count at 1.
  student.mockReturnValueOnce(answer.promise);
  const header = loadStudentInfoOnce();
  const model = new HomeProvider();
  const load = model.loadData();
  answer.resolve(ok(new StudentBasicInfoResult({ studentNo: 5 })));
  await Promise.all([header, load]);
  expect([student.mock.calls.length, alias.mock.calls]).toEqual([1, [[5]]]);

  student.mockResolvedValue(ok(new StudentBasicInfoResult({ studentNo: 5, studentName: '小明' })));
  await model.loadData();
  expect([student.mock.calls.length, alias.mock.calls.length]).toEqual([2, 1]);
  expect(GlobalProvider.instance.studentInfo?.studentName).toBe('小明');
});
